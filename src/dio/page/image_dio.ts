/*
 * Serves gallery pages by replacing the path and item reader of HomeDio, whose choice of channel
 * path still applies, and groups the items in twos for display.
 */
import type { Base } from '../../models/base/base';
import type { Channel } from '../../models/channel/channel';
import { Image } from '../../models/image/image';
import { ImagePair } from '../../models/image/image_pair';
import type { JsonObject } from '../../models/json_reader';
import { ReqUrl } from '../req_url';
import { HomeDio } from './home_dio';

export class ImageDio extends HomeDio {
  override get pageName(): string {
    return 'image';
  }

  override get channelUrl(): string {
    return ReqUrl.image;
  }

  override listTransfer(json: JsonObject): Base {
    return Image.fromJson(json);
  }

  /** The page as rows of two; an odd count ends with a blank picture. */
  async getChannelsPairData(channel: Channel, sub: Channel | undefined, page: number): Promise<ImagePair[]> {
    // The cast relies on listTransfer above, which builds each item with Image.fromJson.
    const items = (await this.getChannelsData(channel, sub, page)) as Image[];
    // Padding comes before the loop so that items[i + 1] exists in the last row: 7 items become 8
    // and give 4 pairs. An empty page stays empty.
    if (items.length % 2 === 1) items.push(Image.fromJson({}));
    const pairs: ImagePair[] = [];
    for (let i = 0; i < items.length; i += 2) pairs.push(new ImagePair([items[i], items[i + 1]]));
    return pairs;
  }
}
