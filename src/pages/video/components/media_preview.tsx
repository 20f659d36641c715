// The picture of a video or live card with its title strip; a live card lays its badge over it.
import type { ReactElement, ReactNode } from 'react';
import { CachedImage } from '../../../components/cached_image/cached_image';
import { vw } from '../../../utils/screen';
import styles from './media_card.module.css';

export function MediaPreview({
  pic,
  title,
  children,
}: {
  pic?: string;
  title?: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.preview}>
      <CachedImage url={pic} width={vw(683)} height={vw(385)} fit="cover" borderRadius={vw(14)} />
      <div className={styles.strip}>
        <span className={styles.title}>{title ?? ''}</span>
      </div>
      {children}
    </div>
  );
}

/** The row under the picture: source and date, then whatever the card adds at the end. */
export function MediaInfo({
  source,
  date,
  children,
}: {
  source?: string;
  date?: string;
  children?: ReactNode;
}): ReactElement {
  return (
    <div className={styles.info}>
      <span className={styles.source}>{source ?? ''}</span>
      <span className={styles.date}>{date ?? ''}</span>
      <span className={styles.filler} />
      {children}
    </div>
  );
}
