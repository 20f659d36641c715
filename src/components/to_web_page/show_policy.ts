// The privacy policy and the user agreement: pages of the Chinese production server, in either
// language, reachable from any page (also before the agreement and before sign-in).
import { BaseEnv, baseUrlOf } from '../../config';
import { getLocale } from '../../l10n/get_locale';
import { AppNavigator } from '../../navigator/app_navigator';
import { Lang } from '../../l10n/lang';
import { debugLog } from '../../utils/debug_log';

/** A page at the root of the Chinese production server (the web build reaches it through its proxy). */
export function chineseServerPage(page: string): string {
  return new URL(page, new URL(baseUrlOf(Lang.zh, BaseEnv.prod), window.location.href)).href;
}

function openPage(title: string, url: string): void {
  AppNavigator.navigateToRouteByName(undefined, '/web', { arguments: { title, url }, useRoot: true }).catch(
    (error: unknown) => debugLog('open page ', url, error),
  );
}

export function showPolicy(): void {
  openPage(getLocale().privacyPolicy, chineseServerPage('privacy.html'));
}

export function showLicence(): void {
  openPage(getLocale().userAgreement, chineseServerPage('agreement.html'));
}
