/*
 * Renders Divider under the light and the dark theme and compares the inline style it sets, one
 * table row for each rule about colour, height and insets. The app state is cleared after each
 * case, so no theme carries over.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setAppStates } from '../../state/app_state';
import type { ThemeType } from '../../state/theme/theme_type';
import { Divider, type DividerProps } from './divider';
import { setTestAppStates } from '../../testing/app';

afterEach(() => setAppStates(undefined));

describe('Divider', () => {
  // The end inset of 0 in the fourth row counts as given, so it must not fall back to the indent
  // of 12.
  it.each<[string, ThemeType, DividerProps, Partial<CSSStyleDeclaration>]>([
    [
      'light defaults',
      'normal',
      {},
      {
        height: 'calc(var(--vw) * 2)',
        marginInlineStart: '0px',
        marginInlineEnd: '0px',
        background: 'rgba(218, 227, 238, 0.5)',
      },
    ],
    ['dark rule', 'dark', {}, { background: 'rgb(11, 19, 27)' }],
    [
      'the end inset follows the start',
      'normal',
      { indent: 12 },
      { marginInlineStart: '12px', marginInlineEnd: '12px' },
    ],
    [
      'unless it is given',
      'normal',
      { indent: 12, endIndent: 0 },
      { marginInlineStart: '12px', marginInlineEnd: '0px' },
    ],
    ['own colour and height', 'dark', { color: 'red', height: 1 }, { background: 'red', height: '1px' }],
  ])('%s', (_case, type, props, expected) => {
    setTestAppStates({ theme: type });
    const { container } = render(<Divider {...props} />);
    // Compares just the listed properties, in the form the DOM hands them back: #0b131b reads as
    // rgb(11, 19, 27).
    expect((container.firstElementChild as HTMLElement).style).toMatchObject(expected);
  });
});
