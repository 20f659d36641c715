/*
 * Checks counting and cutting by the characters a reader sees, with Tibetan stacks and emoji
 * sequences as the hard cases. The joined sequences need Intl.Segmenter, since counting code
 * points gives more.
 */
import { describe, expect, it } from 'vitest';
import { graphemeCount, limitGraphemes, shownText } from './grapheme';

// One Tibetan stack: a reader sees one character, UTF-16 holds three code units.
const stack = 'སྒྲ';
const tibetan200 = stack.repeat(200);

describe('graphemeCount', () => {
  it.each([
    ['', 0],
    ['评论', 2],
    [stack, 1],
    ['བཀྲ་ཤིས་བདེ་ལེགས།', 13],
    ['👩‍👩‍👧', 1],
    ['🇨🇳', 1],
    ['e\u0301', 1],
  ])('%s counts %i', (text, count) => {
    // By code points the family emoji would count 5 (three people, two joiners), the flag 2 and
    // the accented e 2.
    expect(graphemeCount(text)).toBe(count);
  });
});

describe('limitGraphemes at 200', () => {
  it('takes 200 Tibetan stacks although they are 600 code points', () => {
    expect(tibetan200).toHaveLength(600);
    expect(limitGraphemes('', tibetan200, 200)).toBe(tibetan200);
  });

  it('refuses a 201st character once full, wherever it is typed', () => {
    expect(limitGraphemes(tibetan200, tibetan200 + 'ཀ', 200)).toBe(tibetan200);
    // Cutting the new text to 200 would let the typed character in at the front and push the last
    // one out, so the previous text is kept instead.
    expect(limitGraphemes(tibetan200, 'ཀ' + tibetan200, 200)).toBe(tibetan200);
  });

  it('cuts a paste that overflows to the first 200 characters, never inside a stack', () => {
    const pasted = limitGraphemes('评'.repeat(199), '评'.repeat(199) + stack + stack, 200);
    // The field held 199, so it was not full: of the 201 characters offered the first 200 are
    // taken.
    expect(pasted).toBe('评'.repeat(199) + stack);
    expect(graphemeCount(pasted)).toBe(200);
  });
});

describe('shownText', () => {
  it.each([
    ['a short text whole', '评论', 3, '评论'],
    ['a text of exactly max characters whole', stack.repeat(3), 3, stack.repeat(3)],
    ['a long run at max characters', 'a'.repeat(200_000), 5, 'aaaaa'],
    ['Tibetan stacks whole, never inside one', stack.repeat(5), 2, stack + stack],
    ['an emoji sequence whole', '👩‍👩‍👧'.repeat(3), 1, '👩‍👩‍👧'],
    ['nothing as empty', null, 3, ''],
  ])('keeps %s', (_name, text, max, shown) => {
    expect(shownText(text, max)).toBe(shown);
  });
});
