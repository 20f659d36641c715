// The pictures of the upload grid and their uploads, apart from the DOM.
import { Config } from '../../config';
import { getLocale } from '../../l10n/get_locale';
import type { PickedImage } from '../../platform/image-picker';
import { ChangeNotifier } from '../../utils/change_notifier';
import { evalFuture } from '../../utils/future';
import { MyTooltip } from '../../utils/toast/my_tooltip';

/** One picked picture; `path` is the server path of its last successful upload. */
export interface UploadImage {
  readonly file: PickedImage;
  path?: string;
}

/** Uploads one picture: the server path of the stored picture, or nothing when it failed. */
export type UploadFunc = (file: PickedImage) => Promise<string | null | undefined>;

export interface UploadActions {
  uploadFunc: UploadFunc;
  onAllUploaded: () => void;
  failText: string;
}

export type AddOutcome = 'added' | 'full' | 'duplicate' | 'unsupported' | 'busy';

const extensions = new Set(['.png', '.jpeg', '.jpg', '.gif', '.tiff', '.webp', '.bmp']);

/** The lower-case extension of a file name, with its dot; empty when it has none. */
export function extensionOf(name: string): string {
  const base = name.slice(name.lastIndexOf('/') + 1);
  const dot = base.lastIndexOf('.');
  return dot > 0 ? base.slice(dot).toLowerCase() : '';
}

/** Whether a file of that name is a picture the grid takes. */
export function isSupportedImage(name: string): boolean {
  return extensions.has(extensionOf(name));
}

export class UploadGrid extends ChangeNotifier {
  images: readonly UploadImage[] = [];
  successCount = 0;
  errorCount = 0;
  /** The pictures of the running upload, as they were when it began. */
  private batch: readonly UploadImage[] | undefined;

  get uploading(): boolean {
    return this.batch !== undefined;
  }

  get full(): boolean {
    return this.images.length >= Config.maxUploadImages;
  }

  /** Adds a picked picture at the end, unless it cannot be taken. */
  add(file: PickedImage): AddOutcome {
    if (this.uploading) return 'busy';
    if (this.full) return 'full';
    if (this.images.some((image) => image.file.id === file.id)) return 'duplicate';
    if (!isSupportedImage(file.name)) {
      MyTooltip.fail({ text: getLocale().imageFormatUnsupported });
      return 'unsupported';
    }
    this.images = [...this.images, { file }];
    this.changed();
    return 'added';
  }

  /** Removes a picture; refused while an upload runs, whose counts must match what it began with. */
  remove(image: UploadImage): boolean {
    if (this.uploading || !this.images.includes(image)) return false;
    this.images = this.images.filter((i) => i !== image);
    this.changed();
    return true;
  }

  /** Uploads every picture at once; ignored while an upload runs, so its completion comes once. */
  uploadAll({ uploadFunc, onAllUploaded, failText }: UploadActions): void {
    if (this.uploading) return;
    MyTooltip.loading();
    this.successCount = 0;
    this.errorCount = 0;
    const batch = this.images;
    if (batch.length === 0) {
      onAllUploaded();
      return;
    }
    this.batch = batch;
    this.changed();
    for (const image of batch) {
      void evalFuture(() => uploadFunc(image.file)).then(({ value: path }) => {
        // A reply without a path stored nothing.
        if (path) {
          this.successCount++;
          image.path = path;
        } else {
          this.errorCount++;
        }
        const done = this.successCount + this.errorCount === batch.length;
        if (done) this.batch = undefined;
        this.changed();
        if (this.successCount === batch.length) onAllUploaded();
        else if (done) MyTooltip.fail({ text: failText });
      });
    }
  }

  private changed(): void {
    this.notifyListeners();
  }
}
