// The embedded web view: one outside page inside the app, driven only through two attributes of
// its root element. It is a sandboxed <iframe> (in a browser and in the phone's web view alike):
// no top navigation and no popups, so a page can neither navigate the app away nor open windows.
// Pages reached through the app's own proxy are same-origin, so the attributes are set directly;
// another origin gets a message it may honour.
import { debugLog } from '../utils/debug_log';

export interface RootAttributes {
  theme?: 'light' | 'dark';
  font?: 'large' | 'small';
}

/** The message a page of another origin receives instead: `{type, theme?, font?}`. */
export const rootAttributesMessage = 'morlendix:root-attributes';

export interface WebViewEvents {
  /** A load began: an address given to the view, or a link followed inside it. */
  onPageStarted?: (url: string) => void;
  /** A page finished loading; the address is the last known one for another origin. */
  onPageFinished?: (url: string) => void;
}

export interface WebViewOptions extends WebViewEvents {
  /** The frame's accessible name. */
  title?: string;
}

export interface WebViewController {
  /** Shows the address in place of the current page; the app's back history does not grow. */
  loadUrl(url: string): void;
  /** Sets data-theme / data-font on the loaded page's root; never fails. */
  setRootAttributes(attributes: RootAttributes): Promise<void>;
  /** Whether a page followed inside the view lies behind the current one. */
  canGoBack(): boolean;
  /** Back to that page; false when there is none. */
  goBack(): boolean;
  /** Removes the view. */
  dispose(): void;
}

export interface WebViewService {
  /** A view filling `host` (the host's size is the view's). */
  create(host: HTMLElement, options?: WebViewOptions): WebViewController;
}

// Scripts and same-origin access (the attributes need both); forms submit inside the frame.
// Deliberately absent: allow-top-navigation*, allow-popups, allow-modals.
export const webViewSandbox = 'allow-scripts allow-same-origin allow-forms';

const webAddress = /^https?:$/;

/** The frame's document when the app may reach it (same origin, not torn down), else undefined. */
function reachableDocument(frame: HTMLIFrameElement): Document | undefined {
  try {
    return frame.contentDocument ?? undefined;
  } catch {
    return undefined;
  }
}

const withoutFragment = (url: string) => url.replace(/#.*$/s, '');

/** The link a plain click follows, when it should stay inside the view. */
function followedLink(event: MouseEvent): HTMLAnchorElement | HTMLAreaElement | undefined {
  if (event.defaultPrevented || event.button !== 0) return undefined;
  if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return undefined;
  for (const target of event.composedPath()) {
    const element = target as Partial<HTMLAnchorElement>;
    if ((element.tagName === 'A' || element.tagName === 'AREA') && element.href) {
      const link = target as HTMLAnchorElement | HTMLAreaElement;
      if (link.hasAttribute('download')) return undefined;
      try {
        return webAddress.test(new URL(link.href).protocol) ? link : undefined;
      } catch {
        return undefined;
      }
    }
  }
  return undefined;
}

class FrameWebView implements WebViewController {
  private frame: HTMLIFrameElement | undefined;
  /** The address shown last, as far as the app knows. */
  private current: string | undefined;
  /** Pages left by links followed inside: the view's own back history. */
  private readonly behind: string[] = [];
  private watchedDocument: Document | undefined;
  private disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebViewOptions,
  ) {}

  private makeFrame(url: string): HTMLIFrameElement {
    const frame = this.host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', webViewSandbox);
    frame.setAttribute('allow', 'autoplay; fullscreen');
    frame.allowFullscreen = true;
    if (this.options.title) frame.title = this.options.title;
    Object.assign(frame.style, { display: 'block', width: '100%', height: '100%', border: '0' });
    // The address is set before the frame is in the document: its first load replaces the
    // frame's empty start page instead of adding a history entry.
    frame.src = url;
    frame.addEventListener('load', () => this.onLoad(frame));
    return frame;
  }

  loadUrl(url: string): void {
    if (this.disposed) return;
    this.show(url);
  }

  private show(url: string): void {
    this.current = url;
    this.options.onPageStarted?.(url);
    const frame = this.frame;
    const win = frame && reachableDocument(frame) ? frame.contentWindow : null;
    if (win) {
      // Same origin: a replacing navigation leaves the joint session history as it is.
      win.location.replace(url);
      return;
    }
    // Another origin (or no frame yet): a fresh frame, whose first load replaces, not pushes.
    const next = this.makeFrame(url);
    if (frame) frame.replaceWith(next);
    else this.host.appendChild(next);
    this.frame = next;
  }

  private onLoad(frame: HTMLIFrameElement): void {
    if (this.disposed || frame !== this.frame) return;
    const doc = reachableDocument(frame);
    const win = doc ? frame.contentWindow : null;
    if (doc && win) {
      this.current = win.location.href;
      this.watchLinks(doc, win);
    }
    this.options.onPageFinished?.(this.current ?? frame.src);
  }

  /** Links of a same-origin page open in place, each remembered for goBack. */
  private watchLinks(doc: Document, win: Window): void {
    if (this.watchedDocument === doc) return;
    this.watchedDocument = doc;
    // On the page's window and bubbling, so the page's own handlers have had their say first;
    // the listener goes with the document.
    win.addEventListener('click', (event: MouseEvent) => {
      if (this.disposed) return;
      const link = followedLink(event);
      if (!link) return;
      event.preventDefault();
      const from = win.location.href;
      if (withoutFragment(link.href) === withoutFragment(from)) {
        // The same page (an anchor inside it): nothing to go back to.
        win.location.replace(link.href);
        return;
      }
      this.behind.push(from);
      this.show(link.href);
    });
  }

  async setRootAttributes(attributes: RootAttributes): Promise<void> {
    const frame = this.frame;
    if (this.disposed || !frame) return;
    try {
      const root = reachableDocument(frame)?.documentElement;
      if (root) {
        if (attributes.theme) root.setAttribute('data-theme', attributes.theme);
        if (attributes.font) root.setAttribute('data-font', attributes.font);
        return;
      }
      // Nothing secret in it, and the frame's origin may have changed by a link inside it.
      frame.contentWindow?.postMessage({ type: rootAttributesMessage, ...attributes }, '*');
    } catch (error) {
      debugLog('web view attributes ', error);
    }
  }

  canGoBack(): boolean {
    return this.behind.length > 0;
  }

  goBack(): boolean {
    const previous = this.behind.pop();
    if (this.disposed || previous === undefined) return false;
    this.show(previous);
    return true;
  }

  dispose(): void {
    this.disposed = true;
    this.watchedDocument = undefined;
    this.frame?.remove();
    this.frame = undefined;
  }
}

export const webView: WebViewService = {
  create: (host, options = {}) => new FrameWebView(host, options),
};
