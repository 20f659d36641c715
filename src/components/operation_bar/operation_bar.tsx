import type { ReactElement } from 'react';
import type { Base } from '../../models/base/base';
import { useNavigator } from '../../navigator/stack_navigator';
import { useTheme } from '../../state/app_state';
import { DarkTheme, type ThemeModel } from '../../state/theme/theme_model';
import { scale } from '../../utils/screen';
import { SmallCommentTextFiled } from '../comment/comment_fields';
import { writeComment } from '../comment/show_comment';
import { CollectButton } from './components/collect';
import { CommentButton } from './components/comment';
import { FontButton } from './components/font';
import { ShareButton } from './components/share';
import { ThemeButton } from './components/theme';
import styles from './operation_bar.module.css';

// The image viewer and the video page show the bar on black whatever the app's theme: the
// Tibetan dark model, in either language.
const darkModel = new DarkTheme();

/** The bar's height: its row, which grows with the system text size, and the bottom inset. */
export function operationBarHeight(): string {
  return `calc(var(--vw) * ${52 + scale(50)} + env(safe-area-inset-bottom, 0px))`;
}

export interface OperationBarProps {
  item: Base;
  /** The dark variant: no day/night button and no gaps at the ends. */
  dark?: boolean;
}

/** The bottom action bar of an item page. */
export function OperationBar({ item, dark = false }: OperationBarProps): ReactElement {
  const appTheme = useTheme();
  const navigator = useNavigator();
  const theme: ThemeModel = dark ? darkModel : appTheme;
  return (
    <div
      className={`${styles.bar} ${theme.dark ? styles.dark : ''}`}
      style={{ height: operationBarHeight() }}
      data-role="operation-bar"
    >
      <div className={styles.row}>
        {!dark && <span className={styles.startGap} />}
        <SmallCommentTextFiled theme={theme} onTap={() => void writeComment(navigator, item)} />
        <CommentButton theme={theme} item={item} />
        <FontButton />
        {!dark && <ThemeButton />}
        <CollectButton item={item} />
        <ShareButton theme={theme} item={item} />
        {!dark && <span className={styles.endGap} />}
      </div>
    </div>
  );
}
