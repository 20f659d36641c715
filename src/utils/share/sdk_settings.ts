// Registration values of the QQ, WeChat and analytics SDKs: build settings (VITE_ variables),
// so that each build carries its own.
import { baseUrlOf, BaseEnv } from '../../config';
import { Lang } from '../../l10n/lang';

const env = import.meta.env;

const setting = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

export const sdkSettings = {
  /** 9 decimal digits. */
  qqAppId: setting(env.VITE_QQ_APP_ID),
  /** The WeChat platform's two-letter prefix and 16 hexadecimal digits. */
  wechatAppId: setting(env.VITE_WECHAT_APP_ID),
  /** An https address. */
  wechatUniversalLink: setting(env.VITE_WECHAT_UNIVERSAL_LINK),
  /** 24 hexadecimal digits each. */
  analyticsAndroidKey: setting(env.VITE_ANALYTICS_ANDROID_KEY),
  analyticsIosKey: setting(env.VITE_ANALYTICS_IOS_KEY),
  analyticsChannel: 'common',
} as const;

/**
 * The picture shared with an item that has none: the app icon at the root of the Chinese
 * production server, as its base URL is configured (the web build reaches it under "/zh/").
 */
export function defaultSharePicture(): string {
  const page = typeof location === 'undefined' ? 'https://localhost/' : location.href;
  return new URL('images/app_icon.png', new URL(baseUrlOf(Lang.zh, BaseEnv.prod), page)).href;
}

/** The WeChat thumbnail when the item's picture cannot be used. */
export const fallbackThumbnail = 'lib/assets/images/yz.png';
