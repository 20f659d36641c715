import { shareSdks } from '../../platform/share-sdk';
import { debugLog } from '../debug_log';
import { sdkSettings } from './sdk_settings';

/**
 * Registers QQ, then WeChat, then starts analytics, without waiting for any. Only once the
 * agreement has been accepted.
 */
export function initThirdParty(): void {
  const s = sdkSettings;
  const dropped = (what: string) => (error: unknown) => debugLog(what, error);
  shareSdks.qq.register({ appId: s.qqAppId }).catch(dropped('qq register'));
  shareSdks.wechat
    .register({ appId: s.wechatAppId, universalLink: s.wechatUniversalLink })
    .catch(dropped('wechat register'));
  shareSdks.analytics
    .start({ androidKey: s.analyticsAndroidKey, iosKey: s.analyticsIosKey, channel: s.analyticsChannel })
    .catch(dropped('analytics start'));
}
