/*
 * Reads a ranking row so that missing or null values become empty text or 0, which leaves toJson
 * with no nulls to write.
 */
import { JsonReader, type JsonMap, type JsonObject } from '../json_reader';
import { mapText } from '../map_text';

/** One row of the points ranking. */
export class Rank {
  constructor(
    readonly name = '',
    readonly pic = '',
    readonly points = 0,
  ) {}

  static fromJson(json: JsonObject): Rank {
    const r = new JsonReader(json, 'Rank');
    return new Rank(r.str('name', ''), r.str('pic', ''), r.int('points', 0));
  }

  toJson(): JsonMap {
    return { name: this.name, pic: this.pic, points: this.points };
  }

  toString(): string {
    // Built on toJson, so both show the same keys.
    return mapText(this.toJson());
  }
}
