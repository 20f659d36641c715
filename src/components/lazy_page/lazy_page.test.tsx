/*
 * Checks both ways lazyPage draws: at once when the code is loaded before the first render,
 * through the loading view otherwise. Each test gets its page from pageCode, whose loader waits
 * until the test calls arrive.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../state/global/global';
import { setAppStates } from '../../state/app_state';
import { setTestAppStates } from '../../testing/app';
import { lazyPage } from './lazy_page';

beforeAll(() => Global.init());
beforeEach(() => setTestAppStates());
afterEach(() => setAppStates(undefined));

/** A page's code that comes when the test lets it; counts the page's mounts. */
function pageCode() {
  const mounts: string[] = [];
  function Detail({ name }: { name: string }) {
    // The initializer runs once per mounted instance, so a re-render adds nothing while a remount
    // adds a second entry.
    useState(() => mounts.push(name));
    return <p>{`page ${name}`}</p>;
  }
  let arrive: () => void = () => {};
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const page = lazyPage<{ name: string }>(async () => {
    await came;
    return Detail;
  });
  return { page, mounts, arrive };
}

describe('lazyPage', () => {
  it('draws a page whose code is already there in the first render, with no loading view', async () => {
    const { page, arrive } = pageCode();
    arrive();
    // Awaited so the component is stored before the first render picks between it and the lazy
    // path.
    await page.preload();
    render(<>{page({ name: 'a' })}</>);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('page a')).toBeTruthy();
  });

  it('shows the loading view until the code comes, then the page, built once', async () => {
    const { page, mounts, arrive } = pageCode();
    const view = render(<>{page({ name: 'a' })}</>);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    act(() => arrive());
    expect(await screen.findByText('page a')).toBeTruthy();
    view.rerender(<>{page({ name: 'a' })}</>);
    await act(async () => {});
    expect(screen.getByText('page a')).toBeTruthy();
    // Had the rerender switched to the loaded component, the remount would have made this ['a',
    // 'a'].
    expect(mounts).toEqual(['a']);
  });
});
