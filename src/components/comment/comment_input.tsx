import { useEffect, useLayoutEffect, useRef, useState, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { useLocale } from '../../state/language/locale';
import type { Base } from '../../models/base/base';
import {
  showExtendedModalBottomSheet,
  type ModalBottomSheet,
} from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { useTheme } from '../../state/app_state';
import { ActiveButton } from '../active_button/active_button';
import { submitComment } from './comment_actions';
import { graphemeCount, limitGraphemes } from '../../utils/grapheme';
import styles from './comment.module.css';

/** Characters as a reader counts them, so a Tibetan stack is one. */
export const commentMaxLength = 200;
const maxLines = 20;

// The text of a publish that failed, offered again at the next opening for that item.
const drafts = new Map<string, string>();

/**
 * Opens the input sheet over the page, lifted above the keyboard. It is drawn at once, still
 * within the tap, so the field's focus may open the keyboard.
 */
export function showCommentTextField(item: Base): void {
  flushSync(() => {
    void showExtendedModalBottomSheet((sheet) => <CommentInput item={item} sheet={sheet} />, {
      isScrollControlled: true,
      backgroundColor: 'transparent',
      barrierColor: 'transparent',
    });
  });
}

function CommentInput({ item, sheet }: { item: Base; sheet: ModalBottomSheet }): ReactElement {
  // The app's own theme, also under a dark bar.
  const theme = useTheme();
  const locale = useLocale();
  const [text, setText] = useState(() => drafts.get(item.id) ?? '');
  const field = useRef<HTMLTextAreaElement>(null);
  const composing = useRef(false);

  useEffect(() => {
    drafts.delete(item.id);
  }, [item.id]);

  useLayoutEffect(() => {
    field.current?.focus();
  }, []);

  // From one line up to twenty, then it scrolls.
  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    const style = getComputedStyle(el);
    const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.4 || 20;
    const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
    el.style.height = 'auto';
    const height = Math.min(el.scrollHeight, lineHeight * maxLines + padding);
    el.style.height = `${Math.max(height, lineHeight + padding)}px`;
  }, [text]);

  // While an input method composes, the text is not cut: the limit applies to what it commits.
  // A cut text is written back to the field too: the kept text may equal the one already held,
  // which draws nothing again.
  const take = (field: HTMLTextAreaElement) => {
    const next = field.value;
    const kept = composing.current ? next : limitGraphemes(text, next, commentMaxLength);
    if (kept !== next) field.value = kept;
    setText(kept);
  };

  const publish = () => {
    const typed = text;
    sheet.close();
    void submitComment(item, typed).then((sent) => {
      if (!sent && typed.trim() !== '') drafts.set(item.id, typed);
    });
  };

  return (
    <div className={`${styles.input} ${theme.dark ? styles.dark : ''}`}>
      <div className={styles.inputBox}>
        <textarea
          ref={field}
          className={styles.textarea}
          rows={1}
          value={text}
          aria-label={locale.commentPlaceholder}
          onChange={(e) => take(e.currentTarget)}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            take(e.currentTarget);
          }}
        />
        <span className={styles.counter} data-role="counter">
          {`${graphemeCount(text)}/${commentMaxLength}`}
        </span>
      </div>
      <div className={styles.gap} />
      <ActiveButton active text={locale.commentPublish} width="calc(var(--tvw) * 130)" onTap={publish} />
    </div>
  );
}
