// An article's narration: play, pause where it is, close (back to the start, panel hidden).
// "Playing" holds only while the recording plays: its end or a failure clears it.
import { MediaElementAudioPlayer, type AudioPlayer } from '../../platform/audio';
import { ChangeNotifier } from '../../utils/change_notifier';
import { debugLog } from '../../utils/debug_log';

export class Narration extends ChangeNotifier {
  private readonly element: HTMLAudioElement;
  private readonly player: AudioPlayer;
  private loaded = false;
  /** One operation at a time: taps while one runs are dropped. */
  private busy = false;
  /** Which play a settling playback belongs to; a later play or a pause outdates it. */
  private run = 0;
  private released = false;
  playing = false;
  shown = false;

  constructor(
    private readonly speech: string,
    /** Told when the recording cannot be loaded or played. */
    private readonly onFailure: () => void = () => {},
    makeElement: () => HTMLAudioElement = () => new Audio(),
  ) {
    super();
    this.element = makeElement();
    // The element is ours, so a pause can keep the position (the player's stop rewinds).
    this.player = new MediaElementAudioPlayer(() => this.element);
  }

  private set(playing: boolean, shown = this.shown): void {
    if (this.released || (playing === this.playing && shown === this.shown)) return;
    this.playing = playing;
    this.shown = shown;
    this.notifyListeners();
  }

  private async exclusive(operation: () => Promise<void>): Promise<void> {
    if (this.busy || this.released) return;
    this.busy = true;
    try {
      await operation();
    } finally {
      this.busy = false;
    }
  }

  private halt(): void {
    this.run++;
    this.element.pause();
  }

  private failed(error: unknown): void {
    debugLog('narration ', error);
    if (!this.released) this.onFailure();
  }

  play(): Promise<void> {
    return this.exclusive(async () => {
      this.halt();
      if (!this.loaded) {
        try {
          await this.player.setUrl(this.speech);
          this.loaded = true;
        } catch (error) {
          this.failed(error);
          return;
        }
      }
      const run = ++this.run;
      this.player.play().then(
        () => run === this.run && this.set(false),
        (error: unknown) => {
          if (run !== this.run) return;
          this.set(false);
          this.failed(error);
        },
      );
      this.set(true, true);
    });
  }

  pause(): Promise<void> {
    return this.exclusive(async () => {
      this.halt();
      this.set(false);
    });
  }

  close(): Promise<void> {
    return this.exclusive(async () => {
      this.halt();
      this.set(false);
      // Loading again puts the recording back at its start.
      try {
        await this.player.setUrl(this.speech);
        this.loaded = true;
      } catch (error) {
        this.loaded = false;
        debugLog('narration reload ', error);
      }
      this.set(false, false);
    });
  }

  release(): void {
    this.halt();
    this.released = true;
    void this.player.stop();
    this.player.release();
    this.dispose();
  }
}
