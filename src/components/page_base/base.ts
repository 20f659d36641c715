// What every section holder shares: its request object, the rotating hint of the search field
// and the way to the section's search page.
import type { PageDio } from '../../dio/page/page_dio';
import { AppNavigator } from '../../navigator/app_navigator';
import type { SearchArguments } from '../../routes';
import { Global } from '../../state/global/global';
import { currentLang } from '../../state/language/current';
import { Lang } from '../../l10n/lang';
import { debugLog } from '../../utils/debug_log';

/**
 * One step of the hint rotation: the index of the next hint in `current`, or undefined to keep
 * the hint. `noted` is the hot-word list held before the fetch; a different list is a fresh one.
 */
export function nextHintIndex(
  index: number,
  noted: readonly string[] | undefined,
  current: readonly string[] | undefined,
): number | undefined {
  if (!current || current.length === 0) return undefined;
  if (current !== noted) return 0;
  const n = current.length;
  return (((index + 1) % n) + n) % n;
}

export abstract class PageBase<T, S> {
  /** The hint the search field shows; kept once set. */
  hintText = '';
  /** Position of hintText in the hot-word list. */
  hintIndex = -1;

  abstract get pageDio(): PageDio<T, S>;

  get pageName(): string {
    return this.pageDio.pageName;
  }

  /** The hot words last fetched for the current language. */
  get hotWords(): readonly string[] {
    return this.pageDio.hotWords[currentLang()] ?? [];
  }

  /**
   * Moves the hint to the next hot word, or to the first word of a freshly fetched list.
   * A failed fetch keeps the old list, so the rotation goes on over it.
   */
  async getHintText(lang: Lang = currentLang()): Promise<string> {
    const dio = this.pageDio;
    const noted = dio.hotWords[lang];
    try {
      await dio.getHotWords(lang);
    } catch (error) {
      debugLog('getHintText ', error);
    }
    const current = dio.hotWords[lang];
    const index = nextHintIndex(this.hintIndex, noted, current);
    if (current && index !== undefined) {
      this.hintIndex = index;
      this.hintText = current[index];
    }
    return this.hintText;
  }

  /** Opens the section's search page; completes when it is closed, with its result. */
  toSearchPage(): Promise<unknown> {
    const pageName = this.pageName;
    const args: SearchArguments = {
      pageName,
      text: '',
      hintText: this.hintText,
      hotSearchFunc: () => this.pageDio.getHotWords(currentLang()),
      getHistoryFunc: async () => Global.getSearchHistory(pageName),
    };
    return AppNavigator.navigateToRouteByName(undefined, '/search', {
      arguments: args,
      useRoot: true,
      restore: false,
    });
  }
}
