/*
 * Mounts the app once start-up has resolved with its states. If start-up rejects, the app is still
 * mounted, marked as failed.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './my_app';
import { startUp } from './start_up';
import { Lang } from './l10n/lang';
import { LangState } from './state/language/lang_state';
import { ThemeState } from './state/theme/theme_state';
import { ThemeType } from './state/theme/theme_type';
import { debugLog } from './utils/debug_log';
import './styles/fonts.css';
import './styles/app.css';

const root = createRoot(document.getElementById('root')!);

startUp().then(
  (states) => root.render(<MyApp states={states} />),
  (error: unknown) => {
    // Start-up failed outright: say so in the default language rather than show nothing.
    debugLog('start-up ', error);
    // Built from constants and not from saved preferences, since start-up may have failed before
    // those could be read.
    const states = {
      themeState: new ThemeState(Lang.zh, false, ThemeType.normal),
      langState: new LangState(Lang.zh),
    };
    root.render(<MyApp states={states} failed />);
  },
);
