// The alert for an item whose address cannot be opened. It has no buttons: a tap outside it or
// the back key closes it.
import { useEffect, useId, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { getLocale } from '../../l10n/get_locale';
import type { NavigatorContext } from '../../navigator/app_navigator';
import { maybeRootNavigator } from '../../navigator/root';
import styles from './url_error_dialog.module.css';

interface AlertProps {
  title: string;
  content: string;
  onClose: () => void;
}

function UrlErrorAlert({ title, content, onClose }: AlertProps): ReactElement {
  const titleId = useId();
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className={styles.barrier} onClick={onClose} data-role="url-error-barrier">
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
      >
        <h2 id={titleId} className={styles.title}>
          {title}
        </h2>
        <p className={styles.content}>{content}</p>
      </div>
    </div>
  );
}

/**
 * Shows the address error over the pages of the context's navigator (the root one without a
 * context). Gives back the function that closes it.
 */
export function showUrlErrorDialog(context: NavigatorContext): () => void {
  const navigator = context ?? maybeRootNavigator();
  const host = document.createElement('div');
  (navigator?.overlayElement ?? document.body).appendChild(host);
  const root = createRoot(host);
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    removeBack?.();
    // Not while React may still be rendering the tap that closed it.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  const removeBack = navigator?.addBackHandler(navigator.top?.id, () => {
    close();
    return true;
  });
  const locale = getLocale();
  root.render(
    <UrlErrorAlert title={locale.cardUrlErrorTitle} content={locale.cardUrlErrorContent} onClose={close} />,
  );
  return close;
}
