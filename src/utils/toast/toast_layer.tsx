import { useEffect, useState, useSyncExternalStore, type MouseEvent, type ReactElement } from 'react';
import { createPortal } from 'react-dom';
import { MyTooltip } from './my_tooltip';
import styles from './toast.module.css';

/** Height of the on-screen keyboard, as far as the visual viewport tells it. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const measure = () =>
      setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    measure();
    viewport.addEventListener('resize', measure);
    viewport.addEventListener('scroll', measure);
    return () => {
      viewport.removeEventListener('resize', measure);
      viewport.removeEventListener('scroll', measure);
    };
  }, []);
  return inset;
}

const entryOf = () => MyTooltip.overlayEntry;

/** Draws the current toast above every page; the app root mounts it once. */
export function ToastLayer(): ReactElement | null {
  const entry = useSyncExternalStore(MyTooltip.subscribe, entryOf, entryOf);
  const keyboard = useKeyboardInset();
  if (!entry) return null;
  const onClick = (event: MouseEvent) => {
    // The cover takes the tap either way; only a dismissible toast hides, and not for taps on its box.
    event.stopPropagation();
    if (!entry.barrierDismissible) return;
    if (event.target instanceof Element && event.target.closest('[data-toast-box]')) return;
    MyTooltip.hide();
  };
  return createPortal(
    <div
      key={entry.id}
      className={styles.cover}
      data-toast-cover=""
      style={{ paddingBottom: `calc(var(--vw) * 40 + ${keyboard}px)` }}
      onClick={onClick}
    >
      {entry.content}
    </div>,
    document.body,
  );
}
