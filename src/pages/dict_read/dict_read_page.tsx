// The gazetteer reader: the printed gazetteer, one PDF page per screen from a given page on,
// with the gazetteer search in its top bar.
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { PageTopSearch } from '../../components/page_top/page_top_search';
import { Pager } from '../../plugins/pager/pager';
import { TopBar } from '../../components/top_bar/top_bar';
import { Config } from '../../config';
import { useNavigator } from '../../navigator/stack_navigator';
import { pdfRenderer, type PdfDocument } from '../../platform/pdf';
import type { DictReadArguments } from '../../routes';
import { screenChanges, screenWidth } from '../../utils/screen';
import { showDictSearch } from '../dict_search/gazetteer_search';
import { PageCanvases } from './page_canvases';
import { pagesToKeep, readerItemCount, readerStartPage } from './reader_pages';
import styles from './dict_read.module.css';

/** The document while the reader is shown: undefined while it opens and when it cannot be opened. */
function usePdfDocument(assetPath: string): PdfDocument | undefined {
  const [doc, setDoc] = useState<PdfDocument>();
  useEffect(() => {
    // Opening and leaving can finish in either order. If the document arrives first, the cleanup
    // closes it through `opened`. If the reader leaves first, `opened` is still undefined at
    // cleanup, and the late document is closed on arrival because `open` is false.
    let open = true;
    let opened: PdfDocument | undefined;
    void pdfRenderer.open(assetPath).then((d) => {
      opened = d;
      if (open) setDoc(d);
      else d?.close();
    });
    return () => {
      open = false;
      opened?.close();
      // Takes the closed document out of the state, so that after a change of assetPath no pager
      // goes on drawing from it while the next one opens.
      setDoc(undefined);
    };
  }, [assetPath]);
  return doc;
}

export function DictReadPage({ page, title }: DictReadArguments): ReactElement {
  const start = readerStartPage(page);
  const doc = usePdfDocument(Config.gazetteerPdf);
  // A document that is not there counts as 0 pages, which gives 0 items for any start, and the
  // pager is not mounted. With 180 pages and a start of 80 it gets 180 - 80 + 1 = 101 items.
  const count = readerItemCount(doc?.pageCount ?? 0, start);
  const navigator = useNavigator();
  const search = (
    <span className={styles.action} key="search">
      <PageTopSearch onTap={() => showDictSearch(navigator)} />
    </span>
  );
  return (
    <div className={styles.page} data-page="dict-read">
      <TopBar title={title} actions={[search]} />
      <div className={styles.body}>
        {doc && count > 0 && <ReaderPager doc={doc} start={start} count={count} />}
      </div>
    </div>
  );
}

function ReaderPager({ doc, start, count }: { doc: PdfDocument; start: number; count: number }) {
  const width = useSyncExternalStore(screenChanges.subscribe, screenWidth);
  // A canvas is drawn for one width, so a new width or document gets a whole new set. `shown`
  // outlives the change, and the effect below fills the new set around the same page.
  const canvases = useMemo(() => new PageCanvases(doc, width, window.devicePixelRatio || 1), [doc, width]);
  const [shown, setShown] = useState(start);
  // Item i of the pager is PDF page start + i, so the last page is start + count - 1: 80 + 101 - 1
  // = 180.
  useEffect(
    () => canvases.keep(pagesToKeep(shown, start, start + count - 1)),
    [canvases, shown, start, count],
  );
  // Runs for the old set when it is replaced and for the last one on unmount, cancelling its
  // drawing tasks and freeing its pixels.
  useEffect(() => () => canvases.dispose(), [canvases]);
  return (
    <Pager
      count={count}
      keepAlive={false}
      onPageChanged={(i) => setShown(start + i)}
      renderPage={(i) => <PdfPageView canvases={canvases} page={start + i} />}
    />
  );
}

function PdfPageView({ canvases, page }: { canvases: PageCanvases; page: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // The canvas belongs to PageCanvases and is only lent to this frame, so it is attached by hand,
  // before the browser paints. The cleanup detaches it without ending the drawing, which lets a
  // view that comes back reuse it. A page not yet kept is started here on demand.
  useLayoutEffect(() => {
    const frame = ref.current;
    if (!frame) return;
    const canvas = canvases.canvas(page);
    frame.appendChild(canvas);
    return () => canvas.remove();
  }, [canvases, page]);
  return <div ref={ref} className={styles.sheet} data-pdf-page={page} />;
}
