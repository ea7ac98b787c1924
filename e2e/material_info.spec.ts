/*
 * Checks in a browser what a material's detail page shows for each kind of material and account,
 * and where its buttons lead. One server for the harness page is started before the tests and
 * shared by them; most tests sign in through the API, seed the browser's stored session, load that
 * page and then open materials by route through `window.materialHarness`. The locators are tied to
 * a route's `data-route` text, so the assertions stay on the page meant. The last test takes the
 * app's own way instead, from the materials tab to the detail page.
 */
import QRCode from 'qrcode';
import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import {
  closeUpdateDialog,
  clientHeaders,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { showControls, videoPage } from './preview_video_steps';

// The detail page of the seeded materials: 7001 a free e-book with 12 pages, an introduction
// video and two related videos (collected by the boss); 7002 a paid e-book the student has no
// rights to; 7011 a free course, 7012 a paid one with try-outs; 7051 an atlas; 7000 does not
// exist and 7099 is withdrawn.

const SHOTS = process.env.SHOTS_DIR;
/**
 * Does nothing unless SHOTS_DIR is set, so an ordinary run skips the 600 ms wait too. No assertion
 * may count on that wait having passed.
 */
const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  // past the slide and rise transitions
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

interface Account {
  account: string;
  password: string;
}

/**
 * The tests tell the accounts apart by the menu behind 更多: the boss gets sharing, the cloud disk
 * and offline caching, the teacher only sharing, and the student a text saying there are no
 * rights.
 */
const BOSS: Account = { account: 'boss', password: 'Boss@123' };
const TEACHER: Account = { account: 'teacher', password: 'Teacher@123' };
const STUDENT: Account = { account: 'student', password: 'Student@123' };
const QR_TEXT = 'https://example.com/hello';

/**
 * Set in `beforeAll` and still undefined if the start fails there, which is why `afterAll` closes
 * it with `?.`.
 */
let harness: Harness;
const standIn = () => process.env.E2E_BASE_URL!;

test.beforeAll(async () => {
  // Inside the hook this raises the hook's own time limit to two minutes; the tests keep theirs.
  test.setTimeout(120_000);
  // Drawn once and kept in memory, so each request for the picture gets the same bytes.
  const qr = await QRCode.toBuffer(QR_TEXT, { width: 240, margin: 2 });
  harness = await startHarness({
    name: 'material_info',
    entry: 'e2e/material_info_harness.tsx',
    standIn: standIn(),
    // The result says whether the request was answered here. Any path but `/qr/code.png` returns
    // false with `res` untouched.
    handle: (_req, res, url) => {
      if (url.pathname !== '/qr/code.png') return false;
      res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': qr.length });
      res.end(qr);
      return true;
    },
  });
});

test.afterAll(async () => {
  await harness?.close();
});

/** Opens the harness signed in; `permissions` are added to the stored user's. */
async function openSignedIn(page: Page, who: Account, permissions: string[] = []) {
  const { token, user } = await signIn(page.request, who.account, who.password);
  // The list is written after `...user` so that it replaces the user's own; a user without
  // permissions counts as having none. Only the copy stored in the browser changes, not the
  // account on the server.
  const stored: Json = {
    ...user,
    permissions: [...((user.permissions as string[] | undefined) ?? []), ...permissions],
  };
  // Has to come before the navigation, so that the app finds the session when it starts.
  await seedPreferences(page, signedInPrefs(token, stored));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  // The harness object is assigned only after the app's start has resolved, so a visible home page
  // is not enough. `openMaterial` uses the object without checking for it.
  await page.waitForFunction(() => window.materialHarness !== undefined);
  return token;
}

async function openMaterial(page: Page, id: string, type: string) {
  // The callback runs in the page and can't see this function's variables, so the path is handed
  // over as an argument.
  await page.evaluate(
    (path) => window.materialHarness!.open(path),
    `/material/info?id=${id}&type=${type}`,
  );
  // Matches the whole route text, so the order of the parameters counts: id 7001 and type 0 give
  // `/material/info?id=7001&type=0`. The tests use type 0 for e-books, 1 for courses and 5 for the
  // atlas.
  return page.locator(`[data-route="/material/info?id=${id}&type=${type}"]`);
}

/**
 * Matches by the start of the route, for pages whose parameters are checked afterwards.
 */
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);
/**
 * The offline notices and the missing-plan notice share this name, so the tests tell them apart by
 * their text.
 */
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const sheet = (page: Page) => page.getByRole('dialog', { name: '操作' });

