import { App } from '@capacitor/app';
import { version } from '../../package.json';
import { platformName } from './platform';

/** The app's version text: the installed package's on a phone, the build's in a browser. */
export async function appVersion(): Promise<string> {
  if (platformName() === 'web') return version;
  return (await App.getInfo()).version;
}
