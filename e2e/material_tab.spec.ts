import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog, clientHeaders } from './app_start';
import { pullDown, swipeToEnd } from './list_fingers';
import { MultiTouch } from './multi_touch';

// Seeded classes: 112 "线稿临摹" (atlases, 45 records: 30 under "直线", 15 under "曲线", none
// under "综合") sits in the tree before 110 but sorts last; 109 "考题" is for staff only.

interface Account {
  account: string;
  password: string;
}

const BOSS: Account = { account: 'boss', password: 'Boss@123' };
const STUDENT: Account = { account: 'student', password: 'Student@123' };
const SHOTS = process.env.SHOTS_DIR;

const LIST = '/search/textbook/selectPageList';
const TREE = '/material/materialTags/getTextbookClassTreeList';

const shot = async (page: Page, name: string) => {
  if (SHOTS !== undefined) await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Signs in through the sign-in page and opens the materials tab; answers the session's token. */
async function openMaterials(page: Page, who: Account): Promise<string> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  const form = page.locator('[data-route="/login"]');
  await form.getByLabel('请输入你的手机号/账号').fill(who.account);
  await form.getByLabel('请输入登录密码').fill(who.password);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: /^登录/ }).tap();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await closeUpdateDialog(page);
  await page.getByTestId('index-page').getByRole('tab', { name: '素材库', exact: true }).tap();
  await expect(page.getByTestId('material-grid')).toBeVisible();
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('CapacitorStorage.sp_token')!) as string,
  );
}

const main = (page: Page) => page.getByTestId('material-main-page');
const classTabs = (page: Page) => main(page).getByRole('tablist').first().getByRole('tab');
const secondTags = (page: Page) => page.getByRole('tablist', { name: '二级分类' }).getByRole('tab');
const filterRow = (page: Page) => page.getByTestId('material-filter-row');
const filterButton = (page: Page) => filterRow(page).getByRole('button').first();
const chip = (page: Page, name: string) =>
  filterRow(page).getByRole('button', { name, exact: true });
const panel = (page: Page) => page.getByRole('dialog', { name: '筛选' });
const items = (page: Page) => page.getByTestId('material-item');

type Body = Record<string, unknown>;

/**
 * The API requests of one page as it sent them (the stand-in's log is shared by the test files
 * and masks the tokens that would tell sessions apart).
 */
function recordRequests(page: Page) {
  const log: { path: string; body: Body }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (!path.startsWith('/api/')) return;
    let body: Body = {};
    try {
      body = (r.postDataJSON() as Body | null) ?? {};
    } catch {
      // not a JSON body
    }
    log.push({ path: path.slice('/api'.length), body });
  });
  return {
    /** Where the requests from now on start. */
    get mark(): number {
      return log.length;
    },
    sent: (path: string, since: number): Body[] =>
      log
        .slice(since)
        .filter((e) => e.path === path)
        .map((e) => e.body),
  };
}

type Recorder = ReturnType<typeof recordRequests>;

/** The newest list request since `since`, once there is one. */
async function lastBody(api: Recorder, since: number): Promise<Body> {
  await expect.poll(() => api.sent(LIST, since).length).toBeGreaterThan(0);
  return api.sent(LIST, since).at(-1)!;
}

/** The path and query of the studio web page now shown. */
async function webPageUrl(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  // the web-view route opened over the index page, whose campus tab may hold web pages too
  const frame = page.locator('[data-route^="/webview"]').last().getByTestId('web-view-frame');
  await expect(frame).toHaveAttribute('src', /^http/);
  const url = new URL((await frame.getAttribute('src'))!);
  return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
}

async function openClass(page: Page, name: string): Promise<void> {
  await classTabs(page).getByText(name, { exact: true }).tap();
  await expect(secondTags(page).first()).toHaveAttribute('aria-selected', 'true');
  await expect(items(page).first()).toBeVisible();
}

