/*
 * Drives the folder detail page in a browser against a service whose request log the tests can
 * read back. Each test seeds its own folder through the API, opens it with a
 * `window.collectHarness` call, then acts by taps and swipes and checks both the screen and, where
 * paging matters, the logged requests. Request checks depend on a sequence number taken just
 * before the action, so that earlier loads don't count. The tests run serially on one harness and
 * reuse the same folder names, which makes the cleanup after each test part of the setup for the
 * next.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import type { Json } from './app_start';
import {
  FAV,
  api,
  folders,
  makeFolder,
  openCollectHarness,
  sessionToken,
  removeFolders,
  shot,
  startCollectHarness,
  stopCollectHarness,
} from './collect_steps';
import { fingerTap, pullDown, swipeToEnd } from './list_fingers';
import { lastSeq, requests } from './stand_in';

// A folder of the admin's with 25 favourites collected through the API: 23 atlases (7201…7223),
// the e-book 7001 and its third page. The tests make and remove their own folders.

test.describe.configure({ mode: 'serial' });

const FOLDER = '详情';
const TARGET = '详情目标';
const NAMES = [FOLDER, TARGET];
const COLLECT = '/api/material/textbookCollection';
/**
 * Only the order and count matter to the paging sums: 23 atlases plus two e-book entries make 25.
 */
const ATLASES = Array.from({ length: 23 }, (_v, i) => String(7201 + i));

test.beforeAll(async () => {
  test.setTimeout(120_000);
  await startCollectHarness();
});
test.afterAll(stopCollectHarness);
// Runs after a failed test too, so a half-finished run doesn't leave folders with these names
// behind.
test.afterEach(async ({ page }) => removeFolders(page, NAMES));

/**
 * Omitting `contentId` collects the material as a whole; passing one collects a single page of it.
 * The two count as separate favourites, even for the same `textbookId`.
 */
async function collect(page: Page, folderId: string, textbookId: string, contentId = '') {
  const reply = await api(page, 'post', `${COLLECT}/collection`, {
    textbookId,
    status: 1,
    type: 0,
    contentId,
    favoritesId: folderId,
  });
  // A failed seed stops the test here instead of surfacing later as a wrong entry count.
  expect(reply.code).toBe(200);
}

/** The folder with its 25 favourites, as the folder list answers it. */
async function seededFolder(page: Page): Promise<Json> {
  await openCollectHarness(page, NAMES);
  const id = await makeFolder(page, FOLDER);
  for (const t of ATLASES) await collect(page, id, t);
  await collect(page, id, '7001');
  await collect(page, id, '7001', '700103');
  // Read only after the collecting is done, so the object handed to the page describes the filled
  // folder.
  return (await folders(page)).find((f) => f['id'] === id)!;
}

/**
 * Entries are looked up within one tab's page because an opened tab stays in the DOM behind the
 * current one.
 */
const tabPage = (page: Page, tab: string) =>
  page.locator(`[data-testid="collect-type-page"][data-tab="${tab}"]`);
const items = (scope: Locator) => scope.getByTestId('collect-item');
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const sheet = (page: Page) => page.getByRole('dialog', { name: '更多操作' });
const bar = (page: Page) => page.getByTestId('collect-batch-bar');

/** Finger swipes up the list holding the entries to its end, its footer in view. */
const scrollToBottom = (scope: Locator) => swipeToEnd(items(scope).first());

/** Scrolls to the list's end until it holds `count` entries (each scroll may load a page). */
async function scrollUntil(scope: Locator, count: number) {
  // The count must match exactly: with 25 favourites it goes 10, 20, 25 and stops, while a list
  // that overshoots, say by loading a page twice, runs into the timeout.
  await expect
    .poll(
      async () => {
        await scrollToBottom(scope);
        return items(scope).count();
      },
      { timeout: 30_000 },
    )
    .toBe(count);
}

async function openDetail(page: Page, folder: Json) {
  await page.evaluate((f) => window.collectHarness!.openDetail(f), folder);
  await expect(tabPage(page, '全部')).toBeVisible();
}

