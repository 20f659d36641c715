/*
 * These tests exercise the nested scroll view, the pagers, the bottom sheet and the flexible bar
 * on a harness page, without the app around them. Real touch input goes in through a CDP session,
 * and the outcome is read back from window.harness, from element boxes and from attributes. Each
 * test opens the page anew, so the event log and the offsets start fresh. The coordinates assume a
 * screen of 375 by 812 pixels.
 */
import { expect, test, type CDPSession, type Page } from '@playwright/test';

const url = '/e2e/harness/components.html';

/**
 * One reading of the harness. scrollTop covers header and list together: up to headerMax the
 * header collapses, and whatever exceeds it is the list's own offset. With a headerMax of 300, a
 * scrollTop of 1100 would mean a list scrolled by 800.
 */
interface State {
  scrollTop: number;
  headerMax: number;
  channel: number;
  shell: number;
  /**
   * Grows in order of occurrence, with entries such as 'sub:1', 'tap:0' or 'sheet:sent'.
   */
  events: string[];
}

/** A touch drag through the browser's own input pipeline; `hold` lifts without a fling. */
async function drag(
  cdp: CDPSession,
  [x0, y0]: [number, number],
  [x1, y1]: [number, number],
  { steps = 12, hold = true } = {},
): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y: y0 }] });
  for (let i = 1; i <= steps; i++) {
    // About one frame between moves, so the page sees a gradual drag and not one leap.
    await new Promise((r) => setTimeout(r, 16));
    // Points are spread evenly: from y 650 to 450 in 12 steps, the third move lands on 600 and the
    // last exactly on the end point.
    const point = { x: x0 + ((x1 - x0) * i) / steps, y: y0 + ((y1 - y0) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
  }
  if (hold) {
    // Repeating the end point for about 150 ms brings the finger to rest, so the lift carries no
    // speed and the final offset depends on the distance alone.
    for (let i = 0; i < 6; i++) {
      await new Promise((r) => setTimeout(r, 25));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x1, y: y1 }] });
    }
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The wait for the tab bar ensures that the harness has drawn before touches are sent.
 */
async function open(page: Page, query = ''): Promise<CDPSession> {
  await page.goto(url + query);
  await expect(page.getByTestId('tabs')).toBeVisible();
  return page.context().newCDPSession(page);
}

const state = (page: Page): Promise<State> =>
  page.evaluate(() => {
    const h = window.harness;
    return {
      scrollTop: h.host!.controller.element!.scrollTop,
      headerMax: h.host!.controller.headerMax,
      channel: h.channels.index,
      shell: h.shell.index,
      events: [...h.events],
    };
  });

/** Jumps the body's list (inner) or the header (outer) of the home page's nested view. */
const jump = (page: Page, level: 'inner' | 'outer', offset: number) =>
  page.evaluate(
    ([lvl, to]) => {
      // An inner offset counts from the top of the list, so 800 reads back as headerMax + 800; an
      // outer offset of 0 reads back as scrollTop 0.
      const host = window.harness.host!;
      (lvl === 'inner' ? host.controller : host.outer).jumpTo(to);
    },
    [level, offset] as const,
  );

const top = async (page: Page, selector: string) => (await page.locator(selector).first().boundingBox())!.y;

/** Row names of a list whose top edge is just below the tab bar. */
async function firstRowBelowTabs(page: Page): Promise<string | null> {
  // Hit testing two pixels under the bar finds the row really drawn there, whatever the offsets
  // claim. Null means that no row is at that point.
  return page.evaluate(() => {
    const bar = document.querySelector('[data-testid=tabs]')!.getBoundingClientRect();
    const hit = document.elementFromPoint(60, bar.bottom + 2);
    return hit?.closest('[data-row]')?.getAttribute('data-row') ?? null;
  });
}

