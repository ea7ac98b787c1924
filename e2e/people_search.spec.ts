/*
 * Drives the people search in a browser, from a harness page whose one button opens it. One
 * harness server is started before the tests and shared by them, while `openSearch` gives each
 * test its own session, stored routes and search history. The tests then type a keyword, run the
 * overview or the whole-school search, and check the sections, the stored history or the page that
 * a row opens. Where a test counts requests or replaces replies, it sets that up after the page is
 * open and before the search or gesture concerned.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import {
  clientHeaders,
  mapText,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { startHarness, type Harness } from './harness_server.ts';
import { swipeToEnd } from './list_fingers.ts';

// The messages tab that opens the people search comes later: a home page of our own opens it.

let harness: Harness;
const shots = path.join(rootDir, 'test-results', 'people_search');
const ACCOUNTS = {
  boss: 'Boss@123',
  teacher: 'Teacher@123',
} as const;

test.beforeAll(async () => {
  // Called inside the hook, this limit applies to the hook, which has to bring up the harness
  // server.
  test.setTimeout(120_000);
  fs.mkdirSync(shots, { recursive: true });
  harness = await startHarness({
    name: 'people_search',
    entry: 'e2e/people_search_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  // `harness` is still unset when the start failed, and the optional call keeps that first error
  // from being joined by a second one.
  await harness?.close();
});

const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });

async function addMembers(page: Page, prefix: string, count: number): Promise<void> {
  const res = await page.request.post(
    `/__test__/members?prefix=${encodeURIComponent(prefix)}&count=${count}`,
  );
  expect(await res.json()).toEqual({ ok: true });
}

/** Signed in with the studio's web routes stored, on the people search. */
async function openSearch(
  page: Page,
  who: keyof typeof ACCOUNTS = 'boss',
  history: string[] = [],
): Promise<void> {
  const { token, user } = await signIn(page.request, who, ACCOUNTS[who]);
  const config = await page.request.get('/api/system/app/userBaseInfo', {
    headers: clientHeaders(token),
  });
  const routes = ((await config.json()) as { data: Json }).data['appRouterConfig'] as Json;
  // Preferences are seeded before the harness page is opened, so the app finds the session, routes
  // and history at its start. The history is stored as JSON text, the form in which the history
  // test reads it back.
  await seedPreferences(page, {
    ...signedInPrefs(token, user),
    sp_web_app_config: mapText(routes),
    sp_search_history_list: JSON.stringify(history),
  });
  await page.goto(harness.url);
  await page.getByRole('button', { name: '找人' }).tap({ timeout: 60_000 });
  await expect(searchPage(page)).toBeVisible();
}

const searchPage = (page: Page) => page.getByTestId('search-person-page');
const box = (page: Page) => page.getByRole('searchbox', { name: '搜索成员/班级/群聊' });
const section = (page: Page, kind: string) => page.getByTestId(`search-section-${kind}`);
/**
 * Rows share one test id across the sections, so they are looked up inside the section of their
 * kind.
 */
const rowsOf = (page: Page, kind: string) => section(page, kind).getByTestId('search-person-row');

/**
 * The name must match exactly, because Playwright otherwise accepts a part of it, and "搜索" is also
 * contained in "搜索更多成员".
 */
async function searchFor(page: Page, keyword: string, button = '搜索'): Promise<void> {
  await box(page).fill(keyword);
  await searchPage(page).getByRole('button', { name: button, exact: true }).tap();
}

