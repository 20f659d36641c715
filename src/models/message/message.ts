/*
 * Reads a message from decoded JSON, checking the type of each key, and prints it as plain text.
 * The two nested objects are kept as they came.
 */
import { JsonReader, type JsonObject } from '../json_reader';
import { mapText } from '../map_text';

export interface MessageFields {
  id?: string;
  time?: Date;
  title?: string;
  type?: string;
  content?: string;
  /**
   * Known only to be an object: the values inside are unchecked, so test them before use.
   */
  comment?: JsonObject;
  user?: JsonObject;
}

/** One message of the user. */
export class Message {
  readonly id: string;
  readonly time?: Date;
  readonly title?: string;
  readonly type?: string;
  readonly content?: string;
  readonly comment?: JsonObject;
  readonly user?: JsonObject;

  constructor(fields: MessageFields = {}) {
    // A missing id becomes an empty text, while the other fields stay undefined.
    this.id = fields.id ?? '';
    this.time = fields.time;
    this.title = fields.title;
    this.type = fields.type;
    this.content = fields.content;
    this.comment = fields.comment;
    this.user = fields.user;
  }

  static fromJson(json: JsonObject): Message {
    const r = new JsonReader(json, 'Message');
    return new Message({
      id: r.str('id', ''),
      time: r.date('time'),
      title: r.str('title'),
      type: r.str('type'),
      content: r.str('content'),
      comment: r.map('comment'),
      user: r.map('user'),
    });
  }

  toString(): string {
    const { id, time, title, type, content, comment, user } = this;
    // Unset fields print as null, and time prints as local ISO text.
    return mapText({ id, time, title, type, content, comment, user });
  }
}
