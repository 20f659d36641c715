// Test helper: the account calls of a portal on the loopback reply servers, backed by a small
// in-memory store, and the operation bar mounted with the sheet and toast layers.
import { act, render } from '@testing-library/react';
import { ReqUrl } from '../../../dio/req_url';
import { startReplyServers, type ReplyServers, type Sent } from '../../../dio/testing/reply_server';
import type { Base } from '../../../models/base/base';
import { User } from '../../../models/user/user';
import { NavigatorState } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { createRootNavigator } from '../../../navigator/root_navigator';
import { Routes } from '../../../router';
import { ModalBottomSheetLayer } from '../../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { AppStateProvider, setAppStates, type AppStates } from '../../../state/app_state';
import { getInfoState } from '../../../state/info/info';
import type { Lang } from '../../../l10n/lang';
import { LangState } from '../../../state/language/lang_state';
import { ThemeState } from '../../../state/theme/theme_state';
import { getUserState } from '../../../state/user/user';
import { ToastLayer } from '../../../utils/toast/toast_layer';
import { OperationBar } from '../operation_bar';

export interface PortalComment {
  id: string;
  user_id: string;
  user_name?: string;
  content: string;
}

export interface Portal {
  servers: ReplyServers;
  /**
   * Keyed by item id; each list is served in its stored order.
   */
  comments: Map<string, PortalComment[]>;
  /** Item ids the signed-in reader collected. */
  collected: Set<string>;
  /**
   * Keyed by item id; an item without an entry is answered with 0.
   */
  collectCounts: Map<string, number>;
  /** Comment id → ids of the readers who like it. */
  praises: Map<string, Set<string>>;
  /** An account call answers a refusal with this message instead of its reply. */
  refuse: Map<string, string>;
  /** An account call waits for this before answering. */
  hold: Map<string, Promise<void>>;
  /** The account calls sent, "act field=value&…" with the query or body as sent. */
  calls(act?: string): string[];
}

const ok = (data?: object) => ({ code: 0, message: 'ok', data });
/**
 * The act is read from the address, not the body. An address without a query gives an empty
 * string.
 */
const actOf = (s: Sent) => new URLSearchParams(s.url.split('?')[1]).get('act') ?? '';
/**
 * The body wins when there is one; otherwise the fields come from the query.
 */
const fields = (s: Sent) => new URLSearchParams(s.body || s.query);
/**
 * Taken from the app's user state at the moment of answering, not from the request; empty when
 * nobody is signed in.
 */
const signedIn = () => getUserState().user?.id ?? '';