test.describe('nested scroll view', () => {
  test('the header collapses before the list moves, and expands only after the list is back at its top', async ({
    page,
  }) => {
    const cdp = await open(page);
    // The header's top before any scrolling marks the upper edge of the scroller, which is where
    // the tab bar must come to rest once the header is collapsed.
    const scrollerTop = await top(page, '[data-testid=header]');
    await drag(cdp, [200, 650], [200, 450]);
    let s = await state(page);
    // The bounds are loose because part of the 200 px can be used up before the browser starts to
    // scroll.
    expect(s.scrollTop).toBeGreaterThan(150);
    expect(s.scrollTop).toBeLessThan(s.headerMax);
    // Still collapsing: the tab bar rides up with the header and the first row sits under it.
    expect(await firstRowBelowTabs(page)).toBe('0-0');
    expect(await top(page, '[data-testid=tabs]')).toBeGreaterThan(scrollerTop);

    // This drag is long enough to use up the rest of the header, so the remainder moves the list.
    await drag(cdp, [200, 700], [200, 350]);
    s = await state(page);
    expect(s.scrollTop).toBeGreaterThan(s.headerMax);
    expect(await top(page, '[data-testid=tabs]')).toBeCloseTo(scrollerTop, 0);
    expect(await page.getByTestId('header').getAttribute('data-scrolled')).toBe('true');
    const listOffset = s.scrollTop - s.headerMax;

    // Down by less than the list's offset: the header stays collapsed.
    await drag(cdp, [200, 400], [200, 400 + listOffset / 2]);
    s = await state(page);
    expect(s.scrollTop).toBeGreaterThan(s.headerMax);
    expect(await top(page, '[data-testid=tabs]')).toBeCloseTo(scrollerTop, 0);

    // 400 px down is more than the list has left, so it reaches its top first and the rest of the
    // same drag opens the header.
    await drag(cdp, [200, 300], [200, 700]);
    s = await state(page);
    expect(s.scrollTop).toBeLessThan(s.headerMax);
    expect(await firstRowBelowTabs(page)).toBe('0-0');
    expect(await page.getByTestId('header').getAttribute('data-scrolled')).toBe('false');
  });

  test('each tab keeps its own list offset while the header stays collapsed', async ({ page }) => {
    const cdp = await open(page);
    await jump(page, 'inner', 800);
    expect(await firstRowBelowTabs(page)).toBe('0-10');

    // The slight slope of 5 px stands for an imperfect finger; the drag still counts as horizontal
    // and turns the page.
    await drag(cdp, [320, 600], [40, 605]);
    await expect.poll(async () => (await state(page)).channel).toBe(1);
    let s = await state(page);
    // Exactly headerMax: the header stayed collapsed across the page turn, and the new list is at
    // its own top.
    expect(s.scrollTop).toBe(s.headerMax);
    expect(await firstRowBelowTabs(page)).toBe('1-0');

    await drag(cdp, [200, 700], [200, 380]);
    // Remembered so that the last step can tell whether tab 1 came back to the same row.
    const tab1Row = await firstRowBelowTabs(page);
    expect(tab1Row).not.toBe('1-0');

    await drag(cdp, [40, 600], [320, 605]);
    await expect.poll(async () => (await state(page)).channel).toBe(0);
    s = await state(page);
    expect(s.scrollTop - s.headerMax).toBe(800);
    expect(await firstRowBelowTabs(page)).toBe('0-10');

    // This time the tab is reached by a click instead of a swipe, and its offset must be kept all
    // the same.
    await page.getByRole('tab', { name: '要闻' }).click();
    await expect.poll(async () => (await state(page)).channel).toBe(1);
    expect(await firstRowBelowTabs(page)).toBe(tab1Row);
  });

  test('a short list can still collapse the header, and the jump to the list top collapses it', async ({
    page,
  }) => {
    const cdp = await open(page);
    await page.getByRole('tab', { name: '短讯' }).click();
    await expect.poll(async () => (await state(page)).channel).toBe(2);
    // The drag of 500 px would carry a long list well past headerMax; here the scroll ends there,
    // with the header collapsed and no list offset.
    await drag(cdp, [200, 700], [200, 200]);
    let s = await state(page);
    expect(s.scrollTop).toBeCloseTo(s.headerMax, 0);

    await page.getByRole('tab', { name: '要闻' }).click();
    await expect.poll(async () => (await state(page)).channel).toBe(1);
    // The header is opened fully first, so that the collapse seen after the inner jump can only
    // come from that jump.
    await jump(page, 'outer', 0);
    expect((await state(page)).scrollTop).toBe(0);
    await jump(page, 'inner', 0);
    s = await state(page);
    expect(s.scrollTop).toBe(s.headerMax);
    expect(await firstRowBelowTabs(page)).toBe('1-0');
  });
});

