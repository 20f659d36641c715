// Test page: the article, terminology and gazetteer searches over the demo servers. The home
// route holds the home header (its search field opens the article search) and two buttons that
// open the dictionary searches; every other route is the app's. ?lang=zh|bo&theme=normal|dark.
import type { ReactNode } from 'react';
import '../../src/styles/fonts.css';
import { PageTopWithLogo } from '../../src/components/page_top/page_top_with_logo';
import { DictBase } from '../../src/components/page_base/dict_base';
import type { NavigatorState } from '../../src/navigator/navigator_state';
import { showDictSearch } from '../../src/pages/dict_search/gazetteer_search';
import { Routes } from '../../src/router';
import { RouteObserver } from '../../src/utils/route_observer';
import { mountHarness } from './harness_app';

let navigator: NavigatorState;

function Home(): ReactNode {
  const button = { padding: '10px 14px', fontSize: 14 };
  return (
    <div style={{ height: '100%', background: 'var(--bg)' }}>
      <PageTopWithLogo />
      <div style={{ display: 'flex', gap: 12, padding: 16 }}>
        <button
          data-testid="open-terminology"
          style={button}
          onClick={() => void DictBase.instance().toSearchPage()}
        >
          terminology
        </button>
        <button data-testid="open-gazetteer" style={button} onClick={() => showDictSearch(navigator)}>
          gazetteer
        </button>
      </div>
    </div>
  );
}

void mountHarness(() => <Home />, {
  saveLang: true,
  server: 'quick-retries',
  readHistory: true,
  navigator: { routes: Routes, observers: [RouteObserver] },
  sheets: true,
  toasts: true,
}).then((started) => {
  navigator = started.navigator!;
  const harness = {
    back: () => navigator.handleBack(),
    routes: () => navigator.entries.map((e) => e.route.settings.name ?? ''),
  };
  (window as unknown as { harness: typeof harness }).harness = harness;
});
