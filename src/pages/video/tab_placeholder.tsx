// What the video and live tabs show until their lists exist: their header over an empty page.
import type { ReactElement } from 'react';
import { PageTopWithTitle } from '../../components/page_top/page_top_with_title';
import styles from './tab_placeholder.module.css';

export function TabPlaceholder({ title, name }: { title: string; name: string }): ReactElement {
  return (
    <div className={styles.page} data-placeholder={name}>
      <PageTopWithTitle title={title} showSearch />
      <div className={styles.body} />
    </div>
  );
}
