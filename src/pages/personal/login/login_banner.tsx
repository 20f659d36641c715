/*
 * Draws the picture at the head of the sign-in pages, with an empty alt that marks it as
 * decoration.
 */
import type { ReactElement } from 'react';
import { assetImageUrl } from '../../../utils/asset_image';
import styles from '../components/account_page.module.css';

export function LoginBanner(): ReactElement {
  return (
    <img className={styles.banner} src={assetImageUrl('/common/personal_banner')} alt="" draggable={false} />
  );
}
