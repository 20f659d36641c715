// A player side that records every call, answers at once (or when a test lets it) and sends
// the events a test gives it.
import { TextureViews } from '../texture_views';
import {
  PlatformError,
  msFromMicros,
  type DataSource,
  type VideoEvent,
  type VideoEventStream,
  type VideoPlayerPlatform,
} from '../video_player_platform';

interface Listener {
  onEvent(event: VideoEvent): void;
  onError(error: PlatformError): void;
}

export class FakeVideoPlatform implements VideoPlayerPlatform {
  /** Every call, as "name(arguments)"; positions in ms. */
  readonly calls: string[] = [];
  /** Player positions, microseconds. */
  readonly positions = new Map<number, number>();
  /** What the next create answers: a texture id, none, or an error; texture ids count from 1. */
  nextCreate: number | undefined | Error | 'next' = 'next';
  /** When set, create waits for `answerCreate`. */
  holdCreate = false;
  private lastId = 0;
  private readonly listeners = new Map<number, Set<Listener>>();
  private readonly held: (() => void)[] = [];
  /** Each texture's picture is an element of its own. */
  readonly views = new TextureViews();

  private record(call: string): void {
    this.calls.push(call);
  }

  async init(): Promise<void> {
    this.record('init()');
  }

  async create(source: DataSource, startPositionMs: number): Promise<number | undefined> {
    this.record(`create(${source.uri}, ${startPositionMs})`);
    if (this.holdCreate) await new Promise<void>((resolve) => this.held.push(resolve));
    const next = this.nextCreate;
    if (next instanceof Error) throw next;
    const id = next === 'next' ? ++this.lastId : next;
    if (id !== undefined) {
      this.positions.set(id, startPositionMs * 1000);
      const picture = document.createElement('div');
      picture.dataset.picture = String(id);
      this.views.register(id, picture);
    }
    return id;
  }

  /** Lets the held create calls answer. */
  answerCreate(): void {
    this.held.splice(0).forEach((resolve) => resolve());
  }

  async dispose(textureId: number): Promise<void> {
    this.record(`dispose(${textureId})`);
    this.views.unregister(textureId);
  }

  async setLooping(textureId: number, looping: boolean): Promise<void> {
    this.record(`setLooping(${textureId}, ${looping})`);
  }

  async setVolume(textureId: number, volume: number): Promise<void> {
    this.record(`setVolume(${textureId}, ${volume})`);
  }

  async setPlaybackSpeed(textureId: number, speed: number): Promise<void> {
    this.record(`setPlaybackSpeed(${textureId}, ${speed})`);
  }

  async play(textureId: number): Promise<void> {
    this.record(`play(${textureId})`);
  }

  async pause(textureId: number): Promise<void> {
    this.record(`pause(${textureId})`);
  }

  async seekTo(textureId: number, position: number): Promise<void> {
    this.record(`seekTo(${textureId}, ${msFromMicros(position)})`);
    this.positions.set(textureId, position);
  }

  async getPosition(textureId: number): Promise<number> {
    this.record(`position(${textureId})`);
    return this.positions.get(textureId) ?? 0;
  }

  videoEventsFor(textureId: number): VideoEventStream {
    return {
      listen: (onEvent, onError) => {
        const listener = { onEvent, onError };
        let set = this.listeners.get(textureId);
        if (!set) this.listeners.set(textureId, (set = new Set()));
        set.add(listener);
        return { cancel: async () => void set.delete(listener) };
      },
    };
  }

  /** Whether anyone follows the player's events. */
  isListened(textureId: number): boolean {
    return (this.listeners.get(textureId)?.size ?? 0) > 0;
  }

  emit(textureId: number, event: VideoEvent): void {
    this.listeners.get(textureId)?.forEach((l) => l.onEvent(event));
  }

  /** The player reports its length (ms) and picture size. */
  initialized(textureId: number, durationMs: number, width = 1280, height = 720): void {
    this.emit(textureId, { eventType: 'initialized', duration: durationMs * 1000, size: { width, height } });
  }

  fail(textureId: number, code: string, message: string): void {
    this.listeners.get(textureId)?.forEach((l) => l.onError(new PlatformError(code, message)));
  }

  buildView(textureId: number, host: HTMLElement): () => void {
    return this.views.claim(textureId, host);
  }
}
