import type { CSSProperties, ReactElement } from 'react';
import { useLang } from '../../state/app_state';
import { assetUrl } from '../../utils/asset_image';
import { ExtendedImageNetwork } from '../../plugins/ex_image/extended_image';
import { cssLength, fitStyle, fitsInFlow, type BoxFit, type CssLength } from '../../utils/image_style';

export interface ImagePlaceholderProps {
  borderRadius?: CssLength;
  width?: CssLength;
  height?: CssLength;
  fit?: BoxFit;
  /** An http address, or an app asset path; by default the content language's placeholder. */
  url?: string;
}

/** The picture shown while a network picture loads, when it fails, and for no address. */
export function ImagePlaceholder({
  borderRadius,
  width,
  height,
  fit = 'cover',
  url,
}: ImagePlaceholderProps): ReactElement {
  const lang = useLang();
  const source = url ?? `lib/assets/images/${lang}/placeholder.png`;
  const hasHeight = height !== undefined;
  const corners = {
    width: cssLength(width),
    height: cssLength(height),
    borderRadius: cssLength(borderRadius),
  };
  if (!source.startsWith('http') && fitsInFlow(fit, hasHeight)) {
    // The picture fills the box in its flow and takes the box's corners: no clipping box.
    return (
      <div style={corners} data-placeholder="">
        <img
          src={assetUrl(source)}
          alt=""
          draggable={false}
          style={{ ...fitStyle(fit, hasHeight), borderRadius: 'inherit' }}
        />
      </div>
    );
  }
  const box: CSSProperties = { position: 'relative', overflow: 'hidden', ...corners };
  return (
    <div style={box} data-placeholder="">
      {source.startsWith('http') ? (
        <ExtendedImageNetwork url={source} fit={fit} width="100%" height={hasHeight ? '100%' : undefined} />
      ) : (
        <img src={assetUrl(source)} alt="" draggable={false} style={fitStyle(fit, hasHeight)} />
      )}
    </div>
  );
}

export function getImagePlaceholder(props: ImagePlaceholderProps = {}): ReactElement {
  return <ImagePlaceholder {...props} />;
}
