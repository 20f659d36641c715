// The channel tree of each language, fetched once per run and merged with the reader's saved
// choice of home channels.
import { Channel } from '../../models/channel/channel';
import { ChannelSet } from '../../models/channel/channel_set';
import type { Lang } from '../../l10n/lang';
import { debugLog } from '../../utils/debug_log';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { dataList, readList } from '../reply';
import { isTransportError } from '../transport_error';

export const homeSetKey = 'home';

/** The reader's saved home channels of a language, if any. */
export type SavedChannels = (lang: Lang) => ChannelSet | undefined;

let savedChannels: SavedChannels = () => undefined;

/** Set by the preferences when they load: where the saved home channels are read. */
export function setSavedChannels(read: SavedChannels): void {
  savedChannels = read;
}

export class ChannelDio {
  private static _instance: ChannelDio | undefined;

  static get instance(): ChannelDio {
    return (ChannelDio._instance ??= new ChannelDio());
  }

  /** Language → key (a top-level channel's path, or "home") → its channel set. */
  readonly channelSets = new Map<Lang, Map<string, ChannelSet>>();
  private readonly loading = new Map<Lang, Promise<void>>();

  // Public for tests, which need a catalogue of their own.
  constructor() {}

  /**
   * Fetches lang's catalogue once. A call while one is on its way waits for it; a fetch that
   * brought no home set is made again by the next call.
   */
  init(lang: Lang): Promise<void> {
    let loading = this.loading.get(lang);
    if (!loading) {
      loading = this.load(lang).finally(() => {
        if (!this.channelSets.get(lang)?.has(homeSetKey)) {
          this.loading.delete(lang);
          this.channelSets.delete(lang);
        }
      });
      this.loading.set(lang, loading);
    }
    return loading;
  }

  getChannels(lang: Lang, key: string): ChannelSet | undefined {
    return this.channelSets.get(lang)?.get(key);
  }

  private async load(lang: Lang): Promise<void> {
    const sets = new Map<string, ChannelSet>();
    this.channelSets.set(lang, sets);
    try {
      const list = dataList((await GlobalDio.instance.dio.get(ReqUrl.channel)).data);
      if (!list) return;
      const channels = readList(list, (json) => Channel.fromJson(json));
      for (const channel of channels) {
        channel.children = (channel.children ?? [])
          .map((child) => Channel.fromJson(child.toJson(), channel))
          .filter((child) => child.name !== '');
        sets.set(channel.path, new ChannelSet({ notAdded: channel.children }));
      }
      sets.set(homeSetKey, homeSet(lang, channels));
    } catch (error) {
      debugLog('ChannelDio init: ', error);
      if (isTransportError(error) && error.type !== 'cancel') throw error;
    }
  }
}

function homeSet(lang: Lang, channels: readonly Channel[]): ChannelSet {
  const all = channels.map((c) => new Channel({ name: c.name, path: c.path }));
  const saved = savedChannels(lang)?.added;
  // Saved channels keep their saved names; those the server dropped go.
  const added = saved ? saved.filter((c) => all.some((a) => a.path === c.path)) : [...all];
  const notAdded = all.filter((c) => !added.some((a) => a.path === c.path));
  return new ChannelSet({ all, added, notAdded });
}
