/*
 * Tests CachedImage and the Avatar built on it against a fake picture source, whose downloads wait
 * until the test completes or fails them. The loader reaches the components through context, so a
 * case can give each render its own loader or share one between two renders. Loads are recorded in
 * order, which lets a case check addresses, decode widths and the number of attempts.
 */
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { LangState } from '../../state/language/lang_state';
import { ThemeState } from '../../state/theme/theme_state';
import { ImageLoader, ImageLoaderContext } from '../../plugins/ex_image/image_loader';
import { FakePictureSource } from '../../plugins/ex_image/testing/fake_picture_source';
import { Avatar } from '../avatar/avatar';
import { CachedImage } from './cached_image';

let source: FakePictureSource;
// A fresh source per case makes its list of loads start empty, so loads[0] is the first download
// of that case.
beforeEach(() => {
  source = new FakePictureSource();
});

/** Renders with a loader of its own, over downloads the test answers. */
function show(view: ReactElement): RenderResult {
  // Pictures in memory belong to a loader, so a new one here keeps an earlier render from
  // answering a later one.
  return render(
    <ImageLoaderContext.Provider value={new ImageLoader(source)}>{view}</ImageLoaderContext.Provider>,
  );
}

beforeAll(() => Global.init());
// Content language and theme language differ, so the placeholder's path tells which of them was
// followed.
beforeEach(() =>
  setAppStates({ langState: new LangState('bo'), themeState: new ThemeState('zh', false, 'normal') }),
);
afterEach(() => {
  setAppStates(undefined);
  vi.useRealTimers();
});

const images = () => [...document.querySelectorAll('img')];
/**
 * Bundled pictures start with /lib, so an http address marks the downloaded one.
 */
const networkImage = () => images().find((img) => img.getAttribute('src')!.startsWith('http'));
const placeholder = () => document.querySelector('[data-placeholder] img')?.getAttribute('src');

describe('CachedImage', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a root path', 'http://example.test/'],
  ])('%s shows the placeholder of the content language and loads nothing', (_name, url) => {
    show(<CachedImage url={url} width={100} height={60} />);
    expect(networkImage()).toBeUndefined();
    expect(source.loads).toEqual([]);
    // The placeholder follows the content language, not the theme's.
    expect(placeholder()).toBe('/lib/assets/images/bo/placeholder.png');
  });

  it('shows the placeholder while loading, then the picture, decoded at three times the width', async () => {
    show(<CachedImage url="http://example.test/a.jpg" width={100.2} height={60} />);
    expect(placeholder()).toBeDefined();
    expect(networkImage()).toBeUndefined();
    // The value 303 matches 100.2 rounded up to 101 and then tripled; 100.2 times 3 would be
    // 300.6.
    expect(source.loads.map((l) => [l.url, l.decodeWidth])).toEqual([['http://example.test/a.jpg', 303]]);
    await act(async () => source.loads[0].complete());
    expect(placeholder()).toBeUndefined();
    expect(networkImage()).toBeDefined();
  });

  // A long list paints every positioned box apart each time a scroll moves the painted area.
  it.each<[string, () => Promise<void>]>([
    ['loading', async () => undefined],
    ['completed', async () => act(async () => source.loads[0].complete(640, 360))],
    [
      'failed',
      async () => {
        // One first attempt and three retries. Advancing 100 ms after a failure starts the next
        // load, which must exist before the following round can fail it.
        for (let attempt = 0; attempt < 4; attempt++) {
          await act(async () => source.loads[attempt].fail());
          await act(async () => vi.advanceTimersByTime(100));
        }
      },
    ],
  ])('a picture %s has no positioned box and keeps its corners', async (state, settle) => {
    // Faked before rendering, so that the retry delays are under the test's control from the first
    // load.
    vi.useFakeTimers();
    const { container } = show(
      <CachedImage url="http://example.test/a.jpg" width={113} height={76} fit="cover" borderRadius={7} />,
    );
    // Runs after the render, because loads[0] does not exist until the picture has been asked for.
    await settle();
    const root = container.querySelector<HTMLElement>('[data-load-state]')!;
    expect(root.dataset.loadState).toBe(state);
    const boxes = [root, ...root.querySelectorAll<HTMLElement>('*')];
    // Compares markup instead of a count, so a failing run prints the elements at fault.
    expect(boxes.filter((el) => el.style.position !== '').map((el) => el.outerHTML)).toEqual([]);
    expect(boxes.some((el) => el.style.borderRadius === '7px')).toBe(true);
  });

  it('a second view of a picture in memory shows it at once, without a download', async () => {
    // One loader serves both renders, unlike in show, since the picture is remembered there.
    const loader = new ImageLoader(source);
    const view = (
      <ImageLoaderContext.Provider value={loader}>
        <CachedImage url="http://example.test/a.jpg" />
      </ImageLoaderContext.Provider>
    );
    const first = render(view);
    await act(async () => source.loads[0].complete());
    // Removes the first component with its state, so the second can get the picture from the
    // loader alone.
    first.unmount();
    render(view);
    // Checked straight after the render with no waiting: a brief flash of the placeholder would
    // fail here.
    expect(placeholder()).toBeUndefined();
    expect(networkImage()).toBeDefined();
    expect(source.loads).toHaveLength(1);
  });

  it('retries three times 100 ms apart, then keeps the placeholder with the same corners', async () => {
    vi.useFakeTimers();
    const { container } = show(
      <CachedImage url="http://example.test/broken.jpg" width={100} height={60} borderRadius={9} />,
    );
    for (let attempt = 0; attempt < 4; attempt++) {
      expect(source.loads).toHaveLength(attempt + 1);
      await act(async () => source.loads[attempt].fail());
      // At 99 ms the count must not have moved; the one further millisecond below triggers the
      // retry.
      await act(async () => vi.advanceTimersByTime(99));
      expect(source.loads).toHaveLength(attempt + 1);
      await act(async () => vi.advanceTimersByTime(1));
    }
    // The fourth failure was followed by another 100 ms, so a fifth attempt would have shown up by
    // now.
    expect(source.loads).toHaveLength(4);
    expect(networkImage()).toBeUndefined();
    expect(container.querySelector('[data-load-state]')?.getAttribute('data-load-state')).toBe('failed');
    const box = container.querySelector<HTMLElement>('[data-placeholder]')!;
    expect(box.style.borderRadius).toBe('9px');
  });
});

describe('Avatar', () => {
  it('is a circle of the asked size with the avatar picture as placeholder', () => {
    // A null image without getImage leaves no address at all, so the placeholder stays.
    show(<Avatar size={40} image={null} />);
    expect(placeholder()).toBe('/lib/assets/images/common/personal/avatar.png');
    const box = document.querySelector<HTMLElement>('[data-placeholder]')!;
    // The radius equals the full size of 40, more than the half that a circle needs.
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['40px', '40px', '40px']);
  });

  it('asks getImage for the address when no image is given', async () => {
    show(<Avatar size={40} getImage={() => Promise.resolve('http://example.test/me.png')} />);
    // Lets the getImage promise settle first; until then no address is known and the source has no
    // load to complete.
    await act(() => Promise.resolve());
    await act(async () => source.of('http://example.test/me.png')[0].complete());
    expect(networkImage()?.src).toBe('http://example.test/me.png');
  });
});
