// Links that open the app: the one it was launched with, and each one opened while it runs. On a
// phone they come from the app plugin; in a browser the page's own address stands for the launch
// link ("?link=morlendix-app://…", or the same after "#").
import { App } from '@capacitor/app';
// The plugin's browser half, which `listen` wakes at the first screen, is under 1 kB: in the first
// script it spares that screen a request of its own while the screen's calls wait for connections.
import '@capacitor/app/dist/esm/web.js';
import { Capacitor } from '@capacitor/core';
import { pluginListener } from './plugin_listener';

export interface DeepLinks {
  /** The link the app was launched with, or undefined. */
  launchLink(): Promise<string | undefined>;
  /** Tells `listener` each link opened while the app runs; gives back the function that stops it. */
  listen(listener: (link: string) => void): () => void;
}

/** The launch link a browser address carries: its "link" parameter, else its fragment. */
export function linkInAddress(address: string): string | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const query = url.searchParams.get('link');
  if (query) return query;
  const hash = url.hash.slice(1);
  if (!hash) return undefined;
  const fromHash = new URLSearchParams(hash).get('link');
  if (fromHash) return fromHash;
  try {
    return decodeURIComponent(hash);
  } catch {
    return hash;
  }
}

class AppDeepLinks implements DeepLinks {
  async launchLink(): Promise<string | undefined> {
    if (!Capacitor.isNativePlatform()) return linkInAddress(window.location.href);
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  }

  listen(listener: (link: string) => void): () => void {
    let stopped = false;
    const stop = pluginListener('appUrlOpen', () =>
      App.addListener('appUrlOpen', (event) => {
        if (!stopped && event.url) listener(event.url);
      }),
    );
    return () => {
      stopped = true;
      stop();
    };
  }
}

export const deepLinks: DeepLinks = new AppDeepLinks();
