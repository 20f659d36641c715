import { useEffect, useLayoutEffect, useState, type ReactElement, type ReactNode } from 'react';
import { useLocale } from '../../state/language/locale';
import { LoadingWidget } from '../no_data/loading';
import type { Axis } from '../../plugins/ex_gesture/drag_recognizer';
import {
  ExtendedImageGesturePageView,
  ExtendedImageSlidePage,
} from '../../plugins/ex_gesture/gesture_page_view';
import { ExtendedPageController } from '../../plugins/ex_gesture/page_position';
import { PageViewPaging, type ExtraPage, type LoadPage, type LoadingState } from './loading_state';
import styles from './infinite_page_view.module.css';
import { useNotifier } from '../../utils/change_notifier';

export interface InfinitePageViewProps<T> {
  /** The owner's record, taken over at the first mount. */
  loadingState: LoadingState<T>;
  loadData: LoadPage<T>;
  itemBuilder: (items: readonly T[], index: number) => ReactNode;
  /** A first page of a multiple of this length keeps a further page possible. */
  pageSize?: number;
  scrollDirection?: Axis;
  /** The owner's, made with its start page; without one the view starts on the first page. */
  controller?: ExtendedPageController;
  onPageChanged?: (index: number) => void;
}

/**
 * One full-screen page per item, swiped one at a time, that asks the owner for the next page of
 * items when the reader reaches the page after the last item.
 */
export function InfinitePageView<T>({
  loadingState,
  loadData,
  itemBuilder,
  pageSize = 30,
  scrollDirection = 'horizontal',
  controller,
  onPageChanged,
}: InfinitePageViewProps<T>): ReactElement {
  const [paging] = useState(() => new PageViewPaging(loadingState, loadData, pageSize));
  const [ownController] = useState(() => new ExtendedPageController());
  useLayoutEffect(() => paging.setLoader(loadData), [paging, loadData]);
  useNotifier(paging);
  useEffect(() => {
    paging.mount();
    return () => paging.unmount();
  }, [paging]);

  const items = paging.state.items;
  switch (paging.status) {
    case 'initFailed':
      return (
        <button type="button" className={styles.surface} onClick={() => void paging.retryReload()}>
          {String(paging.initError)}
        </button>
      );
    case 'empty':
      return (
        <button type="button" className={styles.surface} onClick={() => void paging.reload()}>
          No data
        </button>
      );
    case 'initLoading':
      return <LoadingWidget />;
    case 'pages':
      return (
        <ExtendedImageSlidePage>
          <div className={styles.ground}>
            <ExtendedImageGesturePageView
              controller={controller ?? ownController}
              itemCount={paging.pageCount}
              scrollDirection={scrollDirection}
              onPageChanged={onPageChanged}
              itemBuilder={(i) =>
                i < items.length ? (
                  itemBuilder(items, i)
                ) : (
                  <ExtraPageView paging={paging} kind={paging.extraPage} total={items.length} />
                )
              }
            />
          </div>
        </ExtendedImageSlidePage>
      );
  }
}

interface ExtraPageViewProps {
  paging: Pick<PageViewPaging<unknown>, 'loadMore' | 'retryMore' | 'leaveExtraPage'>;
  kind: ExtraPage;
  total: number;
}

/** The page after the items: it asks for the next page as soon as the reader reaches it. */
function ExtraPageView({ paging, kind, total }: ExtraPageViewProps): ReactElement {
  const locale = useLocale();
  useEffect(() => {
    if (kind === 'loading') void paging.loadMore();
  }, [kind, paging]);
  useEffect(() => () => paging.leaveExtraPage(), [paging]);

  if (kind === 'retry') {
    return (
      <div className={styles.retry} role="button" onPointerUp={() => void paging.retryMore()}>
        {locale.pageViewLoadFailed}
      </div>
    );
  }
  if (kind === 'loading') return <LoadingWidget />;
  return <div className={styles.total}>{`Total: ${total}`}</div>;
}
