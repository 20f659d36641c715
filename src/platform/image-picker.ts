// One picture from the phone's gallery, as it is stored (no resizing, no recompression): the
// system gallery through the camera plugin on a phone, a file input in a browser.
import { platformName } from './platform';
import { debugLog } from '../utils/debug_log';

export interface PickedImage {
  /** Tells two picks of the same file apart from picks of different files. */
  readonly id: string;
  /** The file's name, with the extension of its format. */
  readonly name: string;
  readonly blob: Blob;
}

export interface ImagePicker {
  /**
   * Undefined when the reader cancels. On the web it must be called from the tap itself: the
   * browser opens its file chooser only during a user gesture.
   */
  pickOne(): Promise<PickedImage | undefined>;
}

class WebImagePicker implements ImagePicker {
  private abandon: (() => void) | undefined;

  pickOne(): Promise<PickedImage | undefined> {
    // A chooser that never told its outcome (an engine without the cancel event) ends here.
    this.abandon?.();
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const finish = (picked: PickedImage | undefined) => {
        input.remove();
        this.abandon = undefined;
        resolve(picked);
      };
      this.abandon = () => finish(undefined);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        // A browser file has no path: its name, size and date stand for it.
        finish(file && { id: `${file.name}|${file.size}|${file.lastModified}`, name: file.name, blob: file });
      });
      input.addEventListener('cancel', () => finish(undefined));
      document.body.append(input);
      input.click();
    });
  }
}

class GalleryImagePicker implements ImagePicker {
  async pickOne(): Promise<PickedImage | undefined> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let uri: string | undefined;
    let webPath: string | undefined;
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        quality: 100,
        // Rotating the pixels would mean encoding the picture again.
        correctOrientation: false,
      });
      ({ uri, webPath } = results[0] ?? {});
    } catch (error) {
      // Cancelling rejects too.
      debugLog('chooseFromGallery ', error);
      return undefined;
    }
    if (!webPath) return undefined;
    const path = uri ?? webPath;
    const blob = await (await fetch(webPath)).blob();
    return {
      id: path,
      name:
        path
          .replace(/[?#].*$/, '')
          .split('/')
          .pop() ?? '',
      blob,
    };
  }
}

export const imagePicker: ImagePicker =
  platformName() === 'web' ? new WebImagePicker() : new GalleryImagePicker();
