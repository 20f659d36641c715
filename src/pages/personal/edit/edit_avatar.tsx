// The signed-in user's avatar; a tap picks a picture from the gallery, uploads it and makes it
// the account's picture at once.
import type { CSSProperties, ReactElement } from 'react';
import { getAvatar } from '../../../components/avatar/avatar';
import { isSupportedImage } from '../../../components/image_upload/upload_grid';
import { getLocale } from '../../../l10n/get_locale';
import { useLocale } from '../../../state/language/locale';
import { imagePicker } from '../../../platform/image-picker';
import { getUserState, useUserState } from '../../../state/user/user';
import { vw } from '../../../utils/screen';
import { evalFuture } from '../../../utils/future';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { runAccountCall } from '../components/account_rules';
import { PersonalBase } from '../../../components/page_base/personal_base';
import styles from './edit.module.css';

export interface EditAvatarProps {
  /** Diameter in pixels; vw 230 when absent. */
  size?: number;
  /** Width of the box; the screen's when absent. */
  width?: CSSProperties['width'];
  /** Margin of the box; vw 80 above and below when absent. */
  padding?: CSSProperties['margin'];
  showHint?: boolean;
}

/** Picks, checks and uploads a new avatar, with the toasts; a cancelled pick says nothing. */
export async function changeAvatar(): Promise<void> {
  const { value: picked } = await evalFuture(imagePicker.pickOne());
  if (!picked) return;
  const locale = getLocale();
  // The grid's formats; a type the picker knows must be a picture's too.
  const type = picked.blob.type;
  if (!isSupportedImage(picked.name) || (type !== '' && !type.startsWith('image/'))) {
    MyTooltip.fail({ text: locale.imageFormatUnsupported });
    return;
  }
  const path = await runAccountCall(() => PersonalBase.pageDio.editAvatar(picked.blob), locale.requestFailed);
  if (!path) return;
  const state = getUserState();
  if (state.user) state.setUserPic(path);
  MyTooltip.success({ text: locale.changeSucceeded });
}

export function EditAvatar({ size, width, padding, showHint = false }: EditAvatarProps): ReactElement {
  const locale = useLocale();
  const user = useUserState().user;
  return (
    <div className={styles.avatarBox} style={{ width: width ?? '100%', margin: padding ?? `${vw(80)}px 0` }}>
      <button
        type="button"
        className={styles.avatar}
        aria-label={locale.tapToChange}
        onClick={() => void changeAvatar()}
      >
        {getAvatar(size ?? vw(230), { image: user?.pic ?? '' })}
      </button>
      {showHint && <span className={styles.hint}>{locale.tapToChange}</span>}
    </div>
  );
}
