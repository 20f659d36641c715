import type { Image } from './image';

/** One row of the two-column image grid. */
export class ImagePair {
  constructor(readonly images: (Image | undefined)[]) {}
}
