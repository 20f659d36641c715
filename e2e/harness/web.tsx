// Test page. With ?web=<the "/web" arguments as JSON>: the app itself (its start-up and root),
// which opens the article page once the tab shell shows. With ?bare=<address>: only the web
// view, filling the window, its controller and page events on window.webHarness.
import { createRoot } from 'react-dom/client';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';
import { MyApp } from '../../src/my_app';
import { AppNavigator } from '../../src/navigator/app_navigator';
import { maybeRootNavigator } from '../../src/navigator/root';
import { webView, type WebViewController } from '../../src/platform/web-view';
import { startUp } from '../../src/start_up';

declare global {
  interface Window {
    webHarness?: { controller: WebViewController; events: string[] };
  }
}

const params = new URLSearchParams(location.search);
const root = document.getElementById('root')!;

function showBare(url: string): void {
  Object.assign(document.body.style, { margin: '0', height: '100dvh' });
  root.style.height = '100%';
  const events: string[] = [];
  const controller = webView.create(root, {
    title: 'bare',
    onPageStarted: (u) => events.push(`started ${u}`),
    onPageFinished: (u) => events.push(`finished ${u}`),
  });
  controller.loadUrl(url);
  window.webHarness = { controller, events };
}

async function showApp(args: unknown): Promise<void> {
  const states = await startUp();
  createRoot(root).render(<MyApp states={states} />);
  // Once the splash page has uncovered the tab shell.
  const timer = setInterval(() => {
    const navigator = maybeRootNavigator();
    if (navigator?.top?.route.settings.name !== '/') return;
    clearInterval(timer);
    void AppNavigator.navigateToRouteByName(undefined, '/web', { arguments: args });
  }, 50);
}

const bare = params.get('bare');
if (bare) showBare(bare);
else void showApp(JSON.parse(params.get('web') ?? '{}'));
