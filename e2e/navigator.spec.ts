/*
 * Drives a stack of pages in a browser and checks what is on it after taps, edge swipes, browser
 * back and reloads. The stack is read from the DOM as a bottom-first list such as ['/',
 * '/feedback*'], where the star marks a page that is not inert and '#' a page without a route
 * name. Each test starts from that two-page state and compares the whole list after a step, so a
 * page left behind or closed too many fails it. The list is polled because pages slide in and out
 * over time.
 */
import { expect, test, type Page } from '@playwright/test';

const harness = '/e2e/harness/navigator.html';

/** Route names of the pages on the stack, bottom first, and which of them are drawn. */
const stack = (page: Page) =>
  page
    .locator('[data-route-id]')
    .evaluateAll((els) =>
      els.map((el) => `${el.getAttribute('data-route') || '#'}${el.hasAttribute('inert') ? '' : '*'}`),
    );

/**
 * Returns only once the shell lies inert under the drawn feedback page, so no test acts on a
 * half-built stack.
 */
async function open(page: Page): Promise<void> {
  await page.goto(harness);
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback*']);
}

/** A one-finger drag, as the touch screen sends it. */
async function swipe(page: Page, fromX: number, toX: number, y = 300): Promise<void> {
  // Touch events go through the DevTools protocol, so this helper needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd is sent with an empty list of points: the finger has left the screen.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
  await touch('touchStart', fromX);
  const steps = 12;
  // Spreads the drag over 12 moves about one frame apart, so it arrives as a movement and not a
  // jump. From 5 to 300 the first move lands near 29.6 and the last exactly on 300.
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', fromX + ((toX - fromX) * i) / steps);
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

test('opens the first route over the tab shell; a named page slides in and closes by swipe and by the browser back', async ({
  page,
}) => {
  await open(page);
  await page.screenshot({ path: 'test-results/e2e/navigator-start.png' });

  await page.getByRole('button', { name: 'about' }).click();
  const about = page.locator('[data-route="/about"]');
  // Read once straight after the click, while the slide-in is still running; polling the stack
  // first could let it finish.
  expect(await about.evaluate((el) => el.getAnimations().length)).toBeGreaterThan(0);
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/about*']);
  await page.screenshot({ path: 'test-results/e2e/navigator-about.png' });

  // Not from the edge: nothing happens.
  await swipe(page, 120, 360);
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/about*']);

  await swipe(page, 5, 300);
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback*']);

  await page.getByRole('button', { name: 'about' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/about*']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback*']);
});

test('a page object cancels its pending request on the first back and closes on the second', async ({
  page,
}) => {
  // Registered before the harness loads, so the request is held whenever the page sends it.
  await page.route('**/zh/hold', () => {
    // Never answered: the request stays pending until the app cancels it.
  });
  await open(page);
  await page.getByRole('button', { name: 'waiting' }).click();
  const waiting = page.getByTestId('waiting');
  await expect(waiting).toHaveText('request pending');

  // The same swipe that closes the about page leaves this one open, with its request still
  // pending.
  await swipe(page, 5, 300);
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '#*']);

  await page.goBack();
  await expect(waiting).toHaveText('request cancel');
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '#*']);

  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback*']);
});

test('a covered page keeps its scroll offset', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'long' }).click();
  const long = page.getByTestId('long');
  // The offset is set before the about page covers this one, and read again from the same element
  // after it is uncovered.
  await long.evaluate((el) => el.scrollTo(0, 1500));
  await page.getByRole('button', { name: 'about' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '#', '/about*']);
  await page.getByRole('button', { name: 'back' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '#*']);
  expect(await long.evaluate((el) => el.scrollTop)).toBe(1500);
});

test('a reload opens the restorable pages again, and only those', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'web' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/web*']);
  await page.reload();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/web*']);
  // The restored page has its arguments back: it loads the same article.
  await expect(page.locator('[data-route="/web"] iframe')).toHaveAttribute(
    'src',
    /\/zh\/content\/1354\.html\?/,
  );
  await page.screenshot({ path: 'test-results/e2e/navigator-web-restored.png' });

  await page.getByRole('button', { name: 'search' }).click();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/web', '/search*']);
  // Search was on top before this reload and is gone after it, while the web page below it comes
  // back a second time.
  await page.reload();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback', '/web*']);

  // Browser back must still work on a page that a reload restored.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['/', '/feedback*']);
});

test('the reading history survives a reload', async ({ page }) => {
  await open(page);
  const mark = page.getByTestId('read');
  await expect(mark).toHaveText('unread');
  await page.getByRole('button', { name: 'read' }).click();
  await expect(mark).toHaveText('read saved');
  await page.reload();
  // The text differs from the one shown right after saving, so the mark now comes from what was
  // stored and not from the click.
  await expect(mark).toHaveText('read');
});
