import { Base, type BaseFields } from '../base/base';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface ArticleFields extends BaseFields {
  /** Narration audio URL. */
  speech?: string;
}

export class Article extends Base {
  readonly speech?: string;
  /** Set by the home list on its first recommended items; never read nor written. */
  isHot = false;

  constructor(fields: ArticleFields = {}) {
    super(fields);
    this.speech = fields.speech;
  }

  static override fromJson(json: JsonObject): Article {
    return new Article(Article.readFields(new JsonReader(json, 'Article')));
  }

  protected static override readFields(r: JsonReader): ArticleFields {
    return { ...Base.readFields(r), speech: r.str('speech') };
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), speech: orNull(this.speech) };
  }
}
