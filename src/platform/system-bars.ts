// The system bars' style follows the top-most shown bar or sheet: each pushes its style while
// it is shown and takes it back when it goes, so what lies below shows its own style again. On a
// phone through the status bar plugin; in a browser the page's theme colour stands for the bar.
import { StatusBar, Style } from '@capacitor/status-bar';
import { useEffect, useRef } from 'react';
import { debugLog } from '../utils/debug_log';
import { platformName } from './platform';

/** The look of the status and navigation bars. */
export interface SystemUiOverlayStyle {
  navigationBarColor: string;
  navigationBarIconBrightness: 'light' | 'dark';
  statusBarColor: string;
  statusBarBrightness: 'light' | 'dark';
  statusBarIconBrightness: 'light' | 'dark';
}

/** Shows a style on the device. */
export type SystemBarsDriver = (style: SystemUiOverlayStyle) => void;

const isTransparent = (color: string) => color === 'transparent' || /^#([0-9a-f]{6}00|0{3}0)$/i.test(color);

/** In a browser the status bar colour is the page's theme colour. */
export const webSystemBars: SystemBarsDriver = (style) => {
  if (isTransparent(style.statusBarColor)) return;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = style.statusBarColor;
};

/**
 * On a phone through the status bar plugin. The navigation bar's colour has no plugin here and
 * stays the system's.
 */
export const nativeSystemBars: SystemBarsDriver = (style) => {
  // The plugin's Dark style means light icons on a dark bar.
  const iconStyle = style.statusBarIconBrightness === 'light' ? Style.Dark : Style.Light;
  const calls: Promise<void>[] = [StatusBar.setStyle({ style: iconStyle })];
  if (platformName() === 'android' && !isTransparent(style.statusBarColor)) {
    calls.push(StatusBar.setBackgroundColor({ color: style.statusBarColor }));
  }
  Promise.all(calls).catch((error: unknown) => debugLog('system bars ', error));
};

interface Entry {
  style: SystemUiOverlayStyle;
}

export class SystemBarsStack {
  private readonly entries: Entry[] = [];

  constructor(private readonly driver: SystemBarsDriver) {}

  /** The style on screen: that of the latest entry still shown. */
  get current(): SystemUiOverlayStyle | undefined {
    return this.entries[this.entries.length - 1]?.style;
  }

  /** Shows `style` above the others; answers the entry's update and removal. */
  push(style: SystemUiOverlayStyle): { update(style: SystemUiOverlayStyle): void; pop(): void } {
    const entry: Entry = { style };
    this.entries.push(entry);
    this.driver(style);
    return {
      update: (next) => {
        entry.style = next;
        if (this.current === next) this.driver(next);
      },
      pop: () => {
        const at = this.entries.indexOf(entry);
        if (at < 0) return;
        this.entries.splice(at, 1);
        const top = this.current;
        if (at === this.entries.length && top) this.driver(top);
      },
    };
  }
}

export const SystemBars = new SystemBarsStack((style) =>
  platformName() === 'web' ? webSystemBars(style) : nativeSystemBars(style),
);

const sameStyle = (a: SystemUiOverlayStyle, b: SystemUiOverlayStyle) =>
  (Object.keys(a) as (keyof SystemUiOverlayStyle)[]).every((k) => a[k] === b[k]);

/** Holds `style` on the system bars while the calling view is mounted. */
export function useSystemBarsStyle(style: SystemUiOverlayStyle, stack: SystemBarsStack = SystemBars): void {
  const entry = useRef<ReturnType<SystemBarsStack['push']> | null>(null);
  const shown = useRef(style);
  useEffect(() => {
    entry.current = stack.push(shown.current);
    return () => {
      entry.current?.pop();
      entry.current = null;
    };
  }, [stack]);
  useEffect(() => {
    if (sameStyle(shown.current, style)) return;
    shown.current = style;
    entry.current?.update(style);
  }, [style]);
}

/**
 * Hides the status and navigation bars. In a browser that is the document's full screen, which
 * must be asked for in a tap's own handler, before anything is awaited; a refusal is ignored.
 */
export function hideSystemBars(): Promise<void> {
  if (platformName() === 'web') {
    const request = document.documentElement.requestFullscreen?.();
    return Promise.resolve(request).catch((error: unknown) => debugLog('full screen ', error));
  }
  return StatusBar.hide().catch((error: unknown) => debugLog('status bar hide ', error));
}

export function showSystemBars(): Promise<void> {
  if (platformName() === 'web') {
    if (!document.fullscreenElement) return Promise.resolve();
    return document.exitFullscreen().catch((error: unknown) => debugLog('full screen exit ', error));
  }
  return StatusBar.show().catch((error: unknown) => debugLog('status bar show ', error));
}
