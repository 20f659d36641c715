/*
 * Feeds highlightRuns strings of server markup and compares the returned list of runs, covering
 * blanks, absent text, unclosed highlights and tags that must stay as characters. Input passes
 * through formatHtml before it is cut, so the font forms are expected to give the same kind of
 * runs as the canonical span.
 */
import { describe, expect, it } from 'vitest';
import { highlightRuns } from './highlight_runs';

const hl = (text: string) => ({ text, highlight: true });
const plain = (text: string) => ({ text, highlight: false });

describe('highlightRuns', () => {
  it.each([
    ['plain text is one run', 'hello', [plain('hello')]],
    ['blanks only give nothing', '   \n ', []],
    ['absent text gives nothing', undefined, []],
    ['font red at the start', '<font color=red>词</font>后文', [hl('词'), plain('后文')]],
    ['font with the quoted colour', 'a<font color="#dd0000">b</font>c', [plain('a'), hl('b'), plain('c')]],
    ['canonical span as sent', "x<span style='color: red;'>y</span>", [plain('x'), hl('y')]],
    ['no closing tag runs to the end', 'a<font color=red>bc', [plain('a'), hl('bc')]],
    [
      'two highlights',
      '<font color=red>a</font> and <font color=red>b</font>',
      [hl('a'), plain(' and '), hl('b')],
    ],
    ['surrounding blanks are trimmed', '  <font color=red>a</font>  ', [hl('a')]],
    ['other markup stays as characters', '<b>x</b>', [plain('<b>x</b>')]],
  ])('%s', (_name, input, expected) => {
    expect(highlightRuns(input)).toEqual(expected);
  });

  it('a closing tag before the next opening tag does not end that highlight', () => {
    // Markup of another colour leaves a "</span>" ahead of the red one.
    const runs = highlightRuns('<font color=blue>x</font>y<font color=red>z</font>w');
    // The blue font tags come back as span tags because formatHtml has rewritten them before the
    // cut. They do not match HIGHLIGHT_OPEN, so they stay in one plain run together with the y.
    expect(runs).toEqual([plain('<span color=blue>x</span>y'), hl('z'), plain('w')]);
  });
});
