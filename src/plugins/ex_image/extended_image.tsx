import {
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { useNotifier } from '../../utils/change_notifier';
import { cssLength, fitStyle, flatFitStyle, type BoxFit, type CssLength } from '../../utils/image_style';
import { ImageLoaderContext, imageLoader, type DecodedPicture, type ImageRequest } from './image_loader';

export interface ExtendedImageNetworkProps {
  url: string;
  /** Clips the picture and the error view, not the loading view. */
  borderRadius?: CssLength;
  /** Pixels wide the picture is decoded at, at most (never wider than the picture). */
  decodeWidth?: number;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (reload: () => void) => ReactNode;
  fit?: BoxFit;
  width?: CssLength;
  height?: CssLength;
  cacheName?: string;
  className?: string;
}

/** A picture from the network: the loading view, then the picture, or the error view after the retries. */
export function ExtendedImageNetwork(props: ExtendedImageNetworkProps): ReactElement {
  // A new address starts over.
  return <NetworkImage key={props.url} {...props} />;
}

function NetworkImage({
  url,
  borderRadius,
  decodeWidth,
  loadingBuilder,
  errorBuilder,
  fit = 'fill',
  width,
  height,
  cacheName = '',
  className,
}: ExtendedImageNetworkProps): ReactElement {
  const loader = useContext(ImageLoaderContext) ?? imageLoader();
  const request = useMemo<ImageRequest>(
    () => ({ url, cacheName, decodeWidth }),
    [url, cacheName, decodeWidth],
  );
  // A reload asks the loader afresh after dropping the failed picture.
  const [reloads, setReloads] = useState(0);
  const job = useMemo(() => {
    void reloads;
    return loader.resolve(request);
  }, [loader, request, reloads]);
  useNotifier(job);
  useEffect(() => {
    loader.pin(job);
    return () => loader.unpin(job);
  }, [loader, job]);

  const reload = () => {
    loader.evict(request);
    setReloads((n) => n + 1);
  };

  const status = job.state;
  const hasHeight = height !== undefined;
  const size: CSSProperties = { width: cssLength(width), height: cssLength(height) };
  const radius = cssLength(borderRadius);
  if (status === 'loading') {
    return (
      <div className={className} style={size} data-load-state={status}>
        {loadingBuilder?.()}
      </div>
    );
  }
  // A picture that fills its box by itself is drawn with no clipping box around it.
  const flat = job.picture ? flatFitStyle(fit, width, height, job.picture) : null;
  if (status === 'completed' && job.picture && flat) {
    return (
      <div className={className} style={size} data-load-state={status}>
        <Picture url={url} picture={job.picture} style={{ ...flat, borderRadius: radius }} />
      </div>
    );
  }
  const clip: CSSProperties = {
    position: 'relative',
    overflow: 'hidden',
    width: '100%',
    height: hasHeight ? '100%' : undefined,
    borderRadius: radius,
  };
  return (
    <div className={className} style={size} data-load-state={status}>
      <div style={clip}>
        {status === 'failed' && errorBuilder?.(reload)}
        {status === 'completed' && job.picture && (
          <Picture url={url} picture={job.picture} style={fitStyle(fit, hasHeight)} />
        )}
      </div>
    </div>
  );
}

const invertedQuery = '(inverted-colors: inverted)';

function subscribeInverted(onChange: () => void): () => void {
  const query = typeof matchMedia === 'function' ? matchMedia(invertedQuery) : undefined;
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the system inverts colours for accessibility: pictures are inverted back then. */
function useInvertedColors(): boolean {
  return useSyncExternalStore(
    subscribeInverted,
    () => typeof matchMedia === 'function' && matchMedia(invertedQuery).matches,
    () => false,
  );
}

/** The decoded picture: the browser's own for a picture at full size, a copy of a smaller one. */
function Picture({
  url,
  picture,
  style: fitted,
}: {
  url: string;
  picture: DecodedPicture;
  style: CSSProperties;
}) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const style = useInvertedColors() ? { ...fitted, filter: 'invert(1)' } : fitted;
  const source = picture.image;
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || !(source instanceof HTMLCanvasElement)) return;
    canvas.getContext('2d')?.drawImage(source, 0, 0);
  }, [source]);
  if (source instanceof HTMLCanvasElement) {
    return <canvas ref={canvasRef} width={picture.width} height={picture.height} style={style} aria-hidden />;
  }
  return <img src={url} alt="" draggable={false} style={style} />;
}
