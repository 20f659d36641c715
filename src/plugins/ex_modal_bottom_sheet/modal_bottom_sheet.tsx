// Modal bottom sheets: opened by a call that yields the closing value, drawn in one layer the
// app root mounts, closed by the barrier, a drag down or the system back.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';
import { useTheme } from '../../state/app_state';
import { useLocale } from '../../state/language/locale';
import { platformName } from '../../platform/platform';
import { useSystemBarsStyle } from '../../platform/system-bars';
import { overlayBars } from '../../state/theme/bar_styles';
import { DRAG_SLOP, handledInside, releaseVelocity, type Sample } from '../pager/gesture';
import type { RouteEntry } from '../../navigator/navigator_state';
import { maybeRootNavigator } from '../../navigator/root';
import { RouteScope, useBackHandler, useOverlayElement } from '../../navigator/stack_navigator';
import { useKeyboardInset } from './keyboard_inset';
import {
  ENTER_CURVE,
  ENTER_MS,
  EXIT_CURVE,
  EXIT_MS,
  closesOnRelease,
  dragProgress,
  releaseTiming,
} from './sheet_rules';
import styles from './modal_bottom_sheet.module.css';

export interface ModalBottomSheetOptions {
  /** The sheet's fill (a CSS colour); the page background by default. */
  backgroundColor?: string;
  /** The barrier's fill; black at 54 % by default. A transparent barrier still closes on tap. */
  barrierColor?: string;
  /** Kept for callers; the sheet may take the whole available height either way. */
  isScrollControlled?: boolean;
  /** Lift the sheet above the on-screen keyboard (default true). */
  resizeToAvoidBottomPadding?: boolean;
  /** The sheet's corners (a CSS border-radius). */
  shape?: string;
}

/** What the sheet's content gets to close it; the value is what the opener's promise yields. */
export interface ModalBottomSheet<T = unknown> {
  close(value?: T): void;
}

interface Entry {
  readonly id: number;
  readonly builder: (sheet: ModalBottomSheet<never>) => ReactNode;
  readonly options: ModalBottomSheetOptions;
  readonly settle: (value: unknown) => void;
  /** The page it was opened over: pages pushed from the sheet cover it, and back returns to it. */
  readonly over: RouteEntry | undefined;
}

class SheetStore extends ChangeNotifier {
  entries: readonly Entry[] = [];
  layers = 0;

  add(entry: Entry): void {
    this.entries = [...this.entries, entry];
    this.notifyListeners();
  }

