import { JsonReader, type JsonObject } from '../json_reader';
import { Special } from './special';

/** One entry of the home feature strip. */
export class Feature extends Special {
  static override fromJson(json: JsonObject): Feature {
    return new Feature(Special.readFields(new JsonReader(json, 'Feature')));
  }
}
