/*
 * Plays the video material page and the course page in a phone-sized browser and checks playback,
 * scrolling, favourites, sharing and access rights. Each test goes through `openAs`, which signs
 * in, seeds the stored session, starts the harness and opens a route; later steps reach the app
 * through `window.playerHarness`. What the player did is read from three sides: the elements on
 * the page, the state of the video element, and the play-info requests or reported events. Checks
 * that something did not happen follow a fixed wait, since an absence can't be polled for.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  clientHeaders,
  mapText,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { MultiTouch } from './multi_touch';
import { BOSS, doubleTap, STUDENT } from './player_view_steps.ts';
import { playerHarness } from './vod_steps.ts';

// The video material page and the course page over the stand-in: 7031 free with two references
// and related e-books and a course, 7032 charged with a one-minute try-see part for students and
// one reference, 7033 collected by the boss with an empty introduction, 7034 charged without a
// try-see part; the course 7011 with a second chapter without sections, 7012 charged with one
// section the student may not try.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Made once for the whole file; `openAs` calls the result with its page before it uses
 * `window.playerHarness`.
 */
const start = playerHarness('material_player', 'e2e/material_player_harness.tsx');

/**
 * Can be called more than once on the same page: each call signs in again, seeds again and
 * restarts the harness before opening the path. The token is returned for tests that also ask the
 * API directly.
 */
async function openAs(page: Page, who: readonly [string, string], path: string) {
  const { token, user } = await signIn(page.request, ...who);
  // the studio's web route table, which the cloud-disk action opens its page from
  const config = await page.request.get('/api/system/app/userBaseInfo', {
    headers: clientHeaders(token),
  });
  const routes = ((await config.json()) as { data: Json }).data['appRouterConfig'] as Json;
  // Both the session and the route table have to be stored before `start`, so that the app finds
  // them when it comes up.
  await seedPreferences(page, {
    ...signedInPrefs(token, user),
    sp_web_app_config: mapText(routes),
  });
  await start(page);
  await page.evaluate((p) => window.playerHarness!.open(p), path);
  return { route: page.locator(`[data-route="${path}"]`), token };
}

/** The paths of the play-info requests the page makes from now on. */
function playInfoRequests(page: Page): string[] {
  // The array is returned while still being filled, so a caller reads it after its steps. Call
  // this before the action to be watched, because earlier requests are not in it. Only the path is
  // kept, without host or query.
  const seen: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/vod/getplayinfo/')) seen.push(path);
  });
  return seen;
}

const routeOf = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);
/** A route's text with its encoded parts (lists of UTF-8 bytes) read back. */
const decodedRoute = async (route: Locator) =>
  ((await route.getAttribute('data-route')) ?? '').replace(/\[([\d,]+)\]/g, (_m, bytes: string) =>
    new TextDecoder().decode(new Uint8Array(bytes.split(',').map(Number))),
  );

/**
 * The sheet is searched from the page because it need not lie inside the route's element. The
 * button itself must be showing, so a playing video needs a tap first to bring its bars up.
 */
async function moreItem(route: Locator, label: string) {
  await route.getByTestId('player-more').tap();
  await route.page().getByTestId('player-more-sheet').getByText(label).tap();
}

const reports = (page: Page) => page.evaluate(() => window.playerHarness!.reports());
/**
 * Reads the state afresh on each call. There may be no video yet, so callers fall back with `?.`
 * and `??`.
 */
const video = (page: Page) => page.evaluate(() => window.playerHarness!.video());
/** A finger swipes up (down when `by` < 0) from `from` and rests before it lifts: no glide. */
async function swipeUp(page: Page, from: { x: number; y: number }, by: number) {
  const touch = await MultiTouch.attach(page);
  await touch.down([from]);
  // A positive `by` moves the finger up and so raises `scrollTop`: from y 700 with 400 it ends at
  // y 300. With -300 from y 300 it ends at y 600 and scrolls back.
  await touch.moveBy({ x: 0, y: -by }, 20);
  await touch.wait(150);
  await touch.up();
}
/**
 * Reads the page's direct child `div`, which is the element that scrolls. `evaluate` needs exactly
 * one match, so a second `div` at that level would make this fail.
 */
