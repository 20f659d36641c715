// Test page: the route table's navigator over a plain start page, which opens the gazetteer
// reader as a word card does (?page=80&lang=zh|bo&theme=normal|dark).
import '../../src/styles/fonts.css';
import { localeOf } from '../../src/l10n/get_locale';
import { AppNavigator } from '../../src/navigator/app_navigator';
import { Routes } from '../../src/router';
import { mountHarness, params } from './harness_app';

void mountHarness(() => <h1 style={{ padding: 24 }}>start</h1>, {
  saveLang: true,
  server: 'normal',
  style: {
    html: { overscrollBehavior: 'none' },
    body: { margin: '0', height: '100dvh', overflow: 'hidden' },
    root: { height: '100%' },
  },
  navigator: { routes: Routes, route: 'start' },
  sheets: true,
  toasts: true,
}).then(({ lang }) => {
  const page = Number(params.get('page') ?? '1');
  void AppNavigator.navigateToRouteByName(undefined, 'dict_read', {
    arguments: { page, title: localeOf(lang).dictReadTitle },
    useRoot: true,
  });
  document.body.dataset.ready = '';
});
