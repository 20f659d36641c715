/** Share targets, in the order the share panel offers them. */
export type ShareType = 'wechat' | 'timeline' | 'qq' | 'qzone';

export const ShareType = {
  /** A WeChat chat. */
  wechat: 'wechat',
  /** WeChat Moments. */
  timeline: 'timeline',
  /** A QQ chat. */
  qq: 'qq',
  qzone: 'qzone',
} as const satisfies Record<ShareType, ShareType>;

export const shareTypes: readonly ShareType[] = [
  ShareType.wechat,
  ShareType.timeline,
  ShareType.qq,
  ShareType.qzone,
];

/** Outside sign-in kinds. */
export type LoginType = 'qq' | 'wechat';

export const LoginType = { qq: 'qq', wechat: 'wechat' } as const satisfies Record<LoginType, LoginType>;
