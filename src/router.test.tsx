/*
 * Checks the route table from both ends: which page a name leads to, and how the loose arguments
 * of a route become typed ones. Most cases call the table directly and look at the returned route
 * or element without rendering it. Pages that load on demand are instead pushed on a real
 * navigator and awaited in the DOM, since their content exists only after their module has
 * arrived. Rejected arguments and unknown names are covered as separate outcomes: the former
 * throw, the latter fall back to the tab shell.
 */
import { act, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Base } from './models/base/base';
import { Image } from './models/image/image';
import { Video } from './models/video/video';
import { IndexPage } from './pages/index/index';
import { AgreePage } from './pages/personal/agree_page';
import { RouteArgumentError } from './navigator/route_arguments';
import { StackNavigator } from './navigator/stack_navigator';
import { startBlankRoot } from './pages/search/testing/blank_root';
import { Routes } from './router';
import { initFreshGlobal, renderInApp } from './testing/app';
import { getLocale } from './l10n/get_locale';

/**
 * Runs both stages, generating the route and then calling its build, but mounts nothing. The
 * element's type can therefore be compared with a component imported above.
 */
const built = (name: string | undefined, args?: unknown) =>
  Routes.onGenerateRoute({ name, arguments: args }).build() as ReactElement;

/**
 * One shared function, so the expected objects below hold the same reference that was passed in;
 * toEqual compares functions by identity.
 */
const fn = async () => undefined;
const video = new Video({ id: 'v1' });
const image = new Image({ id: 'i1' });

describe('Routes', () => {
  it('starts on "/splash" with "/" as home', () => {
    expect([Routes.initialRoute, Routes.homeRoute]).toEqual(['/splash', '/']);
  });

  it.each([['/agree', AgreePage]])('builds %s without arguments', (name, page) => {
    expect(built(name).type).toBe(page);
  });

  // The three list pages share the "multi-tab" marker, so only the localized title in the third
  // column tells them apart.
  it.each([
    ['/login', 'login', undefined],
    ['/edit', 'edit', undefined],
    ['/feedback', 'feedback', undefined],
    ['/about', 'about', undefined],
    ['/collect_list', 'multi-tab', 'collectTitle'],
    ['/history_list', 'multi-tab', 'historyTitle'],
    ['/message_list', 'multi-tab', 'messageTitle'],
  ] as const)('builds %s without arguments, its page loaded when first shown', async (name, page, title) => {
    await initFreshGlobal();
    const navigator = startBlankRoot();
    renderInApp(<StackNavigator navigator={navigator} />);
    // The void makes the callback return undefined, so act treats it as synchronous instead of
    // expecting to be awaited.
    act(() => void navigator.push(navigator.generate({ name })));
    // The page's module is loaded and compiled on first use, which can take a while on a busy machine.
    await waitFor(() => expect(document.querySelector(`[data-page="${page}"]`)).not.toBeNull(), {
      timeout: 5000,
    });
    if (title)
      expect(document.querySelector(`[data-page="${page}"]`)?.textContent).toContain(getLocale()[title]);
  });

  it.each([
    [
      '/search',
      undefined,
      { pageName: '', text: undefined, hintText: '', hotSearchFunc: undefined, getHistoryFunc: undefined },
    ],
    [
      '/search',
      { pageName: 'home', text: 'q', hintText: 'h', hotSearchFunc: fn, getHistoryFunc: fn },
      { pageName: 'home', text: 'q', hintText: 'h', hotSearchFunc: fn, getHistoryFunc: fn },
    ],
    ['dict_read', {}, { page: 0, title: '' }],
    ['dict_read', { page: 12, title: '词典' }, { page: 12, title: '词典' }],
    ['/terminology_search', null, { text: undefined, type: undefined }],
    ['/terminology_search', { text: '草', type: 'x' }, { text: '草', type: 'x' }],
    [
      '/web',
      {},
      { id: '', class_id: '', title: '', summary: '', url: '', type: '', speech: '', images: undefined },
    ],
    [
      '/web',
      {
        id: '1',
        class_id: '2',
        title: 't',
        summary: 's',
        url: 'https://a.b/c',
        type: 'article',
        speech: 'sp',
        images: ['p'],
      },
      {
        id: '1',
        class_id: '2',
        title: 't',
        summary: 's',
        url: 'https://a.b/c',
        type: 'article',
        speech: 'sp',
        images: ['p'],
      },
    ],
    ['/image_scan', { data: [image] }, { data: [image], index: 0, getDataFunc: undefined }],
    [
      '/image_scan',
      { data: [image], index: 3, getDataFunc: fn },
      { data: [image], index: 3, getDataFunc: fn },
    ],
    ['/video_detail', {}, { data: [], index: 0, getDataFunc: undefined }],
    [
      '/video_detail',
      { data: [video], index: 1, getDataFunc: fn },
      { data: [video], index: 1, getDataFunc: fn },
    ],
  ])('reads %s with %o', (name, args, expected) => {
    // toEqual ignores properties that are undefined, so the rows with undefined values do not
    // prove that the key is present.
    expect(Routes.readArguments(name, args)).toEqual(expected);
    expect(built(name, args)).toBeTruthy();
  });

  it('treats null values as absent', () => {
    // Matters because the defaults must apply to null as they do to a missing key: page becomes 0
    // and title an empty string.
    expect(Routes.readArguments('dict_read', { page: null, title: null })).toEqual({ page: 0, title: '' });
  });

  // Each pattern is the key the error has to name, except the last row, where the arguments as a
  // whole have the wrong shape. Class matters for list items too: a plain object is no Base, and a
  // Base is no Video.
  it.each([
    ['/search', { pageName: 1 }, /pageName/],
    ['/search', { hotSearchFunc: 'words' }, /hotSearchFunc/],
    ['dict_read', { page: '3' }, /page/],
    ['dict_read', { page: 1.5 }, /page/],
    ['/web', { url: 5 }, /url/],
    ['/web', { images: ['a', 2] }, /images/],
    ['/image_scan', {}, /data/],
    ['/image_scan', { data: [{ id: '1' }] }, /data/],
    ['/video_detail', { data: [new Base({ id: '1' })] }, /data/],
    ['/video_detail', { index: '0' }, /index/],
    ['/web', 'not a map', /map/],
  ])('builds no page for %s with %o', (name, args, message) => {
    // The error must come from generating the route, not from building the page, so build is
    // deliberately not called here.
    expect(() => Routes.onGenerateRoute({ name, arguments: args })).toThrow(RouteArgumentError);
    expect(() => Routes.onGenerateRoute({ name, arguments: args })).toThrow(message);
  });

  // The last two names exist on every ordinary object through its prototype. They must still count
  // as unknown, which the Map lookups in the table ensure.
  it.each(['/nowhere', 'web', '', undefined, 'constructor', '__proto__'])(
    'opens the tab shell for the name %o, keeping it',
    (name) => {
      const route = Routes.onGenerateRoute({ name });
      // An undefined name is replaced only for the lookup; the settings on the route keep what the
      // caller gave.
      expect(route.settings.name).toBe(name);
      expect(built(name).type).toBe(IndexPage);
    },
  );

  it('lets named routes be swiped back', () => {
    expect(Routes.onGenerateRoute({ name: '/about' }).swipeBack).toBe(true);
  });
});
