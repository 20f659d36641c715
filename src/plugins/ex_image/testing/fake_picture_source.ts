import type { DecodedPicture, PictureSource } from '../image_loader';

export interface PendingLoad {
  url: string;
  decodeWidth: number | undefined;
  /** The picture arrives, decoded at this pixel size. */
  complete(width?: number, height?: number): void;
  fail(error?: unknown): void;
}

/** Downloads that the test answers one by one (jsdom fetches no pictures). */
export class FakePictureSource implements PictureSource {
  readonly loads: PendingLoad[] = [];

  load(url: string, decodeWidth: number | undefined): Promise<DecodedPicture> {
    return new Promise((resolve, reject) => {
      this.loads.push({
        url,
        decodeWidth,
        complete: (width = 640, height = 360) =>
          resolve({ image: document.createElement('img'), width, height }),
        fail: (error = new Error('404')) => reject(error),
      });
    });
  }

  /** The loads of one address, oldest first. */
  of(url: string): PendingLoad[] {
    return this.loads.filter((l) => l.url === url);
  }
}
