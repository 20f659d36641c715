import type { ReactElement, ReactNode } from 'react';
import styles from './button_with_arrow.module.css';

export interface ButtonWithArrowProps {
  leading?: ReactNode;
  title: string;
  /** Shown before the arrow. */
  value?: string;
  onTap?: () => void;
  /** Of title and value; the theme's text colour when absent. */
  color?: string;
}

/** A settings row: the whole row is the button, with a forward arrow at its end. */
export function ButtonWithArrow({ leading, title, value, onTap, color }: ButtonWithArrowProps): ReactElement {
  return (
    <button type="button" className={styles.row} onClick={onTap} style={color ? { color } : undefined}>
      {leading}
      <span className={styles.title}>{title}</span>
      <span className={styles.gap} />
      {value !== undefined && <span className={styles.value}>{value}</span>}
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M9 5 L16 12 L9 19"
          fill="none"
          stroke="currentColor"
          strokeWidth="2.2"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}
