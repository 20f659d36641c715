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
import { cssLength, type BoxFit, type CssLength } from '../../utils/image_style';
import { useBoxSize } from './box_size';
import { ImageLoaderContext, imageLoader, type DecodedPicture, type ImageRequest } from './image_loader';
import { objectFit, sizeForConstraints, type Size } from './render_image';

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
  // The layout rules fill the size the page gives the view; without a height of its own the
  // view takes the picture's, and only its width is read.
  const rootRef = useRef<HTMLDivElement>(null);
  // A box given both ways is the picture's box, and every fit but fitWidth and fitHeight draws
  // the same whatever its size: the browser lays that picture out without a measurement.
  const given = width !== undefined && hasHeight && fit !== 'fitWidth' && fit !== 'fitHeight';
  const laidOut = useBoxSize(rootRef, !given);
  const root: CSSProperties = { width: cssLength(width), height: cssLength(height) };
  const picture = status === 'completed' ? job.picture : undefined;
  // Nothing here is positioned, and a loaded picture is one element drawn at its fit, rounded
  // by itself: a long list paints every positioned box and every clipping box apart each time
  // a scroll moves the painted area.
  const corners = cssLength(borderRadius);
  let placed: CSSProperties = { ...unplaced, borderRadius: corners };
  // One element the size of its box, drawn at the fit within it.
  const drawn = (
    picture: DecodedPicture,
    width: CSSProperties['width'],
    height: CSSProperties['height'],
    box: Size,
  ) => ({
    display: 'block',
    maxWidth: 'none',
    width,
    height,
    objectFit: objectFit(fit, box, picture),
    borderRadius: corners,
  });
  if (picture && given) {
    // These fits do not depend on the box's shape.
    placed = drawn(picture, '100%', '100%', picture);
  } else if (picture && laidOut) {
    const size = pictureBox(laidOut, width !== undefined, hasHeight, picture);
    placed =
      size.width > 0 && size.height > 0 && picture.width > 0 && picture.height > 0
        ? drawn(picture, size.width, size.height, size)
        : { ...placed, width: size.width, height: size.height };
  }
  // The error view is clipped to the corners.
  const clip: CSSProperties = {
    overflow: 'hidden',
    width: '100%',
    height: hasHeight ? '100%' : undefined,
    borderRadius: corners,
  };

  return (
    <div ref={rootRef} className={className} style={root} data-load-state={status}>
      {status === 'loading' ? (
        loadingBuilder?.()
      ) : picture ? (
        <Picture url={url} picture={picture} style={placed} />
      ) : (
        <div style={clip}>{status === 'failed' && errorBuilder?.(reload)}</div>
      )}
    </div>
  );
}

/** A picture whose place is not known yet takes no room and is not seen. */
const unplaced: CSSProperties = { display: 'block', visibility: 'hidden', width: 0, height: 0 };

/** The size of the picture's box in the laid-out space. */
function pictureBox(laidOut: Size, hasWidth: boolean, hasHeight: boolean, picture: DecodedPicture): Size {
  const incoming = {
    minWidth: 0,
    maxWidth: laidOut.width,
    minHeight: 0,
    maxHeight: hasHeight ? laidOut.height : Infinity,
  };
  return sizeForConstraints(incoming, {
    width: hasWidth ? laidOut.width : undefined,
    height: hasHeight ? laidOut.height : undefined,
    picture,
  });
}

// One query for every picture: a list shows hundreds, and each would otherwise make and watch
// its own.
let invertedQuery: MediaQueryList | null | undefined;

function inverted(): MediaQueryList | null {
  if (invertedQuery === undefined) {
    invertedQuery = typeof matchMedia === 'function' ? matchMedia('(inverted-colors: inverted)') : null;
  }
  return invertedQuery;
}

function subscribeInverted(onChange: () => void): () => void {
  const query = inverted();
  query?.addEventListener('change', onChange);
  return () => query?.removeEventListener('change', onChange);
}

/** Whether the system inverts colours for accessibility: pictures are inverted back then. */
function useInvertedColors(): boolean {
  return useSyncExternalStore(
    subscribeInverted,
    () => inverted()?.matches ?? false,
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
