// The makers' native component, as the Capacitor plugin "MyPkg". Where it is not present (a
// browser, or a build without it) brightness and volume are kept in memory, and going to the
// background is the system's own minimise on Android and nothing elsewhere.
import { App } from '@capacitor/app';
import { registerPlugin, WebPlugin } from '@capacitor/core';
import { platformName } from './platform';

export interface MyPkgPlugin {
  setSystemBrightness(options: { brightness: number }): Promise<void>;
  /** 0 (dark) to 1 (bright). */
  getSystemBrightness(): Promise<{ value: number }>;
  /** One step up; answers the new volume, 0 to 100. */
  volumeUp(): Promise<{ value: number }>;
  volumeDown(): Promise<{ value: number }>;
  /** 0 to 100. */
  getSystemVolume(): Promise<{ value: number }>;
  moveTaskToBack(): Promise<void>;
}

const volumeStep = 10;

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

class MyPkgFallback extends WebPlugin implements MyPkgPlugin {
  private brightness = 0.5;
  private volume = 50;

  async setSystemBrightness({ brightness }: { brightness: number }): Promise<void> {
    if (!Number.isFinite(brightness)) throw new RangeError(`Bad brightness ${brightness}`);
    this.brightness = clamp(brightness, 0, 1);
  }

  async getSystemBrightness(): Promise<{ value: number }> {
    return { value: this.brightness };
  }

  async volumeUp(): Promise<{ value: number }> {
    this.volume = clamp(this.volume + volumeStep, 0, 100);
    return { value: this.volume };
  }

  async volumeDown(): Promise<{ value: number }> {
    this.volume = clamp(this.volume - volumeStep, 0, 100);
    return { value: this.volume };
  }

  async getSystemVolume(): Promise<{ value: number }> {
    return { value: this.volume };
  }

  async moveTaskToBack(): Promise<void> {
    if (platformName() === 'android') await App.minimizeApp();
  }
}

const fallback = () => new MyPkgFallback();

export const myPkgPlugin: MyPkgPlugin = registerPlugin<MyPkgPlugin>('MyPkg', {
  web: fallback,
  android: fallback,
  ios: fallback,
});
