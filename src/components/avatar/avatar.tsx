/*
 * Draws a round user picture from an address that is either passed in or asked for after mounting.
 * A passed address wins over a fetched one, and the bundled avatar picture stands in as the
 * placeholder.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { CachedImage } from '../cached_image/cached_image';
import { ImagePlaceholder } from '../cached_image/image_placeholder';
import { debugLog } from '../../utils/debug_log';

export interface AvatarProps {
  /** Width and height in CSS pixels. */
  size: number;
  image?: string | null;
  /** Asked for the address when `image` is not given. */
  getImage?: () => Promise<string | null | undefined>;
}

const avatarAsset = 'lib/assets/images/common/personal/avatar.png';

/** The round user picture. */
export function Avatar({ size, image, getImage }: AvatarProps): ReactElement {
  const [fetched, setFetched] = useState<string | undefined>(undefined);
  // An empty string counts as given, so getImage is not asked for it.
  const wantsFetch = (image === undefined || image === null) && getImage !== undefined;

  // A caller that passes a new getImage function on a later render causes another request.
  useEffect(() => {
    if (!wantsFetch) return;
    let live = true;
    getImage().then(
      (url) => live && setFetched(url ?? undefined),
      (error: unknown) => debugLog('getAvatar', error),
    );
    // Stops an answer that arrives after unmounting, or after getImage has changed, from setting
    // the address.
    return () => {
      live = false;
    };
  }, [wantsFetch, getImage]);

  return (
    <CachedImage
      url={image ?? fetched}
      width={size}
      height={size}
      fit="cover"
      borderRadius={size}
      placeHolderBuilder={({ width, height, borderRadius }) => (
        <ImagePlaceholder borderRadius={borderRadius} width={width} height={height} url={avatarAsset} />
      )}
    />
  );
}

export function getAvatar(size: number, options: Omit<AvatarProps, 'size'> = {}): ReactElement {
  return <Avatar size={size} {...options} />;
}
