/*
 * Gives a channel a picture that is the empty text when missing, never undefined.
 */
import { JsonReader, type JsonMap, type JsonObject } from '../json_reader';
import { Channel, type ChannelFields } from './channel';

export interface SpecialFields extends ChannelFields {
  pic?: string;
}

/** A special topic: a channel with a picture. */
export class Special extends Channel {
  readonly pic: string;

  constructor(fields: SpecialFields = {}) {
    super(fields);
    this.pic = fields.pic ?? '';
  }

  static override fromJson(json: JsonObject): Special {
    return new Special(Special.readFields(new JsonReader(json, 'Special')));
  }

  protected static override readFields(r: JsonReader): SpecialFields {
    // No parent is passed on, so it can come only from the map. Children are read as plain
    // channels and lose any picture of their own.
    return { pic: r.str('pic', ''), ...Channel.readFields(r) };
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), pic: this.pic };
  }
}
