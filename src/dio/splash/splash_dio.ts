// The splash advert and its picture, kept on the device for the next start.
import { SplashList } from '../../models/splash/splash_list';
import { decodeJsonObject } from '../../models/json_reader';
import { files } from '../../platform/files';
import { debugLog } from '../../utils/debug_log';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { dataOf } from '../reply';

/**
 * The picture's file name: "splash" and the extension of the address's last path segment, kept
 * only when it is a short run of letters and digits (the name comes from a server).
 */
export function splashFileName(url: string): string {
  let segment: string;
  try {
    segment = new URL(url, 'http://localhost/').pathname.split('/').pop() ?? '';
  } catch {
    segment = '';
  }
  const dot = segment.lastIndexOf('.');
  const extension = dot > 0 ? segment.slice(dot) : '';
  return /^\.[A-Za-z0-9]{1,5}$/.test(extension) ? `splash${extension}` : 'splash';
}

export class SplashDio {
  private static _instance: SplashDio | undefined;

  static get instance(): SplashDio {
    return (SplashDio._instance ??= new SplashDio());
  }

  /** The adverts; none on any failure or refusal. */
  async getSplash(): Promise<SplashList | undefined> {
    try {
      const body = decodeJsonObject((await GlobalDio.instance.dio.get(ReqUrl.splash)).data);
      if (body.code !== 0) return undefined;
      const data = dataOf(body);
      if (!data) throw new TypeError('reply.data: expected an object');
      return SplashList.fromJson(data);
    } catch (error) {
      debugLog('getSplash ', error);
      return undefined;
    }
  }

  /** Downloads the picture into `folder` and answers its path, or none (also without a folder). */
  async downloadSplashImage(
    url: string | undefined,
    folder: string | undefined,
  ): Promise<string | undefined> {
    if (!url || !folder) return undefined;
    const path = `${folder}/${splashFileName(url)}`;
    // Written aside and moved in when complete, so the picture in use is never half a file.
    const temp = `${path}.download`;
    try {
      const response = await GlobalDio.instance.dio.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        timeout: 0,
      });
      await files.writeFile(temp, new Uint8Array(response.data));
      await files.rename(temp, path);
      return path;
    } catch (error) {
      debugLog('download ', error);
      await files.deleteFile(temp).catch(() => undefined);
      return undefined;
    }
  }
}
