// The QQ and WeChat SDKs and the analytics SDK, as Capacitor plugins. Where no native plugin is
// present (a browser, or a build without them) they answer as a device without those apps:
// nothing installed, registration and analytics do nothing.
import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** 0: a QQ chat, 1: Qzone. */
export type QqScene = 0 | 1;
/** 0: a WeChat chat, 1: Moments. */
export type WechatScene = 0 | 1;

export interface QqWebPageShare {
  scene: QqScene;
  title: string;
  /** Left out for an empty description. */
  summary?: string;
  imageUrl?: string;
  targetUrl: string;
  appName: string;
  extInt: number;
}

/** A QQ sign-in answer, delivered on the "loginResponse" event. */
export interface QqLoginResponse {
  /** 0 on success. */
  ret: number;
  openid?: string;
  accessToken?: string;
  /** The token's lifetime in seconds. */
  expiresIn?: number;
  /** When the answer was made, in milliseconds since the epoch. */
  createAt?: number;
}

export interface QqSdk {
  register(options: { appId: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Starts the sign-in; the answer comes as a "loginResponse" event. */
  login(options: { scope: string }): Promise<void>;
  shareWebPage(options: QqWebPageShare): Promise<void>;
  addListener(
    event: 'loginResponse',
    listener: (response: QqLoginResponse) => void,
  ): Promise<PluginListenerHandle>;
}

export interface WechatWebPageShare {
  scene: WechatScene;
  title: string;
  description?: string;
  /** JPEG or PNG bytes, base64. */
  thumbnail?: string;
  webpageUrl: string;
}

/** A WeChat answer, delivered on the "response" event; only "auth" answers carry a code. */
export interface WechatResponse {
  kind: 'auth' | 'share' | 'other';
  /** 0 on success. */
  errCode: number;
  code?: string;
  state?: string;
}

export interface WechatSdk {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ value: boolean }>;
  /** Whether the installed WeChat supports this SDK's interface. */
  isSupportApi(): Promise<{ value: boolean }>;
  /** Starts the authorisation; the answer comes as a "response" event. */
  authorize(options: { scope: string; state: string }): Promise<void>;
  shareWebPage(options: WechatWebPageShare): Promise<void>;
  addListener(event: 'response', listener: (response: WechatResponse) => void): Promise<PluginListenerHandle>;
}

export interface AnalyticsSdk {
  start(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>;
}

class QqAbsent extends WebPlugin {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async login(): Promise<void> {
    throw this.unavailable('QQ is not installed');
  }

  async shareWebPage(): Promise<void> {
    throw this.unavailable('QQ is not installed');
  }
}

class WechatAbsent extends WebPlugin {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async isSupportApi(): Promise<{ value: boolean }> {
    return { value: false };
  }

  async authorize(): Promise<void> {
    throw this.unavailable('WeChat is not installed');
  }

  async shareWebPage(): Promise<void> {
    throw this.unavailable('WeChat is not installed');
  }
}

class AnalyticsAbsent extends WebPlugin {
  async start(): Promise<void> {}
}

function register<T>(name: string, absent: () => WebPlugin): T {
  return registerPlugin<T>(name, { web: absent, android: absent, ios: absent });
}

export interface ShareSdks {
  qq: QqSdk;
  wechat: WechatSdk;
  analytics: AnalyticsSdk;
}

/** The SDKs in use; tests put fakes here, since a browser has no QQ or WeChat. */
export const shareSdks: ShareSdks = {
  qq: register<QqSdk>('QqSdk', () => new QqAbsent()),
  wechat: register<WechatSdk>('WechatSdk', () => new WechatAbsent()),
  analytics: register<AnalyticsSdk>('AnalyticsSdk', () => new AnalyticsAbsent()),
};
