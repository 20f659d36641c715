import { JsonReader, type JsonObject } from '../json_reader';
import { mapText } from '../map_text';

/** The user's check-in state. */
export class Checkin {
  constructor(
    /** Checked in today already. */
    readonly today = false,
    /** Days checked in so far in the current run of seven. */
    readonly days = 0,
    /** Points of each day of the seven-day strip. */
    readonly points: number[] = [],
    /** Points that today's check-in gives. */
    readonly point = 0,
  ) {}

  static fromJson(json: JsonObject): Checkin {
    const r = new JsonReader(json, 'Checkin');
    return new Checkin(
      r.bool('today', false),
      r.int('days', 0),
      r.intList('points') ?? [],
      r.int('point', 0),
    );
  }

  toString(): string {
    return mapText({ today: this.today, days: this.days, points: this.points, point: this.point });
  }
}
