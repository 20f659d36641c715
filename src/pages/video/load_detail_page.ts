// The detail page's code, loaded once for the video tab's warm-up and the route table alike: a
// tap after the warm-up finds it loaded and draws the page within the tap's own task, before the
// tapped clip's first data come in and need the main thread.
import type { VideoDetailPage } from './video_detail_page';

let loading: Promise<typeof VideoDetailPage> | undefined;

export function loadVideoDetailPage(): Promise<typeof VideoDetailPage> {
  loading ??= import('./video_detail_page').then(
    (module) => module.VideoDetailPage,
    (error: unknown) => {
      // A later open tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
