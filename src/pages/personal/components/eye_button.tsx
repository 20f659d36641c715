/*
 * Draws a stateless toggle: the caller holds `shown` and flips it in `onTap`. The accessible label
 * stays the same in both states, so `aria-pressed` alone tells assistive technology which one is
 * on, while sighted readers get the slash, drawn only when `shown` is false.
 */
import type { ReactElement } from 'react';
import { useLocale } from '../../../state/language/locale';
import styles from './account_page.module.css';

/** The show/hide control of a password field: the open eye while the text shows. */
export function EyeButton({ shown, onTap }: { shown: boolean; onTap: () => void }): ReactElement {
  const locale = useLocale();
  return (
    <button
      type="button"
      className={styles.eye}
      aria-label={locale.showPassword}
      aria-pressed={shown}
      onClick={onTap}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M2 12 C5 6.5 8.5 5 12 5 C15.5 5 19 6.5 22 12 C19 17.5 15.5 19 12 19 C8.5 19 5 17.5 2 12 Z"
          fill="none"
          stroke="currentColor"
          strokeWidth="1.8"
        />
        <circle cx="12" cy="12" r="3.2" fill="none" stroke="currentColor" strokeWidth="1.8" />
        {!shown && <path d="M4 4 L20 20" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />}
      </svg>
    </button>
  );
}
