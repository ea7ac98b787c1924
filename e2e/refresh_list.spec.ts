import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { fitsItsBox, pullDown, pullDownUnder, swipeToEnd } from './list_fingers.ts';

// A page of our own shows the app's refresh list alone, served from the sources by Vite, so its
// pulls, loads and footers can be driven without any service behind them.

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ name: 'refresh_list', entry: 'e2e/refresh_list_harness.tsx' });
});

test.afterAll(async () => {
  await harness?.close();
});

const rows = (page: Page) => page.getByTestId('list-row');

test('a finger pulling a refresh list down refreshes it, and swipes up to its end load more', async ({
  page,
}) => {
  await page.goto(harness.url);
  await expect(rows(page).first()).toHaveText('第0轮 第1条', { timeout: 60_000 });
  await expect(rows(page)).toHaveCount(20);

  await pullDown(rows(page).first(), 200);
  await expect(rows(page).first()).toHaveText('第1轮 第1条');
  await expect(rows(page)).toHaveCount(20);

  await swipeToEnd(rows(page).first());
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(39)).toHaveText('第1轮 第40条');

  // the last page says there is no more, and nothing further is asked
  await page.waitForTimeout(1100);
  await swipeToEnd(rows(page).first());
  await expect(rows(page)).toHaveCount(60);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await page.waitForTimeout(1200);
  await swipeToEnd(rows(page).first());
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(60);
  expect(await page.evaluate(() => window.listCalls)).toEqual(['refresh', 'load 1', 'load 2']);

  // flung back to its top from the end, the list takes a pull again
  await pullDown(rows(page).first(), 200);
  await expect(rows(page).first()).toHaveText('第2轮 第1条');
  await expect(rows(page)).toHaveCount(20);
  expect(await page.evaluate(() => window.listCalls)).toEqual([
    'refresh',
    'load 1',
    'load 2',
    'refresh',
  ]);
});

test('a list shorter than the screen takes a single pull, from its rows or from under them', async ({
  page,
}) => {
  await page.goto(`${harness.url}?rows=3`);
  await expect(rows(page).first()).toHaveText('第0轮 第1条', { timeout: 60_000 });
  await expect(page.getByText('没有更多数据')).toBeVisible();
  expect(await fitsItsBox(rows(page).first())).toBe(true);
  const pulls: [string, () => Promise<void>][] = [
    ['on its first row', () => pullDown(rows(page).first())],
    ['under its last row', () => pullDownUnder(rows(page).last())],
  ];
  for (const [i, [where, pull]] of pulls.entries()) {
    await pull();
    await expect(rows(page).first(), where).toHaveText(`第${i + 1}轮 第1条`);
    await expect(rows(page)).toHaveCount(3);
    // the header has closed again before the next pull
    await expect(page.locator('.adm-pull-to-refresh-head')).toHaveCSS('height', '0px');
  }
  expect(await page.evaluate(() => window.listCalls)).toEqual(['refresh', 'refresh']);
});
