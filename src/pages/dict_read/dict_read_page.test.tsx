/*
 * Opens the gazetteer reader through the real routes in jsdom, where its PDF cannot be opened, and
 * checks that the page stays usable. The global and app states are built once, while each test
 * gets its own root navigator started at '/', which is unset again afterwards.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../navigator/app_navigator';
import type { NavigatorState } from '../../navigator/navigator_state';
import { setRootNavigator } from '../../navigator/root';
import { createRootNavigator } from '../../navigator/root_navigator';
import { Routes } from '../../router';
import { StackNavigator } from '../../navigator/stack_navigator';
import { ModalBottomSheetLayer } from '../../plugins/ex_modal_bottom_sheet/modal_bottom_sheet';
import { setAppStates, type AppStates } from '../../state/app_state';
import { initFreshGlobal, makeAppStates, renderInApp } from '../../testing/app';

let root: NavigatorState;
let states: AppStates;

beforeAll(async () => {
  await initFreshGlobal();
  states = makeAppStates();
});

beforeEach(() => {
  // The spy keeps the log quiet and is also what the test waits on: the 'pdf open' message is its
  // sign that opening has failed.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  setAppStates(states);
  root = createRootNavigator(Routes);
  root.start('/');
  setRootNavigator(root);
});

afterEach(() => {
  setRootNavigator(undefined);
  setAppStates(undefined);
  vi.restoreAllMocks();
});

describe('DictReadPage', () => {
  it('without its document shows the top bar over an empty body, and the search still opens', async () => {
    // pdf.js cannot open the asset under jsdom: the reader meets a document that fails to open.
    void AppNavigator.navigateToRouteByName(root, 'dict_read', { arguments: { title: '地名' } });
    renderInApp(<StackNavigator navigator={root} overlay={<ModalBottomSheetLayer />} />, { states });
    // The reader's code loads on first use.
    const reader = await screen.findByText('地名', {}, { timeout: 5000 });
    // Without this wait the check for no pages could pass merely because the document was still
    // opening.
    await waitFor(
      () => expect(console.debug).toHaveBeenCalledWith('pdf open ', expect.any(String), expect.anything()),
      { timeout: 5000 },
    );
    const page = reader.closest('[data-page="dict-read"]')!;
    expect(page.querySelector('[data-pdf-page]')).toBeNull();
    // The search comes up as a bottom sheet, so it is drawn by the ModalBottomSheetLayer rendered
    // above, outside the reader's own element.
    await act(async () => fireEvent.click(page.querySelector('[data-role="search-button"]')!));
    expect(await screen.findByText('Velmora地名查询', {}, { timeout: 5000 })).toBeTruthy();
  });
});
