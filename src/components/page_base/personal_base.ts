// What the personal centre's pages share: the account request object, the QQ and WeChat kits,
// the sign-in guard and the ways to the sign-in and profile pages.
import { PersonalDio } from '../../dio/personal/personal_dio';
import { AppNavigator, type NavigatorContext } from '../../navigator/app_navigator';
import type { QqSdk, WechatSdk } from '../../platform/share-sdk';
import { RouteNames } from '../../routes';
import { getUserState } from '../../state/user/user';
import { debugLog } from '../../utils/debug_log';
import { ThirdParty } from '../../utils/share/third_party';

export class PersonalBaseHolder {
  readonly pageDio = new PersonalDio();

  /** The QQ kit, the same instance that start-up registers. */
  static get tencent(): QqSdk {
    return ThirdParty.tencent;
  }

  /** The WeChat kit, the same instance that start-up registers. */
  static get wechat(): WechatSdk {
    return ThirdParty.wechat;
  }

  /**
   * True when nobody is signed in, after opening the sign-in page (not waited for): the caller
   * stops, and the reader repeats the action once signed in.
   */
  async checkNotLogIn(context?: NavigatorContext): Promise<boolean> {
    if (getUserState().user) return false;
    this.toLoginPage(context);
    return true;
  }

  /** Opens sign-in; a reload does not bring it back. */
  toLoginPage(context?: NavigatorContext): void {
    AppNavigator.navigateToRouteByName(context, RouteNames.login, { restore: false }).catch(
      (error: unknown) => debugLog('toLoginPage ', error),
    );
  }

  toEditPage(context?: NavigatorContext): void {
    AppNavigator.navigateToRouteByName(context, RouteNames.edit).catch((error: unknown) =>
      debugLog('toEditPage ', error),
    );
  }
}

export const PersonalBase = new PersonalBaseHolder();
