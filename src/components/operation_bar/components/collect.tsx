/*
 * Switches an item's collected flag for the signed-in reader and draws the button that does so. A
 * tap passes the flag currently shown to the toggle, which checks sign-in, sends the request,
 * reports the outcome in a toast and then copies a changed flag into the info state. The button
 * itself reads the flag from the user state, not from the toggle's answer.
 */
import type { ReactElement } from 'react';
import { getLocale } from '../../../l10n/get_locale';
import type { Base } from '../../../models/base/base';
import type { NavigatorContext } from '../../../navigator/app_navigator';
import { useNavigator } from '../../../navigator/stack_navigator';
import { PersonalBase } from '../../page_base/personal_base';
import { getInfoState } from '../../../state/info/info';
import { getUserState, useUserState } from '../../../state/user/user';
import { icon } from '../../asset_image/asset_image_view';
import { debugLog } from '../../../utils/debug_log';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import styles from '../operation_bar.module.css';

/**
 * Collects or uncollects the item after the sign-in check, with a toast either way. Answers the
 * flag afterwards: the one before when the request failed.
 */
export async function toggleCollect(
  context: NavigatorContext,
  item: Base,
  collected: boolean,
): Promise<boolean> {
  if (await PersonalBase.checkNotLogIn(context)) return collected;
  MyTooltip.loading();
  const userState = getUserState();
  const { value } = await evalFuture(
    async () =>
      userState.user ? userState.toggleCollected(item.type, item.id, item.classId, collected) : false,
    () => collected,
  );
  // A missing value falls back to the old flag, which the next line then reads as "nothing
  // changed".
  const result = value ?? collected;
  // Success is judged by the flag having flipped: false to true shows the collected text, while
  // false to false shows the failure text.
  const changed = result !== collected;
  const locale = getLocale();
  MyTooltip.success({
    text: changed ? (result ? locale.barCollected : locale.barUncollected) : locale.barFailed,
    success: changed,
  });
  if (changed) {
    // The request has already succeeded here, so an error while updating the info state is only
    // logged and the new flag is still returned.
    try {
      getInfoState().setCollected(item.type, item.id, result);
    } catch (error) {
      debugLog('setCollected ', item.type, ' ', error);
    }
  }
  return result;
}

/** Shows whether the signed-in reader collected the item, from the user's own lists. */
export function CollectButton({ item }: { item: Base }): ReactElement {
  const navigator = useNavigator();
  const collected = useUserState().checkCollectSync(item.type, item.id);
  return (
    <button
      type="button"
      className={styles.button}
      data-key="bnb_collect"
      aria-pressed={collected}
      onClick={() => void toggleCollect(navigator, item, collected)}
    >
      {icon(collected ? '/collected' : '/collect', 'calc(var(--vw) * 50)', 'calc(var(--vw) * 50)')}
    </button>
  );
}
