import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppStates } from '../../state/app_state';
import { Global } from '../../state/global/global';
import { LangState } from '../../state/language/lang_state';
import { ThemeState } from '../../state/theme/theme_state';
import { Avatar } from '../avatar/avatar';
import { CachedImage } from './cached_image';

beforeAll(() => Global.init());
beforeEach(() =>
  setAppStates({ langState: new LangState('bo'), themeState: new ThemeState('zh', false, 'normal') }),
);
afterEach(() => {
  setAppStates(undefined);
  vi.useRealTimers();
});

const images = () => [...document.querySelectorAll('img')];
const networkImage = () => images().find((img) => img.getAttribute('src')!.startsWith('http'));
const placeholder = () => document.querySelector('[data-placeholder] img')?.getAttribute('src');

describe('CachedImage', () => {
  it.each([
    ['an empty address', ''],
    ['no address', undefined],
    ['a root path', 'http://example.test/'],
  ])('%s shows the placeholder of the content language and loads nothing', (_name, url) => {
    render(<CachedImage url={url} width={100} height={60} />);
    expect(networkImage()).toBeUndefined();
    // The placeholder follows the content language, not the theme's.
    expect(placeholder()).toBe('/lib/assets/images/bo/placeholder.png');
  });

  it('shows the placeholder while loading, then the picture, decoded at three times the width', () => {
    render(<CachedImage url="http://example.test/a.jpg" width={100.2} height={60} />);
    expect(placeholder()).toBeDefined();
    const img = networkImage()!;
    expect(img.dataset.decodeWidth).toBe('303');
    fireEvent.load(img);
    expect(placeholder()).toBeUndefined();
  });

  it('retries three times 100 ms apart, then keeps the placeholder with the same corners', () => {
    vi.useFakeTimers();
    const { container } = render(
      <CachedImage url="http://example.test/broken.jpg" width={100} height={60} borderRadius={9} />,
    );
    const seen = new Set<HTMLImageElement>();
    for (let attempt = 0; attempt < 4; attempt++) {
      const img = networkImage()!;
      expect(seen.has(img)).toBe(false);
      seen.add(img);
      fireEvent.error(img);
      act(() => vi.advanceTimersByTime(99));
      if (attempt < 3) expect(networkImage()).toBe(img);
      act(() => vi.advanceTimersByTime(1));
    }
    expect(networkImage()).toBeUndefined();
    const box = container.querySelector<HTMLElement>('[data-placeholder]')!;
    expect(box.style.borderRadius).toBe('9px');
  });
});

describe('Avatar', () => {
  it('is a circle of the asked size with the avatar picture as placeholder', () => {
    render(<Avatar size={40} image={null} />);
    expect(placeholder()).toBe('/lib/assets/images/common/personal/avatar.png');
    const box = document.querySelector<HTMLElement>('[data-placeholder]')!;
    expect([box.style.width, box.style.height, box.style.borderRadius]).toEqual(['40px', '40px', '40px']);
  });

  it('asks getImage for the address when no image is given', async () => {
    render(<Avatar size={40} getImage={() => Promise.resolve('http://example.test/me.png')} />);
    await act(() => Promise.resolve());
    expect(networkImage()?.src).toBe('http://example.test/me.png');
  });
});
