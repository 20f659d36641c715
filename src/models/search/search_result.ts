/*
 * Extends the Base fields with optional picture, video and speech texts. Reading leaves an absent
 * one undefined, and writing turns it into null.
 */
import { Base, type BaseFields } from '../base/base';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface SearchResultFields extends BaseFields {
  pic?: string;
  video?: string;
  speech?: string;
}

/** One hit of the article search; titles may carry highlight markup. */
export class SearchResult extends Base {
  readonly pic?: string;
  readonly video?: string;
  readonly speech?: string;

  constructor(fields: SearchResultFields = {}) {
    super(fields);
    this.pic = fields.pic;
    this.video = fields.video;
    this.speech = fields.speech;
  }

  static override fromJson(json: JsonObject): SearchResult {
    // Shared with Base.readFields, so a bad Base field is also reported under "SearchResult".
    const r = new JsonReader(json, 'SearchResult');
    return new SearchResult({
      ...Base.readFields(r),
      pic: r.str('pic'),
      video: r.str('video'),
      speech: r.str('speech'),
    });
  }

  /**
   * The own keys follow the spread, so they would win over a Base key of the same name.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      pic: orNull(this.pic),
      video: orNull(this.video),
      speech: orNull(this.speech),
    };
  }
}
