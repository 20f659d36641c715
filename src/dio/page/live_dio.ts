/*
 * Supplies PageDio with the path and reader for live items; trendUrl stays empty, so getHotWords
 * sends no request.
 */
import type { JsonObject } from '../../models/json_reader';
import { Live } from '../../models/live/live';
import { ReqUrl } from '../req_url';
import { PageDio } from './page_dio';

export class LiveDio extends PageDio<Live, Live> {
  get pageName(): string {
    return 'live';
  }

  get channelUrl(): string {
    return ReqUrl.live;
  }

  listTransfer(json: JsonObject): Live {
    return Live.fromJson(json);
  }
}
