// PDF documents among the app's assets, drawn into canvases by pdf.js. The library and its
// worker (served from the app) load the first time a document opens, not with the app.
import { assetUrl } from '../utils/asset_image';
import { debugLog } from '../utils/debug_log';

/** A drawing in progress; cancelling it leaves the canvas as it is. */
export interface PdfRenderTask {
  /** Settles when the page is drawn or the task was cancelled; rejects when drawing failed. */
  readonly done: Promise<void>;
  cancel(): void;
}

export interface PdfDocument {
  readonly pageCount: number;
  /**
   * Draws page `n` (from 1) into `canvas`, `width` CSS pixels wide at `pixelRatio` device pixels
   * per CSS pixel; the canvas is sized to the page.
   */
  render(n: number, canvas: HTMLCanvasElement, width: number, pixelRatio: number): PdfRenderTask;
  /** Frees the document; pending drawings end. */
  close(): void;
}

export interface PdfRenderer {
  /** The document at an asset path ("lib/assets/…"), or undefined when it cannot be opened. */
  open(assetPath: string): Promise<PdfDocument | undefined>;
}

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');
type PdfJsDocument = Awaited<ReturnType<PdfJs['getDocument']>['promise']>;

let library: Promise<PdfJs> | undefined;

// The legacy build also runs on the older web views that phones still carry.
function loadPdfJs(): Promise<PdfJs> {
  library ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.min.mjs?url'),
  ]).then(([pdfjs, worker]) => {
    pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
    return pdfjs;
  });
  // A failed load (a lost chunk) may be tried again at the next opening.
  library.catch(() => (library = undefined));
  return library;
}

class PdfJsDocumentView implements PdfDocument {
  constructor(
    private readonly pdfjs: PdfJs,
    private readonly doc: PdfJsDocument,
  ) {}

  get pageCount(): number {
    return this.doc.numPages;
  }

  render(n: number, canvas: HTMLCanvasElement, width: number, pixelRatio: number): PdfRenderTask {
    let cancelled = false;
    let cancelDrawing = () => {};
    const done = (async () => {
      const page = await this.doc.getPage(n);
      if (cancelled) return;
      const scale = (width * pixelRatio) / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      canvas.width = Math.round(viewport.width);
      canvas.height = Math.round(viewport.height);
      const task = page.render({ canvas, viewport });
      cancelDrawing = () => task.cancel();
      await task.promise;
    })().catch((error: unknown) => {
      if (cancelled || error instanceof this.pdfjs.RenderingCancelledException) return;
      throw error;
    });
    return {
      done,
      cancel: () => {
        cancelled = true;
        cancelDrawing();
      },
    };
  }

  close(): void {
    void this.doc.destroy();
  }
}

export const pdfRenderer: PdfRenderer = {
  async open(assetPath) {
    try {
      const pdfjs = await loadPdfJs();
      const doc = await pdfjs.getDocument({ url: assetUrl(assetPath) }).promise;
      return new PdfJsDocumentView(pdfjs, doc);
    } catch (error) {
      debugLog('pdf open ', assetPath, error);
      return undefined;
    }
  },
};
