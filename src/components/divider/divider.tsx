import type { ReactElement } from 'react';
import { cssLength, type CssLength } from '../../utils/image_style';
import { useTheme } from '../../state/app_state';

export interface DividerProps {
  /** The theme's rule colour when absent. */
  color?: string;
  /** The inset at the end; `indent` when absent. */
  endIndent?: CssLength;
  /** Height and line thickness; vw 2 when absent. */
  height?: CssLength;
  indent?: CssLength;
}

export const dividerDarkColor = '#0b131b';
export const dividerLightColor = 'rgba(218, 227, 238, 0.5)';

/** The thin rule between rows. */
export function Divider({ color, endIndent, height, indent = 0 }: DividerProps): ReactElement {
  const dark = useTheme().dark;
  return (
    <div
      role="separator"
      style={{
        boxSizing: 'border-box',
        height: cssLength(height) ?? 'calc(var(--vw) * 2)',
        marginInlineStart: cssLength(indent),
        marginInlineEnd: cssLength(endIndent ?? indent),
        background: color ?? (dark ? dividerDarkColor : dividerLightColor),
        flexShrink: 0,
      }}
    />
  );
}

export function divider(props: DividerProps = {}): ReactElement {
  return <Divider {...props} />;
}
