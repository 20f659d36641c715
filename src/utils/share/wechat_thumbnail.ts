// WeChat takes a thumbnail only under 32 KiB: the shared picture is shrunk until it fits, or
// the app's own small picture is sent instead.
import { imageCodec, type DecodedImage, type ImageCodec } from '../../platform/image-codec';
import { assetUrl } from '../asset_image';
import { debugLog } from '../debug_log';
import { fallbackThumbnail } from './sdk_settings';

const thumbnailLimit = 32768;
const thumbnailQuality = 0.8;
/** A pass that would make the shorter side narrower than this is not made. */
const minSide = 20;

/** Bytes of a network picture (through the browser's cache) or of an app asset. */
async function loadBytes(address: string): Promise<Uint8Array | undefined> {
  try {
    const network = address.startsWith('http');
    const response = await fetch(
      network ? address : assetUrl(address),
      network ? { cache: 'force-cache' } : {},
    );
    return response.ok ? new Uint8Array(await response.arrayBuffer()) : undefined;
  } catch (error) {
    debugLog('thumbnail load', address, error);
    return undefined;
  }
}

/**
 * Each pass scales both sides by √(limit / bytes) and encodes JPEG at quality 80. Undefined
 * when the bytes are not a picture, or the picture would get too narrow before it fits.
 */
async function shrinkThumbnail(
  bytes: Uint8Array,
  codec: ImageCodec = imageCodec,
): Promise<Uint8Array | undefined> {
  let picture: DecodedImage;
  try {
    picture = await codec.decode(bytes);
  } catch {
    return undefined;
  }
  try {
    while (bytes.length >= thumbnailLimit) {
      const scale = Math.sqrt(thumbnailLimit / bytes.length);
      const width = Math.floor(picture.width * scale);
      const height = Math.floor(picture.height * scale);
      if (Math.min(width, height) < minSide) break;
      const smaller = await codec.resize(picture, width, height);
      picture.close();
      picture = smaller;
      bytes = await codec.encodeJpeg(picture, thumbnailQuality);
    }
  } finally {
    picture.close();
  }
  return bytes.length < thumbnailLimit ? bytes : undefined;
}

/** The thumbnail for a picture address; undefined when none can be made (the share goes on). */
export async function wechatThumbnail(
  address: string | undefined,
  codec: ImageCodec = imageCodec,
): Promise<Uint8Array | undefined> {
  try {
    const bytes = address ? await loadBytes(address) : undefined;
    const fitting = bytes && (await shrinkThumbnail(bytes, codec));
    return fitting || (await loadBytes(fallbackThumbnail));
  } catch (error) {
    debugLog('wechatThumbnail', error);
    return undefined;
  }
}
