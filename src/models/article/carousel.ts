/*
 * Adds a picture to the article fields. Reading and writing both extend the Article versions, so
 * `pic` comes after the inherited keys, and a missing one is written as null and not left out.
 */
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';
import { Article, type ArticleFields } from './article';

export interface CarouselFields extends ArticleFields {
  pic?: string;
}

/** One slide of the home carousel. */
export class Carousel extends Article {
  readonly pic?: string;

  constructor(fields: CarouselFields = {}) {
    super(fields);
    this.pic = fields.pic;
  }

  static override fromJson(json: JsonObject): Carousel {
    const r = new JsonReader(json, 'Carousel');
    return new Carousel({ ...Article.readFields(r), pic: r.str('pic') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), pic: orNull(this.pic) };
  }
}
