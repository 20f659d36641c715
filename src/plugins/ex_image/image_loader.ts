// Fetching, decoding and keeping network pictures: one loading job per picture, shared by every
// view that shows it, in caches named per address; failed jobs are dropped, so the next view
// of the picture downloads it again.
import { createContext } from 'react';
import { registerMemoryCache } from '../../platform/memory_caches';
import { ChangeNotifier } from '../../utils/change_notifier';

export type LoadState = 'loading' | 'completed' | 'failed';

/** A decoded picture: the picture itself, or a copy no wider than the width it was asked for. */
export interface DecodedPicture {
  readonly image: HTMLImageElement | HTMLCanvasElement;
  /** Pixels. */
  readonly width: number;
  readonly height: number;
}

/** Downloads and decodes one picture; rejects when either fails. */
export interface PictureSource {
  load(url: string, decodeWidth: number | undefined): Promise<DecodedPicture>;
}

export interface ImageRequest {
  url: string;
  /** The name of the in-memory cache that keeps the picture. */
  cacheName: string;
  /** Decode no wider than this many pixels (never wider than the picture). */
  decodeWidth?: number;
}

export class ImageJob extends ChangeNotifier {
  state: LoadState = 'loading';
  picture: DecodedPicture | undefined;
  error: unknown;

  settle(state: LoadState, picture?: DecodedPicture, error?: unknown): void {
    this.state = state;
    this.picture = picture;
    this.error = error;
    this.notifyListeners();
  }
}

interface Entry {
  key: string;
  job: ImageJob;
  pins: number;
  bytes: number;
}

export interface ImageLoaderOptions {
  retries?: number;
  retryDelayMs?: number;
  /** Decoded bytes kept for pictures no view shows; the oldest go first. */
  budgetBytes?: number;
  wait?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ImageLoader {
  private readonly entries = new Map<string, Entry>();
  // A list mounts and unmounts hundreds of pictures: pins find their entry and trims know the
  // total without going through every picture in memory.
  private readonly keys = new WeakMap<ImageJob, string>();
  private total = 0;
  private readonly retries: number;
  private readonly retryDelayMs: number;
  private readonly budgetBytes: number;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(
    private readonly source: PictureSource,
    {
      retries = 3,
      retryDelayMs = 100,
      budgetBytes = 96 * 1024 * 1024,
      wait = sleep,
    }: ImageLoaderOptions = {},
  ) {
    this.retries = retries;
    this.retryDelayMs = retryDelayMs;
    this.budgetBytes = budgetBytes;
    this.wait = wait;
  }

  private static keyOf({ url, cacheName, decodeWidth }: ImageRequest): string {
    return `${cacheName}\n${url}\n${decodeWidth ?? ''}`;
  }

  /** The job of this picture: the one in memory, or a new download. */
  resolve(request: ImageRequest): ImageJob {
    const key = ImageLoader.keyOf(request);
    const entry = this.entries.get(key);
    if (entry) {
      // Most recently used last.
      this.entries.delete(key);
      this.entries.set(key, entry);
      return entry.job;
    }
    const job = new ImageJob();
    this.entries.set(key, { key, job, pins: 0, bytes: 0 });
    this.keys.set(job, key);
    void this.run(key, job, request);
    return job;
  }

  /** Drops the picture from its cache: the next resolve downloads it again. */
  evict(request: ImageRequest): void {
    const entry = this.entries.get(ImageLoader.keyOf(request));
    if (entry) this.drop(entry);
  }

  /** Keeps the job's picture in memory while a view holds it. */
  pin(job: ImageJob): void {
    const entry = this.entryOf(job);
    if (entry) entry.pins++;
  }

  unpin(job: ImageJob): void {
    const entry = this.entryOf(job);
    if (!entry) return;
    entry.pins = Math.max(0, entry.pins - 1);
    this.trim();
  }

  /** Drops every picture no view shows (clearing the app's cache); shown ones stay. */
  clearUnshown(): void {
    for (const entry of this.entries.values()) {
      if (entry.pins === 0 && entry.job.state === 'completed') this.drop(entry);
    }
  }

  /** Decoded bytes of the pictures no view shows: what clearUnshown frees. */
  get unshownBytes(): number {
    let total = 0;
    for (const entry of this.entries.values()) if (entry.pins === 0) total += entry.bytes;
    return total;
  }

  /** Decoded bytes in memory. */
  get bytes(): number {
    return this.total;
  }

  private entryOf(job: ImageJob): Entry | undefined {
    const key = this.keys.get(job);
    const entry = key === undefined ? undefined : this.entries.get(key);
    // An evicted job is no longer the one in memory.
    return entry?.job === job ? entry : undefined;
  }

  private drop(entry: Entry): void {
    this.entries.delete(entry.key);
    this.total -= entry.bytes;
  }

  private async run(key: string, job: ImageJob, { url, decodeWidth }: ImageRequest): Promise<void> {
    let error: unknown;
    for (let attempt = 0; attempt <= this.retries; attempt++) {
      if (attempt > 0) await this.wait(this.retryDelayMs);
      try {
        const picture = await this.source.load(url, decodeWidth);
        const entry = this.entries.get(key);
        if (entry?.job === job) {
          entry.bytes = picture.width * picture.height * 4;
          this.total += entry.bytes;
        }
        job.settle('completed', picture);
        this.trim();
        return;
      } catch (e) {
        error = e;
      }
    }
    const entry = this.entries.get(key);
    if (entry?.job === job) this.drop(entry);
    job.settle('failed', undefined, error);
  }

  private trim(): void {
    for (const entry of this.entries.values()) {
      if (this.total <= this.budgetBytes) break;
      if (entry.pins > 0 || entry.job.state !== 'completed') continue;
      this.drop(entry);
    }
  }
}

const smallPicturePixels = 1_000_000;

/** The browser's way: an <img> decoded off screen (no CORS needed), drawn smaller when too wide. */
export const browserPictureSource: PictureSource = {
  async load(url, decodeWidth) {
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    await img.decode();
    const { naturalWidth: width, naturalHeight: height } = img;
    // Under a megapixel a picture costs little at full size: the browser's own copy serves.
    if (!decodeWidth || width <= decodeWidth || width * height <= smallPicturePixels) {
      return { image: img, width, height };
    }
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(decodeWidth);
    canvas.height = Math.max(1, Math.round((height * canvas.width) / width));
    const context = canvas.getContext('2d');
    if (!context) return { image: img, width, height };
    context.imageSmoothingQuality = 'high';
    context.drawImage(img, 0, 0, canvas.width, canvas.height);
    // The full-size decode goes with the element.
    img.removeAttribute('src');
    return { image: canvas, width: canvas.width, height: canvas.height };
  },
};

let shared: ImageLoader | undefined;

// Counted and cleared with the app's cache from the personal page.
registerMemoryCache('pictures', {
  bytes: () => shared?.unshownBytes ?? 0,
  clear: () => shared?.clearUnshown(),
});

/** The app's loader. */
export function imageLoader(): ImageLoader {
  return (shared ??= new ImageLoader(browserPictureSource));
}

/** Puts another loader in the app's place (unit tests: jsdom loads no pictures). */
export function setImageLoader(loader: ImageLoader): void {
  shared = loader;
}

/** The loader of the picture views below it; tests give theirs. */
export const ImageLoaderContext = createContext<ImageLoader | null>(null);
