import type { CSSProperties, ReactElement } from 'react';
import { graphemeCount, shownText, shownTextLimit } from '../../utils/grapheme';
import { highlightRuns, type TextRun } from './highlight_runs';
import styles from './html_text.module.css';

export type TextOverflow = 'visible' | 'ellipsis' | 'clip';

export interface HtmlTextProps {
  text?: string | null;
  /** The base style of every run; highlighted runs only change the colour. */
  style?: CSSProperties;
  className?: string;
  maxLines?: number;
  overflow?: TextOverflow;
}

/** Server text with its red highlight markup drawn in the accent colour, as plain text spans. */
export function HtmlText({
  text,
  style,
  className,
  maxLines,
  overflow = 'visible',
}: HtmlTextProps): ReactElement {
  const runs = maxLines === undefined ? highlightRuns(text) : shownRuns(highlightRuns(text));
  const mode = maxLines !== undefined && overflow === 'visible' ? 'ellipsis' : overflow;
  const classes = [styles.text, className];
  const boxStyle: CSSProperties = { ...style };
  if (maxLines !== undefined) {
    classes.push(styles.clamp);
    if (mode === 'ellipsis') classes.push(styles.ellipsis);
    boxStyle.WebkitLineClamp = mode === 'ellipsis' ? maxLines : undefined;
    if (mode === 'clip') boxStyle.maxHeight = `calc(${maxLines} * 1lh)`;
  }
  return (
    <span className={classes.filter(Boolean).join(' ')} style={boxStyle}>
      {runs.map((run, i) =>
        run.highlight ? (
          <span key={i} className={styles.highlight}>
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

/** The runs cut to what a view clamped to lines can show at most. */
function shownRuns(runs: TextRun[]): TextRun[] {
  const shown: TextRun[] = [];
  let room = shownTextLimit;
  for (const run of runs) {
    if (room <= 0) break;
    const text = shownText(run.text, room);
    shown.push(text === run.text ? run : { ...run, text });
    room -= graphemeCount(text);
  }
  return shown;
}

/** Builder form for callers that want an element directly. */
export function parseHtml(
  text: string | null | undefined,
  style?: CSSProperties,
  options: { maxLines?: number; overflow?: TextOverflow; className?: string } = {},
): ReactElement {
  return <HtmlText text={text} style={style} {...options} />;
}
