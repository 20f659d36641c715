// Still pictures in and out: decode the common formats, resize, encode JPEG. Uses the browser's
// own decoders (createImageBitmap) and a canvas, an OffscreenCanvas where the engine has one.

/** A decoded picture; `close` frees its pixels. */
export interface DecodedImage {
  readonly width: number;
  readonly height: number;
  close(): void;
}

export interface ImageCodec {
  /** Rejects when the bytes are not a picture the engine can read. */
  decode(bytes: Uint8Array | Blob): Promise<DecodedImage>;
  /** A new picture of the given size; the source stays open. */
  resize(image: DecodedImage, width: number, height: number): Promise<DecodedImage>;
  /** JPEG bytes at a quality from 0 to 1. Transparent parts become white. */
  encodeJpeg(image: DecodedImage, quality: number): Promise<Uint8Array>;
}

class BitmapImage implements DecodedImage {
  constructor(readonly bitmap: ImageBitmap) {}

  get width(): number {
    return this.bitmap.width;
  }

  get height(): number {
    return this.bitmap.height;
  }

  close(): void {
    this.bitmap.close();
  }
}

type AnyCanvas = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(width: number, height: number): AnyCanvas {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function draw(image: DecodedImage, width: number, height: number, background?: string): AnyCanvas {
  if (!(image instanceof BitmapImage)) throw new TypeError('Not a picture of this codec');
  if (!(width >= 1 && height >= 1)) throw new RangeError(`Bad picture size ${width}x${height}`);
  const canvas = makeCanvas(width, height);
  const context = canvas.getContext('2d') as
    CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!context) throw new Error('No 2d canvas');
  if (background) {
    context.fillStyle = background;
    context.fillRect(0, 0, width, height);
  }
  context.imageSmoothingEnabled = true;
  context.imageSmoothingQuality = 'high';
  context.drawImage(image.bitmap, 0, 0, width, height);
  return canvas;
}

function toBlob(canvas: AnyCanvas, type: string, quality: number): Promise<Blob> {
  if ('convertToBlob' in canvas) return canvas.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('Encoding failed'))), type, quality),
  );
}

export const imageCodec: ImageCodec = {
  async decode(bytes) {
    const blob = bytes instanceof Blob ? bytes : new Blob([bytes as Uint8Array<ArrayBuffer>]);
    return new BitmapImage(await createImageBitmap(blob));
  },

  async resize(image, width, height) {
    return new BitmapImage(await createImageBitmap(draw(image, width, height)));
  },

  async encodeJpeg(image, quality) {
    const blob = await toBlob(draw(image, image.width, image.height, '#fff'), 'image/jpeg', quality);
    if (blob.type !== 'image/jpeg') throw new Error('This engine cannot encode JPEG');
    return new Uint8Array(await blob.arrayBuffer());
  },
};
