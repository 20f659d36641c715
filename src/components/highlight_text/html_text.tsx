import type { CSSProperties, ReactElement } from 'react';
import { highlightRuns } from './highlight_runs';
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
  const runs = highlightRuns(text);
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

/** Builder form for callers that want an element directly. */
export function parseHtml(
  text: string | null | undefined,
  style?: CSSProperties,
  options: { maxLines?: number; overflow?: TextOverflow; className?: string } = {},
): ReactElement {
  return <HtmlText text={text} style={style} {...options} />;
}
