// The system clipboard: the Capacitor plugin on a phone, the asynchronous clipboard in a browser
// (which asks for a secure page and a user's gesture).
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';

export interface Clipboard {
  /** Completes once the text is on the clipboard; fails when the system refuses it. */
  writeText(text: string): Promise<void>;
}

class PluginClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await ClipboardPlugin.write({ string: text });
  }
}

export const clipboard: Clipboard = new PluginClipboard();
