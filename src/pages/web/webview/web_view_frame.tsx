// The web view as a view: made once with its first address, kept across renders, removed with
// the view. The owner gets the controller once the view exists.
import { useEffect, useLayoutEffect, useRef, type ReactElement } from 'react';
import { webView, type WebViewController, type WebViewService } from '../../../platform/web-view';

export interface WebViewFrameProps {
  /** Loaded when the view is made; later changes are not followed. */
  initialUrl: string;
  title?: string;
  onCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  service?: WebViewService;
  className?: string;
}

export function WebViewFrame({
  initialUrl,
  title,
  onCreated,
  onPageStarted,
  onPageFinished,
  service = webView,
  className,
}: WebViewFrameProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef({ initialUrl, title, onCreated, onPageStarted, onPageFinished });
  useLayoutEffect(() => {
    latest.current = { initialUrl, title, onCreated, onPageStarted, onPageFinished };
  });

  useEffect(() => {
    const element = host.current;
    if (!element) return;
    const { initialUrl: url, title: name } = latest.current;
    const controller = service.create(element, {
      title: name,
      onPageStarted: (u) => latest.current.onPageStarted?.(u),
      onPageFinished: (u) => latest.current.onPageFinished?.(u),
    });
    latest.current.onCreated?.(controller);
    controller.loadUrl(url);
    return () => controller.dispose();
  }, [service]);

  return <div ref={host} className={className} />;
}
