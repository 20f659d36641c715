// Test page: the bare web view filling the window, showing ?bare=<address>; its controller and
// the page events it reported are on window.webHarness.
import { webView, type WebViewController } from '../../src/platform/web-view';

declare global {
  interface Window {
    webHarness?: { controller: WebViewController; events: string[] };
  }
}

const root = document.getElementById('root')!;
Object.assign(document.body.style, { margin: '0', height: '100dvh' });
root.style.height = '100%';
const events: string[] = [];
const controller = webView.create(root, {
  title: 'bare',
  onPageStarted: (url) => events.push(`started ${url}`),
  onPageFinished: (url) => events.push(`finished ${url}`),
});
controller.loadUrl(new URLSearchParams(location.search).get('bare') ?? 'about:blank');
window.webHarness = { controller, events };
