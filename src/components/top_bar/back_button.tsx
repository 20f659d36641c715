import { useThemeType } from '../../state/app_state';
import { commonIconUrl } from '../../utils/asset_image';
import { useLocale } from '../../state/language/locale';
import { useNavigator } from '../../navigator/stack_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import styles from './top_bar.module.css';

export interface CustomBackButtonProps {
  /** Runs instead of closing the page. */
  onTap?: () => void;
  /** The light arrow whatever the theme, for pages that are dark in every theme. */
  dark?: boolean;
}

function useNearestNavigator(): NavigatorState | undefined {
  try {
    return useNavigator();
  } catch {
    // Drawn before any navigator (a test page): nothing to close.
    return undefined;
  }
}

/** The back arrow: closes the page when there is one beneath it, and otherwise does nothing. */
export function CustomBackButton({ onTap, dark }: CustomBackButtonProps) {
  const type = useThemeType();
  const locale = useLocale();
  const navigator = useNearestNavigator();
  const onClick = () => {
    if (onTap) onTap();
    else if (navigator?.canPop()) navigator.pop();
  };
  return (
    <button type="button" className={styles.back} aria-label={locale.backButtonLabel} onClick={onClick}>
      <img
        src={commonIconUrl(dark || type === 'dark' ? '/back_night' : '/back_day')}
        alt=""
        draggable={false}
      />
    </button>
  );
}
