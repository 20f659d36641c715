import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MyApp } from './my_app';
import { initFreshGlobal, makeAppStates } from './testing/app';
import { MyTooltip } from './utils/toast/my_tooltip';

afterEach(() => {
  act(() => MyTooltip.hide());
  cleanup();
});

describe('the app root', () => {
  // The toast layer's code comes after the first screen; what is asked for before it is kept.
  it('shows a toast asked for at start, before any tap', async () => {
    await initFreshGlobal();
    render(<MyApp states={makeAppStates()} />);
    act(() => MyTooltip.showText('saved at start'));
    expect(await screen.findByText('saved at start', undefined, { timeout: 5000 })).toBeTruthy();
  });
});