test('the tabs follow the class order; hidden and staff-only classes are left out', async ({
  page,
  request,
}) => {
  const classes = [
    '电子书',
    '课程',
    '多维课件',
    '视频',
    '图片',
    '图集',
    '普通课件',
    '对画',
    '考题',
    '3D模型',
    '线稿临摹',
  ];
  await openMaterials(page, BOSS);
  await expect(classTabs(page)).toHaveText(classes);
  const stored = await page.evaluate(() =>
    JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.sp_material_tag_list')!)),
  );
  expect(stored).toEqual(classes);
  await shot(page, 'material_tabs_boss');

  // an item of a kind without a preview
  await openClass(page, '考题');
  await items(page).first().tap();
  await expect(page.getByText('未支持当前类型预览')).toBeVisible();
  // one that opens as a studio web page
  await openClass(page, '对画');
  await items(page).first().tap();
  expect(await webPageUrl(page)).toMatchObject({
    path: '/web/pages/material/detail',
    query: { showType: '7', id: '7071' },
  });
  const webRoute = page.locator('[data-route^="/webview"]');
  await webRoute.getByTestId('web-view-page').getByRole('button', { name: '返回' }).tap();
  await expect(webRoute).toHaveCount(0);
  // the search box and the tag wall
  await main(page).getByRole('button', { name: '搜索素材库' }).tap();
  await expect(page).toHaveURL(/\/search\/material\?from=material$/);
  await page.goBack();
  await main(page).getByRole('button', { name: '看全部' }).tap();
  await expect(page).toHaveURL(/\/material\/tags\/list$/);

  const student = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 390, height: 844 } });
  const token = await openMaterials(student, STUDENT);
  await expect(classTabs(student)).toHaveText(classes.filter((c) => c !== '考题'));
  await shot(student, 'material_tabs_student');
  // the service refuses the class the student's tree leaves out
  const refused = await request.post(`/api${LIST}`, {
    headers: clientHeaders(token),
    data: { pageNum: 1, pageSize: 20, largeClassId: '109', haveTag: 0, oneselfCombo: 0 },
  });
  expect(await refused.json()).toMatchObject({ code: 403, msg: '无权查看该分类' });
  await student.close();
});