/** The path and query of the web page opened last. */
async function webPageUrl(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const frame = page.locator('[data-route^="/webview"]').last().getByTestId('web-view-frame');
  // `getAttribute` reads once, so the frame must have its real address before the URL is parsed.
  await expect(frame).toHaveAttribute('src', /^http/);
  const url = new URL((await frame.getAttribute('src'))!);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

test('the boss sees the overview of members, classes and groups with highlights and counts', async ({
  page,
}) => {
  await addMembers(page, '2027', 25);
  await openSearch(page);
  await expect(page.getByTestId('search-history')).toHaveCount(0);
  await searchFor(page, '2027');
  // The overview shows 4 rows of the 25 members, while the section's count still gives the total.
  await expect(rowsOf(page, 'searchUser')).toHaveCount(4);
  await expect(section(page, 'searchUser')).toContainText('全部成员');
  await expect(section(page, 'searchUser')).toContainText('共25项');
  await expect(section(page, 'searchClasses')).toContainText('2027届一班');
  await expect(section(page, 'searchIMGroup')).toContainText('群聊');
  // each match in the accent colour
  const light = rowsOf(page, 'searchClasses').first().getByText('2027', { exact: true });
  await expect(light).toHaveCSS('color', 'rgb(18, 113, 255)');
  await shot(page, 'overview.png');
  // an edit changes the highlights and the links' keyword without asking again
  let asked = 0;
  // The listener is added after the first search, so `asked` counts just the requests that the
  // edit would cause.
  page.on('request', (r) => {
    if (r.url().includes('/user/searchUser')) asked++;
  });
  await box(page).fill('2027届');
  // In "2027届一班" the highlighted part grows from "2027" to "2027届". Waiting for it first means
  // that the edit has taken effect when `asked` is read.
  await expect(
    rowsOf(page, 'searchClasses').first().getByText('2027届', { exact: true }),
  ).toHaveCSS('color', 'rgb(18, 113, 255)');
  expect(asked).toBe(0);
  await box(page).fill('林青禾');
  await searchPage(page).getByRole('button', { name: '搜索', exact: true }).tap();
  await expect(rowsOf(page, 'searchUser').first()).toContainText('我');
});

test('by kind: page 1 shows 20, a pull-up adds 5, a further pull-up asks nothing', async ({
  page,
}) => {
  await addMembers(page, '翻页成员', 25);
  await openSearch(page);
  await searchFor(page, '翻页成员');
  await section(page, 'searchUser')
    .getByRole('button', { name: /搜索更多成员/ })
    .tap();
  const typePage = page.getByTestId('search-person-type-page');
  await expect(typePage).toBeVisible();
  await expect(typePage.getByRole('searchbox', { name: '搜索成员' })).toHaveValue('翻页成员');
  const rows = typePage.locator('button:has-text("翻页成员")');
  await expect(rows).toHaveCount(20);
  const pages: string[] = [];
  // Page 1 is already on screen when the listener is added, so the list holds only the pages asked
  // for by the pull-ups.
  page.on('request', (r) => {
    if (r.url().includes('/user/searchUser'))
      pages.push(new URL(r.url()).searchParams.get('pageNum')!);
  });
  await swipeToEnd(rows.first());
  await expect(rows).toHaveCount(25);
  await swipeToEnd(rows.first());
  // The second pull-up must cause no request. The pause gives a stray one time to show, and then
  // `['2']` proves that page 2 was asked for once and page 3 not at all.
  await page.waitForTimeout(1500);
  expect(pages).toEqual(['2']);
  await shot(page, 'by_kind.png');
});

test('whole school: only its section and button, the own studio in bold, the other campus toasts', async ({
  page,
}) => {
  await openSearch(page);
  await searchFor(page, 'east', '搜全校区');
  const all = section(page, 'searchAllUser');
  await expect(all).toContainText('全部校区成员');
  await expect(section(page, 'searchUser')).toHaveCount(0);
  // After a whole-school search the plain button is gone. The end of the test checks the reverse,
  // where an overview search takes the whole-school button away.
  await expect(searchPage(page).getByRole('button', { name: '搜索', exact: true })).toHaveCount(0);
  await expect(searchPage(page).getByRole('button', { name: '搜全校区' })).toBeVisible();
  await expect(all.getByTestId('search-person-row')).toHaveCount(2);
  await expect(all.getByText('@青禾画室·东校区').first()).toHaveCSS('font-weight', '400');
  await all.getByTestId('search-person-row').first().tap();
  await expect(page.getByText('选择的成员不属于当前机构，不能查看详情。')).toBeVisible();
  // The toast comes instead of the member's page, so no web page may be open.
  await expect(page.locator('[data-route^="/webview"]')).toHaveCount(0);
  await shot(page, 'whole_school.png');
  // the boss's own studio in bold
  await box(page).fill('林青禾');
  await searchPage(page).getByRole('button', { name: '搜全校区' }).tap();
  await expect(all.getByText('@青禾画室', { exact: true }).first()).toHaveCSS('font-weight', '700');
  // the keyboard's search runs the overview
  await box(page).press('Enter');
  await expect(section(page, 'searchUser')).toBeVisible();
  await expect(searchPage(page).getByRole('button', { name: '搜全校区' })).toHaveCount(0);
});

test('the teacher never sees the whole-school button', async ({ page }) => {
  await openSearch(page, 'teacher');
  // Waiting for the plain button first shows that the page is drawn, so the absence checked next
  // is not just that of an unfinished page.
  await expect(searchPage(page).getByRole('button', { name: '搜索', exact: true })).toBeVisible();
  await expect(searchPage(page).getByRole('button', { name: '搜全校区' })).toHaveCount(0);
});

test('history: appended in order, a repeat not moved, an entry searches, "清空" clears', async ({
  page,
}) => {
  await openSearch(page, 'boss', ['素描']);
  const entries = page.getByTestId('search-history-entries').getByRole('button');
  await expect(entries).toHaveText(['素描']);
  await searchFor(page, '王');
  await searchFor(page, '素描');
  // The value is parsed twice: the first pass gives back the preference's text, the second turns
  // that text into the list.
  const stored = await page.evaluate(
    () =>
      JSON.parse(
        JSON.parse(localStorage.getItem('CapacitorStorage.sp_search_history_list')!),
      ) as string[],
  );
  // The history starts as "素描", then "王" and "素描" are searched. The repeat neither adds an entry
  // nor moves the old one behind "王".
  expect(stored).toEqual(['素描', '王']);
  // a fresh page shows them, and an entry searches
  await searchPage(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '找人' }).tap();
  await expect(entries).toHaveText(['素描', '王']);
  // Index 1 is "王", the entry added by this test and not the seeded one.
  await entries.nth(1).tap();
  await expect(box(page)).toHaveValue('王');
  await expect(section(page, 'searchUser')).toContainText('王老师');
  await searchPage(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '找人' }).tap();
  await page.getByRole('button', { name: '清空' }).tap();
  await expect(page.getByText('清除搜索历史')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('清除成功')).toBeVisible();
  await expect(page.getByTestId('search-history')).toHaveCount(0);
});

