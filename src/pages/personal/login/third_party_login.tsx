// The QQ and WeChat icons at the foot of the sign-in pages. The sign-in page closes together
// with the QQ/WeChat page, whatever its outcome.
import type { ReactElement } from 'react';
import { Divider } from '../../../components/divider/divider';
import { useLocale } from '../../../state/language/locale';
import { Global } from '../../../state/global/global';
import { commonIconUrl } from '../../../utils/asset_image';
import { usePageControl } from '../components/page_control';
import { LoginType, ThirdPartyLogInPage } from './third_party_login_page';
import styles from './third_party_login.module.css';

/**
 * Placed at the end of both the code and the password page, and usePageControl refers to the page
 * it is placed in, so the page that closes after a QQ or WeChat attempt is that sign-in page.
 */
export function ThirdPartyLogin(): ReactElement | null {
  const locale = useLocale();
  const page = usePageControl();
  const hideQQ = Global.getHideQQ();
  const hideWechat = Global.getHideWechat();
  // Stands after the hooks, which React needs called in the same order on every render. With only
  // one flag set the heading stays and the other icon shows alone.
  if (hideQQ && hideWechat) return null;
  const open = async (type: LoginType) => {
    // The wait holds the sign-in page open underneath until the pushed page is done. No result is
    // looked at, so going back without signing in closes both pages too.
    await page.push(<ThirdPartyLogInPage type={type} />);
    page.close();
  };
  return (
    <div className={styles.box}>
      <div className={styles.heading}>
        <div className={styles.rule}>
          <Divider />
        </div>
        <span>{locale.thirdPartyLogin}</span>
        <div className={styles.rule}>
          <Divider />
        </div>
      </div>
      <div className={styles.icons}>
        {!hideQQ && (
          <button
            type="button"
            className={styles.icon}
            aria-label="QQ"
            onClick={() => void open(LoginType.qq)}
          >
            <img src={commonIconUrl('/share_qq')} alt="" draggable={false} />
          </button>
        )}
        {!hideWechat && (
          <button
            type="button"
            className={styles.icon}
            aria-label={locale.wechat}
            onClick={() => void open(LoginType.wechat)}
          >
            <img src={commonIconUrl('/share_wechat')} alt="" draggable={false} />
          </button>
        )}
      </div>
    </div>
  );
}