test('an e-book: header, introduction, inner pages to the end, a page, collect and offline', async ({
  page,
}) => {
  const token = await openSignedIn(page, BOSS);
  const info = await openMaterial(page, '7001', '0');
  await expect(info.getByTestId('kind-tag')).toHaveText('电子书 | 12页');
  // Given an array, `toHaveText` checks the number of tabs, their order and each one's whole text.
  await expect(info.getByRole('tab')).toHaveText(['内页', '扫码视频']);
  await expect(info.getByText('书籍介绍')).toBeVisible();
  await expect(info.getByTestId('inner-page')).toHaveCount(12);
  await shot(page, 'material_info_ebook');

  // the introduction video
  await info.getByRole('button', { name: '立即查看' }).tap();
  await expect(videoPage(page)).toBeVisible();
  // on a loaded machine the video can stop and its controls hide before the tap: the ended
  // view takes taps, so it is played again for the controls to show
  await expect(async () => {
    const replay = videoPage(page).getByRole('button', { name: '重新播放' });
    if (await replay.isVisible()) await replay.tap();
    await showControls(page);
    // The short limit makes a tap on controls that have just hidden fail quickly, leaving time for
    // `toPass` to run the whole block again within its 30 seconds.
    await videoPage(page).getByTestId('player-back').tap({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  await expect(videoPage(page)).toHaveCount(0);

  // scrolled to the end: the compact title shows and the grid ends
  const end = info.getByRole('tabpanel').getByText('—— 到达底部 ——');
  await end.scrollIntoViewIfNeeded();
  await expect(end).toBeVisible();
  await expect(info.getByTestId('compact-title')).not.toHaveCSS('opacity', '0');
  await shot(page, 'material_info_ebook_end');
  // `nth` counts from zero, so this is the third page, and the preview's chapterId ends in 03:
  // 700103.
  await info.getByTestId('inner-page').nth(2).tap();
  const book = route(page, '/material/preview/book');
  await expect(book).toHaveAttribute(
    'data-route',
    '/material/preview/book?id=7001&chapterId=700103&isExt=true',
  );
  await book.getByRole('button', { name: '返回' }).tap();

  // the related videos
  await info.getByRole('tab', { name: '扫码视频' }).tap();
  await expect(info.getByTestId('video-item')).toHaveCount(2);

  // collected by the boss: the icon takes it back
  const collect = info.getByRole('button', { name: '取消收藏' });
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await collect.tap();
  await expect(page.getByText('取消收藏', { exact: true }).last()).toBeVisible();
  await expect(info.getByRole('button', { name: '收藏', exact: true })).toHaveAttribute(
    'aria-pressed',
    'false',
  );

  // cached offline, once
  await info.getByRole('button', { name: '离线缓存' }).tap();
  await expect(dialog(page)).toContainText('电子书添加离线列表成功，点击查看。');
  await shot(page, 'material_info_offline_added');
  await dialog(page).getByRole('button', { name: '取消' }).tap();
  await info.getByRole('button', { name: '更多' }).tap();
  await expect(sheet(page).getByRole('button')).toHaveText([
    '分享到聊天室',
    '加入云盘',
    '离线缓存',
    '取消',
  ]);
  await shot(page, 'material_info_sheet_boss');
  // The icon has already added the book, so the same action from the menu must find the entry and
  // show the other notice instead of adding it twice.
  await sheet(page).getByRole('button', { name: '离线缓存' }).tap();
  await expect(dialog(page)).toContainText('电子书存在离线列表中，点击查看。');
  await dialog(page).getByRole('button', { name: '离线列表' }).tap();
  await expect(route(page, '/download')).toHaveAttribute(
    'data-route',
    '/download?type=offline&alone=false&mode=mode',
  );

  // the seed's collection, back as it was
  const restored = await page.request.post(
    `${standIn()}/api/material/textbookCollection/collection`,
    {
      headers: clientHeaders(token),
      data: { textbookId: '7001', status: 1, type: 0, contentId: '', favoritesId: '4010' },
    },
  );
  // Looks at the code in the JSON body, not at the HTTP status, so a refusal sent with an ordinary
  // HTTP answer still fails here.
  expect(await restored.json()).toMatchObject({ code: 200 });
});

test('an atlas shows only its inner pages; courses show their catalogue and details', async ({
  page,
}) => {
  await openSignedIn(page, TEACHER);
  const atlas = await openMaterial(page, '7051', '5');
  await expect(atlas.getByRole('tab')).toHaveText(['内页']);
  await expect(atlas.getByTestId('kind-tag')).toHaveText('图集');
  await atlas.getByRole('button', { name: '返回' }).first().tap();

  const course = await openMaterial(page, '7011', '1');
  await expect(course.getByRole('tab')).toHaveText(['课程目录', '课程详情']);
  const chapters = course.getByTestId('chapter');
  await expect(chapters.first()).toContainText('第1章：结构认识');
  await expect(chapters.first()).toContainText(/共\d+节/);
  // The first chapter is open from the start, so its videos can be tapped below without expanding
  // it.
  await expect(chapters.first().getByRole('button').first()).toHaveAttribute(
    'aria-expanded',
    'true',
  );
  await shot(page, 'material_info_course');
  await chapters.first().getByTestId('video-item').first().tap();
  const preview = route(page, '/material/preview/course');
  await expect(preview).toHaveAttribute(
    'data-route',
    '/material/preview/course?id=7011&chapterId=7011010101',
  );
  await preview.getByRole('button', { name: '返回' }).tap();
  await course.getByRole('tab', { name: '课程详情' }).tap();
  await expect(course.getByTestId('course-details').locator('img')).toHaveCount(2);
  await course.getByRole('button', { name: '返回' }).first().tap();

  // a charged course without rights offers try-outs
  const paid = await openMaterial(page, '7012', '1');
  // The tab's text is read as one string, the label 课程目录 with the mark 试看 straight after it.
  await expect(paid.getByRole('tab').first()).toHaveText('课程目录试看');
  await shot(page, 'material_info_course_try');
});

test('missing and withdrawn materials show the empty tip, other failures the error tip', async ({
  page,
}) => {
  await openSignedIn(page, BOSS);
  for (const id of ['7000', '7099']) {
    const info = await openMaterial(page, id, '0');
    await expect(info.getByText('抱歉，这个素材不存在。')).toBeVisible();
    await shot(page, `material_info_missing_${id}`);
    await info.getByLabel('返回').tap();
    // Waits until the page has gone before the next id is opened.
    await expect(info).toHaveCount(0);
  }
  // Allows one failure. The first request sees 1 and gets a 500, leaving 0; the request after 重新加载
  // sees 0 and goes through to the server. The route must be in place before the material opens.
  let failures = 1;
  await page.route('**/api/material/textbook/getEBookDetails/7051', async (r) => {
    if (failures-- > 0) await r.fulfill({ status: 500, body: 'down' });
    else await r.continue();
  });
  const info = await openMaterial(page, '7051', '5');
  await expect(info.getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
  await shot(page, 'material_info_error');
  await info.getByRole('button', { name: '重新加载' }).tap();
  await expect(info.getByTestId('kind-tag')).toHaveText('图集');
});

test('a paid e-book without rights is not cached, from the icon or the menu', async ({ page }) => {
  // The added permissions let the student reach the offline action at all, so what refuses the
  // download here is the missing plan and not a missing permission.
  await openSignedIn(page, STUDENT, ['extend:offline:image', 'material_picview_cache']);
  const info = await openMaterial(page, '7002', '0');
  await info.getByRole('button', { name: '离线缓存' }).tap();
  await expect(dialog(page)).toContainText('您还未绑定套餐，暂无下载权限');
  await expect(dialog(page).getByRole('button')).toHaveText(['取消', '了解了']);
  await shot(page, 'material_info_no_plan');
  await dialog(page).getByRole('button', { name: '了解了' }).tap();
  await info.getByRole('button', { name: '更多' }).tap();
  await sheet(page).getByRole('button', { name: '离线缓存' }).tap();
  await expect(dialog(page)).toContainText('您还未绑定套餐，暂无下载权限');
  await dialog(page).getByRole('button', { name: '取消' }).tap();
  // Looks for the name anywhere in the key, whatever stands before or after it. An empty result
  // means that not even an empty list was stored.
  const offline = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => k.includes('sp_offline_list')),
  );
  expect(offline).toEqual([]);
});

test('the teacher shares into a chat; the student has no menu actions', async ({ page }) => {
  await openSignedIn(page, TEACHER);
  const info = await openMaterial(page, '7051', '5');
  await expect(info.getByRole('button', { name: '离线缓存' })).toHaveCount(0);
  await info.getByRole('button', { name: '更多' }).tap();
  await expect(sheet(page).getByRole('button')).toHaveText(['分享到聊天室', '取消']);
  await sheet(page).getByRole('button', { name: '分享到聊天室' }).tap();
  const share = route(page, '/conversation/share/list');
  // The `&` straight after `otherId=` demands an empty value, while the title is left open because
  // the pattern ends there.
  await expect(share).toHaveAttribute('data-route', /targetId=7051&targetType=5&otherId=&title=/);
  await expect(sheet(page)).toHaveCount(0);

  // A page made from the browser gets a context of its own, so the student's session does not
  // overwrite the teacher's storage. Closing the page closes that context as well.
  const student = await page
    .context()
    .browser()!
    .newPage({ viewport: { width: 390, height: 844 } });
  await openSignedIn(student, STUDENT);
  const other = await openMaterial(student, '7001', '0');
  await other.getByRole('button', { name: '更多' }).tap();
  await expect(sheet(student)).toContainText('没有操作权限');
  await shot(student, 'material_info_sheet_student');
  await student.close();
});

test('a cached picture with a QR code adds 识别二维码 and its code is dispatched', async ({
  page,
}) => {
  await openSignedIn(page, TEACHER);
  const url = new URL('/qr/code.png', harness.url).href;
  // Comes before `showShare` because the picture has to be in the image cache for the sheet to
  // offer 识别二维码.
  await page.evaluate((u) => window.materialHarness!.cacheImage(u), url);
  await page.evaluate((u) => window.materialHarness!.showShare(['im'], u), url);
  await expect(sheet(page).getByRole('button')).toHaveText(['分享到聊天室', '识别二维码', '取消']);
  await shot(page, 'share_sheet_qrcode');
  // `given` is the very array passed to the sheet, so this shows that the extra QR item was not
  // pushed into the caller's list.
  expect(await page.evaluate(() => window.materialHarness!.given)).toEqual(['im']);
  await sheet(page).getByRole('button', { name: '识别二维码' }).tap();
  await expect(route(page, '/scanner/result')).toHaveAttribute(
    'data-route',
    /^\/scanner\/result\?code=/,
  );
  await expect(sheet(page)).toHaveCount(0);
});

test('an e-book of the materials tab opens its detail page in the app', async ({ page }) => {
  const { token, user } = await signIn(page.request, BOSS.account, BOSS.password);
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 });
  await closeUpdateDialog(page);
  await page.getByTestId('index-page').getByRole('tab', { name: '素材库', exact: true }).tap();
  await page.getByTestId('material-item').first().tap();
  // The first item's id is not fixed here, so the route is matched by its start and the page count
  // by a pattern.
  const info = page.locator('[data-route^="/material/info?id="]');
  await expect(info.getByTestId('kind-tag')).toHaveText(/^电子书 \| \d+页$/);
  await shot(page, 'material_info_from_tab');
  await info.getByRole('button', { name: '返回' }).first().tap();
  await expect(page.getByTestId('material-grid')).toBeVisible();
});
