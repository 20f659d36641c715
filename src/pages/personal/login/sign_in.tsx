// The end of a phone sign-in, by code or by password: the user is stored, "登录成功" shows, and
// when it hides the page closes, or asks for the name and picture the account still lacks.
import { useCallback } from 'react';
import { getLocale } from '../../../l10n/get_locale';
import type { User } from '../../../models/user/user';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { runAccountCall, useSingleFlight } from '../components/account_rules';
import { usePageControl } from '../components/page_control';
import { LoginEditPage } from './login_edit_page';

/** Needs the name and the picture completed after signing in. */
export const lacksProfile = (user: User): boolean => !user.name || !user.pic;

export function useSignIn(): (call: () => Promise<User>) => Promise<void> {
  const page = usePageControl();
  const once = useSingleFlight();
  return useCallback(
    (call: () => Promise<User>) =>
      once(async () => {
        const locale = getLocale();
        const user = await runAccountCall(call, locale.loginFailed);
        if (!user) return;
        void getUserState().setUser(user);
        MyTooltip.success({
          text: locale.loginSucceeded,
          // After a navigation that hid the toast has moved the stack, not during it.
          then: () =>
            queueMicrotask(() => (lacksProfile(user) ? page.replace(<LoginEditPage />) : page.close())),
        });
      }).then(() => {}),
    [once, page],
  );
}
