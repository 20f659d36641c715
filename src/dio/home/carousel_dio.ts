/*
 * Fetches the home carousel through the shared client and parses the reply's data into a list of
 * slides. Transport, parsing and missing-data errors meet in one catch, which logs them and gives
 * undefined.
 */
import { Carousel } from '../../models/article/carousel';
import { SwipeList } from '../../models/swipe_list/swipe_list';
import { debugLog } from '../../utils/debug_log';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { dataOf } from '../reply';

/** The home carousel; any failure shows no carousel. */
export class CarouselDio {
  async getCarouselData(): Promise<SwipeList<Carousel> | undefined> {
    try {
      const data = dataOf((await GlobalDio.instance.dio.get(ReqUrl.carousel)).data);
      // Thrown so that a reply without data is logged too.
      if (!data) throw new TypeError('reply.data: expected an object');
      return SwipeList.fromJson(data, Carousel.fromJson);
    } catch (error) {
      debugLog('home getCarouselData ', error);
      return undefined;
    }
  }
}
