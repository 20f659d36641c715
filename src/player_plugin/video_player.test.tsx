/*
 * Mounts VideoPlayer views over a real controller whose platform is a fake, and checks which view
 * holds the picture. The controller moves only when the fake answers the create call and then
 * reports the player initialised. The views follow it through their subscriptions, and assertions
 * read the data-picture attribute inside a named view.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeAppLifecycle } from '../platform/testing/fake_app_lifecycle';
import { FakeVideoPlatform } from './testing/fake_video_platform';
import { VideoPlayer, useVideoValue } from './video_player';
import { VideoPlayerController } from './video_player_controller';

const pictureHost = (container: HTMLElement, name: string) =>
  container.querySelector(`[data-view="${name}"] [data-picture]`)?.getAttribute('data-picture') ?? null;

/**
 * Keyed by name, so a rerender with a longer list keeps the existing view mounted and mounts only
 * the added one.
 */
function Views({ controller, names }: { controller: VideoPlayerController; names: string[] }) {
  const value = useVideoValue(controller);
  return (
    <>
      <p data-testid="ratio">{value.aspectRatio.toFixed(3)}</p>
      {names.map((name) => (
        <div key={name} data-view={name}>
          <VideoPlayer controller={controller} />
        </div>
      ))}
    </>
  );
}

/**
 * The unfinished promise is handed back inside an object because an async function returning it
 * directly would wait for it, and it settles only after the caller emits the initialised event.
 */
async function initialised(platform: FakeVideoPlatform) {
  const controller = VideoPlayerController.network('http://h/a.webm', {
    platform,
    lifecycle: new FakeAppLifecycle(),
  });
  const done = controller.initialize(0);
  await act(async () => {});
  return { controller, done };
}

describe('VideoPlayer', () => {
  it('is an empty box until the player answers, then shows its picture', async () => {
    const platform = new FakeVideoPlatform();
    platform.holdCreate = true;
    const { controller, done } = await initialised(platform);
    const { container, getByTestId } = render(<Views controller={controller} names={['embedded']} />);
    // With the create call held, the texture is still -1 and the layout effect returns before
    // buildView.
    expect(container.querySelector('[data-view="embedded"] > div')!.childElementCount).toBe(0);
    platform.answerCreate();
    await act(async () => {});
    // The controller listens for events only after the create answer, so the flush above must come
    // first.
    act(() => platform.initialized(1, 6000, 1280, 720));
    await done;
    expect(pictureHost(container, 'embedded')).toBe('1');
    expect(getByTestId('ratio').textContent).toBe((16 / 9).toFixed(3));
  });

  it('shows one picture in the view mounted last and hands it back when that view goes', async () => {
    const platform = new FakeVideoPlatform();
    const { controller, done } = await initialised(platform);
    act(() => platform.initialized(1, 6000));
    await done;
    const { container, rerender } = render(<Views controller={controller} names={['embedded']} />);
    rerender(<Views controller={controller} names={['embedded', 'fullscreen']} />);
    expect([pictureHost(container, 'embedded'), pictureHost(container, 'fullscreen')]).toEqual([null, '1']);
    rerender(<Views controller={controller} names={['embedded']} />);
    expect(pictureHost(container, 'embedded')).toBe('1');
  });
});
