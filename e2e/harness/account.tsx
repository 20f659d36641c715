// Test page: the sign-in, binding and profile pages on the root navigator over a plain first
// page that shows the signed-in user and offers a guarded action, against the demo servers.
// ?lang=zh|bo&theme=normal|dark&user=1 (fetch the profile of this browser's session)
// &qq=<open id>[&qqExpired=1] / &wechat=<code>[&wechatError=1]: a fake QQ or WeChat kit that
// answers the sign-in with these values; without them the kits answer as in a browser.
import { useState } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import '../../src/styles/fonts.css';
import { PersonalDio } from '../../src/dio/personal/personal_dio';
import { useNavigator } from '../../src/navigator/stack_navigator';
import { PersonalBase } from '../../src/components/page_base/personal_base';
import { EditAvatar } from '../../src/pages/personal/edit/edit_avatar';
import { shareSdks, type QqLoginResponse, type WechatResponse } from '../../src/platform/share-sdk';
import { Routes } from '../../src/router';
import { getUserState, useUserState } from '../../src/state/user/user';
import { mountHarness, params, themedBody } from './harness_app';

type Listener<T> = (answer: T) => void;

function handle(remove: () => void): Promise<PluginListenerHandle> {
  return Promise.resolve({ remove: async () => remove() });
}

/** A kit that is installed and answers each sign-in with the values of the address. */
function installFakeKits(): void {
  const qqListeners = new Set<Listener<QqLoginResponse>>();
  const wechatListeners = new Set<Listener<WechatResponse>>();
  const later = (run: () => void) => setTimeout(run, 100);
  const qq = params.get('qq');
  const wechat = params.get('wechat');
  if (qq !== null) {
    shareSdks.qq = {
      ...shareSdks.qq,
      isInstalled: async () => ({ value: true }),
      login: async () => {
        const expired = params.get('qqExpired') === '1';
        const answer: QqLoginResponse = {
          ret: 0,
          openid: qq,
          accessToken: `token-${qq}`,
          expiresIn: 7776000,
          createAt: expired ? Date.now() - 7776001 * 1000 : Date.now(),
        };
        later(() => qqListeners.forEach((l) => l(answer)));
      },
      addListener: (_event, listener) => {
        qqListeners.add(listener);
        return handle(() => qqListeners.delete(listener));
      },
    };
  }
  if (wechat !== null) {
    shareSdks.wechat = {
      ...shareSdks.wechat,
      isInstalled: async () => ({ value: true }),
      isSupportApi: async () => ({ value: true }),
      authorize: async ({ state }) => {
        const errCode = params.get('wechatError') === '1' ? -2 : 0;
        // A share answer first, which sign-in must pass over.
        later(() => {
          wechatListeners.forEach((l) => l({ kind: 'share', errCode: 0 }));
          wechatListeners.forEach((l) => l({ kind: 'auth', errCode, code: wechat, state }));
        });
      },
      addListener: (_event, listener) => {
        wechatListeners.add(listener);
        return handle(() => wechatListeners.delete(listener));
      },
    };
  }
}

function Home() {
  const navigator = useNavigator();
  const user = useUserState().user;
  const [stopped, setStopped] = useState(0);
  return (
    <div style={{ padding: 16, display: 'grid', gap: 12 }} data-testid="home">
      <p
        data-testid="user"
        data-name={user?.name ?? ''}
        data-phone={user?.phone ?? ''}
        data-pic={user?.pic ?? ''}
      >
        {user ? `${user.name} ${user.phone ?? ''}` : 'signed out'}
      </p>
      {user && <EditAvatar size={60} padding={0} />}
      <button
        type="button"
        onClick={async () => {
          if (await PersonalBase.checkNotLogIn(navigator)) setStopped((n) => n + 1);
        }}
      >
        guarded
      </button>
      <span data-testid="stopped">{stopped}</span>
      <button type="button" onClick={() => PersonalBase.toEditPage(navigator)}>
        editor
      </button>
    </div>
  );
}

installFakeKits();

async function start() {
  const app = await mountHarness(() => <Home />, {
    // Failing servers answer sooner with the retries' waits cut short.
    server: params.get('quick') === '1' ? 'quick-retries' : 'normal',
    style: {
      body: { ...themedBody, lineHeight: 'var(--line-height)' },
      root: { position: 'fixed', inset: '0' },
    },
    navigator: { routes: Routes, route: '/', browserBack: true },
    toasts: true,
  });
  // After a sign-out the session is gone: the page stays signed out.
  if (params.get('user') === '1') {
    const user = await new PersonalDio().getInfo().catch(() => undefined);
    if (user) await getUserState().setUser(user);
  }
  return app;
}

void start().then(() => {
  document.body.dataset.ready = 'true';
});
