import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '../../state/app_state';
import { useSystemBarsStyle, type SystemUiOverlayStyle } from '../../platform/system-bars';
import { pageBars } from '../../state/theme/bar_styles';
import { CustomBackButton } from './back_button';
import styles from './top_bar.module.css';

export interface TopBarProps {
  title?: string;
  /** Shown at the start; the back arrow when left out, nothing when null. */
  leading?: ReactNode;
  actions?: readonly ReactNode[];
  /** The system bars' style while the bar is shown; the theme's by default. */
  systemOverlayStyle?: SystemUiOverlayStyle;
  backgroundColor?: string;
  className?: string;
}

/** 56 px high page bar with a centred title, themed, holding the system bars' style while shown. */
export function TopBar({
  title,
  leading,
  actions,
  systemOverlayStyle,
  backgroundColor,
  className,
}: TopBarProps) {
  const theme = useTheme();
  const dark = theme.dark;
  useSystemBarsStyle(systemOverlayStyle ?? pageBars(dark));
  const style = {
    background: backgroundColor ?? (dark ? '#1f1f1f' : '#ffffff'),
    color: dark ? '#ffffff' : '#000000',
    '--top-bar-title': dark ? '#e5e7e7' : '#0b131b',
  } as CSSProperties;
  return (
    <header className={[styles.bar, className ?? ''].join(' ')} style={style}>
      <div className={styles.leading}>{leading === undefined ? <CustomBackButton /> : leading}</div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>
        {actions?.map((action, i) => (
          <Fragment key={i}>{action}</Fragment>
        ))}
      </div>
    </header>
  );
}
