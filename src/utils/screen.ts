// Screen units: every size in the app is given against a 750 x 1334 design.
import { ChangeNotifier } from './change_notifier';

export const designWidth = 750;
export const designHeight = 1334;

interface Metrics {
  width: number;
  height: number;
  top: number;
  bottom: number;
  textScale: number;
}

let metrics: Metrics = { width: designWidth, height: designHeight, top: 0, bottom: 0, textScale: 1 };

/** Notified after a measurement that changed any figure. */
export const screenChanges = new ChangeNotifier();

/** x design units in logical pixels. */
export function vw(x: number): number {
  return (x * metrics.width) / designWidth;
}

export function screenWidth(): number {
  return metrics.width;
}

export function screenHeight(): number {
  return metrics.height;
}

/** The height between the status bar and the bottom bar. */
export function safeHeight(): number {
  return metrics.height - metrics.top - metrics.bottom;
}

/** x times the platform's text scale factor. */
export function scale(x: number): number {
  return x * metrics.textScale;
}

// Safe-area insets and the user's default font size ("medium", 16px unless the user changed
// it) as the browser resolves them.
function probe(win: Window): Pick<Metrics, 'top' | 'bottom' | 'textScale'> {
  const doc = win.document;
  const el = doc.createElement('div');
  el.style.cssText =
    'position:fixed;visibility:hidden;pointer-events:none;font-size:medium;' +
    'padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.appendChild(el);
  const style = win.getComputedStyle(el);
  const font = parseFloat(style.fontSize);
  const found = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    textScale: font > 0 ? font / 16 : 1,
  };
  el.remove();
  return found;
}

/** Measures the window; answers whether anything changed. */
export function measureScreen(win: Window = window): boolean {
  const doc = win.document;
  if (!win.innerWidth || !win.innerHeight || !doc.body) return false;
  const next: Metrics = { width: win.innerWidth, height: win.innerHeight, ...probe(win) };
  const changed = (Object.keys(next) as (keyof Metrics)[]).some((k) => next[k] !== metrics[k]);
  metrics = next;
  if (changed) screenChanges.notifyListeners();
  return changed;
}

/** Measures now and again on every resize; answers the function that stops it. */
export function trackScreen(win: Window = window): () => void {
  const remeasure = () => void measureScreen(win);
  remeasure();
  win.addEventListener('resize', remeasure);
  win.addEventListener('orientationchange', remeasure);
  return () => {
    win.removeEventListener('resize', remeasure);
    win.removeEventListener('orientationchange', remeasure);
  };
}
