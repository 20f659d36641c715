/*
 * These two tests drive the channel editor of a running app: they open it from the home page, move
 * channels between its sections, leave it, and compare the home tabs with the new choice. The
 * small locator functions are evaluated afresh at each use, so they follow the page as it redraws.
 * Within a test every step builds on the channel order the previous one left behind, so a step
 * moved or removed changes the lists expected after it.
 */
import { expect, test, type Locator, type Page, type TestInfo } from '@playwright/test';
import { startApp } from './start_app';

const home = (page: Page) => page.locator('[data-page="home"]');
const firstTabs = (page: Page) => home(page).locator('[data-role="channel-tabs"] [role="tab"]');
/** The sub-channel tabs of the channel shown. */
const subTabs = (page: Page) =>
  home(page).locator('[data-role="sub-tabs"]:not([aria-hidden="true"] *) [role="tab"]');
/**
 * The intersection keeps only the selected tabs of the set passed in, so a selected tab of another
 * bar cannot match.
 */
const selectedIn = (tabs: Locator) => tabs.and(tabs.page().locator('[aria-selected="true"]'));
const editor = (page: Page) => page.locator('[data-page="channel-edit"]');
const section = (page: Page, role: string) => editor(page).locator(`[data-role="${role}"]`);
/** The buttons of a section; for the sub-channel panel, those of the page shown. */
const buttons = (page: Page, role: string) =>
  section(page, role).locator('[data-role="channel-button"]:not([aria-hidden="true"] *)');
/**
 * The exact match keeps a channel whose name merely contains the wanted one from matching too.
 */
const button = (page: Page, role: string, name: string) =>
  buttons(page, role).filter({ has: page.getByText(name, { exact: true }) });

/**
 * Spaces become hyphens in the file name only; the report attachment keeps the readable name.
 */
async function shot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

async function openEditor(page: Page): Promise<void> {
  await home(page).locator('[data-role="channel-edit"]').tap();
  // Visible is not enough, because a page still sliding in is visible too and its buttons are
  // moving. A missing box gives undefined, which simply keeps the poll going.
  await expect(editor(page)).toBeVisible();
  // The page has slid in when its bar sits at the left edge.
  await expect.poll(async () => (await editor(page).boundingBox())?.x).toBe(0);
}

/** The saved choice, as the device keeps it. */
async function savedPaths(page: Page, list: 'added' | 'notAdded'): Promise<string[] | null> {
  // The function runs in the browser and cannot see test variables, so the list name goes in as an
  // argument. The stored value is encoded twice: a JSON array whose entries are themselves JSON
  // strings. A key that was never written gives null, unlike an empty list.
  return page.evaluate((key) => {
    const raw = localStorage.getItem(`CapacitorStorage.${key}_Lang.zh`);
    return raw === null
      ? null
      : (JSON.parse(raw) as string[]).map((c) => (JSON.parse(c) as { path: string }).path);
  }, list);
}

