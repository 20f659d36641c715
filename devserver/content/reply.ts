// The reply envelope of every call, and the refusals a real server gives, in both languages.
import type { Lang } from './seed/corpus.ts';

/**
 * A `code` of 0 means success and a refusal carries another number, 1 unless the thrower chose
 * one. `data` is left out altogether when there is nothing to return, so clients can test for its
 * presence.
 */
export interface Envelope {
  code: number;
  message?: string;
  data?: unknown;
}

/**
 * Each pair is Chinese first, Tibetan second, and `text` relies on that order. `satisfies` checks
 * that both entries are there, while `as const` keeps the keys literal, so a misspelt key in a
 * `Refusal` fails type checking.
 */
const texts = {
  ok: ['成功', 'ལེགས་གྲུབ།'],
  notSignedIn: ['请先登录', 'སྔོན་ལ་ཐོ་ཞུགས་གནང་རོགས།'],
  badParam: ['参数错误', 'ཚད་གཞི་ནོར་འཁྲུལ།'],
  badPhone: ['手机号格式不正确', 'ཁ་པར་ཨང་གྲངས་ནོར་འདུག'],
  wrongCode: ['验证码错误', 'བཤེར་ཨང་ནོར་འཁྲུལ།'],
  codeRequired: ['请先获取验证码', 'སྔོན་ལ་བཤེར་ཨང་ལེན་རོགས།'],
  wrongPassword: ['手机号或密码错误', 'ཁ་པར་ཨང་གྲངས་སམ་གསང་གྲངས་ནོར་འདུག'],
  noUser: ['用户不存在', 'སྤྱོད་མཁན་རྙེད་མ་བྱུང་།'],
  phoneTaken: ['该手机号已被使用', 'ཁ་པར་ཨང་གྲངས་འདི་བེད་སྤྱོད་བྱས་ཟིན།'],
  thirdPartyTaken: ['该账号已绑定其他用户', 'སྤྱོད་ཐོ་འདི་སྤྱོད་མཁན་གཞན་དང་སྦྲེལ་ཟིན།'],
  thirdPartyUnverified: ['请重新授权登录', 'ཡང་བསྐྱར་དབང་སྤྲོད་ནས་ཐོ་ཞུགས་གནང་རོགས།'],
  nothingToUpdate: ['没有要修改的内容', 'བཟོ་བཅོས་བྱ་རྒྱུ་མེད།'],
  emptyName: ['昵称不能为空', 'གཅེས་མིང་སྟོང་པ་ཡིན་མི་ཆོག'],
  unknownItem: ['内容不存在', 'ནང་དོན་རྙེད་མ་བྱུང་།'],
  unknownComment: ['评论不存在', 'དཔྱད་བརྗོད་རྙེད་མ་བྱུང་།'],
  notOwner: ['只能删除自己的评论', 'རང་གི་དཔྱད་བརྗོད་ཁོ་ན་འདོར་ཆོག'],
  emptyText: ['内容不能为空', 'ནང་དོན་སྟོང་པ་ཡིན་མི་ཆོག'],
  textTooLong: ['评论内容过长', 'དཔྱད་བརྗོད་རིང་དྲགས་འདུག'],
  alreadyCollected: ['已收藏', 'བསྡུ་ཉར་བྱས་ཟིན།'],
  notCollected: ['尚未收藏', 'བསྡུ་ཉར་བྱས་མེད།'],
  alreadyPraised: ['已点赞', 'བསྟོད་ར་བྱས་ཟིན།'],
  notPraised: ['尚未点赞', 'བསྟོད་ར་བྱས་མེད།'],
  alreadyCheckedIn: ['今日已签到', 'དེ་རིང་འབྱོར་ཐོ་བཀོད་ཟིན།'],
  noIds: ['数据错误，至少需要一个id', 'གཞི་གྲངས་ནོར་འཁྲུལ། མ་མཐར་id་གཅིག་དགོས།'],
  notImage: ['只能上传图片', 'པར་རིས་ཁོ་ན་ཡར་སྤྲོད་ཆོག'],
  tooLarge: ['图片过大', 'པར་རིས་ཆེ་དྲགས་འདུག'],
  unknownAction: ['未知操作', 'བྱ་བ་འདི་མི་ཤེས།'],
  wrongMethod: ['请求方式错误', 'རེ་ཞུའི་ཐབས་ལམ་ནོར་འདུག'],
} as const satisfies Record<string, readonly [string, string]>;

export type TextKey = keyof typeof texts;

/**
 * Only 'zh' selects the first entry; any other language value gets the second.
 */
export const text = (key: TextKey, lang: Lang): string => texts[key][lang === 'zh' ? 0 : 1];

/**
 * Only `undefined` drops the field: `false`, 0, null and empty lists are still sent as data.
 */
export const ok = (lang: Lang, data?: unknown): Envelope =>
  data === undefined ? { code: 0, message: text('ok', lang) } : { code: 0, message: text('ok', lang), data };

/** Thrown by an action to answer a refusal: a non-zero code with the server's message. */
export class Refusal extends Error {
  /**
   * By default a refusal travels in a normal HTTP 200 reply and only `code` shows it. Throwers
   * pass a status such as 404 or 403 when the HTTP layer should show it too.
   */
  constructor(
    readonly key: TextKey,
    readonly code = 1,
    readonly status = 200,
  ) {
    // The error's own message is the key, because the language is not known until `envelope` is
    // called.
    super(key);
  }

  envelope(lang: Lang): Envelope {
    return { code: this.code, message: text(this.key, lang) };
  }
}
