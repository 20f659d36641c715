/*
 * Extends the Base fields with a picture and a video address, both optional.
 */
import { Base, type BaseFields } from '../base/base';
import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface VideoFields extends BaseFields {
  pic?: string;
  /** The video URL. */
  video?: string;
}

export class Video extends Base {
  readonly pic?: string;
  readonly video?: string;

  constructor(fields: VideoFields = {}) {
    super(fields);
    this.pic = fields.pic;
    this.video = fields.video;
  }

  static override fromJson(json: JsonObject): Video {
    const r = new JsonReader(json, 'Video');
    // A picture or video that is not a text throws here, so no half-read record is built.
    return new Video({ ...Base.readFields(r), pic: r.str('pic'), video: r.str('video') });
  }

  /**
   * Absent values are written as null, which fromJson reads back as undefined.
   */
  override toJson(): JsonMap {
    return { ...super.toJson(), pic: orNull(this.pic), video: orNull(this.video) };
  }
}
