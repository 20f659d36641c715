import { describe, expect, it, vi } from 'vitest';
import { TextureViews } from './texture_views';
import { isHlsAddress, needsHlsJs, WebVideoPlayer, type HlsLoader } from './web_video_player';

describe('HLS source choice', () => {
  const element = (answer: string) => ({ canPlayType: () => answer as CanPlayTypeResult });

  // Only the path counts: the last address ends in .m3u8, but within its query, so it is not HLS.
  it.each([
    ['http://h/live/index.m3u8', true],
    ['http://h/live/INDEX.M3U8?token=1#t', true],
    ['http://h/media/video/clip1.webm', false],
    ['http://h/media/video.mp4?list=a.m3u8', false],
  ])('%s is HLS: %s', (uri, hls) => {
    expect(isHlsAddress(uri)).toBe(hls);
  });

  it.each([
    ['an HLS address where the element cannot play it', 'http://h/a.m3u8', '', true],
    ['an HLS address where the element plays it (iOS)', 'http://h/a.m3u8', 'maybe', false],
    ['any other address', 'http://h/a.webm', '', false],
  ])('hls.js plays %s: %s', (_name, uri, answer, expected) => {
    expect(needsHlsJs(uri, element(answer))).toBe(expected);
  });

  it('loads hls.js only for an HLS address, and reports a player it cannot load', async () => {
    const attached: string[] = [];
    class FakeHls {
      static Events = { ERROR: 'hlsError' };
      static isSupported = () => true;
      on() {}
      loadSource(uri: string) {
        attached.push(uri);
      }
      attachMedia() {}
      destroy() {}
    }
    // The spy shows when loading is asked for: the .webm clip must leave it uncalled, while the
    // .m3u8 address reaches loadSource.
    const loader = vi.fn<HlsLoader>(async () => ({ default: FakeHls as never }));
    const player = new WebVideoPlayer(new TextureViews(), loader);
    const httpHeaders = {};
    const clip = await player.create({ uri: 'http://h/clip.webm', httpHeaders, startPositionMs: 0 });
    expect(loader).not.toHaveBeenCalled();
    await player.create({ uri: 'http://h/live.m3u8', httpHeaders, startPositionMs: 0 });
    // create answers without waiting for hls.js, so the attached address has to be polled for.
    await vi.waitFor(() => expect(attached).toEqual(['http://h/live.m3u8']));
    expect(clip.result?.textureId).toBe(1);

    const broken = new WebVideoPlayer(new TextureViews(), () => Promise.reject(new Error('offline')));
    const { result } = await broken.create({ uri: 'http://h/b.m3u8', httpHeaders, startPositionMs: 0 });
    const errors: unknown[] = [];
    // The listener joins after create has answered, so the load failure arrives whether it was
    // emitted before or after this call.
    await broken.addListener(`morlendix.video_player/videoPlayer/videoEvents${result!.textureId}`, (e) =>
      errors.push(e),
    );
    await vi.waitFor(() => expect(errors).toMatchObject([{ error: { code: 'VideoError' } }]));
  });

  it('refuses messages without their required fields', async () => {
    const player = new WebVideoPlayer(new TextureViews());
    await expect(player.create({ uri: 'http://h/a.webm' } as never)).rejects.toMatchObject({
      code: 'malformed-message',
    });
    await expect(player.seekTo({ textureId: 1 } as never)).rejects.toMatchObject({
      code: 'malformed-message',
    });
    // This message is well formed, so it passes the reading step and fails at the lookup: id 9 was
    // not created.
    await expect(player.play({ textureId: 9 })).rejects.toMatchObject({ code: 'unknown-texture' });
  });
});

describe('WebVideoPlayer seeks', () => {
  it.each([
    ['to where the element stands: no seek', 0, 0, []],
    ['elsewhere: one seek', 0, 2500, [2.5]],
    ['back to the start: one seek', 4, 0, [0]],
  ])('%s', async (_name, standing, positionMs, seeks) => {
    const views = new TextureViews();
    const player = new WebVideoPlayer(views);
    const { result } = await player.create({ uri: 'http://h/a.webm', httpHeaders: {}, startPositionMs: 0 });
    const textureId = result!.textureId;
    const video = views.element(textureId)!;
    const set: number[] = [];
    // An own property hides the element's real currentTime: reads stay at the given standing and
    // writes are recorded in seconds, so 2500 ms must show up as 2.5.
    Object.defineProperty(video, 'currentTime', { get: () => standing, set: (t: number) => set.push(t) });
    await player.seekTo({ textureId, position: positionMs });
    expect(set).toEqual(seeks);
  });
});
