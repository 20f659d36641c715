// Capacitor adds a plugin listener asynchronously; this turns that into the plain subscribe →
// unsubscribe shape the app uses, removing the listener even when it is stopped before it was added.
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../utils/debug_log';

export function pluginListener(label: string, add: () => Promise<PluginListenerHandle>): () => void {
  let stopped = false;
  let remove: (() => Promise<void>) | undefined;
  add().then(
    (handle) => (stopped ? void handle.remove() : (remove = handle.remove)),
    (error: unknown) => debugLog(`${label} `, error),
  );
  return () => {
    stopped = true;
    void remove?.();
  };
}
