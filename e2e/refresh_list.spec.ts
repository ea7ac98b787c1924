import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';

// No page of the app lists anything yet, so a page of our own shows the app's refresh list,
// served from the sources by Vite.

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({ name: 'refresh_list', entry: 'e2e/refresh_list_harness.tsx' });
});

test.afterAll(async () => {
  await harness?.close();
});

const rows = (page: Page) => page.getByTestId('list-row');

/** A finger pulling the list down from near its top, by touch as on a phone. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = 200;
  let y = 150;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 0; moved < distance; moved += 10) {
    y += 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('list-row').last().scrollIntoViewIfNeeded();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 4000);
}

test('a refresh list refreshes when pulled and loads more at its end', async ({ page }) => {
  await page.goto(harness.url);
  await expect(rows(page).first()).toHaveText('第0轮 第1条', { timeout: 60_000 });
  await expect(rows(page)).toHaveCount(20);

  await pullDown(page, 200);
  await expect(rows(page).first()).toHaveText('第1轮 第1条');
  await expect(rows(page)).toHaveCount(20);

  await scrollToEnd(page);
  await expect(page.getByText('加载中...')).toBeVisible();
  await expect(rows(page)).toHaveCount(40);
  await expect(rows(page).nth(39)).toHaveText('第1轮 第40条');

  // the last page says there is no more, and nothing further is asked
  await page.waitForTimeout(1100);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(60);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await page.waitForTimeout(1200);
  await scrollToEnd(page);
  await page.waitForTimeout(500);
  await expect(rows(page)).toHaveCount(60);
  expect(await page.evaluate(() => window.listCalls)).toEqual(['refresh', 'load 1', 'load 2']);
});
