// The splash advert: the one saved by the previous run for this one, and the next one, fetched
// now and saved with its picture for the next run.
import { SplashDio } from '../../dio/splash/splash_dio';
import { Splash } from '../../models/splash/splash';
import { files } from '../../platform/files';
import { Global } from '../../state/global/global';
import { debugLog } from '../../utils/debug_log';
import { splashSeconds } from './countdown';

/**
 * Saves the server's first advert with its downloaded picture; a failed download keeps the
 * saved one. No advert (or no reply, or one without a picture) removes the saved one.
 */
export async function updateNextSplash(dio: SplashDio = SplashDio.instance): Promise<void> {
  try {
    const advert = (await dio.getSplash())?.list?.[0];
    if (!advert?.pic) {
      await Global.saveSplash(undefined);
      return;
    }
    const localFile = await dio.downloadSplashImage(advert.pic, Global.splashFolder);
    if (localFile) await Global.saveSplash(new Splash({ ...advert, localFile }));
  } catch (error) {
    debugLog('next splash ', error);
  }
}

export interface StoredSplash {
  /** Where a tap leads: the advert's address, or "/" (the tab shell) without one. */
  target: string;
  seconds: number;
  picture: Blob;
}

const pictureTypes: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

function pictureType(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : (pictureTypes[name.slice(dot + 1).toLowerCase()] ?? '');
}

/** The advert saved for this run, when its picture file is there. */
export async function readStoredSplash(): Promise<StoredSplash | undefined> {
  try {
    const splash = await Global.getSplash();
    if (!splash?.localFile) return undefined;
    const bytes = await files.readFile(splash.localFile);
    if (!bytes) return undefined;
    return {
      target: splash.url || '/',
      seconds: splashSeconds(splash.interval),
      picture: new Blob([bytes as Uint8Array<ArrayBuffer>], { type: pictureType(splash.localFile) }),
    };
  } catch (error) {
    debugLog('stored splash ', error);
    return undefined;
  }
}
