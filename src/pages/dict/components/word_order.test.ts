/*
 * Checks wordFace with one fully filled word and with sparse ones. The saved language decides the
 * order of the texts and of the recordings together, speech needs both recordings, and the printed
 * page lies a fixed distance below the PDF page.
 */
import { describe, expect, it } from 'vitest';
import { Word } from '../../../models/word/word';
import { wordFace } from './word_order';

const word = new Word({
  word: '互联网',
  translation: 'དྲ་རྒྱ།',
  wordSpeech: 'zh.wav',
  translationSpeech: 'bo.wav',
});

describe('wordFace', () => {
  it.each([
    ['zh', '互联网', 'དྲ་རྒྱ།', ['zh.wav', 'bo.wav'], true],
    ['bo', 'དྲ་རྒྱ།', '互联网', ['bo.wav', 'zh.wav'], false],
    [undefined, 'དྲ་རྒྱ།', '互联网', ['bo.wav', 'zh.wav'], false],
  ])('with the saved language %s shows %s first', (saved, title, content, speech, chineseFirst) => {
    expect(wordFace(word, saved)).toMatchObject({ title, content, speech, chineseFirst });
  });

  // One missing recording drops the pair; an empty string is falsy in wordFace, so it counts as
  // missing too.
  it.each([
    ['only the term recording', { wordSpeech: 'zh.wav' }],
    ['only the translation recording', { translationSpeech: 'bo.wav' }],
    ['an empty recording address', { wordSpeech: '', translationSpeech: 'bo.wav' }],
  ])('offers no speech with %s', (_, fields) => {
    expect(wordFace(new Word({ word: 'a', translation: 'b', ...fields }), 'zh').speech).toBeUndefined();
  });

  it('prints a gazetteer page 66 lower than its PDF page', () => {
    expect(wordFace(new Word({ page: 100 }), 'zh').printedPage).toBe(34);
    expect(wordFace(new Word({ page: 70 }), 'zh').printedPage).toBe(4);
    // The shared word has no page, so nothing is subtracted and the result is undefined, not NaN.
    expect(wordFace(word, 'zh').printedPage).toBeUndefined();
  });
});
