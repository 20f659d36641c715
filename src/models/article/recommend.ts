/*
 * Extends the article record with a channel and a picture, both optional and written as null when
 * missing.
 */
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';
import { Article, type ArticleFields } from './article';

export interface RecommendFields extends ArticleFields {
  channel?: string;
  pic?: string;
}

export class Recommend extends Article {
  readonly channel?: string;
  readonly pic?: string;

  constructor(fields: RecommendFields = {}) {
    super(fields);
    this.channel = fields.channel;
    this.pic = fields.pic;
  }

  static override fromJson(json: JsonObject): Recommend {
    const r = new JsonReader(json, 'Recommend');
    // One reader serves inherited and own keys, so a wrong type in either fails the record: { pic:
    // 1 } throws a TypeError.
    return new Recommend({ ...Article.readFields(r), channel: r.str('channel'), pic: r.str('pic') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), channel: orNull(this.channel), pic: orNull(this.pic) };
  }
}