test.describe('pager', () => {
  test('a vertical drag scrolls natively and a horizontal one pages; a native sideways scroller keeps its drags', async ({
    page,
  }) => {
    const cdp = await open(page);
    // 15 px sideways against 200 px up: the vertical direction wins and the channel must not
    // change.
    await drag(cdp, [200, 700], [215, 500]);
    let s = await state(page);
    expect(s.channel).toBe(0);
    expect(s.scrollTop).toBeGreaterThan(100);
    // Back to the top before the chips are measured, since the drags below use their screen
    // position.
    await jump(page, 'outer', 0);

    const chips = page.getByTestId('chips');
    const box = (await chips.boundingBox())!;
    await drag(cdp, [320, box.y + 40], [60, box.y + 42]);
    // The chip row scrolled by itself, and the shell index below shows that no pager took the same
    // drag.
    expect(await chips.evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    s = await state(page);
    expect(s.shell).toBe(0);

    // Outside any inner pager or scroller the shell pager takes the swipe.
    await drag(cdp, [320, box.y + box.height + 40], [40, box.y + box.height + 42]);
    await expect.poll(async () => (await state(page)).shell).toBe(1);
    expect((await state(page)).channel).toBe(0);
  });

  test('the innermost pager takes the drag and tells its overscroll once per drag', async ({ page }) => {
    const cdp = await open(page);
    await page.getByRole('tab', { name: '专题' }).click();
    await expect.poll(async () => (await state(page)).channel).toBe(3);
    // The drag starts over the sub-pager, which still has a page to turn to, so the channel must
    // stay at 3.
    await drag(cdp, [320, 650], [40, 655]);
    await expect.poll(async () => (await state(page)).events).toContain('sub:1');
    expect((await state(page)).channel).toBe(3);

    // Past the last sub-tab: one overscroll, and the outer pager steps on by one.
    await drag(cdp, [320, 650], [20, 655], { steps: 20 });
    await expect.poll(async () => (await state(page)).channel).toBe(4);
    const s = await state(page);
    // Twenty touch moves went past the end, yet one entry is logged. The shell index of 0 shows
    // that the channel pager used the drag up and passed nothing further out.
    expect(s.events.filter((e) => e.startsWith('overscroll'))).toEqual(['overscroll:end']);
    expect(s.shell).toBe(0);
  });

  test('the tab indicator follows the pages and a tab with its own tap action is not selected by the bar', async ({
    page,
  }) => {
    await open(page);
    await page.getByRole('tab', { name: '图片' }).click();
    await expect.poll(async () => (await state(page)).channel).toBe(4);
    const tab = (await page.getByRole('tab', { name: '图片' }).boundingBox())!;
    const line = (await page.locator('[data-testid=tabs] [role=tablist] > :last-child').boundingBox())!;
    // 24 design units on a 750 wide layout are 12 px on this 375 px screen, so the line is 24 px
    // narrower than its tab.
    const inset = (375 / 750) * 24;
    expect(line.x).toBeCloseTo(tab.x + inset, 0);
    expect(line.width).toBeCloseTo(tab.width - 2 * inset, 0);
    expect(line.y + line.height).toBeCloseTo(tab.y + tab.height, 0);
    await expect(page.getByRole('tab', { name: '图片' })).toHaveAttribute('aria-selected', 'true');

    await page.getByText('推荐', { exact: true }).click();
    const s = await state(page);
    // The tab's own action ran, while the bar left the page at 4.
    expect(s.events).toContain('tap:0');
    expect(s.channel).toBe(4);
  });
});

test.describe('modal bottom sheet', () => {
  const sheetTop = async (page: Page) => (await page.getByRole('dialog').boundingBox())!.y;
  /** Waits for the sheet's running transitions. */
  const still = (page: Page) =>
    page.getByRole('dialog').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));

  test('drags down to close, springs back from a short drag, closes on a barrier tap, and yields its value', async ({
    page,
  }) => {
    const cdp = await open(page);
    await page.getByTestId('open-sheet').click();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    // Measured during the opening slide, the resting position would be wrong, and every later
    // comparison relies on it.
    await still(page);
    const restingTop = await sheetTop(page);
    // The sheet has to be more than 200 px tall; its height is the distance from its top to the
    // bottom of the 812 px screen.
    expect(restingTop).toBeLessThan(812 - 200);
    const height = 812 - restingTop;
    await page.screenshot({ path: 'test-results/e2e/components-sheet.png' });

    // The list inside scrolls natively instead of dragging the sheet.
    const list = page.getByTestId('sheet-list');
    const listBox = (await list.boundingBox())!;
    await drag(cdp, [200, listBox.y + listBox.height - 20], [200, listBox.y + 20]);
    expect(await list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    expect(await sheetTop(page)).toBeCloseTo(restingTop, 0);

    // A third of the way down and let go: back up, from where it was left.
    const handle = (await page.getByTestId('sheet-handle').boundingBox())!;
    await drag(cdp, [200, handle.y + 10], [200, handle.y + 10 + height * 0.3]);
    // Read right after the release, before waiting for the sheet to settle: the way back must be
    // animated, and its duration must differ from 250ms.
    const transition = await dialog.evaluate((el) => el.style.transition);
    expect(transition).toContain('transform');
    expect(transition).not.toContain('250ms');
    await expect.poll(() => sheetTop(page)).toBeCloseTo(restingTop, 0);

    // Past half way: closed, yielding nothing.
    await drag(cdp, [200, handle.y + 10], [200, handle.y + 10 + height * 0.7]);
    await expect(dialog).toHaveCount(0);
    expect((await state(page)).events).toContain('sheet:undefined');

    await page.getByTestId('open-sheet').click();
    await expect(dialog).toBeVisible();
    // This point hits the barrier only as long as the sheet begins below y 100.
    await page.mouse.click(200, 100);
    await expect(dialog).toHaveCount(0);
    await page.getByTestId('open-sheet').click();
    await page.getByRole('button', { name: '发表' }).click();
    await expect(dialog).toHaveCount(0);
    // One entry per closing, in order: the long drag, the barrier tap and the button. Only the
    // button hands over a value.
    expect((await state(page)).events.filter((e) => e.startsWith('sheet:'))).toEqual([
      'sheet:undefined',
      'sheet:undefined',
      'sheet:sent',
    ]);
  });
});

