// One row of the reading-history table.
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';
import { mapText } from '../map_text';

export interface ReadHistoryFields {
  id?: string;
  type?: string;
  /** Local ISO-8601 text without zone, fixed width: rows sort by it. */
  date?: string;
  /** JSON text of the item. */
  item?: string;
  lang?: string;
}

/**
 * The item stays JSON text throughout: it is neither parsed on reading nor encoded again by
 * toJson.
 */
export class ReadHistory {
  readonly id: string;
  readonly type?: string;
  readonly date?: string;
  readonly item?: string;
  readonly lang?: string;

  constructor(fields: ReadHistoryFields = {}) {
    // Only id gets a default; the other fields stay undefined when absent.
    this.id = fields.id ?? '';
    this.type = fields.type;
    this.date = fields.date;
    this.item = fields.item;
    this.lang = fields.lang;
  }

  /**
   * The date is read with str, not date, so its text is kept unchanged and still sorts as stored.
   */
  static fromJson(json: JsonObject): ReadHistory {
    const r = new JsonReader(json, 'ReadHistory');
    return new ReadHistory({
      id: r.str('id', ''),
      lang: r.str('lang'),
      type: r.str('type'),
      date: r.str('date'),
      item: r.str('item'),
    });
  }

  /**
   * Unset fields are written as null because JSON.stringify would drop an undefined one, and the
   * row would lose that key.
   */
  toJson(): JsonMap {
    return {
      id: this.id,
      lang: orNull(this.lang),
      type: orNull(this.type),
      date: orNull(this.date),
      item: orNull(this.item),
    };
  }

  toString(): string {
    return mapText(this.toJson());
  }
}