test('moves channels between my channels and more channels, keeps the selection, and the choice outlives a reload', async ({
  page,
}, testInfo) => {
  await startApp(page);
  await expect(firstTabs(page)).toHaveText(['推荐', '要闻', '时政', '经济', '文化', '教育', '生态', '图片']);
  await firstTabs(page).getByText('要闻').tap();
  await subTabs(page).getByText('国内').tap();
  await expect(selectedIn(subTabs(page))).toHaveText('国内');

  await openEditor(page);
  await expect(editor(page).getByRole('heading')).toHaveText('全部频道');
  // With no channel removed yet, the section is absent from the DOM, not just empty.
  await expect(section(page, 'more-channels')).toHaveCount(0);
  await shot(page, testInfo, 'editor');

  await editor(page).getByRole('button', { name: '编辑' }).tap();
  // 时政 goes out and comes back while 教育 stays out. A returning channel is appended, so 时政 ends up
  // after 图片 instead of in its old place before 经济.
  await button(page, 'my-channels', '时政').tap();
  await button(page, 'my-channels', '教育').tap();
  await expect(buttons(page, 'more-channels')).toHaveText(['时政', '教育']);
  await button(page, 'more-channels', '时政').tap();
  await expect(buttons(page, 'my-channels')).toHaveText([
    '推荐',
    '要闻',
    '经济',
    '文化',
    '生态',
    '图片',
    '时政',
  ]);
  await expect(button(page, 'my-channels', '要闻').locator('[data-icon="minus"]')).toBeVisible();
  await expect(button(page, 'more-channels', '教育').locator('[data-icon="plus"]')).toBeVisible();
  await section(page, 'sub-channels').getByRole('tab', { name: '经济' }).tap();
  await expect(buttons(page, 'sub-channels')).toHaveText(['农牧', '旅游']);
  await shot(page, testInfo, 'editing');

  // Back: saved, and the tabs reload with 要闻 and 国内 still selected.
  await editor(page).getByRole('button', { name: '返回' }).tap();
  // The editor must be gone from the DOM before the home tabs are compared.
  await expect(editor(page)).toHaveCount(0);
  await expect(firstTabs(page)).toHaveText(['推荐', '要闻', '经济', '文化', '生态', '图片', '时政']);
  await expect(selectedIn(firstTabs(page))).toHaveText('要闻');
  await expect(selectedIn(subTabs(page))).toHaveText('国内');
  // Seven tabs but six saved paths: 推荐 is shown first without being part of the stored list.
  expect(await savedPaths(page, 'added')).toEqual([
    'news',
    'economy',
    'culture',
    'ecology',
    'pictures',
    'politics',
  ]);
  expect(await savedPaths(page, 'notAdded')).toEqual(['education']);

  // A channel of More channels is not opened; one of My channels is, and the page closes.
  await openEditor(page);
  // Outside edit mode a tap asks to open a channel instead of moving it, so this one only brings
  // up the message.
  await button(page, 'more-channels', '教育').tap();
  await expect(page.getByText('【教育】未加入我的频道中，加入我的频道后即可查看')).toBeVisible();
  await expect(editor(page)).toBeVisible();
  await button(page, 'my-channels', '文化').tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(selectedIn(firstTabs(page))).toHaveText('文化');

  // A pick after a change lands once the tabs have reloaded.
  await openEditor(page);
  await editor(page).getByRole('button', { name: '编辑' }).tap();
  await button(page, 'my-channels', '生态').tap();
  // Ending edit mode first matters: the tap on 旅游 below has to count as a pick, not as a move.
  await editor(page).getByRole('button', { name: '完成' }).tap();
  await section(page, 'sub-channels').getByRole('tab', { name: '经济' }).tap();
  await button(page, 'sub-channels', '旅游').tap();
  await expect(editor(page)).toHaveCount(0);
  await expect(firstTabs(page)).toHaveText(['推荐', '要闻', '经济', '文化', '图片', '时政']);
  await expect(selectedIn(firstTabs(page))).toHaveText('经济');
  await expect(selectedIn(subTabs(page))).toHaveText('旅游');

  await page.reload();
  await expect(firstTabs(page)).toHaveText(['推荐', '要闻', '经济', '文化', '图片', '时政']);
  await openEditor(page);
  // Both removals survive the reload, in the order they were made.
  await expect(buttons(page, 'more-channels')).toHaveText(['教育', '生态']);
});

test('the Tibetan editor in the dark theme: a sub-channel taken to my channels is a tab until the next start', async ({
  page,
}, testInfo) => {
  await startApp(page, { lang: 'bo', theme: 1 });
  await expect(firstTabs(page).first()).toHaveText('འོས་སྦྱོར།');
  await openEditor(page);
  await expect(editor(page).getByRole('heading')).toHaveText('ལེ་ཚན་དོ་དམ།');
  await editor(page).getByRole('button', { name: 'རྩོམ་སྒྲིག' }).tap();
  await expect(section(page, 'my-channels').getByText('རྡེབ་ནས་ལེ་ཚན་བསུབ་པ།')).toBeVisible();
  const sub = buttons(page, 'sub-channels').first();
  // The name is read before the tap because the locator is resolved anew each time: once the
  // button has moved, the first one may be another channel.
  const name = (await sub.textContent())!;
  await sub.tap();
  await expect(buttons(page, 'my-channels').last()).toHaveText(name);
  await shot(page, testInfo, 'bo dark editing');

  // Browser back must keep the change just as the editor's own back button does.
  await page.goBack();
  await expect(editor(page)).toHaveCount(0);
  await expect(firstTabs(page).last()).toHaveText(name);
  await shot(page, testInfo, 'bo dark tabs');

  await page.reload();
  // Waiting for the first tab comes first, since a count of zero would also hold on a page that
  // has not drawn its tabs yet.
  await expect(firstTabs(page).first()).toHaveText('འོས་སྦྱོར།');
  await expect(firstTabs(page).filter({ hasText: name })).toHaveCount(0);
});
