import { JsonReader, orNull, type JsonMap, type JsonObject } from '../json_reader';

export interface UserFields {
  id?: string;
  wechatId?: string;
  qqId?: string;
  name?: string;
  phone?: string;
  pic?: string;
  randomPassword?: boolean;
  points?: number;
}

/** The signed-in user's account. */
export class User {
  readonly id: string;
  readonly wechatId: string;
  readonly qqId: string;
  readonly name: string;
  readonly phone?: string;
  /** Picture address. */
  readonly pic: string;
  /** The server chose the password: the user has not set one. */
  readonly randomPassword: boolean;
  readonly points: number;

  constructor(fields: UserFields = {}) {
    this.id = fields.id ?? '';
    this.wechatId = fields.wechatId ?? '';
    this.qqId = fields.qqId ?? '';
    this.name = fields.name ?? '';
    this.phone = fields.phone;
    this.pic = fields.pic ?? '';
    this.randomPassword = fields.randomPassword ?? false;
    this.points = fields.points ?? 0;
  }

  static fromJson(json: JsonObject): User {
    const r = new JsonReader(json, 'User');
    return new User({
      id: r.str('id', ''),
      wechatId: r.str('wechat_id', ''),
      qqId: r.str('qq_id', ''),
      name: r.str('name', ''),
      phone: r.str('phone'),
      pic: r.str('pic', ''),
      randomPassword: r.bool('randomPassword', false),
      points: r.int('points', 0),
    });
  }

  /** Includes the QQ and WeChat ids, so a user restored offline still shows its bindings. */
  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      pic: this.pic,
      phone: orNull(this.phone),
      points: this.points,
      randomPassword: this.randomPassword,
      qq_id: this.qqId,
      wechat_id: this.wechatId,
    };
  }
}
