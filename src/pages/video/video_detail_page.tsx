// The video detail page of "/video_detail": a dark page paging vertically through the videos,
// each playing inline once its page is shown, with the title band and the comment bar of the
// current one. Leaving it pauses every video.
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { FullScreenHost } from '../../components/ex_video_player/full_screen_player';
import { recordWhenIdle } from '../../state/read_history/lookups';
import { MyVideoPlayer } from '../../components/ex_video_player/my_video_player';
import { InfinitePageView } from '../../components/infinite_page_view/infinite_page_view';
import { OperationBar } from '../../components/operation_bar/operation_bar';
import { CustomBackButton } from '../../components/top_bar/back_button';
import { TopBar } from '../../components/top_bar/top_bar';
import { pageBars } from '../../state/theme/bar_styles';
import type { Video } from '../../models/video/video';
import { useNavigator, useRouteEntry } from '../../navigator/stack_navigator';
import { ExtendedPageController } from '../../plugins/ex_gesture/page_position';
import { VideoControl } from '../../player_plugin/video_control';
import type { VideoDetailArguments } from '../../routes';
import { useNotifier } from '../../utils/change_notifier';
import { dateFormatDateTimeShort } from '../../utils/date';
import { screenWidth, vw } from '../../utils/screen';
import { VideoDetailModel } from './video_detail_model';
import styles from './video_detail_page.module.css';

const ground = '#17171a';

/**
 * Both the empty page and the full one use this bar, so either can be left the same way. The title
 * stays empty because the band over the pager names the current video.
 */
function DarkTopBar(): ReactElement {
  return (
    <TopBar
      title=""
      leading={<CustomBackButton dark />}
      systemOverlayStyle={pageBars(true)}
      backgroundColor={ground}
    />
  );
}

/** Opened without a video to show (no data, an index outside it, a reload that lost them). */
function EmptyDetail(): ReactElement {
  // No model is created on this path, so nothing is written to the video history.
  return (
    <div className={styles.page} data-page="video_detail" data-empty="">
      <DarkTopBar />
      <div className={styles.body} />
    </div>
  );
}

/** Calls `onSettle` with the page whenever a move of the pager ends on a whole page. */
function watchSettle(controller: ExtendedPageController, onSettle: (page: number) => void): () => void {
  // Without a position nothing is watched and the cleanup does nothing. The calling effect depends
  // on the controller alone and is not tried again on a later render, so the pager has to be
  // attached by the time it runs; React runs a child's effects before its parent's.
  const position = controller.position;
  if (!position) return () => {};
  // The handler found here is kept and called first, because the assignment below replaces it and
  // its owner would otherwise miss the end of the scroll.
  const previous = position.onScrollEnd;
  position.onScrollEnd = () => {
    previous?.();
    const page = position.page;
    // A scroll can end between pages. At 1.996 the distance to 2 is 0.004, so page 2 is reported;
    // at 1.6 it is 0.4 and nothing is.
    if (page !== null && Math.abs(page - Math.round(page)) < 0.01) onSettle(Math.round(page));
  };
  // This writes back the saved handler whatever is set by then, so several watchers on one
  // position must be removed in the reverse order of their adding.
  return () => {
    position.onScrollEnd = previous;
  };
}

/** The page the pager has come to rest on. */
function useSettledPage(controller: ExtendedPageController, initial: number): number {
  // Starting from the opening index makes the opened video active on the first render, before any
  // scroll has ended.
  const [settled, setSettled] = useState(initial);
  useEffect(() => watchSettle(controller, setSettled), [controller]);
  return settled;
}

/** Every video pauses as soon as the page starts to close, not only once it is gone. */
function usePauseAllOnLeave(): void {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    // Closing leads here twice, once when the entry leaves the navigator and again on unmount. The
    // flag keeps the second from pausing whatever has started in between.
    let paused = false;
    const pause = () => {
      if (paused) return;
      paused = true;
      VideoControl.instance.pauseAll();
    };
    // Without a route entry this check never fires, and the pause is left to the cleanup.
    const check = () => {
      if (entry && !navigator.entries.includes(entry)) pause();
    };
    navigator.addListener(check);
    // The cleanup also pauses, which covers an unmount while the entry is still in the navigator's
    // list.
    return () => {
      navigator.removeListener(check);
      pause();
    };
  }, [navigator, entry]);
}

/**
 * An empty title, source or date leaves out its own element; the band itself stays.
 */
function Title({ video }: { video: Video }): ReactElement {
  const date = dateFormatDateTimeShort(video.issueAt);
  return (
    <div className={styles.titleBand} data-role="title-band">
      {video.title && <div className={styles.title}>{video.title}</div>}
      <div className={styles.meta}>
        {video.source && <span>{video.source}</span>}
        {date && <span>{date}</span>}
      </div>
    </div>
  );
}

function Detail({ data, index, getDataFunc }: VideoDetailArguments): ReactElement {
  const [model] = useState(() => new VideoDetailModel(data, index, getDataFunc, recordWhenIdle));
  const [controller] = useState(() => new ExtendedPageController(index));
  const [initState] = useState(() => model.getInitState());
  useNotifier(model);
  const settled = useSettledPage(controller, index);
  usePauseAllOnLeave();
  useEffect(() => () => controller.dispose(), [controller]);
  const video = model.video;
  const width = screenWidth();
  // Built again only when the page the pager rests on changes: the page change in the middle of a
  // swipe draws the title band and the bar again, not the pager, in the frame of the finger's move.
  const pager = useMemo(
    () => (
      <InfinitePageView<Video>
        loadingState={initState}
        loadData={model.onRetrieveData}
        scrollDirection="vertical"
        pageSize={30}
        controller={controller}
        onPageChanged={(i) => model.updateView(i)}
        itemBuilder={(items, i) => (
          <div className={styles.pageItem}>
            <MyVideoPlayer
              key={items[i].id}
              video={items[i]}
              width={width}
              height={vw(420)}
              active={settled === i}
            />
          </div>
        )}
      />
    ),
    [initState, model, controller, width, settled],
  );
  return (
    <div className={styles.page} data-page="video_detail" data-index={model.index}>
      <DarkTopBar />
      <div className={styles.body}>
        {pager}
        {video && <Title video={video} />}
      </div>
      {video && <OperationBar item={video} dark />}
      <FullScreenHost />
    </div>
  );
}

/**
 * The index is checked here because Detail builds its model and controller from it unchecked.
 * Number.isInteger comes first: it turns away undefined, NaN and 1.5, and data.length is then
 * never read, so lost arguments end on the empty page instead of throwing.
 */
export function VideoDetailPage(args: VideoDetailArguments): ReactElement {
  const { data, index } = args;
  if (!Number.isInteger(index) || index < 0 || index >= data.length) return <EmptyDetail />;
  return <Detail {...args} />;
}
