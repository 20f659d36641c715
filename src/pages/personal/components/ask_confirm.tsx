// Asks a yes/no question over the pages: true for confirm, false for cancel, undefined when the
// dialog went away otherwise (a tap outside when allowed, or the back key).
import { useId, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ActiveButton } from '../../../components/active_button/active_button';
import { getLocale } from '../../../l10n/get_locale';
import type { NavigatorContext } from '../../../navigator/app_navigator';
import { maybeRootNavigator } from '../../../navigator/root';
import styles from './ask_confirm.module.css';

/**
 * All fields may be left out: askConfirm fills in title and button texts from the current
 * language, and `content`, when given, is shown in place of `text`.
 */
export interface ConfirmOptions {
  title?: string;
  text?: string;
  content?: ReactNode;
  confirm?: string;
  cancel?: string;
  /** A tap outside closes it (without an answer); true by default. */
  barrierDismissible?: boolean;
}

/**
 * Draws the question and reports through `answer` alone; it doesn't close itself. Title and button
 * texts are required here because askConfirm has already put in the defaults.
 */
function Dialog({
  title,
  text,
  content,
  confirm,
  cancel,
  answer,
  barrierDismissible,
}: Required<Pick<ConfirmOptions, 'title' | 'confirm' | 'cancel'>> &
  ConfirmOptions & { answer: (value: boolean | undefined) => void }): ReactElement {
  const titleId = useId();
  // Only an explicit false keeps the barrier from closing the dialog; undefined counts as allowed.
  // Clicks inside the dialog are stopped there, or a tap on its text would bubble up and dismiss
  // it.
  return (
    <div
      className={styles.barrier}
      onClick={() => barrierDismissible !== false && answer(undefined)}
      data-role="confirm-barrier"
    >
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        onClick={(e) => e.stopPropagation()}
      >
        <div className={styles.titleRow}>
          <span className={styles.rule} />
          <h2 id={titleId} className={styles.title}>
            {title}
          </h2>
          <span className={styles.rule} />
        </div>
        <div className={styles.body}>{content ?? <p className={styles.text}>{text ?? ''}</p>}</div>
        <div className={styles.buttons}>
          <ActiveButton
            active={false}
            text={cancel}
            width="calc(var(--vw) * 200)"
            fontSize="calc(var(--tvw) * 28)"
            onTap={() => answer(false)}
          />
          <ActiveButton
            active
            text={confirm}
            width="calc(var(--vw) * 200)"
            fontSize="calc(var(--tvw) * 28)"
            onTap={() => answer(true)}
          />
        </div>
      </div>
    </div>
  );
}

export function askConfirm(
  context: NavigatorContext,
  options: ConfirmOptions = {},
): Promise<boolean | undefined> {
  // Without a navigator the dialog goes into the document body and no back handler is added.
  const navigator = context ?? maybeRootNavigator();
  const host = document.createElement('div');
  (navigator?.overlayElement ?? document.body).appendChild(host);
  const root = createRoot(host);
  // Read once on opening, so a dialog already on screen keeps its default texts.
  const locale = getLocale();
  return new Promise((resolve) => {
    let open = true;
    // The first answer wins. `open` turns later calls into no-ops, so a second tap can't unmount
    // the root again.
    const answer = (value: boolean | undefined) => {
      if (!open) return;
      open = false;
      removeBack?.();
      resolve(value);
      // Put off until the running code is done, so the root isn't unmounted in the middle of the
      // tap that answered.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
      });
    };
    // Must be set before the render below, since `answer` reads it. Back answers undefined even
    // when `barrierDismissible` is false.
    const removeBack = navigator?.addBackHandler(navigator.top?.id, () => {
      answer(undefined);
      return true;
    });
    // The defaults come after the spread, so a title passed as undefined still gets its default.
    root.render(
      <Dialog
        {...options}
        title={options.title ?? locale.agreeTitle}
        confirm={options.confirm ?? locale.dialogConfirm}
        cancel={options.cancel ?? locale.cancel}
        answer={answer}
      />,
    );
  });
}
