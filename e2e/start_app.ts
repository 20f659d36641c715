// Starts the built app as a returning reader: the agreement accepted and the given preferences
// stored, on a fresh profile. The splash page leaves at once (no advert stored).
import type { Page } from '@playwright/test';

/** `covered`: the start opens a page over the shell at once, so the shell may never be shown. */
export async function startApp(
  page: Page,
  prefs: Record<string, unknown> = {},
  path = '/',
  { covered = false } = {},
): Promise<void> {
  await page.addInitScript((values) => {
    // Only before the first load: a reload keeps what the app stored since.
    if (sessionStorage.getItem('e2e-started')) return;
    sessionStorage.setItem('e2e-started', '1');
    localStorage.clear();
    for (const [key, value] of Object.entries({ agree_v2: true, ...values }))
      localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  }, prefs);
  await page.goto(path);
  await page.locator('[data-page="index"]').waitFor({ state: covered ? 'attached' : 'visible' });
}

/** The names of the routes on the app's stack that are shown or kept, bottom first. */
export function routeNames(page: Page): Promise<string[]> {
  return page
    .locator('[data-route]')
    .evaluateAll((hosts) => hosts.map((h) => h.getAttribute('data-route') ?? ''));
}
