// Account calls that do not act for a signed-in user object. Calls that create or change an
// account go to both servers, Chinese first, each only after the one before has completed.
import { getLocale } from '../../l10n/get_locale';
import { Comment } from '../../models/comment/comment';
import { JsonReader, type JsonObject } from '../../models/json_reader';
import { ListData } from '../../models/list_data/list_data';
import { Rank } from '../../models/rank/rank';
import { User } from '../../models/user/user';
import { baseUrlOf, BaseEnv } from '../../config';
import { Lang } from '../../l10n/lang';
import { isNotEmpty } from '../../utils/utils';
import { GlobalDio, uploadTimeout } from '../global_dio';
import { ReqUrl } from '../req_url';
import { readList } from '../reply';
import { request, requestFailedText } from './request';
import type { ApiEnvelope } from '../../models/api/api_envelope';

export { request, RefusalError, type RequestOptions } from './request';

/** Form fields in order; absent values are left out, empty texts are sent. */
export function form(fields: ReadonlyArray<readonly [string, string | undefined]>): URLSearchParams {
  const body = new URLSearchParams();
  for (const [key, value] of fields) if (value !== undefined) body.append(key, value);
  return body;
}

const reader = (reply: ApiEnvelope, what: string) => new JsonReader(reply.data ?? {}, what);

function userOf(reply: ApiEnvelope): User {
  if (!reply.data) throw new TypeError('reply.data: expected an object');
  return User.fromJson(reply.data);
}

function listOf<T>(reply: ApiEnvelope, read: (json: JsonObject) => T): T[] {
  const list = reply.data?.list;
  return list === undefined || list === null ? [] : readList(list, read, 'data.list');
}

export interface EditInfoFields {
  code?: string;
  name?: string;
  oldCode?: string;
  oldPhone?: string;
  password?: string;
  phone?: string;
  pic?: string;
  qqId?: string;
  wechatId?: string;
}

export interface LoginFields {
  code?: string;
  password?: string;
  name?: string;
  pic?: string;
  qqId?: string;
  wechatId?: string;
}

const pictureName = (picture: Blob) =>
  picture instanceof File && picture.name ? picture.name : `image.${picture.type.split('/')[1] || 'jpg'}`;

export class PersonalDio {
  /** The production addresses of the Chinese and the Tibetan server, in that order. */
  get baseUrls(): [string, string] {
    return [baseUrlOf(Lang.zh, BaseEnv.prod), baseUrlOf(Lang.bo, BaseEnv.prod)];
  }

  private get dio() {
    return GlobalDio.instance.dio;
  }

  /** Posts to both servers in turn; the first failure ends the operation. */
  private async onBoth<T>(post: (baseURL: string) => Promise<T>): Promise<[T, T]> {
    const [zh, bo] = this.baseUrls;
    const first = await post(zh);
    const second = await post(bo);
    return [first, second];
  }

  private sendSms(intent: string, phone: string): Promise<void> {
    return request<void>(
      this.dio.post(
        ReqUrl.sms,
        form([
          ['intent', intent],
          ['phone', phone],
        ]),
      ),
    ).then(() => {});
  }

  sendLoginSms = (phone: string): Promise<void> => this.sendSms('login', phone);
  sendChangePasswordSms = (phone: string): Promise<void> => this.sendSms('change_password', phone);
  sendChangePhoneSms = (phone: string): Promise<void> => this.sendSms('change_phone', phone);

  async check(intent: string, phone: string, code: string): Promise<boolean> {
    await request(this.dio.get(ReqUrl.check, { params: { code, phone, intent } }));
    return true;
  }

  /** Signs in on both servers; answers the Chinese server's user. */
  async login(phone: string, fields: LoginFields = {}): Promise<User> {
    const body = form([
      ['phone', phone],
      ['code', fields.code],
      ['password', fields.password],
      ['name', fields.name],
      ['pic', fields.pic],
      ['wechat_id', fields.wechatId],
      ['qq_id', fields.qqId],
    ]);
    const failText = () => getLocale().loginFailed;
    const [zh] = await this.onBoth((baseURL) =>
      request(this.dio.post(ReqUrl.login, body, { baseURL }), { success: userOf, failText }),
    );
    return zh as User;
  }

  /**
   * QQ or WeChat sign-in. A user without an id is not bound yet (the caller then asks for a
   * phone); none when either server gave no user.
   */
  async thirdPartyLogin(app: 'wechat' | 'qq', code: string, token?: string): Promise<User | undefined> {
    const [zhBase, boBase] = this.baseUrls;
    const call = (baseURL: string, sentToken: string | undefined) =>
      request(
        this.dio.post(
          ReqUrl.thirdPartyLogin,
          form([
            ['app', app],
            ['code', code],
            ['token', sentToken],
          ]),
          { baseURL },
        ),
        { success: (reply) => (reply.data ? User.fromJson(reply.data) : undefined) },
      );
    const zh = await call(zhBase, token);
    if (!zh) return undefined;
    const bo = await call(boBase, token ?? zh.wechatId);
    return bo ? zh : undefined;
  }

