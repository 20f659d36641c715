/*
 * Fetches the home feature strip and parses the reply's data into a list of features, turning
 * failures into a log line and undefined.
 */
import { Feature } from '../../models/channel/feature';
import { SwipeList } from '../../models/swipe_list/swipe_list';
import { debugLog } from '../../utils/debug_log';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { dataOf } from '../reply';

/** The home feature strip; any failure shows no strip. */
export class FeatureDio {
  private static _instance: FeatureDio | undefined;

  static get instance(): FeatureDio {
    return (FeatureDio._instance ??= new FeatureDio());
  }

  async getFeatureData(): Promise<SwipeList<Feature> | undefined> {
    try {
      // The client is looked up inside the try on each call, so a language switch is followed and
      // a missing client also ends as undefined.
      const data = dataOf((await GlobalDio.instance.dio.get(ReqUrl.feature)).data);
      if (!data) throw new TypeError('reply.data: expected an object');
      return SwipeList.fromJson(data, Feature.fromJson);
    } catch (error) {
      debugLog('home getFeatureData ', error);
      return undefined;
    }
  }
}
