/*
 * Draws the face of one gallery: first picture, title and picture count. It handles no taps
 * itself; ImagePairRow wraps it in the element that reacts to clicks and keys.
 */
import { shownText } from '../../utils/grapheme';
import type { ReactElement } from 'react';
import { useLocale } from '../../state/language/locale';
import type { Image } from '../../models/image/image';
import { useTheme } from '../../state/app_state';
import { vw } from '../../utils/screen';
import { CachedImage } from '../cached_image/cached_image';
import styles from './image_card.module.css';

/** One gallery item of a picture pair: its first picture, its title and its number of pictures. */
export function ImageCard({ image }: { image: Image }): ReactElement {
  // Supplies the unit after the number, as in "2图" for two images; a missing list counts as 0.
  const locale = useLocale();
  useTheme();
  return (
    <div className={styles.card}>
      <CachedImage
        url={image.images?.[0]}
        width={vw(320)}
        height={vw(180)}
        fit="cover"
        borderRadius={vw(14)}
      />
      <div className={styles.row}>
        <span className={styles.title}>{shownText(image.title)}</span>
        <span className={styles.count}>{`${image.images?.length ?? 0}${locale.cardPictureCount}`}</span>
      </div>
    </div>
  );
}
