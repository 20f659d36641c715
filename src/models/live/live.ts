/*
 * Extends the Base fields with a picture and a start and end time. The times are Date objects in
 * memory and local ISO text in JSON, with null for an unset one.
 */
import { formatLocalIso } from '../../utils/date';
import { Base, type BaseFields } from '../base/base';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface LiveFields extends BaseFields {
  pic?: string;
  startAt?: Date;
  endAt?: Date;
}

const isoOrNull = (date: Date | undefined): string | null => (date ? formatLocalIso(date) : null);

export class Live extends Base {
  readonly pic?: string;
  readonly startAt?: Date;
  readonly endAt?: Date;

  constructor(fields: LiveFields = {}) {
    super(fields);
    this.pic = fields.pic;
    this.startAt = fields.startAt;
    this.endAt = fields.endAt;
  }

  static override fromJson(json: JsonObject): Live {
    // One reader serves the Base fields and the own ones, so an error in either names the record
    // "Live".
    const r = new JsonReader(json, 'Live');
    // Rows stored by earlier versions spell the times "startAt"/"endAt".
    return new Live({
      ...Base.readFields(r),
      pic: r.str('pic'),
      startAt: r.date('start_at') ?? r.date('startAt'),
      endAt: r.date('end_at') ?? r.date('endAt'),
    });
  }

  /**
   * Writes the times only as start_at and end_at, so a row read with the older spelling comes out
   * in the newer one.
   */
  override toJson(): JsonMap {
    return {
      ...super.toJson(),
      start_at: isoOrNull(this.startAt),
      end_at: isoOrNull(this.endAt),
      pic: orNull(this.pic),
    };
  }
}
