import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { getCachedImage } from '../../components/cached_image/cached_image';
import { InfinitePageView } from '../../components/infinite_page_view/infinite_page_view';
import { LoadingState } from '../../components/infinite_page_view/loading_state';
import { OperationBar } from '../../components/operation_bar/operation_bar';
import { CustomBackButton } from '../../components/top_bar/back_button';
import { TopBar } from '../../components/top_bar/top_bar';
import type { Base } from '../../models/base/base';
import { ExtendedPageController } from '../../plugins/ex_gesture/page_position';
import { PageStorage } from '../../plugins/ex_gesture/page_storage';
import type { ImageScanArguments } from '../../routes';
import { getReadHistory } from '../../state/read_history/lookups';
import { pageBars } from '../../state/theme/bar_styles';
import { dateFormatDateTimeShort } from '../../utils/date';
import { debugLog } from '../../utils/debug_log';
import { nextTask } from '../../utils/next_task';
import { screenWidth } from '../../utils/screen';
import { ImageScanModel, type ImageData } from './image_scan_model';
import styles from './image_scan.module.css';

const ground = '#17171a';

// Written in the task after the one that changed the page: the settle's frame draws only the
// caption, and the write (with the redraw of the list beneath) still comes within that swipe.
function recordRead(item: Base): void {
  nextTask()
    .then(() => getReadHistory().insert(item))
    .catch((error: unknown) => debugLog('image_scan history ', error));
}

/** Every picture of the given gallery items full screen, one page each, from the start item's first. */
export function ImageScan({ data, index = 0, getDataFunc }: ImageScanArguments): ReactElement {
  // Later changes of the props do not reach a mounted viewer. `index` counts gallery items, while
  // `model.index` counts pictures: with items of 2 and 3 pictures, item 1 starts at page 2.
  const [model] = useState(() => new ImageScanModel(data, index, recordRead, getDataFunc));
  // The clamp turns a negative `model.index` into page 0.
  const [controller] = useState(() => new ExtendedPageController(Math.max(0, model.index)));
  const [loadingState] = useState(() => {
    const state = new LoadingState<ImageData>();
    // Assigned, not copied here: the pager works on the array the model hands out.
    state.items = model.items;
    // Tells the pager how many pages of ten gallery items are already there, rounding a started
    // page up: 10 items give 1, 11 give 2, none gives 0. It counts items, not pictures.
    state.currentPage = Math.ceil(data.length / 10);
    return state;
  });
  // Opening records the start item in the history, so it belongs in an effect and not in the
  // render.
  useEffect(() => model.open(), [model]);
  // The effect only returns a cleanup, so the controller lives until the viewer is unmounted.
  useEffect(() => () => controller.dispose(), [controller]);

  // Only the caption and the bar follow the page shown: the pager is not drawn again for them.
  const shown = model.hasPages;
  return (
    <PageStorage>
      <div className={styles.page} data-page="image-scan">
        <TopBar
          title=""
          leading={<CustomBackButton dark />}
          systemOverlayStyle={pageBars(true)}
          backgroundColor={ground}
        />
        <div className={styles.body}>
          {shown && (
            <>
              <InfinitePageView<ImageData>
                loadingState={loadingState}
                loadData={model.loadMore}
                controller={controller}
                pageSize={30}
                scrollDirection="horizontal"
                onPageChanged={(k) => model.updateView(k)}
                itemBuilder={(items, i) =>
                  getCachedImage(items[i].item.images?.[items[i].pictureIndex], {
                    width: '100%',
                    height: '100%',
                    // A camera photo is kept at the screen's pixels, not its own.
                    decodeWidth: Math.ceil(screenWidth() * devicePixelRatio),
                    className: styles.picture,
                  })
                }
              />
              <Info model={model} />
            </>
          )}
        </div>
        {shown && <CommentBar model={model} />}
      </div>
    </PageStorage>
  );
}

/**
 * The page index is the snapshot: a number compares by value, so a component redraws only when the
 * page really changes. `subscribe` is passed detached from the model and must work without a
 * `this` from the call. The `!` holds only while the model has pages.
 */
function useCurrent(model: ImageScanModel): ImageData {
  useSyncExternalStore(model.subscribe, () => model.index);
  return model.current!;
}

/** The dark comment bar of the item shown: drawn again only when the item changes, not its picture. */
function CommentBar({ model }: { model: ImageScanModel }): ReactElement {
  const item = useSyncExternalStore(model.subscribe, () => model.current!.item);
  return <OperationBar item={item} dark />;
}

/** The caption of the shown picture: counter, title, summary, source and date. */
function Info({ model }: { model: ImageScanModel }): ReactElement {
  const { item } = useCurrent(model);
  // Counts from 0 within the item. With items of 2 and 3 pictures, page 3 is the second item's
  // picture 1, shown as `2/3`. The subscription in `useCurrent` keeps it up to date, since this
  // read does not subscribe by itself.
  const imageIndex = model.imageIndex;
  const date = dateFormatDateTimeShort(item.issueAt);
  return (
    <div className={styles.info} data-role="image-info">
      <p className={styles.counter}>
        <span className={styles.number}>{imageIndex + 1}</span>/{item.images?.length ?? 0}
      </p>
      {item.title && <h2 className={styles.title}>{item.title}</h2>}
      {item.summary && <div className={styles.summary}>{item.summary}</div>}
      <div className={styles.source}>
        <span>{item.source}</span>
        <span>{date}</span>
      </div>
    </div>
  );
}
