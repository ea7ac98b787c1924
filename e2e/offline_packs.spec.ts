import { expect, test, type Locator, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { signedInPrefs, signIn, type Json } from './app_start';
import { packOf, type Pack } from './offline_pack';

// The pages that open the downloads page come later, so a page of our own opens it in the app's
// navigator, on a list of packs seeded as the material detail page would leave it.

let harness: Harness;
/**
 * Read at each call and required: without the variable, the addresses built from it would begin
 * with "undefined".
 */
const standIn = () => process.env.E2E_BASE_URL!;
const shots = process.env.E2E_SHOTS;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  // Inside the hook this extends the hook's own time limit, leaving room for the harness to start.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'offline',
    entry: 'e2e/offline_harness.tsx',
    standIn: standIn(),
  });
});

test.afterAll(async () => {
  // The harness is still undefined when its start failed, and the optional call keeps that first
  // error from being joined by a second.
  await harness?.close();
});

/** Signs the student in, lists the packs and opens the offline tab. */
async function openWith(page: Page, packs: Pack[], mode = 'mode'): Promise<void> {
  const { token, user } = await signIn(page.request, 'student', 'Student@123');
  // The list is stored under a key ending in the user's id, so it must be built after signing in.
  const userId = String((user.user as Json).id);
  const list = await Promise.all(packs.map((p) => packOf(page, standIn(), token, p)));
  const prefs = {
    ...signedInPrefs(token, user),
    sp_cache_time: 7,
    [`sp_offline_list_${userId}`]: JSON.stringify(list),
  };
  // Values are stored as JSON under the prefix that Capacitor's storage uses in a browser. The
  // list is therefore encoded twice: once as a string preference and once more here, while
  // sp_cache_time simply becomes 7.
  const entries = Object.entries(prefs).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  // An init script runs before the page's own scripts, so the app finds the sign-in and the packs
  // on its first read. It runs again on a reload and would restore the seeded list.
  await page.addInitScript((pairs) => {
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  // The harness sets window.offline only after its asynchronous start, so a visible home page
  // alone doesn't guarantee it.
  await page.waitForFunction(() => window.offline !== undefined);
  await page.evaluate((m) => window.offline!.openOffline(m), mode);
  await expect(page.getByTestId('offline-list-page')).toBeVisible();
}

// the counted pictures lie in a folder of their own: other tests show the book's pages too
const PAGES = '/static/offline_packs/7001/';
const COUNTED: Pack = { id: '7001', pagesUnder: PAGES };
/**
 * Page 5 becomes 05.jpg, the two-digit form used by the picture addresses.
 */
const pagePath = (n: number) => `${PAGES}${String(n).padStart(2, '0')}.jpg`;
const item = (page: Page, id: string) =>
  page.locator(`[data-testid="offline-item"][data-id="${id}"]`);
/**
 * Exact names keep 开始 from matching 开始检查, and 确定发送 from matching 确定发送(8).
 */
const button = (scope: Locator | Page, name: string) =>
  scope.getByRole('button', { name, exact: true });

/**
 * Index 0 holds page 1. The counters keep running across tests and retries, so only the difference
 * of two readings means anything.
 */
async function hits(page: Page): Promise<number[]> {
  const counts: number[] = [];
  for (let n = 1; n <= 12; n++) {
    const res = await page.request.get(`${standIn()}/__test__/media?path=${pagePath(n)}`);
    counts.push(((await res.json()) as { count: number }).count);
  }
  return counts;
}

async function shot(page: Page, name: string): Promise<void> {
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Every page cell shows its picture from the cache once scrolled into view. */
async function expectEveryPicture(page: Page): Promise<void> {
  const cells = page.getByTestId('offline-page');
  await expect(cells).toHaveCount(12);
  for (let i = 0; i < 12; i++) {
    const cell = cells.nth(i);
    await cell.scrollIntoViewIfNeeded();
    await expect
      .poll(() =>
        cell
          .locator('img')
          .first()
          .evaluate((img: HTMLImageElement) => img.src.startsWith('blob:') && img.naturalWidth > 0)
          .catch(() => false),
      )
      .toBe(true);
    await expect(cell.getByText('已离线')).toBeVisible();
  }
}

test('a pack fetches, pauses, starts again and opens without a network', async ({
  page,
  context,
}) => {
  const before = await hits(page);
  // Slows each picture down so that the fetch is still running when the pause is tapped.
  await page.request.post(`${standIn()}/__test__/media/delay?prefix=${PAGES}&ms=400`);
  try {
    await openWith(page, [COUNTED]);
    const row = item(page, '7001');
    await expect(row.getByTestId('offline-progress')).toHaveText('共离线12页');
    await expect(row.getByTestId('offline-validity')).toHaveText(
      /^有效期 \d{4}年\d\d月\d\d日 \d\d时\d\d分$/,
    );
    await shot(page, 'offline_01_list');
    await button(row, '开始').tap();
    await expect(button(row, '暂停')).toBeVisible();
    await shot(page, 'offline_02_fetching');
    await button(row, '暂停').tap();
    await expect(button(row, '开始')).toBeVisible();
    await expect(row.getByTestId('offline-progress')).not.toHaveText(/100\.00%/);
    await button(row, '开始').tap();
    await expect(row.getByTestId('offline-progress')).toHaveText('共离线12页（100.00%）', {
      timeout: 20_000,
    });
    await expect(button(row, '开始')).toBeVisible();
    await shot(page, 'offline_03_done');
  } finally {
    // The delay would otherwise outlive this test, even a failed one, and slow the next.
    await page.request.post(`${standIn()}/__test__/media/delay?prefix=${PAGES}&ms=0`);
  }
  // each picture came over the network once: the pages stored before the pause were not fetched again
  const after = await hits(page);
  // A difference of 2 would mean that resuming fetched a stored page again, 0 that a page never
  // came from the network.
  expect(after.map((n, i) => n - before[i]!)).toEqual(Array(12).fill(1));

  // With the network cut, the page texts and all twelve pictures have to come from what was
  // stored.
  await context.setOffline(true);
  await item(page, '7001').tap();
  await expect(page.getByText('素描静物基础...')).toBeVisible();
  await expectEveryPicture(page);
  await shot(page, 'offline_04_pages_offline');
  await context.setOffline(false);
});

test('a refused page keeps the pack below 100 % and a later start fetches only that page', async ({
  page,
}) => {
  const refused = pagePath(5);
  await page.request.post(`${standIn()}/__test__/media/refuse?path=${refused}`);
  try {
    await openWith(page, [COUNTED]);
    const row = item(page, '7001');
    await button(row, '开始').tap();
    // Eleven of twelve pages are stored: 11 / 12 = 91.67 %. The run ends all the same, and the
    // button returns to 开始.
    await expect(row.getByTestId('offline-progress')).toHaveText('共离线12页（91.67%）', {
      timeout: 20_000,
    });
    await expect(button(row, '开始')).toBeVisible();
    await shot(page, 'offline_05_refused_page');
  } finally {
    await page.request.delete(`${standIn()}/__test__/media/refuse?path=${refused}`);
  }
  // Read after the first run has ended and the refusal is lifted, so only the second start is
  // counted.
  const before = await hits(page);
  const row = item(page, '7001');
  await button(row, '开始').tap();
  await expect(row.getByTestId('offline-progress')).toHaveText('共离线12页（100.00%）', {
    timeout: 20_000,
  });
  const after = await hits(page);
  // Index 4 is page 5, the refused one; the other eleven must not be requested again.
  expect(after.map((n, i) => n - before[i]!)).toEqual(
    Array.from({ length: 12 }, (_, i) => (i === 4 ? 1 : 0)),
  );
});

// An age of 10 days exceeds both the cacheExpire of 1 and the stored sp_cache_time of 7. The three
// packs take the three outcomes of a check: renewed, refused for missing rights, and withdrawn.
test('an expired pack asks for a check, which renews it or tells why not', async ({ page }) => {
  await openWith(page, [
    { id: '7001', age: 10, cacheExpire: 1 },
    { id: '7002', age: 10, cacheExpire: 1 },
    { id: '7099', age: 10, cacheExpire: 1 },
  ]);
  const free = item(page, '7001');
  await expect(free.getByTestId('offline-validity')).toHaveText('已失效，请联网重新刷新数据');
  await shot(page, 'offline_06_expired');
  await free.tap();
  const warning = page.getByRole('dialog', { name: '警告' });
  await expect(warning).toContainText('查看是否联网，确定联网后，点击检查套餐权限。');
  await shot(page, 'offline_07_warning');
  await button(warning, '开始检查').tap();
  await expect(free.getByTestId('offline-validity')).toHaveText(/^有效期 /);

  await item(page, '7002').tap();
  await button(page.getByRole('dialog', { name: '警告' }), '开始检查').tap();
  const refusal = page.getByRole('dialog', { name: '提示' });
  await expect(refusal).toContainText('您还未绑定套餐，暂无下载权限');
  await shot(page, 'offline_08_no_rights');
  await button(refusal, '了解了').tap();
  // A refused check must leave the pack expired, not renew it on the way.
  await expect(item(page, '7002').getByTestId('offline-validity')).toHaveText(
    '已失效，请联网重新刷新数据',
  );

  // When the details hold no data, packOf falls back to a pack with a name and no pages, so this
  // material can still be listed and checked.
  await item(page, '7099').tap();
  await button(page.getByRole('dialog', { name: '警告' }), '开始检查').tap();
  await expect(page.getByText('该素材已下架')).toBeVisible();
});

test('select mode hands up to nine pages back through both pages', async ({ page }) => {
  await openWith(page, [{ id: '7001', age: 10, cacheExpire: 1 }], 'select');
  const row = item(page, '7001');
  await expect(button(row, '开始')).toHaveCount(0);
  // an expired pack still opens for choosing
  await row.tap();
  const cells = page.getByTestId('offline-page');
  await expect(cells).toHaveCount(12);
  await button(page, '确定发送').tap();
  await expect(page.getByText('请点击选择图片')).toBeVisible();
  // Nine taps reach the limit; the tenth, on index 9, must be rejected and stay unselected.
  for (let i = 0; i < 9; i++) await cells.nth(i).tap();
  await expect(button(page, '确定发送(9)')).toBeVisible();
  await cells.nth(9).scrollIntoViewIfNeeded();
  await cells.nth(9).tap();
  await expect(page.getByText('图片不能超过9张')).toBeVisible();
  await expect(cells.nth(9)).toHaveAttribute('data-selected', 'false');
  await cells.nth(0).scrollIntoViewIfNeeded();
  // A second tap on a chosen page takes it out again, so the count goes from 9 to 8.
  await cells.nth(0).tap();
  await expect(button(page, '确定发送(8)')).toBeVisible();
  await shot(page, 'offline_09_select');
  await button(page, '确定发送(8)').tap();
  await expect(page.getByTestId('harness-home')).toBeVisible();
  const answer = (await page.evaluate(() => window.offline!.answer)) as Json[];
  // Indexes 0 to 8 were chosen, which are pages 1 to 9. Page 1 was taken out again, so 2 to 9 come
  // back, in page order.
  expect(answer.map((p) => p.page)).toEqual([2, 3, 4, 5, 6, 7, 8, 9]);
});

// A single fresh pack is enough: deleting needs no earlier fetch, and removing it leaves the list
// empty.
test('deleting the last pack shows the empty placeholder', async ({ page }) => {
  await openWith(page, [{ id: '7001' }]);
  await button(item(page, '7001'), '删除').tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('是否删除？');
  await button(dialog, '确定').tap();
  await expect(page.getByTestId('offline-list-page').getByText('抱歉，列表为空哦')).toBeVisible();
  await shot(page, 'offline_10_empty');
});