  /** The profile; `retry: false` sends the request once (start-up). */
  async getInfo({ retry = true }: { retry?: boolean } = {}): Promise<User> {
    const user = await request(this.dio.get(ReqUrl.infoGet, { extra: { no_retry: !retry } }), {
      success: userOf,
      failText: () => getLocale().getUserInfoFailed,
    });
    return user as User;
  }

  /** Changes the account on both servers; an empty change fails before anything is sent. */
  async editInfo(fields: EditInfoFields): Promise<boolean> {
    const body = form([
      ['password', fields.password],
      ['name', fields.name],
      ['pic', fields.pic],
      ['qq_id', fields.qqId],
      ['wechat_id', fields.wechatId],
    ]);
    if (fields.phone !== undefined && fields.code !== undefined) {
      body.append('phone', fields.phone);
      body.append('code', fields.code);
    }
    if (fields.oldPhone !== undefined && fields.oldCode !== undefined) {
      body.append('old_phone', fields.oldPhone);
      body.append('old_code', fields.oldCode);
    }
    if (body.toString() === '') throw new Error(requestFailedText());
    await this.onBoth((baseURL) => request(this.dio.post(ReqUrl.infoUpdate, body, { baseURL })));
    return true;
  }

  /** Uploads the picture and makes it the avatar on both servers; answers its server path. */
  async editAvatar(picture: Blob | string): Promise<string> {
    const path = await this.uploadImage(picture);
    if (!path) throw new Error(requestFailedText());
    await this.editInfo({ pic: path });
    return path;
  }

  /** Uploads a picture (a file, or the address of a local one); answers its server path. */
  async uploadImage(picture: Blob | string): Promise<string | undefined> {
    let blob: Blob;
    try {
      blob = typeof picture === 'string' ? await (await fetch(picture)).blob() : picture;
    } catch (error) {
      throw new Error(requestFailedText(), { cause: error });
    }
    const body = new FormData();
    body.append('image', blob, pictureName(blob));
    // No Content-Type of our own: the client writes it with the multipart boundary.
    return request(this.dio.post(ReqUrl.upload, body, { timeout: uploadTimeout }), {
      success: (reply) => reader(reply, 'upload').str('path'),
    });
  }

  async cancelAccount(): Promise<boolean> {
    await this.onBoth((baseURL) =>
      request(this.dio.post(ReqUrl.cancelAccount, new URLSearchParams(), { baseURL })),
    );
    return true;
  }

  /** images: server paths of pictures uploaded before. */
  async feedback(
    content: string,
    contact: string | undefined,
    images: readonly string[] = [],
  ): Promise<boolean> {
    const body = form([
      ['content', content],
      ['contact', isNotEmpty(contact) ? contact : undefined],
      ...images.map((path, i) => [`images[${i}]`, path] as const),
    ]);
    await request(this.dio.post(ReqUrl.feedback, body));
    return true;
  }

  async getRankList(): Promise<Rank[]> {
    return (
      (await request(this.dio.get(ReqUrl.rankGet), { success: (reply) => listOf(reply, Rank.fromJson) })) ??
      []
    );
  }

  /** signal cancels the call (the list that asked has gone); otherwise the page's token does. */
  async getCommentList(
    itemId: string,
    classId: string,
    page: number,
    signal?: AbortSignal,
  ): Promise<ListData<Comment>> {
    const result = await request(
      this.dio.get(ReqUrl.commentGet, { params: { class_id: classId, item_id: itemId, page }, signal }),
      {
        success: (reply) =>
          new ListData(listOf(reply, Comment.fromJson), reader(reply, 'commentget').int('total', 0)),
      },
    );
    return result as ListData<Comment>;
  }

  async getPraiseCount(commentId: string): Promise<number> {
    const total = await request(this.dio.get(ReqUrl.praiseCount, { params: { comment_id: commentId } }), {
      success: (reply) => reader(reply, 'praisecount').int('total', 0),
    });
    return total as number;
  }

  async getCollectCount(itemId: string, classId: string): Promise<number> {
    const total = await request(
      this.dio.get(ReqUrl.collectCount, { params: { item_id: itemId, class_id: classId } }),
      { success: (reply) => reader(reply, 'collectcount').int('total', 0) },
    );
    return total as number;
  }
}
