// jsdom has no media playback: this stands in for the browser's part of HTMLMediaElement, with
// clips that load on the next task and play for `clipMs` (so fake timers drive them).
import { vi } from 'vitest';

interface State {
  paused: boolean;
  ended: boolean;
  readyState: number;
  error: { code: number } | null;
  timer?: ReturnType<typeof setTimeout>;
}

export interface FakeMedia {
  /** Sources in the order they started playing. */
  readonly played: string[];
  /** Sources that fail to load. */
  readonly failing: Set<string>;
  clipMs: number;
  restore(): void;
}

export function installFakeMedia(): FakeMedia {
  const states = new WeakMap<HTMLMediaElement, State>();
  const stateOf = (el: HTMLMediaElement): State => {
    let state = states.get(el);
    if (!state) states.set(el, (state = { paused: true, ended: false, readyState: 0, error: null }));
    return state;
  };
  const fire = (el: HTMLMediaElement, ...types: string[]) =>
    types.forEach((t) => el.dispatchEvent(new Event(t)));
  const media: FakeMedia = {
    played: [],
    failing: new Set(),
    clipMs: 1000,
    restore: () => vi.restoreAllMocks(),
  };
  const proto = HTMLMediaElement.prototype;

  vi.spyOn(proto, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return stateOf(this).paused;
  });
  vi.spyOn(proto, 'ended', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return stateOf(this).ended;
  });
  vi.spyOn(proto, 'readyState', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return stateOf(this).readyState;
  });
  // jsdom does not know the property at all.
  Object.defineProperty(proto, 'error', {
    configurable: true,
    get(this: HTMLMediaElement) {
      return stateOf(this).error;
    },
  });
  vi.spyOn(proto, 'currentTime', 'set').mockImplementation(() => undefined);
  vi.spyOn(proto, 'load').mockImplementation(function (this: HTMLMediaElement) {
    const state = stateOf(this);
    clearTimeout(state.timer);
    Object.assign(state, { paused: true, ended: false, readyState: 0, error: null });
    const src = this.getAttribute('src');
    if (!src) return;
    setTimeout(() => {
      if (media.failing.has(src)) {
        state.error = { code: 4 };
        fire(this, 'error');
      } else {
        state.readyState = 4;
        fire(this, 'loadeddata', 'canplay');
      }
    }, 0);
  });
  vi.spyOn(proto, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const state = stateOf(this);
    if (state.readyState === 0 || state.error)
      return Promise.reject(new DOMException('no source', 'NotSupportedError'));
    Object.assign(state, { paused: false, ended: false });
    media.played.push(this.getAttribute('src') ?? '');
    state.timer = setTimeout(() => {
      Object.assign(state, { paused: true, ended: true });
      fire(this, 'pause', 'ended');
    }, media.clipMs);
    return Promise.resolve();
  });
  vi.spyOn(proto, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    const state = stateOf(this);
    if (state.paused) return;
    state.paused = true;
    clearTimeout(state.timer);
    // As in a browser, the event comes on a later task.
    setTimeout(() => fire(this, 'pause'), 0);
  });
  return media;
}
