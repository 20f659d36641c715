/*
 * Draws what a toast shows: a box around the given content, and the message or plain text to put
 * inside. The components keep no state and depend on their props and the style sheet alone.
 */
import type { ReactElement, ReactNode } from 'react';
import { cssLength, type CssLength } from '../image_style';
import styles from './toast.module.css';

/** The toast's box; taps inside it never dismiss the toast. */
export function ToastBox({ width, children }: { width?: CssLength; children?: ReactNode }): ReactElement {
  // The layer's click handler searches for data-toast-box; without it, a tap on a dismissible
  // toast would hide it. A given width is a ceiling, not a fixed size.
  return (
    <div
      className={styles.box}
      data-toast-box=""
      style={width === undefined ? undefined : { maxWidth: cssLength(width) }}
    >
      {children}
    </div>
  );
}

/**
 * Draws a tick for success, or two crossing strokes for failure. It is hidden from screen readers,
 * which leaves them the text.
 */
function ResultIcon({ success }: { success: boolean }): ReactElement {
  return (
    <svg
      className={styles.icon}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={success ? 'success' : 'fail'}
    >
      <circle cx="12" cy="12" r="10" fill="none" stroke="#fff" strokeWidth="1.6" />
      <path
        d={success ? 'M7.5 12.3l3 3 6-6.3' : 'M8.5 8.5l7 7M15.5 8.5l-7 7'}
        fill="none"
        stroke="#fff"
        strokeWidth="1.6"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** An optional success/failure icon above a wrapping text. */
export function ToastMessage({
  text,
  success,
  showIcon,
}: {
  text: string;
  success: boolean;
  showIcon: boolean;
}) {
  return (
    <div className={styles.message}>
      {showIcon && <ResultIcon success={success} />}
      <span className={styles.text}>{text}</span>
    </div>
  );
}

export function ToastText({ text }: { text: string }): ReactElement {
  return <span className={styles.text}>{text}</span>;
}
