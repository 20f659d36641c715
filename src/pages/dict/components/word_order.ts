// Which side of a word a card shows first. It follows the saved language preference (not the
// language shown now): "zh" puts the Chinese term first, "bo" or no preference the translation.
import { Config } from '../../../config';
import type { Word } from '../../../models/word/word';

export interface WordFace {
  title?: string;
  content?: string;
  /** The recordings in the same order; absent unless the word has both. */
  speech?: readonly [title: string, content: string];
  /** Whether the title is the Chinese term (it then takes the default font, the content the Tibetan one). */
  chineseFirst: boolean;
  /** The printed gazetteer page of a gazetteer word. */
  printedPage?: number;
}

export function wordFace(word: Word, savedLang: string | undefined): WordFace {
  const chineseFirst = savedLang === 'zh';
  const [title, content] = chineseFirst ? [word.word, word.translation] : [word.translation, word.word];
  const [titleSpeech, contentSpeech] = chineseFirst
    ? [word.wordSpeech, word.translationSpeech]
    : [word.translationSpeech, word.wordSpeech];
  return {
    title,
    content,
    speech: titleSpeech && contentSpeech ? [titleSpeech, contentSpeech] : undefined,
    chineseFirst,
    printedPage: word.page === undefined ? undefined : word.page - Config.dictPageOffset,
  };
}
