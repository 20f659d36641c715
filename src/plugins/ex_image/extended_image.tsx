import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { cssLength, fitStyle, type BoxFit, type CssLength } from '../../utils/image_style';

export const networkImageRetries = 3;
export const networkImageRetryDelayMs = 100;

// Pictures that have loaded, per cache name, so a view built again shows them at once
// instead of its loading view; oldest forgotten first.
const loadedLimit = 300;
const loaded = new Map<string, true>();

function rememberLoaded(key: string): void {
  loaded.delete(key);
  loaded.set(key, true);
  if (loaded.size > loadedLimit) loaded.delete(loaded.keys().next().value as string);
}

export interface ExtendedImageNetworkProps {
  url: string;
  /** Clips the picture and the error view, not the loading view. */
  borderRadius?: CssLength;
  /** Pixels wide the picture is needed at; a sizing hint. */
  decodeWidth?: number;
  loadingBuilder?: () => ReactNode;
  errorBuilder?: (reload: () => void) => ReactNode;
  fit?: BoxFit;
  width?: CssLength;
  height?: CssLength;
  cacheName?: string;
  className?: string;
}

type Status = 'loading' | 'waiting' | 'loaded' | 'failed';

/** A picture from the network: loading view, then the picture, or the error view after the retries. */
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
  const cacheKey = `${cacheName}\n${url}`;
  // `failures` counts this round's failed attempts; every attempt is a new <img> (`generation`),
  // so the browser asks again.
  const [load, setLoad] = useState(() => ({
    status: (loaded.has(cacheKey) ? 'loaded' : 'loading') as Status,
    failures: 0,
    generation: 0,
  }));
  const status = load.status === 'waiting' ? 'loading' : load.status;

  useEffect(() => {
    if (load.status !== 'waiting') return;
    const timer = setTimeout(
      () => setLoad((l) => ({ status: 'loading', failures: l.failures + 1, generation: l.generation + 1 })),
      networkImageRetryDelayMs,
    );
    return () => clearTimeout(timer);
  }, [load.status]);

  const onLoad = () => {
    rememberLoaded(cacheKey);
    setLoad((l) => ({ ...l, status: 'loaded' }));
  };
  const onError = () => {
    loaded.delete(cacheKey);
    setLoad((l) => ({ ...l, status: l.failures < networkImageRetries ? 'waiting' : 'failed' }));
  };
  const reload = () => setLoad((l) => ({ status: 'loading', failures: 0, generation: l.generation + 1 }));

  const hasHeight = height !== undefined;
  const root: CSSProperties = { position: 'relative', width: cssLength(width), height: cssLength(height) };
  const clip: CSSProperties =
    status === 'loading'
      ? { position: 'absolute', inset: 0, overflow: 'hidden', visibility: 'hidden' }
      : { position: 'relative', overflow: 'hidden', width: '100%', height: hasHeight ? '100%' : undefined };
  clip.borderRadius = cssLength(borderRadius);

  return (
    <div className={className} style={root}>
      {status === 'loading' && loadingBuilder?.()}
      <div style={clip}>
        {status === 'failed' ? (
          errorBuilder?.(reload)
        ) : (
          <img
            key={load.generation}
            src={url}
            alt=""
            draggable={false}
            data-decode-width={decodeWidth}
            style={fitStyle(fit, hasHeight)}
            onLoad={onLoad}
            onError={onError}
          />
        )}
      </div>
    </div>
  );
}