test('overlapping searches show the newer one; failures show the error or empty view', async ({
  page,
}) => {
  await openSearch(page);
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The request for "王" waits on `held` while the one for "林" goes through, so the older search is
  // answered last.
  await page.route('**/user/searchUser**', async (route) => {
    if (new URL(route.request().url()).searchParams.get('keyWord') === '王') await held;
    await route.continue();
  });
  await searchFor(page, '王');
  await searchFor(page, '林');
  await expect(rowsOf(page, 'searchUser').first()).toContainText('林青禾');
  release();
  await page.waitForTimeout(1000);
  // A list with one pattern requires exactly one row, so late results for "王" may neither replace
  // nor join it.
  await expect(rowsOf(page, 'searchUser')).toHaveText([/林青禾/]);
  await page.unroute('**/user/searchUser**');

  // a code-200 reply without rows fails the search
  await page.goto('about:blank');
  await openSearch(page);
  // The route is set after `openSearch`, so opening the page is not affected. The search gets a
  // well-formed reply whose `data` has a total but no rows, and this leads to the error view, not
  // the empty one.
  await page.route('**/user/searchUser**', (route) =>
    route.fulfill({ json: { code: 200, msg: '', data: { total: 0 } } }),
  );
  await searchFor(page, '王');
  await expect(page.getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新加载' })).toBeVisible();
  await page.unroute('**/user/searchUser**');

  // with every request aborted, the empty view
  await page.goto('about:blank');
  await openSearch(page);
  await page.route(/\/(searchUser|searchClasses|searchImGroup)/, (route) => route.abort());
  await searchFor(page, '王');
  await expect(page.getByText('抱歉，列表为空哦')).toBeVisible();
});

test('a class row opens its web page; a group row opens its chat', async ({ page }) => {
  await openSearch(page);
  await searchFor(page, '2027届一班');
  await rowsOf(page, 'searchClasses').first().tap();
  const web = await webPageUrl(page);
  expect(web.query['id']).toBe('2001');
  expect(web.path).toContain('class');
  // The web page lies over the search, so it is closed before a group row can be tapped.
  await page
    .locator('[data-route^="/webview"]')
    .last()
    .getByRole('button', { name: '返回' })
    .first()
    .tap();
  await rowsOf(page, 'searchIMGroup').first().tap();
  const chat = page.locator('[data-route^="/chat/class"]').last();
  await expect(chat).toBeAttached();
  const route = await chat.getAttribute('data-route');
  // The route carries the id URL-encoded: "@" becomes `%40` and "#" becomes `%23`, so the expected
  // text is encoded too.
  expect(route).toContain(`conversationID=${encodeURIComponent('@TGS#2QH2001')}`);
  expect(route).toContain('type=2');
  await expect(chat).toContainText('2027届一班');
});
