// The drawn pages of one open document at one width. Page views come and go as the reader
// swipes; the canvases stay here, so a neighbour is drawn before it slides in, and pages that
// scroll away give their pixels back.
import type { PdfDocument, PdfRenderTask } from '../../platform/pdf';
import { debugLog } from '../../utils/debug_log';

interface DrawnPage {
  canvas: HTMLCanvasElement;
  task: PdfRenderTask;
}

export class PageCanvases {
  private readonly pages = new Map<number, DrawnPage>();

  constructor(
    private readonly doc: PdfDocument,
    private readonly width: number,
    private readonly pixelRatio: number,
  ) {}

  /** The canvas of page n, drawn or being drawn. */
  canvas(n: number): HTMLCanvasElement {
    let page = this.pages.get(n);
    if (!page) {
      const canvas = document.createElement('canvas');
      const task = this.doc.render(n, canvas, this.width, this.pixelRatio);
      task.done.catch((error: unknown) => debugLog('pdf page ', n, error));
      page = { canvas, task };
      this.pages.set(n, page);
    }
    return page.canvas;
  }

  /** Draws the given pages and releases every other. */
  keep(pages: readonly number[]): void {
    for (const n of [...this.pages.keys()]) if (!pages.includes(n)) this.release(n);
    for (const n of pages) this.canvas(n);
  }

  dispose(): void {
    for (const n of [...this.pages.keys()]) this.release(n);
  }

  private release(n: number): void {
    const page = this.pages.get(n);
    if (!page) return;
    this.pages.delete(n);
    page.task.cancel();
    page.canvas.remove();
    // A zero-sized canvas frees its backing store at once rather than at collection.
    page.canvas.width = 0;
    page.canvas.height = 0;
  }
}
