// Stands in for the device's side of the app lifecycle (a browser has no back button, minimise
// or exit): tests press back, pause and resume by hand and see what the app asked for.
import { vi } from 'vitest';
import { appLifecycle, type AppLifecycle } from '../app-lifecycle';

export class FakeAppLifecycle implements AppLifecycle {
  minimized = 0;
  exited = 0;
  private active = true;
  private readonly listeners = {
    pause: new Set<() => void>(),
    resume: new Set<() => void>(),
    back: new Set<() => void>(),
  };

  private add(kind: keyof FakeAppLifecycle['listeners'], cb: () => void): () => void {
    const entry = () => cb();
    this.listeners[kind].add(entry);
    return () => this.listeners[kind].delete(entry);
  }

  onPause = (cb: () => void) => this.add('pause', cb);
  onResume = (cb: () => void) => this.add('resume', cb);
  onBackButton = (cb: () => void) => this.add('back', cb);
  isActive = () => this.active;
  minimize = async () => void this.minimized++;
  exit = async () => void this.exited++;

  pause(): void {
    this.active = false;
    for (const cb of [...this.listeners.pause]) cb();
  }

  resume(): void {
    this.active = true;
    for (const cb of [...this.listeners.resume]) cb();
  }

  pressBack(): void {
    for (const cb of [...this.listeners.back]) cb();
  }
}

/** Puts a fake behind the app's lifecycle service until `vi.restoreAllMocks()`. */
export function installFakeAppLifecycle(): FakeAppLifecycle {
  const fake = new FakeAppLifecycle();
  for (const key of ['onPause', 'onResume', 'onBackButton', 'isActive', 'minimize', 'exit'] as const) {
    vi.spyOn(appLifecycle, key).mockImplementation(fake[key] as never);
  }
  return fake;
}
