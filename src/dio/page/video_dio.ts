/*
 * Supplies PageDio with the path and reader for videos; with trendUrl left empty, its hot words
 * are an empty list.
 */
import type { JsonObject } from '../../models/json_reader';
import { Video } from '../../models/video/video';
import { ReqUrl } from '../req_url';
import { PageDio } from './page_dio';

export class VideoDio extends PageDio<Video, Video> {
  get pageName(): string {
    return 'video';
  }

  get channelUrl(): string {
    return ReqUrl.video;
  }

  listTransfer(json: JsonObject): Video {
    return Video.fromJson(json);
  }
}
