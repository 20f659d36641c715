/*
 * Lays out one header row from its props: the title, an optional search button, then the language
 * switch. The search action is passed on unchanged, so leaving it out selects the article search.
 */
import type { ReactElement } from 'react';
import { useTheme } from '../../state/app_state';
import { LangSwitch } from './lang_switch';
import { PageTopSearch } from './page_top_search';
import styles from './page_top.module.css';

export interface PageTopWithTitleProps {
  title: string;
  /**
   * False drops only the button; the gap before the language switch stays.
   */
  showSearch: boolean;
  /**
   * When absent no inline style is set, which leaves the background to the stylesheet.
   */
  backgroundColor?: string;
  onSearchTap?: () => void;
}

/** The top bar of the other tab pages: a title over a highlight bar, search and language switch. */
export function PageTopWithTitle({
  title,
  showSearch,
  backgroundColor,
  onSearchTap,
}: PageTopWithTitleProps): ReactElement {
  useTheme();
  return (
    <header
      className={`${styles.bar} ${styles.titleBar}`}
      style={backgroundColor === undefined ? undefined : { background: backgroundColor }}
      data-role="page-top-with-title"
    >
      <div className={styles.row}>
        <div className={styles.title}>
          <span className={styles.titleText}>{title}</span>
        </div>
        <div className={styles.filler} />
        {showSearch && <PageTopSearch onTap={onSearchTap} />}
        <div className={styles.searchGap} />
        <LangSwitch />
      </div>
    </header>
  );
}
