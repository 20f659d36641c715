// The card of one dictionary word: title, content, and a row with the source and the speech,
// collect and copy buttons. A gazetteer word opens the gazetteer reader at its page instead.
import type { MouseEvent, ReactElement } from 'react';
import { parseHtml } from '../../../components/highlight_text/html_text';
import { useLocale } from '../../../state/language/locale';
import type { Word } from '../../../models/word/word';
import { useNavigator } from '../../../navigator/stack_navigator';
import { clipboard } from '../../../platform/clipboard';
import { Global } from '../../../state/global/global';
import { getInfoState, useInfoState } from '../../../state/info/info';
import { getUserState, useUserState } from '../../../state/user/user';
import { PersonalBase } from '../../../components/page_base/personal_base';
import { icon } from '../../../components/asset_image/asset_image_view';
import { debugLog } from '../../../utils/debug_log';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { toReadPage } from './dict_base';
import { useSpeech } from './speech';
import { wordFace } from './word_order';
import styles from './card.module.css';

export interface WordCardProps {
  word: Word;
  /** Offer the collect button (not in the collections list). */
  showCollect: boolean;
}

const buttonSize = 'calc(var(--vw) * 42)';

// Taps on the buttons are theirs alone, not the card's.
const only = (action: () => void) => (event: MouseEvent) => {
  // Without this the click would bubble to the card, and on a gazetteer word with speech the
  // reader would open as well.
  event.stopPropagation();
  action();
};

/**
 * A component of its own, so that useSpeech runs only for words that have a pair of recordings;
 * WordBottom could not call the hook conditionally.
 */
function SpeechButton({ speech }: { speech: readonly [string, string] }): ReactElement {
  const { playing, play } = useSpeech(speech[0], speech[1]);
  // React writes a false data attribute as the text "false", so the flag is turned into undefined
  // and the attribute is absent when nothing plays. The collect button does the same.
  return (
    <button
      type="button"
      className={styles.button}
      data-role="word-speech"
      data-playing={playing || undefined}
      onClick={only(() => {
        // A tap during playback is dropped; it neither restarts nor stops the sequence.
        if (!playing) play();
      })}
    >
      {icon(playing ? '/dict_playing' : '/dict_play', buttonSize, buttonSize)}
    </button>
  );
}

interface BottomProps {
  word: Word;
  /**
   * The title's recording comes first, then the content's; undefined leaves the speech button out.
   */
  speech: readonly [string, string] | undefined;
  showCollect: boolean;
  collected: boolean;
  /**
   * Resolves to the collected state after the toggle, which the caller compares with the state
   * before it.
   */
  collectFunc: () => Promise<boolean>;
}

function WordBottom({ word, speech, showCollect, collected, collectFunc }: BottomProps): ReactElement {
  const locale = useLocale();
  const navigator = useNavigator();
  // Tested against undefined and not for truthiness, so a page of 0 would still count. Such words
  // get neither a collect nor a copy button.
  const gazetteer = word.page !== undefined;

  const collect = async () => {
    // Must come before the loading toast: a signed-out reader is taken to the sign-in page, and a
    // toast opened earlier would be left without a result.
    if (await PersonalBase.checkNotLogIn(navigator)) return;
    MyTooltip.loading();
    const { value } = await evalFuture(collectFunc, () => collected);
    // Here collected is still the value from the render that was tapped, even if the store has
    // changed since. From false, a result of true is a change and reports "collected"; a result of
    // false is no change and reports failure.
    const changed = value !== undefined && value !== collected;
    const text = !changed ? locale.dictFailed : value ? locale.dictCollected : locale.dictUncollected;
    MyTooltip.success({ text, success: changed });
  };

  const copy = async () => {
    try {
      // Awaited so that the "copied" text appears only once the write has succeeded; a rejection
      // skips it and goes to the catch.
      await clipboard.writeText(word.copy);
      MyTooltip.showText(locale.dictCopied);
    } catch (error) {
      // Refused (no permission, or no user gesture in a browser): say so rather than "copied".
      debugLog('copy ', error);
      MyTooltip.fail({ text: locale.dictFailed });
    }
  };

  return (
    <div className={styles.bottom}>
      {word.source ? <span className={styles.source}>{word.source}</span> : null}
      <span className={styles.spacer} />
      {speech && <SpeechButton speech={speech} />}
      {!gazetteer && showCollect && (
        <button
          type="button"
          className={styles.button}
          data-role="word-collect"
          data-collected={collected || undefined}
          onClick={only(() => void collect())}
        >
          {icon(collected ? '/collected' : '/collect', buttonSize, buttonSize)}
        </button>
      )}
      {!gazetteer && (
        <button
          type="button"
          className={styles.button}
          data-role="word-copy"
          onClick={only(() => void copy())}
        >
          {icon('/copy', buttonSize, buttonSize)}
        </button>
      )}
    </div>
  );
}

export function WordCard({ word, showCollect }: WordCardProps): ReactElement {
  const info = useInfoState();
  useUserState();
  // Derived from the shared info state on each render and not kept in the card, so setCollected
  // below is what switches the icon.
  const collected = info.collected(word.type, word.id);
  const face = wordFace(word, Global.getLang());
  const gazetteer = face.printedPage !== undefined;
  // The two fonts swap together with the languages: when Chinese leads, the title takes the
  // default font and the content the Tibetan one; otherwise the reverse.
  const titleFont = face.chineseFirst ? styles.defaultFont : styles.tibetanFont;
  const contentFont = face.chineseFirst ? styles.tibetanFont : styles.defaultFont;

  // Words are collected on the Chinese server; a refusal passes to the caller unchanged.
  const collectFunc = async (): Promise<boolean> => {
    // Fetched when the tap is handled, not taken from the render, so the check below sees the user
    // of that moment.
    const userState = getUserState();
    if (!userState.user) return false;
    // The state before the tap goes in and the state after it comes back.
    const now = await userState.toggleCollected(word.type, word.id, word.classId, collected);
    // Runs only after the server call has resolved, so a rejected toggle leaves the icon as it
    // was.
    getInfoState().setCollected(word.type, word.id, now);
    return now;
  };

  const open = () => {
    // The click handler is attached according to face.printedPage, a different field, so the page
    // is checked again here; this also narrows it to a number for toReadPage.
    if (word.page === undefined) return;
    // The click handler ignores the promise, so a failure is caught here; otherwise it would
    // become an unhandled rejection.
    toReadPage({ page: word.page }).catch((error: unknown) => debugLog('toReadPage ', error));
  };

  // Title and content pass through parseHtml because a word may carry inline tags, such as a
  // coloured span around a highlight, that must not appear as raw text.
  return (
    <div
      className={`${styles.card} ${gazetteer ? styles.tappable : ''}`}
      data-role="word-card"
      onClick={gazetteer ? open : undefined}
    >
      {gazetteer && <span className={styles.pdf}>pdf</span>}
      <div className={styles.column}>
        <div className={`${styles.title} ${titleFont}`} data-role="word-title">
          {parseHtml(face.title)}
        </div>
        <div className={styles.contentRow}>
          <div className={`${styles.content} ${contentFont}`} data-role="word-content">
            {parseHtml(face.content)}
          </div>
          {gazetteer && (
            <>
              <span className={styles.leader} />
              <span className={`${styles.content} ${styles.page}`} data-role="printed-page">
                {face.printedPage}
              </span>
            </>
          )}
        </div>
        <WordBottom
          word={word}
          speech={face.speech}
          showCollect={showCollect}
          collected={collected}
          collectFunc={collectFunc}
        />
      </div>
    </div>
  );
}
