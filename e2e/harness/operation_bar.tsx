// Test page: an item page with the operation bar, over the demo servers. ?lang=zh|bo,
// ?theme=normal|dark, ?pick=<n> takes the n-th item of the recommend feed (0: a long comment
// thread), ?dark=1 shows the dark bar of the image viewer. The app's navigator and overlay
// layers are mounted as the app root mounts them, so the bar opens the real sign-in route.
import type { ReactElement } from 'react';
import '../../src/styles/fonts.css';
import '../../src/styles/app.css';
import { OperationBar } from '../../src/components/operation_bar/operation_bar';
import { HomeDio, recommendPath } from '../../src/dio/page/home_dio';
import type { Base } from '../../src/models/base/base';
import { Channel } from '../../src/models/channel/channel';
import { PersonalBase } from '../../src/components/page_base/personal_base';
import { Routes } from '../../src/router';
import { getInfoState } from '../../src/state/info/info';
import { getUserState } from '../../src/state/user/user';
import { params, renderHarness, startHarness } from './harness_app';

const dark = params.get('dark') === '1';

function ItemPage({ item }: { item: Base }): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: dark ? '#000' : 'var(--bg)',
      }}
    >
      <article
        style={{
          flex: 1,
          overflow: 'auto',
          padding: 'calc(var(--vw) * 29)',
          color: dark ? '#fff' : 'var(--text)',
          fontSize: 'calc(var(--tvw) * 32)',
        }}
      >
        <h1 style={{ fontSize: 'calc(var(--tvw) * 40)' }}>{item.title}</h1>
        <p>{item.summary}</p>
      </article>
      <OperationBar item={item} dark={dark} />
    </div>
  );
}

/** Signs in on both servers through the account API, with the code the demo server sent. */
async function signIn(phone: string): Promise<string> {
  await PersonalBase.pageDio.sendLoginSms(phone);
  const sms = (await (await fetch(`/zh/__test/sms?phone=${phone}&intent=login`)).json()) as {
    data: { code: string };
  };
  const user = await PersonalBase.pageDio.login(phone, { code: sms.data.code });
  const userState = getUserState();
  await userState.setUser(user, { init: true });
  await userState.getCollectionList();
  return user.id;
}

let shown: Base | undefined;

const harness = {
  signIn,
  item: () => shown,
  /** The cached counters of the item, as the bar reads them. */
  counts: () => {
    const info = getInfoState();
    return shown
      ? {
          comments: info.commentCount(shown.type, shown.id, shown.classId),
          collects: info.collectCount(shown.type, shown.id, shown.classId),
        }
      : undefined;
  },
};
export type OperationBarHarness = typeof harness;
(window as unknown as { barHarness: OperationBarHarness }).barHarness = harness;

async function start(): Promise<void> {
  const app = await startHarness({ saveLang: true, server: 'normal' });
  const feed = await new HomeDio().getChannelsData(new Channel({ path: recommendPath }), undefined, 1);
  const item = feed[Number(params.get('pick') ?? 0)];
  shown = item;
  renderHarness(app, () => <ItemPage item={item} />, {
    style: { root: { position: 'fixed', inset: '0' } },
    navigator: { routes: Routes, route: '/item' },
    sheets: true,
    toasts: true,
  });
  document.body.dataset.ready = 'true';
}

void start();
