// One request class for every list page: a page of items, a search, and the hot search words of
// the search field's hint. The kinds differ only in their paths and item readers.
import type { Channel } from '../../models/channel/channel';
import type { ChannelSet } from '../../models/channel/channel_set';
import {
  decodeJsonObject,
  isJsonObject,
  type JsonObject,
  type JsonRecordReader,
} from '../../models/json_reader';
import { Lang } from '../../l10n/lang';
import { debugLog } from '../../utils/debug_log';
import { evalFuture } from '../../utils/future';
import { ChannelDio } from '../home/channel_dio';
import { GlobalDio } from '../global_dio';
import { NoDataError } from '../no_data_error';
import { dataOf, optionalList, passTransportError, readList } from '../reply';

export const pageSize = 10;

export type QueryParams = Readonly<Record<string, string | number>>;

/** A missing path of a kind, named like the argument it stands for. */
export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';

  constructor(
    readonly argument: string,
    message: string,
  ) {
    super(message);
  }
}

/** The list of a content reply: "data" as a list, "data.list", or "obj.result.list". */
function findList(body: unknown): readonly unknown[] | undefined {
  const json = decodeJsonObject(body);
  const data = json.data;
  if (Array.isArray(data)) return data;
  if (isJsonObject(data)) {
    if (!Array.isArray(data.list)) throw new TypeError('data.list: expected a list');
    return data.list;
  }
  if (isJsonObject(json.obj)) {
    const result = json.obj.result;
    if (!isJsonObject(result)) throw new TypeError('obj.result: expected an object');
    if (!Array.isArray(result.list)) throw new TypeError('obj.result.list: expected a list');
    return result.list;
  }
  // A refusal is a failure, not an empty page.
  if (typeof json.code === 'number' && json.code !== 0)
    throw new NoDataError(String(json.message ?? json.code));
  return undefined;
}

export abstract class PageDio<T, S> {
  /** The last hot words fetched, at most 10 per language. */
  readonly hotWords: Partial<Record<Lang, string[]>> = {};
  /** Least time between two hot-word fetches of one language, in ms. */
  readonly hotWordInterval = 5000;
  /** Time (ms since the epoch) of the last hot-word fetch per language. */
  readonly hotWordTimes: Record<Lang, number | undefined> = { zh: undefined, bo: undefined };

  abstract get pageName(): string;
  abstract get channelUrl(): string;
  abstract listTransfer(json: JsonObject): T;

  /** Hot words path; empty for kinds without hot words. */
  get trendUrl(): string {
    return '';
  }

  /** Search path; empty for kinds that are searched only through an explicit URL. */
  get searchUrl(): string {
    return '';
  }

  get searchTransfer(): JsonRecordReader<S> | undefined {
    return undefined;
  }

  getPageParam(page: number): { page: number } {
    return { page };
  }

  getPageSizeParam(): { size: number } {
    return { size: pageSize };
  }

  /** One page (from 1) of the list; channel only names the list in the debug log. */
  async getChannelData(
    channel: Channel,
    page: number,
    options: { paramList?: QueryParams } = {},
  ): Promise<T[]> {
    let list: readonly unknown[] | undefined;
    try {
      if (!this.channelUrl) throw new ArgumentError('channelUrl', 'channelUrl is empty');
      const params = { ...this.getPageSizeParam(), ...this.getPageParam(page), ...options.paramList };
      const response = await GlobalDio.instance.dio.get(this.channelUrl, { params });
      list = findList(response.data);
    } catch (error) {
      passTransportError('getChannelData ', error, this.channelUrl);
    }
    if (!list || list.length === 0) return [];
    try {
      return readList(list, (json) => this.listTransfer(json));
    } catch (error) {
      debugLog('getChannelData ', this.pageName, channel.path, error);
      throw new NoDataError(String(error), { cause: error });
    }
  }

  /** signal cancels the call (the view that asked has gone); otherwise the page's token does. */
  async getSearchResult(
    keyword: string,
    page: number,
    options: { url?: string; signal?: AbortSignal } = {},
  ): Promise<S[]> {
    const url = options.url ?? this.searchUrl;
    if (!url) throw new ArgumentError('url', `search url of ${this.pageName} is empty`);
    const data = await this.searchData(url, keyword, page, options.signal);
    try {
      const list = optionalList(data);
      if (!list || list.length === 0) return [];
      const transfer = this.searchTransfer;
      if (!transfer) throw new TypeError(`${this.pageName} has no search reader`);
      return readList(list, transfer);
    } catch (error) {
      throw new NoDataError(String(error), { cause: error });
    }
  }

  private async searchData(
    url: string,
    keyword: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<JsonObject> {
    try {
      const response = await GlobalDio.instance.dio.get(url, {
        params: { page, size: pageSize, keyword },
        signal,
      });
      const data = dataOf(response.data);
      if (!data) throw new TypeError('reply.data: expected an object');
      return data;
    } catch (error) {
      passTransportError('getSearchResult ', error, url);
    }
  }

  /** The hot words of lang (the client's language by default), fetched at most every 5 s. */
  async getHotWords(lang: Lang = GlobalDio.instance.lang ?? Lang.zh): Promise<string[]> {
    const last = this.hotWordTimes[lang];
    if (last === undefined || Date.now() - this.hotWordInterval > last) await this.refreshHotWord(lang);
    return [...(this.hotWords[lang] ??= [])];
  }

  private async refreshHotWord(lang: Lang): Promise<void> {
    // Stamped first: overlapping calls send one request, and a failure also waits its turn.
    this.hotWordTimes[lang] = Date.now();
    if (!this.trendUrl) return;
    const { value: response, error } = await evalFuture(GlobalDio.instance.dio.get(this.trendUrl));
    if (error !== undefined || !response) return;
    const data = dataOf(response.data);
    const list = data && optionalList(data);
    if (!list) return;
    const words = list.map((word, i) => {
      if (typeof word !== 'string') throw new TypeError(`data.list[${i}]: expected a text`);
      return word;
    });
    this.hotWords[lang] = words.slice(0, 10);
  }

  /** The home channel set of lang. */
  async getChannels(lang: Lang): Promise<ChannelSet> {
    await ChannelDio.instance.init(lang);
    const set = ChannelDio.instance.getChannels(lang, 'home');
    if (!set) throw new NoDataError('no home channels');
    return set;
  }
}