test('"全部" pages a 3-column grid to its end; 20 favourites end on an empty third page', async ({
  page,
}) => {
  const folder = await seededFolder(page);
  // `asked` below reads `since` at each call, so assigning it again restarts the window of
  // requests being checked.
  let since = await lastSeq(page.request);
  await openDetail(page, folder);
  const all = tabPage(page, '全部');
  await expect(items(all).first()).toHaveAttribute('data-style', 'grid');
  // Entries 0 to 2 sharing one top edge and entry 3 sitting lower is what proves three columns.
  const tops = await Promise.all(
    [0, 1, 2, 3].map(async (i) => (await items(all).nth(i).boundingBox())!.y),
  );
  expect([tops[1], tops[2]]).toEqual([tops[0], tops[0]]);
  expect(tops[3]).toBeGreaterThan(tops[0]!);
  await expect(items(all).first().getByTestId('kind-tag')).toHaveText(/^(图集|电子书)/);
  await shot(page, 'collect_detail_grid');
  // the footer loads on as it comes into view, ten at a time
  await scrollUntil(all, 25);
  await expect(all.getByText('没有更多数据')).toBeVisible();
  const asked = async () =>
    (
      await requests(page.request, {
        path: '/material/textbookFavorites/getPageList',
        since,
        token: sessionToken(),
      })
    ).map((r) => [r.query['pageNum'], r.query['pageSize']]);
  // The third page holds only 5 of 10, which is enough to end the list, so there must be no fourth
  // request.
  expect(await asked()).toEqual([
    ['1', '10'],
    ['2', '10'],
    ['3', '10'],
  ]);

  // five fewer: the third page comes back empty and ends the list
  const gone = ATLASES.slice(18).map((t) => ({ textbookId: t, type: 0, contentId: '' }));
  // `slice(18)` is the last five atlases, 7219 to 7223; 18 atlases and two e-book entries remain,
  // 20 in all.
  expect((await api(page, 'post', `${COLLECT}/batchUncollection`, gone)).code).toBe(200);
  await page.getByRole('button', { name: '返回' }).tap();
  // The old detail page has to be gone before the sequence number is taken and the folder
  // reopened, or the locators could match its entries.
  await expect(page.getByTestId('collect-folder-detail')).toHaveCount(0);
  since = await lastSeq(page.request);
  await openDetail(page, folder);
  await scrollUntil(all, 20);
  // Twenty entries are on screen after page 2, before the end is known. The short inner timeout
  // lets the block scroll again until the footer shows.
  await expect(async () => {
    await scrollToBottom(all);
    await expect(all.getByText('没有更多数据')).toBeVisible({ timeout: 1000 });
  }).toPass();
  // Page 2 came back full, so only the empty page 3 can tell the list that it is finished.
  expect((await asked()).map((p) => p[0])).toEqual(['1', '2', '3']);
  await expect(items(all)).toHaveCount(20);

  // a finger pulling the list down asks for the first page again
  since = await lastSeq(page.request);
  await pullDown(items(all).first());
  await expect.poll(async () => (await asked()).map((p) => p[0])).toEqual(['1']);
  await expect(items(all)).toHaveCount(20);
});

test('kind tabs, the style button, taps and the favourite sheet', async ({ page }) => {
  const folder = await seededFolder(page);
  await openDetail(page, folder);
  await tab(page, '电子书').tap();
  const books = tabPage(page, '电子书');
  await expect(items(books)).toHaveCount(2);
  // The attribute match is on the whole name, so the book and its third page are told apart
  // although one name begins with the other.
  const kindTag = (name: string) => books.locator(`[data-name="${name}"]`).getByTestId('kind-tag');
  await expect(kindTag('素描静物基础教程 第3页')).toHaveText('电子书 | 第3页');
  await expect(kindTag('素描静物基础教程')).toHaveText('电子书');
  await tab(page, '课程').tap();
  const courses = tabPage(page, '课程');
  await expect(courses.getByText('抱歉，列表为空哦')).toBeVisible();
  await expect(courses.getByRole('button', { name: '刷新' })).toBeVisible();
  await shot(page, 'collect_detail_empty_kind');

  // every open tab follows the style, without asking the service again
  const since = await lastSeq(page.request);
  // The sequence number is taken before this tap, so going back to a loaded tab is also covered by
  // the no-request check.
  await tab(page, '电子书').tap();
  await page.getByTestId('collect-style-button').tap();
  await expect(items(books).first()).toHaveAttribute('data-style', 'row');
  await expect(items(tabPage(page, '全部')).first()).toHaveAttribute('data-style', 'row');
  await shot(page, 'collect_detail_rows');
  await page.getByTestId('collect-style-button').tap();
  await expect(items(books).first()).toHaveAttribute('data-style', 'grid');
  await expect(items(tabPage(page, '全部')).first()).toHaveAttribute('data-style', 'grid');
  expect(
    await requests(page.request, {
      path: '/material/textbookFavorites/getPageList',
      since,
      token: sessionToken(),
    }),
  ).toEqual([]);

  // a favourite without a chapter opens the material, one with a page the book at that page
  await books.locator('[data-name="素描静物基础教程"]').tap();
  await expect(page.locator('[data-route="/material/info?id=7001&type=0"]')).toBeVisible();
  await page
    .locator('[data-route="/material/info?id=7001&type=0"]')
    .getByRole('button', { name: '返回' })
    .first()
    .tap();
  await books.locator('[data-name="素描静物基础教程 第3页"]').tap();
  const book = page.locator('[data-route^="/material/preview/book"]');
  await expect(book).toHaveAttribute('data-route', /[?&]id=7001&chapterId=700103/);
  await book.getByRole('button', { name: '返回' }).first().tap();

  // the favourite's sheet: share as a material of its kind, then the switch takes it out
  await fingerTap(
    books.locator('[data-name="素描静物基础教程"]').getByRole('button', { name: '更多' }),
  );
  await expect(sheet(page).getByRole('switch', { name: '收藏' })).toBeChecked();
  await shot(page, 'collect_favourite_sheet');
  await sheet(page).getByRole('button', { name: '分享到聊天' }).tap();
  const share = page.locator('[data-route^="/conversation/share/list"]');
  // The route is only a path and query, so a dummy base is needed for `URL` to parse it.
  const route = new URL((await share.getAttribute('data-route'))!, 'http://x');
  expect([route.searchParams.get('type'), route.searchParams.get('targetType')]).toEqual([
    'shareMaterial',
    '0',
  ]);
  await share.getByRole('button', { name: '返回' }).tap();
  // The sheet is still open under the share page, so it can be used again straight after going
  // back.
  await sheet(page).getByRole('switch', { name: '收藏' }).tap();
  await expect(sheet(page)).toBeHidden();
  // Only the whole-book favourite goes; the entry for its third page stays.
  await expect(items(books)).toHaveCount(1);
  await expect(books.locator('[data-name="素描静物基础教程"]')).toHaveCount(0);
});

