// The start-up sequence: each awaited step finishes before the next begins, so the first page
// is drawn with the saved language, theme and user in place.
import { GlobalDio } from './dio/global_dio';
import { IRDio } from './dio/ir/ir_dio';
import { LiveDio } from './dio/page/live_dio';
import { VideoDio } from './dio/page/video_dio';
import { RefusalError } from './dio/personal/request';
import { toLang } from './l10n/lang';
import { Channel } from './models/channel/channel';
import { orientation } from './platform/orientation';
import { platformName } from './platform/platform';
import type { AppStates } from './state/app_state';
import { Global } from './state/global/global';
import { LangState } from './state/language/lang_state';
import { getReadHistory } from './state/read_history/lookups';
import { ThemeState } from './state/theme/theme_state';
import { themeTypeFromIndex } from './state/theme/theme_type';
import { getUserState } from './state/user/user';
import { afterStart } from './utils/after_start';
import { debugLog } from './utils/debug_log';
import { evalFuture } from './utils/future';

/** Restores the saved user: a profile replaces it, a refusal signs it out, a failed transport keeps it. */
async function restoreUser(): Promise<void> {
  const userState = getUserState();
  if (!userState.user) return;
  // The account code loads only for a saved user: most starts have none, and it is not small.
  const { PersonalBase } = await import('./components/page_base/personal_base');
  const profile = await evalFuture(() => PersonalBase.pageDio.getInfo({ retry: false }));
  if (profile.value) void userState.setUser(profile.value);
  else if (profile.error instanceof RefusalError) userState.logOut();
  else debugLog('start-up getInfo ', profile.error);
}

async function hasItems(load: () => Promise<unknown[]>): Promise<boolean> {
  const page = await evalFuture(load);
  return (page.value?.length ?? 0) > 0;
}

/** iOS only: while the store reviews the app, the server hides what the review must not see. */
async function applyReviewSwitch(): Promise<void> {
  const ir = await evalFuture(() => IRDio.instance.isIR());
  if (ir.value !== true) {
    void Global.saveHideQQ(false);
    void Global.saveHideWechat(false);
    void Global.saveHideVideo(false);
    void Global.saveHideLive(false);
    return;
  }
  void Global.saveHideQQ(true);
  void Global.saveHideWechat(true);
  const none = new Channel({ path: '', name: '' });
  void Global.saveHideVideo(!(await hasItems(() => new VideoDio().getChannelData(none, 1))));
  void Global.saveHideLive(!(await hasItems(() => new LiveDio().getChannelData(none, 1))));
}

/** Runs the start-up steps and answers the shared states the app root is made with. */
export async function startUp(): Promise<AppStates> {
  await orientation.lockPortrait();
  await Global.init();
  void Global.saveStartTime(new Date());
  // The SQLite engine stays off the first screen's path: it opens once the start has settled (or
  // on first use). Until it is open nothing counts as read, which is the truth at start (marks
  // only cover items read since this start).
  afterStart(() => void getReadHistory().init());

  const themeType = themeTypeFromIndex(Global.getTheme() ?? 0);
  const largeFont = Global.getLargeFont();
  const lang = toLang(Global.getLang());
  await GlobalDio.instance.setLang(lang);

  await restoreUser();
  if (platformName() === 'ios') await applyReviewSwitch();

  return { themeState: new ThemeState(lang, largeFont, themeType), langState: new LangState(lang) };
}
