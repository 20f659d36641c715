// A collected item; field names follow the JSON keys.
import { formatLocalIso } from '../../utils/date';
import { Article } from '../article/article';
import type { Base } from '../base/base';
import { Image } from '../image/image';
import { JsonReader, orNull, type JsonMap, type JsonObject, type JsonRecordReader } from '../json_reader';
import { mapText } from '../map_text';
import { Video } from '../video/video';
import { Word } from '../word/word';

export interface CollectionFields<T extends Base> {
  id?: string;
  data_id?: string;
  type?: string;
  time?: Date;
  detail?: T;
}

/**
 * T is a compile-time promise only: the reader given to fromJson decides what `detail` really
 * holds.
 */
export class Collection<T extends Base = Base> {
  readonly id: string;
  /** Id of the collected item. */
  readonly data_id?: string;
  /** Item type. */
  readonly type?: string;
  readonly time?: Date;
  readonly detail?: T;

  constructor(fields: CollectionFields<T> = {}) {
    this.id = fields.id ?? '';
    this.data_id = fields.data_id;
    this.type = fields.type;
    this.time = fields.time;
    this.detail = fields.detail;
  }

  /**
   * The reader turns the nested "detail" record into an item. The result is a plain Collection
   * even when called through a subclass, which is why readCollection wraps it again.
   */
  static fromJson<T extends Base>(json: JsonObject, reader: JsonRecordReader<T>): Collection<T> {
    const r = new JsonReader(json, 'Collection');
    return new Collection({
      id: r.str('id', ''),
      data_id: r.str('data_id'),
      type: r.str('type'),
      time: r.date('time'),
      detail: r.obj('detail', reader),
    });
  }

  /** A collection with the fields of another. */
  static from<T extends Base>(other: Collection<T>): Collection<T> {
    // The constructor reads just the five fields, so a collection serves as its own field set. The
    // copy is shallow: both share the same `detail` object.
    return new Collection(other);
  }

  /**
   * `detail` is written by its own toJson, so it keeps the extra keys of its kind.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      data_id: orNull(this.data_id),
      type: orNull(this.type),
      time: this.time ? formatLocalIso(this.time) : null,
      detail: this.detail ? this.detail.toJson() : null,
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}

/**
 * Each subclass ties a detail kind to the type text that readCollection matches on.
 */
export class NewsCollection extends Collection<Article> {
  static readonly itemType = 'article';
}

export class VideoCollection extends Collection<Video> {
  static readonly itemType = 'video';
}

export class ImageCollection extends Collection<Image> {
  static readonly itemType = 'image';
}

export class WordCollection extends Collection<Word> {
  static readonly itemType = 'word';
}

/**
 * Keep this in step with the itemType constants and the switch below; readCollection takes any
 * string, so the compiler does not link them.
 */
export type CollectionItemType = 'article' | 'video' | 'image' | 'word';

/**
 * Reads one entry of a collection list as the kind of the requested item type (not the entry's
 * own "type"); none for a type that has no kind.
 */
export function readCollection(itemType: string, json: JsonObject): Collection | undefined {
  // For "video", an entry whose own type says "article" still becomes a VideoCollection with its
  // detail read by Video.fromJson, while its `type` field stays "article".
  switch (itemType) {
    case NewsCollection.itemType:
      // Copying into the subclass makes instanceof checks tell the kinds apart.
      return new NewsCollection(Collection.fromJson(json, Article.fromJson));
    case VideoCollection.itemType:
      return new VideoCollection(Collection.fromJson(json, Video.fromJson));
    case ImageCollection.itemType:
      return new ImageCollection(Collection.fromJson(json, Image.fromJson));
    case WordCollection.itemType:
      return new WordCollection(Collection.fromJson(json, Word.fromJson));
    default:
      // An unknown type returns before the entry is read, so even a malformed entry does not throw
      // here.
      return undefined;
  }
}