export async function startPortal(): Promise<Portal> {
  const servers = await startReplyServers();
  const portal: Portal = {
    servers,
    comments: new Map(),
    collected: new Set(),
    collectCounts: new Map(),
    praises: new Map(),
    refuse: new Map(),
    hold: new Map(),
    // Filters the servers' log afresh at each call, so it covers both languages and follows
    // resetPortal, which empties that log. Without an act it lists everything.
    calls: (act) =>
      servers.all
        .filter((s) => act === undefined || actOf(s) === act)
        .map((s) => `${actOf(s)} ${s.body || s.query}`),
  };
  const commentPage = (f: URLSearchParams) => {
    const all = portal.comments.get(f.get('item_id') ?? '') ?? [];
    const page = Number(f.get('page') ?? 1);
    // Pages hold ten and count from 1. With 12 comments, page 2 is slice(10, 20), which leaves 2
    // entries, while total stays 12.
    const list = all.slice((page - 1) * 10, page * 10).map((c) => ({ ...c, time: '2024-05-01T10:00:00' }));
    return ok({ list, total: all.length });
  };
  const likers = (f: URLSearchParams) => {
    const id = f.get('comment_id') ?? '';
    // The new set is stored before it is returned, so that a like added by praiseadd is found by
    // the next praisecount.
    if (!portal.praises.has(id)) portal.praises.set(id, new Set());
    return portal.praises.get(id)!;
  };
  const answers: Record<string, (f: URLSearchParams) => unknown> = {
    commentget: commentPage,
    commentadd: (f) => {
      const list = portal.comments.get(f.get('item_id') ?? '') ?? [];
      // Newest first. The id uses the length before the insert: with two comments present the new
      // one is 'n2'.
      list.unshift({ id: `n${list.length}`, user_id: signedIn(), content: f.get('text') ?? '' });
      // Needed for an item's first comment, whose fresh array is not in the map yet.
      portal.comments.set(f.get('item_id') ?? '', list);
      return ok();
    },
    commentdel: (f) => {
      // The handler looks only at the comment id, so it filters every item's list. Setting a key
      // that already exists adds no entry, so the loop still ends.
      for (const [item, list] of portal.comments)
        portal.comments.set(
          item,
          list.filter((c) => c.id !== f.get('comment_id')),
        );
      return ok();
    },
    praisecount: (f) => ok({ total: likers(f).size }),
    praiseexist: (f) => ok({ exist: likers(f).has(signedIn()) }),
    // The comma expression changes the set first and then yields the plain ok reply; the other
    // one-line add and delete answers work alike.
    praiseadd: (f) => (likers(f).add(signedIn()), ok()),
    praisedel: (f) => (likers(f).delete(signedIn()), ok()),
    // The set holds bare ids without a type, so all of them are reported as articles on page 1.
    // Other types and later pages get an empty list.
    collectget: (f) =>
      ok({
        list:
          f.get('item_type') === 'article' && f.get('page') === '1'
            ? [...portal.collected].map((id) => ({
                id: `c${id}`,
                type: 'article',
                data_id: id,
                time: '2024-05-01T10:00:00',
              }))
            : [],
      }),
    // Independent of the collected set: collectadd and collectdel leave this number alone, so a
    // count that moves after a tap was not read from here.
    collectcount: (f) => ok({ total: portal.collectCounts.get(f.get('item_id') ?? '') ?? 0 }),
    collectadd: (f) => (portal.collected.add(f.get('item_id') ?? ''), ok()),
    collectdel: (f) => (portal.collected.delete(f.get('item_id') ?? ''), ok()),
    messagecount: () => ok({ total: 0 }),
  };
  // Both language servers answer from the same stores, so a test's records hold in either
  // language.
  for (const server of [servers.zh, servers.bo]) {
    for (const [act, answer] of Object.entries(answers)) {
      // The act name must be the end of a ReqUrl path. An act without such a path would give
      // undefined here despite the assertion.
      const path = Object.values(ReqUrl).find((p) => p.endsWith(`act=${act}`))!;
      server.on(path, async (sent: Sent) => {
        // Without an entry this awaits undefined and goes straight on. Refusals and stores are
        // read only after the hold, so what a test changes meanwhile still counts.
        await portal.hold.get(act);
        const refusal = portal.refuse.get(act);
        // A refusal skips the answer function, so the stores stay unchanged. An empty message
        // would refuse too, since only undefined means no refusal.
        return refusal !== undefined ? { code: 1, message: refusal } : answer(fields(sent));
      });
    }
  }
  return portal;
}

/** Forgets every record of the portal and every cached counter; nobody is signed in. */
export function resetPortal(portal: Portal): void {
  // Emptied in place, so whoever holds these arrays, such as calls(), sees them empty.
  portal.servers.all.length = 0;
  portal.servers.zh.sent.length = 0;
  portal.servers.bo.sent.length = 0;
  for (const store of [portal.comments, portal.collectCounts, portal.praises, portal.refuse, portal.hold])
    store.clear();
  portal.collected.clear();
  // Without this a count cached by an earlier test could be served again and the expected request
  // would not be sent.
  for (const type of ['article', 'video', 'image', 'comment']) getInfoState().reset(type);
  void getUserState().setUser(undefined, { init: true });
}

/** Signs a reader in here, and waits for their collections. */
export async function signIn(id = 'u1', name = '卓玛'): Promise<void> {
  // Wrapped in act so that React updates caused by signing in are applied before the caller goes
  // on.
  await act(async () => {
    await getUserState().setUser(new User({ id, name }));
    // Comes after setUser, so the collections are asked for with the reader already in place.
    await getUserState().getCollectionList();
  });
}

export interface Mounted {
  states: AppStates;
  navigator: NavigatorState;
}

/** The app's states and root navigator (its pages are not drawn), the bar and the overlay layers. */
export function mountBar(
  item: Base,
  { lang = 'zh', dark = false }: { lang?: Lang; dark?: boolean } = {},
): Mounted {
  // Language and theme state get the same language, and the theme starts as normal with large font
  // off, whatever the dark argument is.
  const states: AppStates = {
    langState: new LangState(lang),
    themeState: new ThemeState(lang, false, 'normal'),
  };
  // Set before rendering, because handlers such as the theme button's reach the states outside the
  // React context.
  setAppStates(states);
  const navigator = createRootNavigator(Routes);
  navigator.start('/');
  // Makes this the navigator that pages open on by default, so a test can read pushes from the
  // returned object.
  setRootNavigator(navigator);
  render(
    <AppStateProvider states={states}>
      <OperationBar item={item} dark={dark} />
      <ModalBottomSheetLayer />
      <ToastLayer />
    </AppStateProvider>,
  );
  return { states, navigator };
}