test('a sheet taller than the screen gets the screen and no more', async ({ page }) => {
  await open(page);
  await page.getByTestId('open-tall').click();
  const dialog = page.getByRole('dialog');
  // The opening slide has to finish first, or y would not be 0 yet.
  await dialog.evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  expect(await dialog.boundingBox()).toMatchObject({ y: 0, height: 812 });
});

test('the flexible bar collapses with the scroll and the page looks right', async ({ page }) => {
  const cdp = await open(page);
  await page.screenshot({ path: 'test-results/e2e/components-home.png' });
  await page.getByRole('button', { name: '词典' }).click();
  await expect.poll(async () => (await state(page)).shell).toBe(1);
  const search = page.getByTestId('flex-search');
  // A function rather than a value, so that the poll below measures the shrinking box again each
  // time.
  const width = async () => (await search.boundingBox())!.width;
  expect(await width()).toBeCloseTo(300, 0);
  await expect(page.getByTestId('flex-title')).toHaveAttribute('data-t', 'open');

  await drag(cdp, [200, 600], [200, 300]);
  // The search box narrows from 300 to 60 px as the bar collapses, and the title's attribute
  // switches along with it.
  await expect.poll(width).toBeCloseTo(60, 0);
  await expect(page.getByTestId('flex-title')).toHaveAttribute('data-t', 'collapsed');
  await page.screenshot({ path: 'test-results/e2e/components-dict.png' });
});
