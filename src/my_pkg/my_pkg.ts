// Screen brightness, system volume and going to the background, through the makers' native
// component ("my_pkg").
import { myPkgPlugin, type MyPkgPlugin } from '../platform/native-channel';

export class MyPkgChannel {
  private readonly plugin: MyPkgPlugin = myPkgPlugin;

  /** From 0 to 1; completes when the device has taken it. */
  setSystemBrightness(brightness: number): Promise<void> {
    return this.plugin.setSystemBrightness({ brightness });
  }

  /** From 0 (dark) to 1 (bright). */
  async getSystemBrightness(): Promise<number> {
    return (await this.plugin.getSystemBrightness()).value;
  }

  /** One step up; the new volume, 0 to 100. */
  async systemVolumeUp(): Promise<number> {
    return (await this.plugin.volumeUp()).value;
  }

  /** One step down; the new volume, 0 to 100. */
  async systemVolumeDown(): Promise<number> {
    return (await this.plugin.volumeDown()).value;
  }

  /** From 0 to 100. */
  async getSystemVolume(): Promise<number> {
    return (await this.plugin.getSystemVolume()).value;
  }

  /** Sends the app to the background (Android). */
  moveTaskToBack(): Promise<void> {
    return this.plugin.moveTaskToBack();
  }
}

export const MyPkg = new MyPkgChannel();
