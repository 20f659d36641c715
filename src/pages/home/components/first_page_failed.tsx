// A channel whose first page failed: its status view starts where the list starts and is
// brought into view, so the reader sees the message and the reload button without scrolling.
import { useEffect, useRef, type ReactElement } from 'react';
import { noDataFlagsOf } from '../../../components/no_data/failure';
import { NoDataView } from '../../../components/no_data/no_data';
import { useScrollHost } from '../../../plugins/sec_nested_scroll_view/scroll_host';

export function FirstPageFailed({ retry, error }: { retry: () => void; error: unknown }): ReactElement {
  const ref = useRef<HTMLDivElement>(null);
  const host = useScrollHost();
  useEffect(() => {
    const view = ref.current;
    const outer = host?.outer;
    const scroller = outer?.element;
    if (!view || !outer || !scroller) return;
    const reveal = () => {
      const box = view.getBoundingClientRect();
      const port = scroller.getBoundingClientRect();
      // Only the channel on screen (the others wait beside it in the pager), and only when shown.
      if (box.height === 0 || box.right <= port.left || box.left >= port.right) return;
      const hidden = box.bottom - port.bottom;
      // The header gives way (never past the list's top), as if the reader had scrolled.
      if (hidden > 0)
        void outer.animateTo(outer.position.pixels + Math.min(hidden, Math.max(0, box.top - port.top)), 300);
    };
    reveal();
    // Header parts that answer after the list (the strip's headlines) grow the header and push
    // the view down again: it is brought back each time.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(reveal);
    for (const piece of scroller.children) if (!piece.contains(view)) observer.observe(piece);
    return () => observer.disconnect();
  }, [host]);
  return (
    <div ref={ref}>
      <NoDataView onTap={retry} hasBlank={false} {...noDataFlagsOf(error)} />
    </div>
  );
}
