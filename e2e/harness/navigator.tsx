// Test page: the root navigator over the route table, with controls to push named routes and
// page objects, a page object that waits on a request, and a reading-history mark that should
// survive a reload.
import { useEffect, useState, type CSSProperties } from 'react';
import { GlobalDio } from '../../src/dio/global_dio';
import { Base } from '../../src/models/base/base';
import { AppNavigator } from '../../src/navigator/app_navigator';
import { rootNavigator } from '../../src/navigator/root';
import { RootNavigator } from '../../src/navigator/root_navigator';
import { useNavigator } from '../../src/navigator/stack_navigator';
import { Routes } from '../../src/router';
import { Lang } from '../../src/l10n/lang';
import { useReadHistory } from '../../src/state/read_history/lookups';
import { ToastLayer } from '../../src/utils/toast/toast_layer';
import { mountHarness } from './harness_app';

const article = new Base({ id: 'a1', lang: 'zh', type: 'article', title: '读过的文章' });

const panel: CSSProperties = {
  position: 'fixed',
  right: 8,
  bottom: 8,
  left: 40,
  display: 'flex',
  flexWrap: 'wrap',
  gap: 6,
  padding: 6,
  background: '#eef3f8',
  borderRadius: 8,
  fontSize: 12,
};

/** A long page, to see that its scroll offset survives being covered. */
function LongPage() {
  return (
    <div data-testid="long" style={{ height: '100%', overflowY: 'auto' }}>
      {Array.from({ length: 80 }, (_, i) => (
        <p key={i} style={{ margin: 0, padding: 12, borderBottom: '1px solid #ddd' }}>{`第 ${i + 1} 行`}</p>
      ))}
    </div>
  );
}

/** A page object that asks the server for something that does not come. */
function WaitingPage() {
  const [state, setState] = useState('pending');
  useEffect(() => {
    GlobalDio.instance.dio.get('hold').then(
      () => setState('answered'),
      (error: { type?: string }) => setState(error.type ?? 'failed'),
    );
  }, []);
  return <h1 data-testid="waiting" style={{ padding: 24 }}>{`request ${state}`}</h1>;
}

function Controls() {
  const history = useReadHistory();
  const navigator = useNavigator();
  const [saved, setSaved] = useState(false);
  const read = async () => {
    await history.insert(article);
    await history.database?.db?.flush();
    setSaved(true);
  };
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick}>
      {label}
    </button>
  );
  return (
    <div style={panel} data-testid="controls">
      {button('about', () => void AppNavigator.navigateToRouteByName(undefined, '/about'))}
      {button(
        'web',
        () =>
          void AppNavigator.navigateToRouteByName(undefined, '/web', {
            arguments: {
              id: '9',
              title: '标题',
              // A demo page: the browser tests reach no host but this machine.
              url: `${location.origin}/zh/content/1354.html`,
              images: [`${location.origin}/zh/media/pic/a.png`],
            },
          }),
      )}
      {button(
        'search',
        () =>
          void AppNavigator.navigateToRouteByName(undefined, '/search', {
            arguments: { getHistoryFunc: async () => [] },
          }),
      )}
      {button('long', () => void AppNavigator.navigateToRouteByType(navigator, <LongPage />))}
      {button('waiting', () => void AppNavigator.navigateToRouteByType(navigator, <WaitingPage />))}
      {button('back', () => void rootNavigator().handleBack())}
      {button('read', () => void read())}
      <span data-testid="read">{`${history.containsByStart(article) ? 'read' : 'unread'}${saved ? ' saved' : ''}`}</span>
    </div>
  );
}

void mountHarness(
  () => (
    <RootNavigator
      routes={Routes}
      initialRoute="/feedback"
      overlay={
        <>
          <Controls />
          <ToastLayer />
        </>
      }
    />
  ),
  {
    lang: Lang.zh,
    theme: 'normal',
    server: 'normal',
    readHistory: true,
    style: {
      // The browser's own swipe and pull gestures would race the app's (the app root sets the same).
      html: { overscrollBehavior: 'none' },
      body: { margin: '0', height: '100dvh', overflow: 'hidden', overscrollBehavior: 'none' },
      root: { height: '100%' },
    },
  },
);
