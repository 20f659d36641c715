/*
 * Shows the sheet from which a reader shares one item. The sheet's builder receives a handle,
 * which the panel needs to close itself from either a target or the bottom button. A tapped target
 * closes the sheet first and then passes the item and its share type on to the sharing code. The
 * theme comes in from the caller, while the texts follow the current locale.
 */
import type { ReactElement } from 'react';
import type { TextKey } from '../../l10n/app_localizations';
import { useLocale } from '../../state/language/locale';
import type { Base } from '../../models/base/base';
import {
  showExtendedModalBottomSheet,
  type ModalBottomSheet,
} from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import type { ThemeModel } from '../../state/theme/theme_model';
import { commonIcon } from '../asset_image/asset_image_view';
import { ShareType } from '../../utils/share/share_type';
import { divider } from '../divider/divider';
import { sharePage } from './share_page';
import styles from './share_panel.module.css';

interface Target {
  type: ShareType;
  icon: string;
  label: TextKey;
}

/**
 * The order here is the order of the buttons on screen. The type also serves as React key, so it
 * must stay unique, and the label is a locale key looked up at each render.
 */
const targets: readonly Target[] = [
  { type: ShareType.wechat, icon: '/share_wechat', label: 'shareWechat' },
  { type: ShareType.timeline, icon: '/share_timeline', label: 'shareTimeline' },
  { type: ShareType.qq, icon: '/share_qq', label: 'shareQq' },
  { type: ShareType.qzone, icon: '/share_zone', label: 'shareQzone' },
];

/** Opens the share sheet of the item, coloured by the model the bar gives. */
export function showShare(item: Base, theme: ThemeModel): void {
  // The sheet's own background is transparent, so visible colour has to come from the panel. The
  // shape lists corners clockwise from top left: only the upper two are rounded.
  void showExtendedModalBottomSheet((sheet) => <ShareButtons item={item} theme={theme} sheet={sheet} />, {
    barrierColor: 'transparent',
    shape: 'calc(var(--vw) * 36) calc(var(--vw) * 36) 0 0',
    backgroundColor: 'transparent',
  });
}

interface ShareButtonsProps {
  item: Base;
  theme: ThemeModel;
  sheet: ModalBottomSheet;
}

export function ShareButtons({ item, theme, sheet }: ShareButtonsProps): ReactElement {
  const locale = useLocale();
  const dark = theme.dark;
  return (
    <div className={`${styles.panel} ${dark ? styles.dark : ''}`} data-role="share-panel">
      <div className={styles.targets}>
        {targets.map((target) => (
          <button
            key={target.type}
            type="button"
            className={styles.target}
            data-target={target.type}
            onClick={() => {
              // Closing is asked for before sharing starts, and sharing needs nothing from the
              // sheet, so it can go on after the panel has gone.
              sheet.close();
              void sharePage(item, target.type);
            }}
          >
            {commonIcon(target.icon, 'calc(var(--vw) * 87)', 'calc(var(--vw) * 87)')}
            <span className={styles.label}>{locale[target.label]}</span>
          </button>
        ))}
      </div>
      {divider({ height: '1px', indent: 'calc(var(--vw) * 29)', color: dark ? '#0b131b' : '#dae3ee80' })}
      <button type="button" className={styles.close} onClick={() => sheet.close()}>
        {locale.shareClose}
      </button>
    </div>
  );
}
