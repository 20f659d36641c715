// The grid in which a reader picks up to nine pictures, sees them as square thumbnails, removes
// any of them, and has them uploaded when the holding page is submitted.
import {
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { useLocale } from '../../state/language/locale';
import { imagePicker, type PickedImage } from '../../platform/image-picker';
import { debugLog } from '../../utils/debug_log';
import { UploadGrid, type UploadActions, type UploadFunc, type UploadImage } from './upload_grid';
import styles from './image_upload.module.css';
import { useNotifier } from '../../utils/change_notifier';

/** What the holder reaches of the grid through its ref. */
export interface ImageUploadState {
  readonly images: readonly UploadImage[];
  readonly successCount: number;
  readonly errorCount: number;
  /** Starts the uploads and returns at once. */
  uploadAll(): void;
}

export interface ImageUploadProps {
  uploadFunc: UploadFunc;
  /** Called once every picture has a server path. */
  onAllUploaded: () => void;
  /** The gap between thumbnails, across and down, in CSS pixels. */
  spacing: number;
  /** The fail toast when some uploads failed. */
  failText: string;
  ref?: Ref<ImageUploadState>;
}

export function ImageUpload({
  uploadFunc,
  onAllUploaded,
  spacing,
  failText,
  ref,
}: ImageUploadProps): ReactElement {
  const locale = useLocale();
  const [grid] = useState(() => new UploadGrid());
  useNotifier(grid);
  const actions = useRef<UploadActions>({ uploadFunc, onAllUploaded, failText });
  useLayoutEffect(() => {
    actions.current = { uploadFunc, onAllUploaded, failText };
  });

  useImperativeHandle(
    ref,
    () => ({
      get images() {
        return grid.images;
      },
      get successCount() {
        return grid.successCount;
      },
      get errorCount() {
        return grid.errorCount;
      },
      uploadAll: () => grid.uploadAll(actions.current),
    }),
    [grid],
  );

  const pick = () => {
    imagePicker.pickOne().then(
      (file) => file && grid.add(file),
      (error: unknown) => debugLog('pickOne ', error),
    );
  };

  return (
    <div className={styles.grid} style={{ gap: spacing }} data-role="image-upload">
      {grid.images.map((image) => (
        <div key={image.file.id} className={styles.tile}>
          <Thumbnail file={image.file} />
          {image.path !== undefined && (
            <div className={styles.veil} data-role="uploaded">
              <CheckIcon />
            </div>
          )}
          <button
            type="button"
            className={styles.remove}
            aria-label={locale.imageRemoveLabel}
            disabled={grid.uploading}
            onClick={() => grid.remove(image)}
          >
            <CloseIcon />
          </button>
        </div>
      ))}
      {!grid.full && (
        <button
          type="button"
          className={styles.add}
          aria-label={locale.imageAddLabel}
          disabled={grid.uploading}
          onClick={pick}
        >
          <AddIcon />
        </button>
      )}
    </div>
  );
}

/** The picture from memory; its object URL lives as long as the tile. */
function Thumbnail({ file }: { file: PickedImage }) {
  const ref = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const img = ref.current;
    if (!img) return;
    const url = URL.createObjectURL(file.blob);
    img.src = url;
    return () => {
      img.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [file]);
  return <img ref={ref} className={styles.picture} alt="" draggable={false} />;
}

function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2.2" strokeLinecap="round" fill="none" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="#ffffff" />
      <path
        d="M7.5 12.3l3 3 6-6.3"
        stroke="#000000"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </svg>
  );
}

function AddIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 6v12M6 12h12" stroke="#f4f9ff" strokeWidth="2" strokeLinecap="round" fill="none" />
    </svg>
  );
}
