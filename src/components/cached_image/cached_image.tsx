import type { ReactElement, ReactNode } from 'react';
import { isValidPath } from '../../utils/utils';
import { ExtendedImageNetwork } from '../../plugins/ex_image/extended_image';
import type { BoxFit, CssLength } from '../../utils/image_style';
import { ImagePlaceholder } from './image_placeholder';

export interface PlaceHolderArgs {
  width?: CssLength;
  height?: CssLength;
  borderRadius: CssLength;
}

export interface CachedImageProps {
  url?: string | null;
  /** vw 14 on every corner by default. */
  borderRadius?: CssLength;
  fit?: BoxFit;
  width?: CssLength;
  height?: CssLength;
  placeHolderBuilder?: (args: PlaceHolderArgs) => ReactNode;
  /** Pixels wide the picture is decoded at, at most; by default three times a numeric width. */
  decodeWidth?: number;
  className?: string;
}

const defaultRadius = 'calc(var(--vw) * 14)';

/** Decoding at three times the laid-out width keeps pictures sharp on dense screens. */
export function decodeWidthFor(width: CssLength | undefined): number | undefined {
  return typeof width === 'number' ? Math.ceil(width) * 3 : undefined;
}

/** The one way a picture from the network is shown: the placeholder until it has loaded. */
export function CachedImage({
  url,
  borderRadius = defaultRadius,
  fit = 'fitWidth',
  width,
  height,
  placeHolderBuilder,
  decodeWidth = decodeWidthFor(width),
  className,
}: CachedImageProps): ReactElement {
  const placeholder = placeHolderBuilder ? (
    placeHolderBuilder({ width, height, borderRadius })
  ) : (
    <ImagePlaceholder borderRadius={borderRadius} width={width} height={height} fit={fit} />
  );
  if (!url || !isValidPath(url)) return <div className={className}>{placeholder}</div>;
  return (
    <ExtendedImageNetwork
      url={url}
      cacheName={url}
      borderRadius={borderRadius}
      fit={fit}
      width={width}
      height={height}
      decodeWidth={decodeWidth}
      loadingBuilder={() => placeholder}
      errorBuilder={() => placeholder}
      className={className}
    />
  );
}

export function getCachedImage(
  url: string | null | undefined,
  options: Omit<CachedImageProps, 'url'> = {},
): ReactElement {
  return <CachedImage url={url} {...options} />;
}