test('second-level tags, chips and the filter popup choose what the list sends', async ({
  page,
}) => {
  const api = recordRequests(page);
  await openMaterials(page, BOSS);
  let since = api.mark;
  await openClass(page, '线稿临摹');
  expect(await lastBody(api, since)).toMatchObject({
    largeClassId: '112',
    subclassId: null,
    tagGroupList: null,
    keyword: null,
    pageNum: 1,
    pageSize: 20,
  });
  expect(await lastBody(api, since)).not.toHaveProperty('isCharge');

  // a second-level tag
  since = api.mark;
  await secondTags(page).getByText('曲线').tap();
  await expect(secondTags(page).getByText('曲线')).toHaveAttribute('aria-selected', 'true');
  expect(await lastBody(api, since)).toMatchObject({ subclassId: '11202' });
  await expect(items(page)).toHaveCount(15);
  await secondTags(page).getByText('全部').tap();
  await expect(items(page)).toHaveCount(20);

  // a chip on and off
  since = api.mark;
  await chip(page, '热门').tap();
  await expect(chip(page, '热门')).toHaveAttribute('aria-pressed', 'true');
  expect(await lastBody(api, since)).toMatchObject({ tagGroupList: [['热门']] });
  // a filtered refresh keeps the tags as they are
  expect(api.sent(TREE, since)).toHaveLength(0);
  since = api.mark;
  await chip(page, '热门').tap();
  await expect(chip(page, '热门')).toHaveAttribute('aria-pressed', 'false');
  expect(await lastBody(api, since)).toMatchObject({ tagGroupList: null });
  await expect.poll(() => api.sent(TREE, since).length).toBe(1);

  // two popup tags and a chip
  await chip(page, '热门').tap();
  await filterButton(page).tap();
  await expect(panel(page)).toBeVisible();
  const button = (await filterButton(page).boundingBox())!;
  const box = (await panel(page).boundingBox())!;
  const panelHeight = (844 * 2) / 5;
  // too little room above: it hangs below the chip
  expect(button.y - panelHeight).toBeLessThanOrEqual(100);
  expect(box.y).toBeCloseTo(button.y + button.height + 5, 0);
  expect(box.height).toBeCloseTo(panelHeight, 0);
  await panel(page).getByRole('button', { name: '高一' }).tap();
  await panel(page).getByRole('button', { name: '高二' }).tap();
  await expect(filterButton(page)).toHaveText('筛选(2)');
  await shot(page, 'material_filter_popup');
  since = api.mark;
  await panel(page).getByRole('button', { name: '确定' }).tap();
  await expect(panel(page)).toHaveCount(0);
  expect(await lastBody(api, since)).toMatchObject({
    tagGroupList: [['高一', '高二'], ['热门']],
  });
  await expect(filterButton(page)).toHaveText('筛选(2)');
  await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'material_filtered');

  // "重置" gives up each chosen tag; a tap outside closes once and reloads
  await filterButton(page).tap();
  await panel(page).getByRole('button', { name: '重置' }).tap();
  await expect(filterButton(page)).toHaveText('筛选');
  await expect(panel(page).getByRole('button', { name: '高一' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  since = api.mark;
  await (await MultiTouch.attach(page)).tap({ x: 200, y: 800 });
  await expect(panel(page)).toHaveCount(0);
  expect(await lastBody(api, since)).toMatchObject({ tagGroupList: [['热门']] });
  await page.waitForTimeout(300);
  expect(api.sent(LIST, since)).toHaveLength(1);
  await expect(filterButton(page)).toHaveAttribute('aria-pressed', 'false');

  // the back action closes the panel like a tap outside, and stays on the page
  await filterButton(page).tap();
  await page.goBack();
  await expect(panel(page)).toHaveCount(0);
  await expect(page.getByTestId('index-page')).toBeVisible();
});

test('load more reaches the end; an empty class links to the guide', async ({ page }) => {
  const api = recordRequests(page);
  await openMaterials(page, BOSS);
  const since = api.mark;
  await openClass(page, '线稿临摹');
  const scroller = page.getByTestId('material-scroller');
  const noMore = page.getByText('没有更多数据');
  // a finger swipes the list up until its footer says there is no more
  await expect(async () => {
    await swipeToEnd(scroller);
    await expect(noMore).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 30_000 });
  await expect(items(page)).toHaveCount(45);
  const pages = api.sent(LIST, since).map((r) => r['pageNum']);
  expect(pages).toEqual([1, 2, 3]);
  // at the bottom the tag header still lies right under the pinned class tabs
  const header = page.getByTestId('material-tag-header');
  await expect(header).toBeInViewport({ ratio: 1 });
  const bar = (await main(page).getByRole('tablist').first().boundingBox())!;
  const headerBox = (await header.boundingBox())!;
  expect(headerBox.y).toBeGreaterThanOrEqual(bar.y + bar.height - 1);
  expect(headerBox.y).toBeLessThanOrEqual(bar.y + 48 + 1);
  await expect(secondTags(page).first()).toBeInViewport();
  await shot(page, 'material_no_more');

  // swiped back to the top and pulled down, it asks for the first page again
  const pulled = api.mark;
  await pullDown(items(page).first());
  await expect.poll(() => api.sent(LIST, pulled).map((r) => r['pageNum'])).toEqual([1]);
  await expect(items(page)).toHaveCount(20);
  await secondTags(page).getByText('综合').tap();
  await expect(page.getByText('暂未配置套餐无法查看内容')).toBeVisible();
  await shot(page, 'material_empty');
  await page.getByRole('button', { name: '如何配置套餐？' }).tap();
  expect(await webPageUrl(page)).toMatchObject({
    path: '/web/pages/landingpage/operation/guide/detail',
    query: { id: '2' },
  });
  await shot(page, 'material_guide_web');
});

test('an error view retries the page that failed', async ({ page }) => {
  const api = recordRequests(page);
  await openMaterials(page, BOSS);
  let fail = true;
  await page.route(`**/api${LIST}`, (route) => (fail ? route.abort() : route.continue()));
  await classTabs(page).getByText('视频', { exact: true }).tap();
  await expect(page.getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
  await shot(page, 'material_error');
  fail = false;
  const since = api.mark;
  await page.getByRole('button', { name: '重新加载' }).tap();
  // the video class holds four videos: 7031, 7032, 7033 and 7034
  await expect(items(page)).toHaveCount(4);
  const retried = api.sent(LIST, since);
  expect(retried).toEqual([expect.objectContaining({ pageNum: 1, largeClassId: '104' })]);
});