test('embedded: batch mode moves from "全部" and cancels in "电子书"', async ({ page }) => {
  const folder = await seededFolder(page);
  const targetId = await makeFolder(page, TARGET);
  await page.evaluate((f) => window.collectHarness!.openEmbedded(f), folder);
  const all = tabPage(page, '全部');
  await expect(items(all)).toHaveCount(10);
  await page.getByRole('button', { name: '更多操作' }).tap();
  await sheet(page).getByRole('button', { name: '批量操作' }).tap();
  await expect(bar(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '更多操作' })).toHaveCount(0);
  // With nothing selected, the move button asks for a selection instead of opening the chooser.
  await bar(page).getByRole('button', { name: '移动到' }).tap();
  await expect(page.getByText('请选择内容')).toBeVisible();

  const first = items(all).nth(0);
  const second = items(all).nth(1);
  // The names are read before the move because `nth` locators resolve afresh on each use and would
  // then point at other entries.
  const names = [await first.getAttribute('data-name'), await second.getAttribute('data-name')];
  await first.tap();
  await second.tap();
  await expect(all.locator('[data-testid="batch-mark"][data-selected="true"]')).toHaveCount(2);
  await shot(page, 'collect_batch_selected');
  // the chooser closed without a pick keeps the selection
  await bar(page).getByRole('button', { name: '移动到' }).tap();
  const chooser = page.getByRole('dialog', { name: '选择收藏夹' });
  // The tap is placed near the corner of the outside area, as the default would be its centre.
  await chooser.getByTestId('collect-chooser-outside').tap({ position: { x: 30, y: 30 } });
  await expect(chooser).toBeHidden();
  await expect(all.locator('[data-testid="batch-mark"][data-selected="true"]')).toHaveCount(2);
  await bar(page).getByRole('button', { name: '移动到' }).tap();
  await chooser.locator(`[data-name="${TARGET}"]`).tap();
  await expect(page.getByText('移动成功')).toBeVisible();
  // A completed move leaves batch mode, unlike the cancel further down.
  await expect(bar(page)).toBeHidden();
  const moved = await api(
    page,
    'get',
    `${FAV}/getPageList?pageNum=1&pageSize=10&facoritesId=${targetId}`,
  );
  // Both sides are sorted because the order in the target folder isn't being tested.
  expect(moved.rows!.map((r) => r['name']).sort()).toEqual([...names].sort());

  // in another kind batch mode stays after a cancel, the list reloaded unselected
  await tab(page, '电子书').tap();
  const books = tabPage(page, '电子书');
  // Both e-book entries must still be here, so this also requires that the two moved favourites
  // were atlases.
  await expect(items(books)).toHaveCount(2);
  await page.getByRole('button', { name: '更多操作' }).tap();
  await sheet(page).getByRole('button', { name: '批量操作' }).tap();
  await items(books).first().tap();
  await bar(page).getByRole('button', { name: '取消收藏' }).tap();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(items(books)).toHaveCount(1);
  await expect(bar(page)).toBeVisible();
  // One of the two was cancelled, and the survivor must carry an unselected mark: the selection is
  // cleared while batch mode goes on.
  await expect(books.locator('[data-testid="batch-mark"][data-selected="false"]')).toHaveCount(1);
  await shot(page, 'collect_batch_after_cancel');
});