  remove(entry: Entry): void {
    this.entries = this.entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

const store = new SheetStore();
let lastId = 0;

const SheetContext = createContext<ModalBottomSheet | null>(null);

/** The sheet the caller is drawn in, to close it from deep inside its content. */
export function useModalBottomSheet<T = unknown>(): ModalBottomSheet<T> | null {
  return useContext(SheetContext) as ModalBottomSheet<T> | null;
}

/**
 * Opens a modal sheet from the bottom of the screen: over a barrier that closes it when tapped,
 * dragged down to close, lifted above the keyboard, closed first by the system back. Yields
 * the value it was closed with, or undefined.
 */
export function showExtendedModalBottomSheet<T>(
  builder: (sheet: ModalBottomSheet<T>) => ReactNode,
  options: ModalBottomSheetOptions = {},
): Promise<T | undefined> {
  if (store.layers === 0) debugLog('showExtendedModalBottomSheet: no ModalBottomSheetLayer is mounted');
  return new Promise<T | undefined>((resolve) => {
    const entry: Entry = {
      id: ++lastId,
      builder: builder as Entry['builder'],
      options,
      settle: (value) => resolve(value as T | undefined),
      over: maybeRootNavigator()?.top,
    };
    store.add(entry);
  });
}

/** Where the open sheets are drawn; the app root mounts one inside its providers. */
export function ModalBottomSheetLayer() {
  const entries = useSyncExternalStore(
    store.subscribe,
    () => store.entries,
    () => store.entries,
  );
  const overlay = useOverlayElement();
  useLayoutEffect(() => {
    store.layers++;
    return () => {
      store.layers--;
    };
  }, []);
  if (entries.length === 0) return null;
  return createPortal(
    entries.map((entry) => (
      <RouteScope key={entry.id} entry={entry.over}>
        <Sheet entry={entry} />
      </RouteScope>
    )),
    overlay ?? document.body,
  );
}

interface Drag {
  id: number;
  x0: number;
  y0: number;
  height: number;
  claimed: boolean;
  samples: Sample[];
}

const isField = (target: EventTarget | null) =>
  target instanceof Element && target.closest('input, textarea, select, [contenteditable="true"]') !== null;

function Sheet({ entry }: { entry: Entry }) {
  const { options } = entry;
  const theme = useTheme();
  const locale = useLocale();
  const inset = useKeyboardInset(options.resizeToAvoidBottomPadding ?? true);
  const sheetRef = useRef<HTMLDivElement>(null);
  const barrierRef = useRef<HTMLDivElement>(null);
  const closing = useRef(false);
  const drag = useRef<Drag | null>(null);

  useSystemBarsStyle(overlayBars(theme.dark));

  // Hidden while a page opened from it is on top; closed when its own page has gone.
  const navigator = maybeRootNavigator();
  const top = useSyncExternalStore(
    (listener) => navigator?.subscribe(listener) ?? (() => {}),
    () => navigator?.top,
  );
  const covered = entry.over !== undefined && top !== entry.over;
  const pageGone = entry.over !== undefined && !navigator?.entries.includes(entry.over);

  const { handle, closeWith } = useMemo(() => {
    /** Slides the sheet out from where it is with `timing`, then yields `value` to the opener. */
    const closeWith = (value: unknown, timing: string) => {
      if (closing.current) return;
      closing.current = true;
      const sheet = sheetRef.current;
      const barrier = barrierRef.current;
      let done = false;
      const finish = () => {
        if (done) return;
        done = true;
        store.remove(entry);
        entry.settle(value);
      };
      if (!sheet || !barrier) return finish();
      move(sheet, barrier, 0, timing);
      sheet.addEventListener('transitionend', (e) => e.target === sheet && finish());
      // No transitionend when nothing moves or the page is hidden.
      setTimeout(finish, EXIT_MS + 80);
    };
    const handle: ModalBottomSheet = { close: (value) => closeWith(value, `${EXIT_MS}ms ${EXIT_CURVE}`) };
    return { handle, closeWith };
  }, [entry]);

  useLayoutEffect(() => {
    const sheet = sheetRef.current;
    const barrier = barrierRef.current;
    if (!sheet || !barrier) return;
    move(sheet, barrier, 0, null);
    void sheet.getBoundingClientRect();
    move(sheet, barrier, 1, `${ENTER_MS}ms ${ENTER_CURVE}`);
  }, []);

  useEffect(() => {
    if (pageGone) handle.close();
  }, [pageGone, handle]);

  useBackHandler(() => {
    handle.close();
    return true;
  });

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (closing.current || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (isField(e.target) || handledInside(e.target, e.currentTarget, 'vertical')) return;
    drag.current = {
      id: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      height: e.currentTarget.offsetHeight,
      claimed: false,
      samples: [{ t: e.timeStamp, pos: e.clientY }],
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const barrier = barrierRef.current;
    if (!d || e.pointerId !== d.id || !barrier) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.claimed) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      if (Math.abs(dx) > Math.abs(dy)) {
        drag.current = null;
        return;
      }
      d.claimed = true;
      try {
        e.currentTarget.setPointerCapture(d.id);
      } catch {
        // Already released; the drag ends with its up or cancel.
      }
    }
    d.samples.push({ t: e.timeStamp, pos: e.clientY });
    if (d.samples.length > 20) d.samples.shift();
    move(e.currentTarget, barrier, dragProgress(dy, d.height), null);
  };

  const onRelease = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    const barrier = barrierRef.current;
    if (!d || e.pointerId !== d.id || !barrier) return;
    drag.current = null;
    if (!d.claimed) return;
    const progress = dragProgress(e.clientY - d.y0, d.height);
    const velocity = cancelled ? 0 : releaseVelocity(d.samples, e.timeStamp);
    const closes = !cancelled && closesOnRelease(progress, velocity);
    // On from where the finger left it, at the remaining pace: no jump.
    if (closes) closeWith(undefined, releaseTiming(progress, true));
    else move(e.currentTarget, barrier, 1, releaseTiming(progress, false));
  };

  const label = platformName() === 'ios' ? '' : locale.dialogLabel;
  return (
    <div className={styles.root} hidden={covered} inert={covered}>
      <div
        ref={barrierRef}
        className={styles.barrier}
        style={{ background: options.barrierColor ?? 'rgba(0, 0, 0, 0.54)' }}
        role="button"
        aria-label={locale.modalBarrierDismissLabel}
        onClick={() => handle.close()}
      />
      <div className={styles.area}>
        <div
          ref={sheetRef}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          className={styles.sheet}
          style={{
            bottom: `${inset}px`,
            background: options.backgroundColor,
            borderRadius: options.shape,
          }}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={(e) => onRelease(e, false)}
          onPointerCancel={(e) => onRelease(e, true)}
        >
          <SheetBody builder={entry.builder} sheet={handle} />
        </div>
      </div>
    </div>
  );
}

function SheetBody({ builder, sheet }: { builder: Entry['builder']; sheet: ModalBottomSheet }) {
  return <SheetContext.Provider value={sheet}>{builder(sheet)}</SheetContext.Provider>;
}

/** Shows `progress` (1 = fully up) of the sheet and the matching barrier; null timing jumps there. */
function move(sheet: HTMLElement, barrier: HTMLElement, progress: number, timing: string | null) {
  sheet.style.transition = timing === null ? 'none' : `transform ${timing}`;
  barrier.style.transition = timing === null ? 'none' : `opacity ${timing}`;
  sheet.style.transform = `translateY(${(1 - progress) * 100}%)`;
  barrier.style.opacity = String(progress);
}
