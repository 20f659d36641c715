// Short recordings (a word's speech, an article's narration) through one media element per player.

/** A load or playback that did not work out; `cause` is the element's error, if any. */
export class AudioPlaybackError extends Error {
  override readonly name = 'AudioPlaybackError';
}

export interface AudioPlayer {
  /** Loads `url`; completes once it can play, fails when it cannot be loaded. */
  setUrl(url: string): Promise<void>;
  /** Plays from the current position; completes when playback has ended or been stopped. */
  play(): Promise<void>;
  /** Stops and rewinds; the source stays loaded, so a later play starts it again. */
  stop(): Promise<void>;
  /** Frees the element; a play still waiting completes, and later loads and plays fail. */
  release(): void;
}

type Settle = { resolve: () => void; reject: (error: Error) => void };

function failure(element: HTMLMediaElement, what: string): AudioPlaybackError {
  const code = element.error?.code;
  return new AudioPlaybackError(`${what} failed${code === undefined ? '' : ` (media error ${code})`}`, {
    cause: element.error ?? undefined,
  });
}

/** The player over an HTMLAudioElement (a browser, and the phone's web view alike). */
export class MediaElementAudioPlayer implements AudioPlayer {
  private element: HTMLAudioElement | undefined;
  private loading: Settle | undefined;
  private playing: Settle | undefined;
  private released = false;

  constructor(private readonly makeElement: () => HTMLAudioElement = () => new Audio()) {}

  private get audio(): HTMLAudioElement {
    if (this.released) throw new AudioPlaybackError('the player was released');
    if (this.element) return this.element;
    const element = this.makeElement();
    element.preload = 'auto';
    const onReady = () => this.settleLoad();
    element.addEventListener('loadeddata', onReady);
    element.addEventListener('canplay', onReady);
    element.addEventListener('error', () => {
      const error = failure(element, this.loading ? 'loading' : 'playback');
      this.settleLoad(error);
      this.settlePlay(error);
    });
    // A pause is also an interruption by the system: the play is over either way. A pause
    // queued before the latest play() started is stale, and the element is no longer paused.
    element.addEventListener('pause', () => {
      if (element.paused) this.settlePlay();
    });
    element.addEventListener('ended', () => {
      if (element.ended) this.settlePlay();
    });
    this.element = element;
    return element;
  }

  private settleLoad(error?: Error): void {
    const pending = this.loading;
    this.loading = undefined;
    if (error) pending?.reject(error);
    else pending?.resolve();
  }

  private settlePlay(error?: Error): void {
    const pending = this.playing;
    this.playing = undefined;
    if (error) pending?.reject(error);
    else pending?.resolve();
  }

  async setUrl(url: string): Promise<void> {
    const audio = this.audio;
    // A load still waiting is superseded, not left hanging.
    this.settleLoad(new AudioPlaybackError('loading superseded'));
    this.settlePlay();
    return new Promise<void>((resolve, reject) => {
      this.loading = { resolve, reject };
      audio.src = url;
      audio.load();
    });
  }

  async play(): Promise<void> {
    const audio = this.audio;
    this.settlePlay();
    const done = new Promise<void>((resolve, reject) => {
      this.playing = { resolve, reject };
    });
    let started: Promise<void> | undefined;
    try {
      started = audio.play();
    } catch (error) {
      this.settlePlay(new AudioPlaybackError('playback refused', { cause: error }));
    }
    // Refused by the autoplay policy or a bad source: the play is over with that failure.
    started?.catch((error: unknown) => {
      this.settlePlay(new AudioPlaybackError('playback refused', { cause: error }));
    });
    return done;
  }

  async stop(): Promise<void> {
    const audio = this.element;
    if (!audio) return;
    audio.pause();
    if (audio.readyState > 0) audio.currentTime = 0;
    this.settlePlay();
  }

  release(): void {
    this.released = true;
    const audio = this.element;
    this.element = undefined;
    this.settleLoad(new AudioPlaybackError('released'));
    this.settlePlay();
    if (!audio) return;
    audio.pause();
    audio.removeAttribute('src');
    audio.load();
  }
}

/** A new player; its element is made on first use. */
export function createAudioPlayer(): AudioPlayer {
  return new MediaElementAudioPlayer();
}
