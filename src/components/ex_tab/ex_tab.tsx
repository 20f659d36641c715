import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './ex_tab.module.css';

export interface ExTabProps {
  text?: string;
  icon?: ReactNode;
  /** Space between the icon and the text (a CSS length). */
  iconMargin?: string;
  /** A CSS length; 46px for a text or icon alone, 72px for both. */
  height?: string;
  /** Shown instead of the text. */
  child?: ReactNode;
  /** Takes the tap before the tab bar, which then does not select the tab by itself. */
  onTap?: () => void;
}

/** A tab of ExTabBar. */
export function ExTab({ text, icon, iconMargin = '10px', height, child, onTap }: ExTabProps) {
  const label = child ?? (text !== undefined ? <span>{text}</span> : null);
  const both = icon !== undefined && label !== null;
  const style: CSSProperties = { height: height ?? (both ? '72px' : '46px') };
  const onClick = onTap
    ? (e: MouseEvent) => {
        e.stopPropagation();
        onTap();
      }
    : undefined;
  return (
    <div className={styles.tab} style={style} onClick={onClick}>
      {icon !== undefined && (
        <span className={styles.icon} style={both ? { marginBottom: iconMargin } : undefined}>
          {icon}
        </span>
      )}
      {label}
    </div>
  );
}
