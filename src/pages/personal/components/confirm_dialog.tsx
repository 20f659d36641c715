// The two-button confirmation: true for confirm, false for cancel, no answer when it is closed
// another way (a tap outside, the back key).
import { useEffect, useId, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActiveButton } from '../../../components/active_button/active_button';
import { Divider } from '../../../components/divider/divider';
import { useLocale } from '../../../state/language/locale';
import type { NavigatorContext } from '../../../navigator/app_navigator';
import { maybeRootNavigator } from '../../../navigator/root';
import { assetImageUrl } from '../../../utils/asset_image';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  /** "提示" when absent. */
  title?: string;
  text?: string;
  /** Shown in place of `text`. */
  content?: ReactNode;
  /** Around the body; vw 16 above and below when absent. */
  padding?: CSSProperties['padding'];
  /** "确定" when absent. */
  confirm?: string;
  /** "取消" when absent. */
  cancel?: string;
  onResult: (confirmed: boolean) => void;
}

export function ConfirmDialog({
  title,
  text = '',
  content,
  padding,
  confirm,
  cancel,
  onResult,
}: ConfirmDialogProps): ReactElement {
  const locale = useLocale();
  const titleId = useId();
  return (
    <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby={titleId}>
      <img
        className={styles.banner}
        src={assetImageUrl('/common/personal_banner')}
        alt=""
        draggable={false}
      />
      <div className={styles.titleRow}>
        <div className={styles.rule}>
          <Divider />
        </div>
        <h2 id={titleId} className={styles.title}>
          {title ?? locale.dialogTitle}
        </h2>
        <div className={styles.rule}>
          <Divider />
        </div>
      </div>
      <div className={styles.body} style={padding === undefined ? undefined : { padding }}>
        {content ?? <p className={styles.text}>{text}</p>}
      </div>
      <div className={styles.buttons}>
        <ActiveButton
          active={false}
          text={cancel ?? locale.dialogCancel}
          width="calc(var(--vw) * 200)"
          fontSize="calc(var(--tvw) * 28)"
          onTap={() => onResult(false)}
        />
        <ActiveButton
          active
          text={confirm ?? locale.dialogConfirm}
          width="calc(var(--vw) * 200)"
          fontSize="calc(var(--tvw) * 28)"
          onTap={() => onResult(true)}
        />
      </div>
    </div>
  );
}

function DialogBarrier({ onDismiss, children }: { onDismiss: () => void; children: ReactNode }) {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => e.key === 'Escape' && onDismiss();
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [onDismiss]);
  return (
    <div className={styles.barrier} onClick={onDismiss} data-role="confirm-barrier">
      <div onClick={(e) => e.stopPropagation()}>{children}</div>
    </div>
  );
}

/**
 * Opens a ConfirmDialog over the pages of the context's navigator (the root one without a
 * context): true for confirm, false for cancel, undefined when dismissed.
 */
export function showConfirmDialog(
  context: NavigatorContext,
  props: Omit<ConfirmDialogProps, 'onResult'>,
): Promise<boolean | undefined> {
  const navigator = context ?? maybeRootNavigator();
  const host = document.createElement('div');
  (navigator?.overlayElement ?? document.body).appendChild(host);
  const root = createRoot(host);
  return new Promise((resolve) => {
    let open = true;
    const close = (result: boolean | undefined) => {
      if (!open) return;
      open = false;
      removeBack?.();
      resolve(result);
      // Not while React may still be rendering the tap that closed it.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    const removeBack = navigator?.addBackHandler(navigator.top?.id, () => {
      close(undefined);
      return true;
    });
    root.render(
      <DialogBarrier onDismiss={() => close(undefined)}>
        <ConfirmDialog {...props} onResult={close} />
      </DialogBarrier>,
    );
  });
}
