// The dictionary tab: a collapsing header with the title and the search box, the banner, and the
// paged list of the dictionary's words.
import { type CSSProperties, type ReactElement } from 'react';
import { divider } from '../../components/divider/divider';
import { InfinityScrollView } from '../../components/infinity_view/infinity_scroll_view';
import { DictBase } from '../../components/page_base/dict_base';
import { PageTopWithTitle } from '../../components/page_top/page_top_with_title';
import { pageSize } from '../../dio/page/page_dio';
import { useLocale } from '../../state/language/locale';
import { Channel } from '../../models/channel/channel';
import type { Word } from '../../models/word/word';
import { ExFlexibleSpaceBar } from '../../plugins/ex_flexible_space_bar/ex_flexible_space_bar';
import { SNestedScrollView } from '../../plugins/sec_nested_scroll_view/s_nested_scroll_view';
import { useLang, useTheme } from '../../state/app_state';
import { assetImageUrl, commonIconUrl } from '../../utils/asset_image';
import { debugLog } from '../../utils/debug_log';
import { vw } from '../../utils/screen';
import { WordCard } from './components/card';
import styles from './dict.module.css';

/** Past this much of its travel the header shows the round search button instead of the box. */
const searchSwap = 0.8;
/**
 * Every page of the list is asked for with this same channel, which is made without arguments.
 */
const dictChannel = new Channel();

/**
 * Both the search box and the round header button call this from a tap, where nothing awaits the
 * promise. A failed opening is therefore caught here and logged instead of becoming an unhandled
 * rejection.
 */
const toSearchPage = () => {
  DictBase.instance()
    .toSearchPage()
    .catch((error: unknown) => debugLog('toSearchPage ', error));
};

/**
 * Appends one page to the caller's array in place and resolves to whether another page may follow.
 * A failed request rejects before the push, so the array then stays as it was.
 */
async function loadWords(page: number, items: Word[]): Promise<boolean> {
  const words = await DictBase.instance().pageDio.getChannelData(dictChannel, page);
  items.push(...words);
  // A short page marks the end, a full one only says there may be more. When the words fill
  // exactly two pages, the second load still answers true, and a third one that brings 0 words
  // answers false.
  return words.length >= pageSize;
}

/** The search box of the expanded header; it shrinks to the right as the header collapses. */
function DictSearch({ t }: { t: number }): ReactElement | null {
  const locale = useLocale();
  // This has to stay the exact opposite of the condition for the round button in the header. At
  // 0.8 the box still shows and the button does not; at 0.81 they have changed places. If the two
  // limits differed, the header would show both or neither for part of its travel.
  if (t > searchSwap) return null;
  return (
    <button type="button" className={styles.search} onClick={toSearchPage} data-role="dict-search">
      <span className={styles.hint}>{locale.dictSearchHint}</span>
      <span className={styles.searchKey}>
        <img src={commonIconUrl('/search_light')} alt="" draggable={false} />
      </span>
    </button>
  );
}

function DictScaffold(): ReactElement {
  const locale = useLocale();
  const theme = useTheme();
  // The CSS variable, the collapsing bar and the title all take this one colour, so they stay
  // alike in both themes.
  const barColor = theme.dark ? '#17171a' : '#ffffff';
  return (
    <div className={styles.page} style={{ '--dict-bar': barColor } as CSSProperties}>
      <SNestedScrollView
        physics="bouncing"
        headerPartsBuilder={() => (
          <>
            <ExFlexibleSpaceBar
              minExtent={vw(130)}
              maxExtent={vw(230)}
              thresholds={[searchSwap]}
              style={{ background: barColor }}
              backgroundBuilder={(t) => (
                <div className={styles.titleBox} data-role="dict-title">
                  <PageTopWithTitle
                    title={locale.dictTitle}
                    backgroundColor={barColor}
                    showSearch={t > searchSwap}
                    onSearchTap={toSearchPage}
                  />
                </div>
              )}
              titleBuilder={(t) => <DictSearch t={t} />}
            />
            <div className={styles.banner}>
              <img src={assetImageUrl(`${theme.assetFolder}/terminology_banner`)} alt="" draggable={false} />
            </div>
          </>
        )}
        body={
          <InfinityScrollView<Word>
            loadData={loadWords}
            itemBuilder={(items, i) => <WordCard key={items[i].id} word={items[i]} showCollect />}
            separatorBuilder={(items, i) => (i < items.length - 1 ? divider({ indent: vw(29) }) : null)}
          />
        }
      />
    </div>
  );
}

/** The dictionary tab; a language switch builds it anew, which reloads the list. */
export function DictPage(): ReactElement {
  const lang = useLang();
  // React unmounts a subtree whose key changes and mounts a new one, so the loaded words and the
  // state of the list go with the old language. Without the key the scaffold would only render
  // again and keep the words it had already loaded.
  return <DictScaffold key={`${lang}dict_scaffold`} />;
}
