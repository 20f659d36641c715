import { Article } from '../../models/article/article';
import type { Base } from '../../models/base/base';
import type { Channel } from '../../models/channel/channel';
import type { JsonObject, JsonRecordReader } from '../../models/json_reader';
import { SearchResult } from '../../models/search/search_result';
import { ReqUrl } from '../req_url';
import { PageDio } from './page_dio';

/** Path of the recommend channel, the first tab of the home bar and of every sub-tab bar. */
export const recommendPath = 'rec';

export class HomeDio extends PageDio<Base, SearchResult> {
  get pageName(): string {
    return 'home';
  }

  get channelUrl(): string {
    return ReqUrl.article;
  }

  override get trendUrl(): string {
    return ReqUrl.trend;
  }

  override get searchUrl(): string {
    return ReqUrl.articleSearch;
  }

  listTransfer(json: JsonObject): Base {
    return Article.fromJson(json);
  }

  override get searchTransfer(): JsonRecordReader<SearchResult> {
    return SearchResult.fromJson;
  }

  /** The list of a recommend sub-channel is its top-level channel's own feed. */
  getChannelParam(channel: Channel, sub?: Channel): { path: string } {
    return { path: !sub || sub.path === recommendPath ? channel.path : sub.path };
  }

  getChannelsData(channel: Channel, sub: Channel | undefined, page: number): Promise<Base[]> {
    return this.getChannelData(sub ?? channel, page, { paramList: this.getChannelParam(channel, sub) });
  }
}
