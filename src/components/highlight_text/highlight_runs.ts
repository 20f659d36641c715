import { formatHtml, HIGHLIGHT_CLOSE, HIGHLIGHT_OPEN } from '../../utils/utils';

export interface TextRun {
  text: string;
  highlight: boolean;
}

/**
 * Cuts server text into plain and highlighted runs. Markup other than the canonical highlight
 * stays as characters; nothing here is ever treated as HTML.
 */
export function highlightRuns(text: string | null | undefined): TextRun[] {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return [];
  const formatted = formatHtml(trimmed);
  const runs: TextRun[] = [];
  const push = (run: string, highlight: boolean) => {
    if (run !== '') runs.push({ text: run, highlight });
  };
  let rest = formatted;
  while (rest !== '') {
    const open = rest.indexOf(HIGHLIGHT_OPEN);
    if (open < 0) {
      push(rest, false);
      break;
    }
    push(rest.slice(0, open), false);
    const start = open + HIGHLIGHT_OPEN.length;
    // Look for the close only after the opening tag: a stray "</span>" left by markup of
    // another colour must not end the highlight before it has begun.
    const close = rest.indexOf(HIGHLIGHT_CLOSE, start);
    if (close < 0) {
      push(rest.slice(start), true);
      break;
    }
    push(rest.slice(start, close), true);
    rest = rest.slice(close + HIGHLIGHT_CLOSE.length);
  }
  return runs;
}
