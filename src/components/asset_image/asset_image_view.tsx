import { useState, type CSSProperties, type ReactElement } from 'react';
import { useTheme } from '../../state/app_state';
import { cssLength, fitStyle, type BoxFit, type CssLength } from '../../utils/image_style';
import { assetImageUrl, commonIconUrl, iconUrl } from '../../utils/asset_image';

export interface AssetIconProps {
  name: string;
  width?: CssLength;
  height?: CssLength;
  /** "/zh", "/bo" or "/common"; by default the folder of the current theme model. */
  folder?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A bundled icon. The theme's folder is settled when it first renders and kept afterwards; a
 * folder given by the caller is used as given, also when one icon takes the place of another.
 */
export function AssetIcon({ name, width, height, folder, className, style }: AssetIconProps): ReactElement {
  const theme = useTheme();
  const [themeFolder] = useState(() => theme.assetFolder);
  const settledFolder = folder ?? themeFolder;
  const url = settledFolder === '/common' ? commonIconUrl(name) : iconUrl(name, settledFolder);
  return (
    <img
      src={url}
      alt=""
      draggable={false}
      className={className}
      style={{ width: cssLength(width), height: cssLength(height), objectFit: 'contain', ...style }}
    />
  );
}

export interface AssetImageProps {
  name: string;
  fit?: BoxFit;
  width?: CssLength;
  height?: CssLength;
  className?: string;
}

/** A bundled picture, "/lib/assets/images" + name + ".png". */
export function AssetImage({ name, fit = 'cover', width, height, className }: AssetImageProps): ReactElement {
  const box: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: cssLength(width),
    height: cssLength(height),
  };
  return (
    <span className={className} style={{ display: 'block', ...box }}>
      <img src={assetImageUrl(name)} alt="" draggable={false} style={fitStyle(fit, height !== undefined)} />
    </span>
  );
}

export const icon = (name: string, width?: CssLength, height?: CssLength, folder?: string): ReactElement => (
  <AssetIcon name={name} width={width} height={height} folder={folder} />
);

export const commonIcon = (name: string, width?: CssLength, height?: CssLength): ReactElement => (
  <AssetIcon name={name} width={width} height={height} folder="/common" />
);

export const assetImage = (
  name: string,
  options: { fit?: BoxFit; width?: CssLength; height?: CssLength } = {},
): ReactElement => <AssetImage name={name} {...options} />;
