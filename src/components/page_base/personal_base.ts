// What the personal centre's pages share: the account request object and the sign-in guard.
import { PersonalDio } from '../../dio/personal/personal_dio';
import { AppNavigator, type NavigatorContext } from '../../navigator/app_navigator';
import { getUserState } from '../../state/user/user';
import { debugLog } from '../../utils/debug_log';

export class PersonalBaseHolder {
  readonly pageDio = new PersonalDio();

  /**
   * True when nobody is signed in, after opening the sign-in page (not waited for): the caller
   * stops, and the reader repeats the action once signed in.
   */
  async checkNotLogIn(context?: NavigatorContext): Promise<boolean> {
    if (getUserState().user) return false;
    AppNavigator.navigateToRouteByName(context, '/login', { restore: false }).catch((error: unknown) =>
      debugLog('toLoginPage ', error),
    );
    return true;
  }
}

export const PersonalBase = new PersonalBaseHolder();
