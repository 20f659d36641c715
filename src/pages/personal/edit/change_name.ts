/*
 * Builds the save action for a nickname: trim it, send it, and only on success update the local
 * user, show the toast and close the page. useSingleFlight wraps the whole sequence, so repeated
 * taps share one guard, and the trailing then drops its result so that callers get a plain
 * Promise<void>.
 */
import { useCallback } from 'react';
import { getLocale } from '../../../l10n/get_locale';
import { getUserState } from '../../../state/user/user';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { runAccountCall, useSingleFlight } from '../components/account_rules';
import { usePageControl } from '../components/page_control';
import { PersonalBase } from '../../../components/page_base/personal_base';

/**
 * Sets the trimmed nickname on the servers and here, then closes the page; a name of blanks
 * sends nothing.
 */
export function useChangeName(): (name: string) => Promise<void> {
  const page = usePageControl();
  const once = useSingleFlight();
  return useCallback(
    (text: string) =>
      once(async () => {
        const name = text.trim();
        if (!name) return;
        const locale = getLocale();
        const done = await runAccountCall(
          () => PersonalBase.pageDio.editInfo({ name }),
          locale.requestFailed,
        );
        // Anything but true ends here with the page still open, so the typed name stays available
        // for another try.
        if (done !== true) return;
        getUserState().setName(name);
        MyTooltip.success({ text: locale.changeSucceeded });
        page.close();
      }).then(() => {}),
    [once, page],
  );
}
