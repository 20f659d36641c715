// Test page: runs the WeChat thumbnail code with the browser's real decoder and canvas on
// generated pictures. The browser test drives it through window.shareHarness.
import { imageCodec, type ImageCodec } from '../../src/platform/image-codec';
import { wechatThumbnail } from '../../src/utils/share/wechat_thumbnail';

export interface Pass {
  width: number;
  height: number;
  bytes: number;
}

export interface ThumbnailRun {
  /** Size of the picture as first decoded; null when nothing decoded. */
  decoded: { width: number; height: number } | null;
  passes: Pass[];
  /** The thumbnail, base64; null for none. */
  result: string | null;
}

export interface PictureSpec {
  width: number;
  height: number;
  type: 'image/png' | 'image/jpeg';
  quality?: number;
  /** Zero bytes appended after the picture's end, up to this length. */
  padTo?: number;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Colour noise from a fixed seed: about the worst case for a JPEG encoder. */
async function generate({ width, height, type, quality, padTo }: PictureSpec): Promise<string> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const image = context.createImageData(width, height);
  let seed = 12345;
  for (let i = 0; i < image.data.length; i += 4) {
    seed = (seed * 1103515245 + 12345) >>> 0;
    image.data[i] = seed >>> 24;
    image.data[i + 1] = (seed >>> 16) & 0xff;
    image.data[i + 2] = (seed >>> 8) & 0xff;
    image.data[i + 3] = 255;
  }
  context.putImageData(image, 0, 0);
  const bytes = new Uint8Array(await (await canvas.convertToBlob({ type, quality })).arrayBuffer());
  if (padTo === undefined) return toBase64(bytes);
  if (bytes.length > padTo) throw new Error(`picture has ${bytes.length} bytes, more than ${padTo}`);
  const padded = new Uint8Array(padTo);
  padded.set(bytes);
  return toBase64(padded);
}

/** The real codec, noting the size first decoded and every JPEG pass. */
function recording(run: ThumbnailRun): ImageCodec {
  return {
    async decode(bytes) {
      const image = await imageCodec.decode(bytes);
      run.decoded ??= { width: image.width, height: image.height };
      return image;
    },
    resize: (image, width, height) => imageCodec.resize(image, width, height),
    async encodeJpeg(image, quality) {
      const bytes = await imageCodec.encodeJpeg(image, quality);
      run.passes.push({ width: image.width, height: image.height, bytes: bytes.length });
      return bytes;
    },
  };
}

async function thumbnail(address: string, label: string): Promise<ThumbnailRun> {
  const run: ThumbnailRun = { decoded: null, passes: [], result: null };
  const bytes = await wechatThumbnail(address, recording(run));
  run.result = bytes ? toBase64(bytes) : null;
  show(label, run, bytes);
  return run;
}

function show(label: string, run: ThumbnailRun, bytes: Uint8Array | undefined): void {
  const row = document.createElement('figure');
  row.style.margin = '8px';
  const caption = document.createElement('figcaption');
  const passes = run.passes.map((p) => `${p.width}×${p.height} ${p.bytes}B`).join(' → ');
  caption.textContent = `${label}: ${run.decoded ? `${run.decoded.width}×${run.decoded.height}` : 'no picture'}${passes ? ` → ${passes}` : ''} = ${bytes ? `${bytes.length}B` : 'none'}`;
  row.append(caption);
  if (bytes) {
    const img = document.createElement('img');
    img.src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    img.style.maxWidth = '100%';
    row.append(img);
  }
  document.getElementById('results')!.append(row);
}

const harness = { generate, thumbnail };
declare global {
  interface Window {
    shareHarness: typeof harness;
  }
}
window.shareHarness = harness;
document.body.dataset.ready = 'true';
