/*
 * Mounts the tabbed list inside a real navigator and drives it through roles and texts, as a
 * reader would. An in-memory store stands in for the loader and logs each load, so the tests can
 * check what was fetched as well as what is drawn. The confirmation dialog and the toasts come up
 * through the navigator and its overlay, which is why the page is not rendered alone.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorState, type RouteSettings } from '../../../navigator/navigator_state';
import { setRootNavigator } from '../../../navigator/root';
import { StackNavigator } from '../../../navigator/stack_navigator';
import { Global } from '../../../state/global/global';
import { AppStateProvider, setAppStates, type AppStates } from '../../../state/app_state';
import { LangState } from '../../../state/language/lang_state';
import { ThemeState } from '../../../state/theme/theme_state';
import { MyTooltip } from '../../../utils/toast/my_tooltip';
import { ToastLayer } from '../../../utils/toast/toast_layer';
import { MultiTabPage, type MultiTabPageProps, type TabData } from './multi_tab_page';

interface Item {
  id: string;
  day: string;
}

/** A store the page loads from: whole lists per tab, one page each. */
function store(lists: Record<string, Item[]>) {
  const loads: string[] = [];
  // Fills `data[type]` with a fresh copy, so the fixture arrays are never handed to the page.
  // Answering false says there are no further pages; a tab missing from `lists` loads as empty.
  const onRetrieveData = async (type: string, page: number, data: TabData<Item>) => {
    loads.push(`${type} ${page}`);
    data[type] = [...(lists[type] ?? [])];
    return false;
  };
  return { loads, onRetrieveData };
}

/**
 * `props` is spread last, so a test can override any default below. `onDelete` has no default, and
 * leaving it out is what removes the edit action.
 */
function show(props: Partial<MultiTabPageProps<Item>> & Pick<MultiTabPageProps<Item>, 'onRetrieveData'>) {
  const states: AppStates = {
    langState: new LangState('zh'),
    themeState: new ThemeState('zh', false, 'normal'),
  };
  // The states and the navigator are registered globally as well as passed to the tree, so they
  // must be in place before `render`.
  setAppStates(states);
  const navigator = new NavigatorState({
    onGenerateRoute: (settings: RouteSettings) => ({
      settings,
      swipeBack: false,
      build: () =>
        settings.name === '/list' ? (
          <MultiTabPage<Item>
            title="列表"
            tabs={[
              { name: '甲', type: 'a' },
              { name: '乙', type: 'b' },
            ]}
            itemBuilder={(i, list) => <p data-testid="card">{list[i].id}</p>}
            groupTitleBuilder={(_i, item) => item.day}
            noDataText="没有"
            showGroupTitle
            itemKey={(item) => item.id}
            {...props}
          />
        ) : (
          <div />
        ),
    }),
  });
  navigator.start('/list');
  setRootNavigator(navigator);
  render(
    <AppStateProvider states={states}>
      <StackNavigator navigator={navigator} overlay={<ToastLayer />} />
    </AppStateProvider>,
  );
}

const cards = () => screen.queryAllByTestId('card').map((c) => c.textContent);
/**
 * Gives the `aria-checked` strings in row order. Checkboxes exist only in edit mode, so an empty
 * array means the page is not editing.
 */
const marks = () => screen.queryAllByRole('checkbox').map((m) => m.getAttribute('aria-checked'));
/**
 * The page toggles on pointer down, so a simulated click would tick nothing. Outside edit mode
 * `getAllByRole` throws.
 */
const tick = (index: number) => fireEvent.pointerDown(screen.getAllByRole('checkbox')[index]);

beforeEach(async () => {
  localStorage.clear();
  await Global.init();
});

// These are set through module-level calls, so unmounting the tree would not reset them for the
// next test.
afterEach(() => {
  MyTooltip.hide();
  setRootNavigator(undefined);
  setAppStates(undefined);
});

/**
 * Two items share a day and the third differs, so headers belong at indexes 0 and 2 only.
 */
const three = [
  { id: 'a1', day: '2026-12-26' },
  { id: 'a2', day: '2026-12-26' },
  { id: 'a3', day: '2026-12-25' },
];

describe('MultiTabPage', () => {
  it('without a delete operation there is no edit action', async () => {
    show(store({ a: three }));
    await waitFor(() => expect(cards()).toEqual(['a1', 'a2', 'a3']));
    expect(screen.queryByRole('button', { name: '编辑' })).toBeNull();
  });

  it('groups items under a header on the first item and on each change of day', async () => {
    show(store({ a: three }));
    await waitFor(() => expect(cards()).toHaveLength(3));
    const headers = document.querySelectorAll('[data-role="group-title"]');
    expect([...headers].map((h) => h.textContent)).toEqual(['2026-12-26', '2026-12-25']);
  });

  // Two different texts are involved: '没有' is the `noDataText` of the empty view, '无数据' the toast
  // raised when no tab holds an item. The missing edit bar shows that edit mode was never entered.
  it('every tab empty: the edit action says there is nothing, and the empty view shows', async () => {
    show({ ...store({}), onDelete: async () => 0 });
    await waitFor(() => expect(screen.getAllByText('没有').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(await screen.findByText('无数据')).toBeTruthy();
    expect(document.querySelector('[data-role="edit-bar"]')).toBeNull();
  });

  // Leaving edit mode keeps the selection, so a2 is still ticked on return. Select all then yields
  // a2, a1, a3, and pressing it again adds nothing because items are matched by key.
  it('ticks survive leaving and re-entering edit mode; select all adds the rest once', async () => {
    show({ ...store({ a: three }), onDelete: async () => 1 });
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    tick(1);
    expect(marks()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(marks()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(marks()).toEqual(['false', 'true', 'false']);
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    fireEvent.click(screen.getByRole('button', { name: '全选' }));
    expect(marks()).toEqual(['true', 'true', 'true']);
    tick(0);
    expect(marks()).toEqual(['false', 'true', 'true']);
  });

  // Both outcomes end in the fallback text: the rejection carries an empty message, and a count of
  // 0 counts as a failure.
  it.each([
    ['a refusal', async (): Promise<number> => Promise.reject(new Error('')), '删除失败'],
    ['nothing deleted', async () => 0, '删除失败'],
  ])('%s: "删除失败" once the lists have reloaded from page 1', async (_, answer, text) => {
    const source = store({ a: three });
    const deleted: [string[], string][] = [];
    show({
      ...source,
      onDelete: async (items, type) => {
        deleted.push([items.map((i) => i.id), type]);
        return answer();
      },
    });
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    tick(0);
    tick(2);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // The async `act` lets the deletion and the reload that follow the confirmation settle before
    // the checks.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '确定' })));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(deleted).toEqual([[['a1', 'a3'], 'a']]);
    // One first load and one reload, both from page 1. Tab b has no entry because its list was
    // never built, so the reload finds no refresh handle for it.
    expect(source.loads).toEqual(['a 1', 'a 1']);
    expect(marks()).toEqual([]);
  });

  it('a cancelled confirmation deletes nothing and stays in edit mode', async () => {
    const deleted: unknown[] = [];
    show({ ...store({ a: three }), onDelete: async (items) => deleted.push(items) });
    await waitFor(() => expect(cards()).toHaveLength(3));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    // With nothing ticked, delete returns before asking, so no dialog may appear.
    expect(screen.queryByRole('alertdialog')).toBeNull();
    tick(0);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: '取消' })));
    expect(deleted).toEqual([]);
    // Cancelling returns before edit mode and the ticks are cleared, so a1 stays ticked.
    expect(marks()).toEqual(['true', 'false', 'false']);
  });
});
