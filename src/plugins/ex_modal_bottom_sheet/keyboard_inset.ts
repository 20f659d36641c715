// Height of the on-screen keyboard over the bottom of the layout viewport. With the viewport
// meta's interactive-widget=resizes-visual (the default of current Chromium and WebKit) the
// keyboard shrinks only the visual viewport, so what it covers is the difference.
import { useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../utils/change_notifier';

interface ViewportSource {
  readonly innerHeight: number;
  readonly visualViewport?: (EventTarget & { readonly height: number; readonly offsetTop: number }) | null;
}

export function keyboardInsetOf(win: ViewportSource): number {
  const vv = win.visualViewport;
  if (!vv) return 0;
  return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop));
}

export class KeyboardInset extends ChangeNotifier {
  private inset = 0;
  private stop: (() => void) | null = null;

  constructor(private readonly win: ViewportSource | undefined) {
    super();
  }

  get value(): number {
    return this.inset;
  }

  /** Watches the viewport while someone listens. */
  override addListener(listener: () => void): void {
    super.addListener(listener);
    if (!this.stop) this.start();
  }

  override removeListener(listener: () => void): void {
    super.removeListener(listener);
    if (!this.hasListeners && this.stop) {
      this.stop();
      this.stop = null;
    }
  }

  private start(): void {
    const win = this.win;
    const vv = win?.visualViewport;
    if (!win || !vv) {
      this.stop = () => {};
      return;
    }
    const update = () => {
      const next = keyboardInsetOf(win);
      if (next === this.inset) return;
      this.inset = next;
      this.notifyListeners();
    };
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    this.stop = () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
    update();
  }
}

export const keyboardInset = new KeyboardInset(typeof window === 'undefined' ? undefined : window);

/** The keyboard's height while `enabled`, else 0. */
export function useKeyboardInset(enabled: boolean, source: KeyboardInset = keyboardInset): number {
  const subscribe = enabled ? source.subscribe : noSubscribe;
  return useSyncExternalStore(
    subscribe,
    () => (enabled ? source.value : 0),
    () => 0,
  );
}

const noSubscribe = () => () => {};
