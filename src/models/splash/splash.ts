import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface SplashFields {
  url?: string;
  pic?: string;
  localFile?: string;
  interval?: number;
}

/** One splash advert; `localFile` exists only in the saved copy, never in a reply. */
export class Splash {
  /** Where a tap leads. */
  readonly url?: string;
  readonly pic?: string;
  /** Path of the downloaded picture. */
  readonly localFile?: string;
  /** Display time in milliseconds. */
  readonly interval?: number;

  constructor(fields: SplashFields = {}) {
    this.url = fields.url;
    this.pic = fields.pic;
    this.localFile = fields.localFile;
    this.interval = fields.interval;
  }

  static fromJson(json: JsonObject): Splash {
    const r = new JsonReader(json, 'Splash');
    return new Splash({
      url: r.str('url'),
      pic: r.str('pic'),
      interval: r.int('interval'),
      localFile: r.str('localFile'),
    });
  }

  toJson(): JsonMap {
    return {
      url: orNull(this.url),
      pic: orNull(this.pic),
      interval: orNull(this.interval),
      localFile: orNull(this.localFile),
    };
  }
}
