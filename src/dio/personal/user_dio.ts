// Account calls made for the signed-in user: collections, praises, comments, messages and the
// daily check-in.
import { getLocale } from '../../l10n/get_locale';
import { Checkin } from '../../models/checkin/checkin';
import { readCollection, WordCollection, type Collection } from '../../models/collection/collection';
import { JsonReader } from '../../models/json_reader';
import { Message } from '../../models/message/message';
import type { ApiEnvelope } from '../../models/api/api_envelope';
import type { User } from '../../models/user/user';
import { isEmpty } from '../../utils/utils';
import { GlobalDio } from '../global_dio';
import { ReqUrl } from '../req_url';
import { readList } from '../reply';
import { form, PersonalDio } from './personal_dio';
import { request } from './request';

const missingId = () => new Error(getLocale().missingIdError);

export class UserDio {
  private readonly nameOf: () => string;

  /** userName may be a getter, so a renamed user's comments carry the new name. */
  constructor(
    readonly userId: string,
    userName: string | (() => string),
  ) {
    this.nameOf = typeof userName === 'function' ? userName : () => userName;
  }

  get userName(): string {
    return this.nameOf();
  }

  private get dio() {
    return GlobalDio.instance.dio;
  }

  /** Dictionary words are collected on the Chinese server whatever the language. */
  private serverFor(itemType: string): { baseURL?: string } {
    return itemType === WordCollection.itemType ? { baseURL: new PersonalDio().baseUrls[0] } : {};
  }

  async countNewMessage(): Promise<number | undefined> {
    return request(this.dio.get(ReqUrl.messageCount, { params: {} }), {
      success: (reply) => new JsonReader(reply.data ?? {}, 'messagecount').int('total'),
    });
  }

  async getCheckin(): Promise<Checkin> {
    const checkin = await request(this.dio.get(ReqUrl.checkinGet), {
      success: (reply) => {
        if (!reply.data) throw new TypeError('reply.data: expected an object');
        return Checkin.fromJson(reply.data);
      },
    });
    return checkin as Checkin;
  }

  /**
   * Checks in on both servers, then answers the current server's profile, fetched once both
   * check-ins are done so that its points count both.
   */
  async addCheckin(): Promise<User> {
    const personal = new PersonalDio();
    const [zh, bo] = personal.baseUrls;
    for (const baseURL of [zh, bo]) {
      await request(this.dio.post(ReqUrl.checkinAdd, form([['user_name', this.userName]]), { baseURL }));
    }
    return personal.getInfo();
  }

  /** A page of the user's collections of one item type, each read as that type's kind. */
  async getCollectionList(itemType: string, page: number): Promise<(Collection | undefined)[]> {
    const list = await request(
      this.dio.get(ReqUrl.collectGet, {
        params: { page, size: 10, item_type: itemType },
        ...this.serverFor(itemType),
      }),
      {
        success: (reply) => {
          const entries = reply.data?.list;
          if (entries === undefined || entries === null) return [];
          return readList(entries, (json) => readCollection(itemType, json), 'data.list');
        },
      },
    );
    return list ?? [];
  }

  /** Collects or uncollects; answers the new state, which only an accepted request changes. */
  async toggleCollected(
    itemType: string,
    itemId: string,
    classId: string,
    collected: boolean,
  ): Promise<boolean> {
    if (isEmpty(itemId)) throw missingId();
    const path = collected ? ReqUrl.collectDel : ReqUrl.collectAdd;
    const body = form([
      ['item_id', itemId],
      ['class_id', classId],
    ]);
    await request(this.dio.post(path, body, this.serverFor(itemType)));
    return !collected;
  }

  async setMessageRead(ids: readonly string[]): Promise<void> {
    if (isEmpty(ids)) return;
    const body = form(ids.map((id, i) => [`message_id[${i}]`, id] as const));
    await request(this.dio.post(ReqUrl.messageRead, body));
  }

  /** A page of messages of one type ("system" or "user"); none when the reply has no list. */
  async getMessageList(type: string, page: number): Promise<Message[] | undefined> {
    return request(this.dio.get(ReqUrl.messageGet, { params: { type, page } }), {
      success: (reply: ApiEnvelope) => {
        const entries = reply.data?.list;
        return entries === undefined || entries === null
          ? undefined
          : readList(entries, Message.fromJson, 'data.list');
      },
    });
  }

  async deleteComment(commentId: string): Promise<boolean> {
    await request(this.dio.post(ReqUrl.commentDel, form([['comment_id', commentId]])));
    return true;
  }

  /** Praises or unpraises; answers the new state, which only an accepted request changes. */
  async togglePraised(commentId: string, praised: boolean): Promise<boolean> {
    if (isEmpty(commentId)) throw missingId();
    const path = praised ? ReqUrl.praiseDel : ReqUrl.praiseAdd;
    const body = form([
      ['comment_id', commentId],
      ['user_name', this.userName],
    ]);
    await request(this.dio.post(path, body));
    return !praised;
  }

  async addComment(itemId: string, classId: string, text: string): Promise<boolean> {
    const body = form([
      ['item_id', itemId],
      ['class_id', classId],
      ['user_name', this.userName],
      ['text', text],
    ]);
    await request(this.dio.post(ReqUrl.commentAdd, body));
    return true;
  }

  async isPraised(commentId: string): Promise<boolean> {
    const exist = await request(this.dio.get(ReqUrl.praiseExist, { params: { comment_id: commentId } }), {
      success: (reply) => new JsonReader(reply.data ?? {}, 'praiseexist').bool('exist', false),
    });
    return exist as boolean;
  }
}
