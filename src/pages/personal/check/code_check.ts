import { RefusalError } from '../../../dio/personal/request';
import { getLocale } from '../../../l10n/get_locale';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { PersonalBase } from '../../../components/page_base/personal_base';

/**
 * Checks an SMS code ahead of a change: true when the server accepts it. A refusal shows
 * "验证码错误"; a request that did not get through shows "请求失败", since the code may be right.
 */
export async function checkCode(
  intent: 'change_password' | 'change_phone',
  phone: string,
  code: string,
): Promise<boolean> {
  MyTooltip.loading();
  const { value, error } = await evalFuture(PersonalBase.pageDio.check(intent, phone, code));
  MyTooltip.hide();
  if (error === undefined && value === true) return true;
  const locale = getLocale();
  MyTooltip.fail({
    text: error === undefined || error instanceof RefusalError ? locale.wrongCode : locale.requestFailed,
  });
  return false;
}