const scrollTop = (route: Locator) =>
  route
    .getByTestId('material-player-page')
    .locator('> div')
    .evaluate((el) => el.scrollTop);

/** A tap on the video shows the bars when they are hidden. */
async function showControls(route: Locator) {
  const bar = route.getByTestId('player-bottom-bar');
  if (await bar.isVisible()) return;
  // Half way across the 390 px viewport but only 60 px down, clear of the play button in the
  // middle of the picture.
  await route.getByTestId('super-player-view').tap({ position: { x: 195, y: 60 } });
  await expect(bar).toBeVisible();
}

test('7031 as boss: cover, play, the header held while playing, collapse after a pause', async ({
  page,
}) => {
  const { route } = await openAs(page, BOSS, '/material/preview/video?id=7031');
  const cover = route.getByTestId('player-cover');
  await expect(cover).toBeVisible({ timeout: 20_000 });
  await expect(route.getByTestId('video-introduction')).toContainText('素描排线示范');
  await page.screenshot({ path: 'test-results/material_video_cover.png' });
  // a swipe on the cover scrolls the page, and one down over the page brings it back
  await swipeUp(page, { x: 60, y: 150 }, 140);
  await expect.poll(() => scrollTop(route)).toBeGreaterThan(100);
  // Longer than the first swipe, so the page reaches its upper end and stops at exactly 0.
  await swipeUp(page, { x: 195, y: 300 }, -300);
  await expect.poll(() => scrollTop(route)).toBe(0);
  await route.getByTestId('player-centre-play').tap();
  // A position past 0.3 s shows that the video is really moving, not merely that play was asked
  // for. No video yet counts as 0.
  await expect
    .poll(async () => (await video(page))?.currentTime ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  expect((await reports(page)).map((r) => r.event)).toContain('video_start');

  // while playing the whole player stays
  const header = route.getByTestId('player-header');
  // The height of a 16:9 picture across the viewport: 390 / 16 is 24.375, times 9 is 219.375. The
  // attribute is compared as text, and the number has an exact binary form, so no rounding digits
  // appear.
  await expect(header).toHaveAttribute('data-toolbar', String((390 / 16) * 9));
  await swipeUp(page, { x: 195, y: 700 }, 400);
  await expect.poll(() => scrollTop(route)).toBeGreaterThan(100);
  // The page has scrolled more than 100 px by now, so this checks that the header was held, not
  // that there was nothing to scroll.
  await expect(route.getByTestId('player-header-bar')).toHaveAttribute('data-collapsed', 'false');
  await expect(route.getByTestId('super-player-view')).toBeInViewport({ ratio: 0.95 });

  // paused: the header collapses to its bar, whose title brings the player back
  await showControls(route);
  await route.getByTestId('player-bar-play').tap();
  // Pausing lowers the height kept on screen from 219.375 to 56. The swipe waits for that, because
  // the header can collapse only afterwards.
  await expect(header).toHaveAttribute('data-toolbar', '56');
  await swipeUp(page, { x: 195, y: 700 }, 300);
  const bar = route.getByTestId('player-header-bar');
  await expect(bar).toHaveAttribute('data-collapsed', 'true');
  await page.screenshot({ path: 'test-results/material_video_collapsed.png' });
  await bar.getByText('点击回到播放位置').tap();
  await expect.poll(() => scrollTop(route)).toBe(0);
  await expect(bar).toHaveAttribute('data-collapsed', 'false');

  // a swipe that starts on the paused video scrolls the page too; playing again from further
  // down brings the page back to the top
  await swipeUp(page, { x: 60, y: 150 }, 140);
  await expect.poll(() => scrollTop(route)).toBeGreaterThan(100);
  // The bars may have hidden during the swipe, and the play button lies in them.
  await showControls(route);
  await route.getByTestId('player-bar-play').tap();
  await expect.poll(() => scrollTop(route), { timeout: 2000 }).toBe(0);
  await expect(header).toHaveAttribute('data-toolbar', String((390 / 16) * 9));
});

test('favourites: the chooser on 7031 changes nothing when left, 7033 is released at once', async ({
  page,
}) => {
  const { route } = await openAs(page, BOSS, '/material/preview/video?id=7031');
  // The icon's `alt` carries the state. A string is compared whole here, so 收藏 does not also
  // accept 已收藏.
  const star = route.getByTestId('player-collect');
  await expect(star).toHaveAttribute('alt', '收藏', { timeout: 20_000 });
  await star.tap();
  const chooser = page.getByRole('dialog', { name: '选择收藏夹' });
  await expect(chooser.getByRole('button', { name: '默认收藏夹' })).toBeVisible();
  await chooser.getByTestId('collect-chooser-outside').tap();
  await expect(chooser).toHaveCount(0);
  await expect(star).toHaveAttribute('alt', '收藏');

  // 7033's video is in the boss's favourites (put back first, for a retry)
  const { token } = await signIn(page.request, ...BOSS);
  // Sent before the page opens, so that the star already reads 已收藏 when the details arrive. `type`
  // is 1 and `contentId` is the id of the video inside the material.
  await page.request.post('/api/material/textbookCollection/collection', {
    headers: clientHeaders(token),
    data: { textbookId: '7033', status: 1, type: 1, contentId: '703301' },
  });
  const { route: collected } = await openAs(page, BOSS, '/material/preview/video?id=7033');
  const marked = collected.getByTestId('player-collect');
  await expect(marked).toHaveAttribute('alt', '已收藏', { timeout: 20_000 });
  await expect(collected.getByTestId('video-introduction')).toContainText('暂无');
  await expect(collected.getByTestId('related-ebooks')).toHaveCount(0);
  // Unlike adding, releasing opens no chooser: one tap is enough.
  await marked.tap();
  await expect(page.locator('.adm-toast-main')).toHaveText('取消收藏');
  await expect(marked).toHaveAttribute('alt', '收藏');
});

test('7031: sharing, the cloud disk, a related e-book and the two references', async ({ page }) => {
  const { route } = await openAs(page, BOSS, '/material/preview/video?id=7031');
  await expect(route.getByTestId('player-cover')).toBeVisible({ timeout: 20_000 });
  await moreItem(route, '分享到聊天室');
  const share = routeOf(page, '/conversation/share/list');
  await expect(share).toHaveCount(1);
  // A single video has no section, so `otherId` is empty and the `&` follows at once; the course
  // test below expects a section id there.
  expect(await decodedRoute(share)).toContain('targetId=7031&targetType=3&otherId=&');
  await page.evaluate(() => window.playerHarness!.back());
  // The share page must have gone before the next step, which needs the player's own menu again.
  await expect(share).toHaveCount(0);

  await moreItem(route, '加入云盘');
  // The web page's address comes from the route table that `openAs` stored.
  const web = routeOf(page, '/webview');
  await expect(web).toHaveCount(1);
  expect(await decodedRoute(web)).toContain('type=materialVideo');
  await page.evaluate(() => window.playerHarness!.back());
  await expect(web).toHaveCount(0);

  await route.getByTestId('related-ebook').first().tap();
  const info = routeOf(page, '/material/info?id=7001&type=0');
  await expect(info).toHaveCount(1);
  await page.evaluate(() => window.playerHarness!.back());
  await expect(info).toHaveCount(0);

  // two references: a two-cell sheet that "取消" closes
  await route.getByRole('button', { name: '对照图片(2)' }).tap();
  const sheet = page.getByRole('dialog', { name: '对照图片' });
  await expect(sheet.getByTestId('reference-cell')).toHaveCount(2);
  await page.screenshot({ path: 'test-results/material_video_references.png' });
  await sheet.getByRole('button', { name: '取消' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('student: 7032 tries a minute and opens its one reference; 7034 stays closed', async ({
  page,
}) => {
  const { route } = await openAs(page, STUDENT, '/material/preview/video?id=7032');
  await expect(route.getByTestId('player-try-see')).toHaveText('试看1分钟', { timeout: 20_000 });
  await route.getByTestId('player-centre-play').tap();
  await expect
    .poll(async () => (await video(page))?.currentTime ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  // Jumps to just before the end of the free minute, so that the limit is reached by playing and
  // the test need not wait a full minute.
  await page.evaluate(() => void (document.querySelector('video')!.currentTime = 55));
  const status = route.getByTestId('player-status');
  await expect(status).toContainText('视频试看已结束', { timeout: 20_000 });
  const stopped = (await video(page))!;
  expect(stopped.paused).toBe(true);
  // The player may run slightly past the limit before it stops; up to 2.5 s beyond the 60 is
  // accepted.
  expect(stopped.currentTime).toBeGreaterThan(60);
  expect(stopped.currentTime).toBeLessThan(62.5);
  await page.screenshot({ path: 'test-results/material_video_try_see.png' });

  // one reference opens at once
  await route.getByRole('button', { name: '对照图片(1)' }).tap();
  await expect(routeOf(page, '/material/preview/image?id=7042')).toHaveCount(1);
  await expect(page.getByRole('dialog', { name: '对照图片' })).toHaveCount(0);

  // 7034: no file id in the details, no play-info request, the no-access cover
  const asked = playInfoRequests(page);
  const { route: closed, token } = await openAs(page, STUDENT, '/material/preview/video?id=7034');
  await expect(closed.getByTestId('player-status')).toHaveText('当前视频付费观看', {
    timeout: 20_000,
  });
  // Asks the API with the same student's token, to show that the file id is already left out of
  // the answer and not merely hidden by the page.
  const details = await page.request.get('/api/material/textbook/getDetails/7034', {
    headers: clientHeaders(token),
  });
  const record = ((await details.json()) as { data: { insidePageList: Json[] } }).data;
  expect(record.insidePageList[0]).not.toHaveProperty('vodId');
  expect(record).not.toHaveProperty('vodId');
  // A double tap on the cover must not start playback either; the wait after it gives a wrong
  // request time to show up.
  await doubleTap(page, closed.getByTestId('player-status'));
  await page.waitForTimeout(800);
  expect(asked).toEqual([]);
  await page.screenshot({ path: 'test-results/material_video_no_access.png' });
});

test('course 7011: numbering, the first cover, switching, no second start, sharing the new section', async ({
  page,
}) => {
  const asked = playInfoRequests(page);
  const { route } = await openAs(page, BOSS, '/material/preview/course?id=7011');
  const chapters = route.getByTestId('course-chapter');
  await expect(chapters).toHaveCount(2, { timeout: 20_000 });
  await expect(chapters.nth(0)).toContainText('第1章：结构认识');
  await expect(chapters.nth(0)).toContainText('共2节');
  // The second chapter has no sections and is left out of the list, yet the next one keeps its
  // number 3. The tag still counts it: three chapters with 2, 0 and 1 sections make 3章3节.
  await expect(chapters.nth(1)).toContainText('第3章：明暗塑造');
  await expect(route.getByTestId('course-tag')).toHaveText('3章3节');
  const sections = route.getByTestId('course-section');
  await expect(sections.nth(0)).toContainText('第1节');
  await expect(sections.nth(1)).toContainText('第2节');
  // Section numbers begin again in each chapter, so the third row on the page is 第1节 of chapter 3.
  await expect(sections.nth(2)).toContainText('第1节');
  await expect(route.getByTestId('player-cover')).toBeVisible();
  await expect(sections.nth(0)).toHaveAttribute('data-playing', 'true');
  await expect(sections.nth(0)).toContainText('当前播放');
  await page.screenshot({ path: 'test-results/material_course_cover.png' });

  await sections.nth(2).tap();
  await expect(sections.nth(2)).toHaveAttribute('data-playing', 'true');
  await expect(sections.nth(2)).toContainText('当前播放');
  await expect(sections.nth(0)).toHaveAttribute('data-playing', 'false');
  await expect
    .poll(async () => (await video(page))?.currentTime ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  // Counts only the requests for the section just chosen, as the listener has been running since
  // before the course opened.
  const started = asked.filter((p) => p.includes('vod_7011020101')).length;
  expect(started).toBe(1);
  // Tapping the section that is already playing must neither ask for it again nor pause it.
  await sections.nth(2).tap();
  await page.waitForTimeout(1000);
  expect(asked.filter((p) => p.includes('vod_7011020101')).length).toBe(started);
  expect((await video(page))!.paused).toBe(false);
  await page.screenshot({ path: 'test-results/material_course_switched.png' });

  // The video is playing, so its bars are brought up before the menu button in them is used.
  await route.getByTestId('super-player-view').tap({ position: { x: 195, y: 60 } });
  await moreItem(route, '分享到聊天室');
  const share = routeOf(page, '/conversation/share/list');
  await expect(share).toHaveCount(1);
  // `otherId` is the section now playing, which shows that sharing follows the switch and does not
  // keep the first one.
  expect(await decodedRoute(share)).toContain('targetId=7011&targetType=1&otherId=7011020101&');
});

test('course 7012 as student: try-see tags, a paid section without try-see starts nothing', async ({
  page,
}) => {
  // Listens from before the opening, so the final check covers the cover shown at first as well as
  // the tap on the paid section.
  const asked = playInfoRequests(page);
  const { route } = await openAs(page, STUDENT, '/material/preview/course?id=7012');
  const sections = route.getByTestId('course-section');
  await expect(sections).toHaveCount(3, { timeout: 20_000 });
  await expect(sections.nth(0)).toContainText('试看');
  await expect(sections.nth(1)).toContainText('试看');
  await expect(sections.nth(2)).not.toContainText('试看');
  await sections.nth(2).tap();
  await expect(route.getByTestId('player-status')).toHaveText('当前视频付费观看');
  await page.waitForTimeout(800);
  expect(asked).toEqual([]);
  // A page without a video element counts as not playing.
  expect((await video(page))?.paused ?? true).toBe(true);
  await page.screenshot({ path: 'test-results/material_course_no_access.png' });
});

test('leaving before the details arrive sends no "video_out"', async ({ page }) => {
  // Collected from the start, because a console message can't be read back later.
  const logs: string[] = [];
  page.on('console', (m) => logs.push(m.text()));
  // Holds the details for three seconds so that the page is left while they are pending.
  // Continuing a request whose page has gone may fail, and that is ignored.
  await page.route('**/material/textbook/getDetails/7035', async (r) => {
    await new Promise((resolve) => setTimeout(resolve, 3000));
    await r.continue().catch(() => undefined);
  });
  const { route } = await openAs(page, BOSS, '/material/preview/video?id=7035');
  await expect(route.getByTestId('tip-layout')).toBeVisible();
  await page.evaluate(() => window.playerHarness!.back());
  await expect(route).toHaveCount(0);
  // Longer than the three-second delay, so the late details have had their chance to cause a
  // report.
  await page.waitForTimeout(3500);
  expect((await reports(page)).map((r) => r.event)).not.toContain('video_out');
  // On an array `toContain` wants an equal entry, so a whole console message must read exactly
  // this. It shows that leaving did reach the reporting code, though no event was sent.
  expect(logs).toContain('视频埋点失败');
});
