// Field names follow the JSON keys.
import { formatLocalIso } from '../../utils/date';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';
import { mapText } from '../map_text';

export interface CommentFields {
  id?: string;
  user_id?: string;
  user_pic?: string;
  user_name?: string;
  time?: Date;
  content?: string;
}

/** One comment on an item. */
export class Comment {
  readonly id: string;
  readonly user_id?: string;
  readonly user_pic?: string;
  readonly user_name?: string;
  readonly time?: Date;
  readonly content?: string;

  /**
   * Only the id gets a default, the empty text; the rest stay undefined so that toJson can write
   * them as null.
   */
  constructor(fields: CommentFields = {}) {
    this.id = fields.id ?? '';
    this.user_id = fields.user_id;
    this.user_pic = fields.user_pic;
    this.user_name = fields.user_name;
    this.time = fields.time;
    this.content = fields.content;
  }

  /**
   * Missing keys are accepted, so an empty map gives a comment with an empty id and nothing else
   * set.
   */
  static fromJson(json: JsonObject): Comment {
    const r = new JsonReader(json, 'Comment');
    return new Comment({
      id: r.str('id', ''),
      user_id: r.str('user_id'),
      user_pic: r.str('user_pic'),
      user_name: r.str('user_name'),
      time: r.date('time'),
      content: r.str('content'),
    });
  }

  /**
   * The order of keys differs from the order of the fields and shows in the text of toString,
   * where user_name comes first and id last.
   */
  toJson(): JsonMap {
    return {
      user_name: orNull(this.user_name),
      user_id: orNull(this.user_id),
      user_pic: orNull(this.user_pic),
      content: orNull(this.content),
      time: this.time ? formatLocalIso(this.time) : null,
      id: this.id,
    };
  }

  /**
   * Meant for reading by eye: map text has no quotes, so it cannot be parsed back as JSON.
   */
  toString(): string {
    return mapText(this.toJson());
  }
}
