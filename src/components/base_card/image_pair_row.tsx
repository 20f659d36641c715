// A row of the two-column gallery list. A tap opens the viewer over every picture loaded so far.
import type { ReactElement } from 'react';
import type { Image } from '../../models/image/image';
import type { ImagePair } from '../../models/image/image_pair';
import { useNavigator } from '../../navigator/stack_navigator';
import { onTapKey, openImageScan } from './card_taps';
import { ImageCard } from './image_card';
import styles from './image_pair_row.module.css';

const isShown = (image: Image | undefined): image is Image => image !== undefined && image.id !== '';

/** Every gallery item of the loaded pairs in list order, without the blank fillers. */
export function galleryOf(pairs: readonly ImagePair[]): Image[] {
  return pairs.flatMap((pair) => pair.images.filter(isShown));
}

export interface ImagePairRowProps {
  /** The pairs loaded so far. */
  pairs: readonly ImagePair[];
  /** This row's position in them. */
  index: number;
}

export function ImagePairRow({ pairs, index }: ImagePairRowProps): ReactElement {
  const navigator = useNavigator();
  const entry = (image: Image | undefined) => {
    // A lone last picture keeps its place on the left.
    if (!isShown(image)) return <div className={styles.blank} />;
    const tap = () => {
      const data = galleryOf(pairs);
      openImageScan(navigator, data, data.indexOf(image));
    };
    return (
      <div
        className={styles.entry}
        role="button"
        tabIndex={0}
        onClick={tap}
        onKeyDown={onTapKey(tap)}
        data-role="image-card"
      >
        <ImageCard image={image} />
      </div>
    );
  };
  const [first, second] = pairs[index]?.images ?? [];
  return (
    <div className={styles.box}>
      <div className={styles.row}>
        {entry(first)}
        <div className={styles.gap} />
        {entry(second)}
      </div>
    </div>
  );
}
