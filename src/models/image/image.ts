import { Base } from '../base/base';
import { JsonReader, type JsonObject } from '../json_reader';

/** One gallery item; its pictures are in `images`. Read from an empty map it is the blank filler. */
export class Image extends Base {
  static override fromJson(json: JsonObject): Image {
    return new Image(Base.readFields(new JsonReader(json, 'Image')));
  }
}
