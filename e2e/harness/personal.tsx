// Test page: the wide action button and the first-run agreement in the language and theme given
// by the address (?view=buttons|agree&lang=zh|bo&theme=normal|dark).
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import { ActiveButton } from '../../src/components/active_button/active_button';
import { NavigatorState, type RouteSettings } from '../../src/navigator/navigator_state';
import { setRootNavigator } from '../../src/navigator/root';
import { StackNavigator } from '../../src/navigator/stack_navigator';
import { AgreePage } from '../../src/pages/personal/agree_page';
import { Routes } from '../../src/router';
import { AppStateProvider, setAppStates } from '../../src/state/app_state';
import { Global } from '../../src/state/global/global';
import { toLang, type Lang } from '../../src/state/language/lang';
import { LangState } from '../../src/state/language/lang_state';
import { bindThemeVars } from '../../src/state/theme/theme_vars';
import { ThemeState } from '../../src/state/theme/theme_state';

const labels = {
  zh: ['发表', '关闭', '一段放不下的很长很长的按钮文字，一段放不下的很长很长的按钮文字'],
  bo: ['ཡར་སྤྲོད།', 'སྒོ་རྒྱག', 'ཡི་གེ་རིང་པོ་ཞིག་ཡིན། ཡི་གེ་རིང་པོ་ཞིག་ཡིན། ཡི་གེ་རིང་པོ་ཞིག་ཡིན།'],
} as const;

function Buttons({ lang }: { lang: Lang }) {
  const [send, close, long] = labels[lang];
  const [taps, setTaps] = useState(0);
  const tap = () => setTaps((n) => n + 1);
  return (
    <div style={{ display: 'grid', gap: 16, justifyItems: 'center', padding: '16px 0' }} data-taps={taps}>
      <ActiveButton active text={send} onTap={tap} />
      <ActiveButton active={false} text={close} onTap={tap} />
      <ActiveButton active text={long} width="calc(var(--vw) * 200)" onTap={tap} />
      <ActiveButton
        active
        text={send}
        width="calc(var(--tvw) * 130)"
        fontSize="calc(var(--tvw) * 28)"
        onTap={tap}
      />
    </div>
  );
}

function agreeNavigator(): NavigatorState {
  const navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) =>
      settings.name === '/agree'
        ? { settings, build: () => <AgreePage />, swipeBack: true }
        : Routes.onGenerateRoute(settings),
  });
  navigator.start('/agree');
  setRootNavigator(navigator);
  return navigator;
}

async function start(): Promise<void> {
  const params = new URLSearchParams(location.search);
  const lang = toLang(params.get('lang'));
  const type = params.get('theme') === 'dark' ? 'dark' : 'normal';
  await Global.init();
  const states = { langState: new LangState(lang), themeState: new ThemeState(lang, false, type) };
  setAppStates(states);
  bindThemeVars(document.documentElement, states);
  Object.assign(document.body.style, {
    margin: '0',
    background: 'var(--bg)',
    color: 'var(--text)',
    fontFamily: 'var(--font-family)',
    lineHeight: 'var(--line-height)',
  });
  const root = document.getElementById('root')!;
  Object.assign(root.style, { position: 'fixed', inset: '0' });
  createRoot(root).render(
    <AppStateProvider states={states}>
      {params.get('view') === 'agree' ? (
        <StackNavigator navigator={agreeNavigator()} />
      ) : (
        <Buttons lang={lang} />
      )}
    </AppStateProvider>,
  );
  document.body.dataset.ready = 'true';
}

void start();
