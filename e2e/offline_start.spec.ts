/*
 * Proves that one online start is enough for later starts with no network. The first test seeds a
 * session and an offline pack, waits for the service worker and the pack's download, inspects what
 * the caches hold, then cuts the network and reloads. Everything after that has to come from the
 * caches and the browser's own storage, so the online steps must all finish before the cut. The
 * second test checks that no worker is registered when the switch is not set.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn, type Json } from './app_start';
import { packOf } from './offline_pack';
import { OFFLINE_SHELL_KEY } from './offline_shell_switch';

// The app as it ships, served by the stand-in, with its service worker turned on: one start
// with a network, then starts without one.

const standIn = () => process.env.E2E_BASE_URL!;
const shots = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

const offlineItem = (page: Page, id: string) =>
  page.locator(`[data-testid="offline-item"][data-id="${id}"]`);

async function openOfflineList(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我' }).tap();
  await page.getByTestId('user-menu').filter({ hasText: '离线资料' }).tap();
  await expect(page.getByTestId('offline-list-page')).toBeVisible();
}

test('after one start online the app, its offline list and a stored pack open offline', async ({
  page,
  context,
}) => {
  // Several waits below may take 30 seconds each, which is Playwright's default limit for a whole
  // test.
  test.setTimeout(120_000);
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  const userId = String((user.user as Json).id);
  await seedPreferences(page, {
    ...signedInPrefs(token, user),
    sp_cache_time: 7,
    [`sp_offline_list_${userId}`]: JSON.stringify([
      await packOf(page, standIn(), token, { id: '7003' }),
    ]),
  });
  // An init script runs before the page's own scripts at each load, so the switch is already set
  // when the app starts.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), OFFLINE_SHELL_KEY);

  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  // the worker has taken the whole built app into its cache
  await page.evaluate(async () => {
    // `ready` settles once the registration has an active worker, and a worker becomes active only
    // after its install step has succeeded.
    const registration = await navigator.serviceWorker.ready;
    if (registration.active === null) throw new Error('no active worker');
  });
  await openOfflineList(page);
  const row = offlineItem(page, '7003');
  await row.getByRole('button', { name: '开始', exact: true }).tap();
  // The download must be complete before the network goes: the same 8 pages are counted again
  // offline.
  await expect(row.getByTestId('offline-progress')).toHaveText('共离线8页（100.00%）', {
    timeout: 30_000,
  });

  // what it keeps is the built app alone: nothing of the service, its hooks or the store
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys()) urls.push(r.url);
    }
    return urls;
  });
  const origin = new URL(standIn()).origin;
  // This lower bound keeps the two empty-list checks below from passing on an empty cache.
  expect(cached.length).toBeGreaterThan(100);
  expect(cached.filter((u) => new URL(u).origin !== origin)).toEqual([]);
  // Only the path is tested, and the name must be a whole directory in it: `/api/x` matches,
  // `/assets/api.js` does not.
  expect(
    cached.filter((u) => /\/(api|__test__|cos|files|static)\//.test(new URL(u).pathname)),
  ).toEqual([]);
  expect(cached.some((u) => /\.wasm/.test(u))).toBe(true);

  // The setting covers the whole context, so the page opened later has no network either.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await shot(page, 'offline_start_index');
  await openOfflineList(page);
  await expect(offlineItem(page, '7003')).toBeVisible();
  await shot(page, 'offline_start_list');
  await offlineItem(page, '7003').tap();
  const cells = page.getByTestId('offline-page');
  await expect(cells).toHaveCount(8);
  // A `blob:` source with a natural width above 0 means that local bytes were decoded into a
  // picture. An image that can't be read yet counts as false, and the poll tries again.
  await expect
    .poll(() =>
      cells
        .first()
        .locator('img')
        .first()
        .evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.naturalWidth > 0)
        .catch(() => false),
    )
    .toBe(true);
  await expect(cells.first().getByText('已离线')).toBeVisible();
  await shot(page, 'offline_start_pages');

  // signed out, the start ends on the sign-in page, still without a network (a page of its
  // own: the first one puts the session back at every load)
  const fresh = await context.newPage();
  await page.close();
  await fresh.goto('/');
  await expect(fresh.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  // The new page shares the context's storage, so it first starts signed in. The session is
  // removed there, and the reload makes the app start without it.
  await fresh.evaluate(() => {
    localStorage.removeItem('CapacitorStorage.sp_token');
    localStorage.removeItem('CapacitorStorage.sp_user_info');
  });
  await fresh.reload();
  await expect(fresh.getByRole('button', { name: '登录', exact: true })).toBeVisible({
    timeout: 30_000,
  });
  await shot(fresh, 'offline_start_sign_in');
  await context.setOffline(false);
});

test('the test build leaves the service worker off unless a test asks for it', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible({ timeout: 30_000 });
  // A missing registration can't be awaited, so a late one gets a second to appear.
  await page.waitForTimeout(1000);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
  ).toBe(0);
});
