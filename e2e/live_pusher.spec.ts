/*
 * Drives the broadcaster page by taps and touches and judges the result at the receiving end: the
 * teacher's `page` acts, while a second browser context on the harness reports the colour, size
 * and loudness of what arrives. The harness server starts once and serves every test that needs a
 * student. Lessons are set up through the API with the teacher's token, then opened by room id, so
 * a test signs in first, makes its room second and opens the page third. What crosses the network
 * is polled, because a tap returns long before its effect reaches the student.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { clientHeaders, closeUpdateDialog } from './app_start';
import { startAs } from './dynamic_steps';
import { startHarness, type Harness } from './harness_server.ts';
import {
  centre,
  classRoom,
  frameSize,
  harnessSide,
  isGreen,
  LIVE_LAUNCH,
  loudness,
  playing,
  standIn,
  states,
  type Room,
  type Side,
} from './live_steps';
import { MultiTouch } from './multi_touch';
import { requests } from './stand_in';

// The teacher runs a lesson from the app's broadcaster page; the student watches through the
// engine harness.

test.use({ launchOptions: LIVE_LAUNCH });

const SHOTS = 'test-results/live_pusher';
let harness: Harness;

test.beforeAll(async () => {
  // Called inside a hook, this lengthens the hook's own time limit and leaves that of the tests
  // alone.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'live_pusher',
    entry: 'e2e/live_engine_harness.tsx',
    standIn: standIn(),
  });
});

test.afterAll(async () => {
  // `harness` is still unassigned if the start failed; `?.` keeps that from raising a second error
  // here.
  await harness?.close();
});

/**
 * Rights go to the app's origin before the app starts. With `grant` false the context stays
 * without them, which the camera dialog test needs. The clipboard pair also serves the PC push
 * test, which reads and writes the clipboard itself.
 */
async function teacherApp(page: Page, context: BrowserContext, grant = true) {
  if (grant) {
    await context.grantPermissions(['camera', 'microphone', 'clipboard-read', 'clipboard-write'], {
      origin: standIn(),
    });
  }
  return startAs(page, 'teacher');
}

async function openPusher(page: Page, id: string): Promise<void> {
  await page.evaluate((path) => window.__e2e!.openRoute(path), `/live/pusher?id=${id}`);
  // The button depends on how the room pushes: `pushDevice` 0 offers 开始直播, 1 offers 点击复制. Either
  // one means the page is ready.
  await expect(page.getByRole('button', { name: /开始直播|点击复制/ })).toBeVisible();
}

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const pusher = (page: Page) => page.getByTestId('live-pusher');
/**
 * Scoped to the broadcaster page and matched exactly, since a role name otherwise matches as a
 * substring.
 */
const tap = (page: Page, label: string) =>
  pusher(page).getByRole('button', { name: label, exact: true }).tap();

/**
 * Reads the room from the server rather than the screen, so the push address, the key and
 * `liveStatus` can be checked independently of what the page shows.
 */
async function record(page: Page, token: string, id: string) {
  const r = await page.request.get(`/api/live/liveBroadcastRoom/getById?id=${id}`, {
    headers: clientHeaders(token),
  });
  return ((await r.json()) as { data: Record<string, unknown> }).data;
}

// One lesson runs through all the steps, and each starts from what the last one left: the 360P
// check expects a portrait frame, for instance, so the picture must have been turned back before
// it. Moving a step means checking the state it inherits.
test('a lesson from the camera to the shared screen and its window, then its end', async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(180_000);
  const teacher = await teacherApp(page, context);
  const room: Room = await classRoom(page.request, teacher.token, {
    pushDevice: 0,
    definition: 720,
  });
  await openPusher(page, room.id);
  await expect(pusher(page).getByText('2027届一班')).toBeVisible();
  await expect(pusher(page).getByLabel('直播名称')).toHaveValue('直播测试');
  await expect(pusher(page).getByRole('button', { name: '手机推流', pressed: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/preparation.png` });

  await tap(page, '开始直播');
  await expect(pusher(page).getByText('直播中')).toBeVisible();
  // Two successive values prove that the clock runs. Each is on screen for about a second, so
  // nothing slow may come between these two lines.
  await expect(pusher(page).getByText('00:00:01')).toBeVisible();
  await expect(pusher(page).getByText('00:00:02')).toBeVisible();
  // The teacher is counted too: 1 before the student logs in, 2 afterwards.
  await expect(pusher(page).getByText('1人在线')).toBeVisible();

  const student: Side = await harnessSide(browser, harness, 'student', 'Student@123');
  await playing(student, room);
  await expect(pusher(page).getByText('2人在线')).toBeVisible({ timeout: 20_000 });
  // Until a picture arrives `centre` gives [], for which `isGreen` is false, so the poll simply
  // goes on.
  await expect.poll(async () => isGreen(await centre(student)), { timeout: 20_000 }).toBe(true);
  expect(await loudness(student)).toBeGreaterThan(0.05);
  await page.screenshot({ path: `${SHOTS}/publishing.png` });

  // two fingers spread on the preview zoom the camera; "复原" shows until it is tapped
  const touch = await MultiTouch.attach(page);
  // A locator is looked up anew at each use, so this one constant serves while the button is
  // absent, shown and absent again.
  const restore = pusher(page).getByRole('button', { name: '复原' });
  await expect(restore).toHaveCount(0);
  await touch.pinch({ center: { x: 195, y: 420 }, scale: 2.5 });
  await expect(restore).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/zoomed.png` });
  await restore.tap();
  await expect(restore).toHaveCount(0);
  // closed fingers cannot zoom out below the camera's own picture
  await touch.pinch({ center: { x: 195, y: 420 }, span: 200, scale: 0.4 });
  await expect(restore).toHaveCount(0);

  await tap(page, '关闭麦克风');
  // The two limits leave a gap: a reading of 0.03 passes neither as muted nor as audible. Polling
  // allows for sound that was already on its way when the button was tapped.
  await expect.poll(() => loudness(student)).toBeLessThan(0.01);
  await tap(page, '打开麦克风');
  await expect.poll(() => loudness(student)).toBeGreaterThan(0.05);

  await tap(page, '横竖屏');
  // Turning swaps the sides of the 720P frame, 720×1280 to 1280×720, without scaling it; the
  // second tap swaps them back.
  await expect.poll(() => frameSize(student)).toEqual([1280, 720]);
  await tap(page, '横竖屏');
  await expect.poll(() => frameSize(student)).toEqual([720, 1280]);

  await tap(page, '清晰度');
  const sheet = page.getByRole('dialog', { name: '直播清晰度' });
  await expect(sheet.getByRole('button', { name: '720P', pressed: true })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/settings.png` });
  // Tapping the definition already in force leaves the sheet open; choosing a different one closes
  // it and halves the frame, 720×1280 to 360×640.
  await sheet.getByRole('button', { name: '720P' }).tap();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '360P' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => frameSize(student)).toEqual([360, 640]);

  await tap(page, '屏幕共享');
  await expect(pusher(page).getByText('正在共享屏幕')).toBeVisible();
  // The shared tab has no fixed colour at its centre, so the check is that the camera's green has
  // gone.
  await expect.poll(async () => isGreen(await centre(student))).toBe(false);
  await page.screenshot({ path: `${SHOTS}/sharing.png` });

  // the window carries the lesson over the app
  await pusher(page).getByRole('button', { name: '小窗' }).tap();
  await expect(pusher(page)).toHaveCount(0);
  const mini = page.getByTestId('live-sharing-mini');
  await expect(mini).toBeVisible();
  // The window's text includes its running time, so a changed text shows that the lesson's clock
  // goes on without the broadcaster page.
  const shown = await mini.innerText();
  await expect.poll(() => mini.innerText()).not.toBe(shown);
  await page.getByRole('tab', { name: '素材库' }).tap();
  // Gives the captured tab time to reach the student before both pictures are taken.
  await page.waitForTimeout(1500);
  await student.page.screenshot({ path: `${SHOTS}/student_sees_materials.png` });
  await page.screenshot({ path: `${SHOTS}/window.png` });

  // a finger drags the window past the left edge and it snaps 10 from it
  const box = (await mini.boundingBox())!;
  await touch.down([{ x: box.x + 50, y: box.y + 75 }]);
  await touch.moveBy({ x: -150, y: -175 });
  // Brings the finger to x = 100 wherever the window started. With `box.x` 280 it goes down at
  // 330, the first move takes it to 180, and this one adds 100 − 180 = −80.
  await touch.moveBy({ x: 100 - (box.x - 100), y: 0 });
  await touch.up();
  await expect.poll(async () => (await mini.boundingBox())?.x).toBe(10);
  const dragged = (await mini.boundingBox())!;
  // Snapping is sideways: the window keeps the height at which it was released, here to within
  // half a pixel.
  expect(dragged.y).toBeCloseTo(box.y - 175, 0);
  await expect(mini).toBeVisible();
  // dragged towards the right half it snaps to that side; the finger rests before it lifts, as a
  // tap at once after a lift in motion only stops the browser's fling
  await touch.down([{ x: 60, y: dragged.y + 75 }]);
  // The finger goes from 60 to 260, which carries the window from 10 to about 210 before it snaps
  // on to 280.
  await touch.moveBy({ x: 200, y: 0 }, 15);
  await touch.wait(100);
  await touch.up();
  await expect.poll(async () => (await mini.boundingBox())?.x).toBe(390 - 110);
  await expect(mini).toBeVisible();
  // a drag the browser cancels snaps as a lift does
  await touch.down([{ x: 330, y: dragged.y + 75 }]);
  // From 280 the window is carried to about 120, near enough to the left side to snap to 10.
  await touch.moveBy({ x: -160, y: 0 }, 15);
  await touch.cancel();
  await expect.poll(async () => (await mini.boundingBox())?.x).toBe(10);
  await expect(mini).toBeVisible();

  // Taken before the tap, because the window and its text are gone afterwards.
  const before = await mini.innerText();
  await mini.tap();
  await expect(mini).toHaveCount(0);
  await expect(pusher(page).getByText('正在共享屏幕')).toBeVisible();
  // Folds from the left, so it takes both forms: 01:05 and 00:01:05 each give 65.
  const seconds = (t: string) =>
    t
      .split(':')
      .map(Number)
      .reduce((a, n) => a * 60 + n, 0);
  const windowSeconds = seconds(before.match(/\d\d:\d\d(:\d\d)?/)![0]);
  await expect
    .poll(async () => {
      const t = (await pusher(page).innerText()).match(/\d\d:\d\d:\d\d/)?.[0];
      // While no time is shown, 0 can't exceed `windowSeconds`, so the poll continues. A later
      // time than the window's shows that the clock was carried over, not restarted.
      return t === undefined ? 0 : seconds(t);
    })
    .toBeGreaterThan(windowSeconds);
  await tap(page, '结束共享');
  await expect.poll(async () => isGreen(await centre(student))).toBe(true);

  await tap(page, '结束直播');
  const dialog = page.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('是否结束当前直播');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '直播关闭成功')).toBeVisible();
  await expect(page.locator(`[data-route^="/webview"]`)).toHaveCount(1);
  // the page's address travels as the bytes of its text
  const route = (await page.locator('[data-route^="/webview"]').getAttribute('data-route')) ?? '';
  // `url` holds a JSON list of UTF-8 bytes, so [47,108] would read "/l".
  const bytes = JSON.parse(/url=(\[[\d,]*\])/.exec(route)![1]!) as number[];
  expect(Buffer.from(bytes).toString('utf8')).toMatch(new RegExp(`/live/end\\?.*id=${room.id}`));
  // `playerStates` is a history, so the newest entry is what tells that the stream has stopped
  // coming.
  await expect.poll(async () => (await states(student)).at(-1)).toBe('PlayRequesting');
  expect((await record(page, teacher.token, room.id)).liveStatus).toBe(2);
  await student.page.close();
});

test('PC push copies the address and key on each tap; an ended lesson only says so', async ({
  page,
  context,
}) => {
  const teacher = await teacherApp(page, context);
  const room = await classRoom(page.request, teacher.token, { pushDevice: 1, definition: 1080 });
  await openPusher(page, room.id);
  await expect(pusher(page).getByRole('button', { name: 'PC推流', pressed: true })).toBeVisible();
  await tap(page, '清晰度');
  const sheet = page.getByRole('dialog', { name: '直播清晰度' });
  await expect(sheet.getByRole('button', { name: '1080P', pressed: true })).toBeVisible();
  // A tap above the sheet closes it without choosing a definition.
  await page.touchscreen.tap(195, 100);
  await expect(sheet).toHaveCount(0);

  const full = await record(page, teacher.token, room.id);
  for (let i = 0; i < 2; i++) await tap(page, '点击复制');
  // Two taps can leave two toasts at once, and a locator matching both would fail without
  // `first()`.
  await expect(toast(page, '已复制到剪切板').first()).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `推流地址:${String(full.publishUrl)} \n推流秘钥串:${String(full.publishKey)}`,
  );
  // Counts this room's start requests, as the log may hold those of other rooms. Each copy also
  // starts the lesson on the server, hence two for two taps.
  const starts = async () =>
    (await requests(page.request, { path: '/live/liveBroadcastRoom/startLiveStream' })).filter(
      (r) => r.query.id === room.id,
    ).length;
  await expect.poll(starts).toBe(2);

  const ended = await classRoom(page.request, teacher.token, { pushDevice: 1 });
  await page.request.get(`/api/live/liveBroadcastRoom/closeLiveStream/${ended.id}`, {
    headers: clientHeaders(teacher.token),
  });
  // A known text on the clipboard makes an unwanted copy visible: it must still be there after the
  // tap.
  await page.evaluate(() => navigator.clipboard.writeText('before'));
  await page.evaluate(() => window.__e2e!.popRoute(null));
  // the first page is drawn until its closing animation ends
  await expect(pusher(page)).toHaveCount(0);
  await openPusher(page, ended.id);
  await tap(page, '点击复制');
  await expect(toast(page, '直播已结束')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('before');
  const endedStarts = (
    await requests(page.request, { path: '/live/liveBroadcastRoom/startLiveStream' })
  ).filter((r) => r.query.id === ended.id);
  expect(endedStarts).toEqual([]);
});

test('without camera rights the dialog explains; a refused publish goes back to preparation', async ({
  page,
  context,
}) => {
  const teacher = await teacherApp(page, context, false);
  const room = await classRoom(page.request, teacher.token);
  await openPusher(page, room.id);
  await tap(page, '开始直播');
  await expect(page.getByRole('dialog', { name: '去开启拍照、拍摄权限' })).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: `${SHOTS}/no_camera.png` });
  await expect(pusher(page).getByText('直播中')).toHaveCount(0);

  await context.grantPermissions(['camera', 'microphone'], { origin: standIn() });
  // Loading the app again starts it afresh with the rights just granted.
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  // a fresh start shows the update notes again
  await closeUpdateDialog(page);
  // the admin's room in the teacher's class 2002: the teacher may enter, not publish
  await openPusher(page, '6004');
  await tap(page, '开始直播');
  await expect(toast(page, '只有主播可以推流')).toBeVisible();
  await expect(pusher(page).getByRole('button', { name: '开始直播' })).toBeVisible();
  await expect(pusher(page).getByText('直播中')).toHaveCount(0);
});

test('signing out under the window ends the lesson for its students', async ({
  page,
  context,
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await teacherApp(page, context);
  const room = await classRoom(page.request, teacher.token, { pushDevice: 0 });
  await openPusher(page, room.id);
  await tap(page, '开始直播');
  await expect(pusher(page).getByText('直播中')).toBeVisible();
  const student = await harnessSide(browser, harness, 'student', 'Student@123');
  await playing(student, room);
  // The student must have reached Playing first; otherwise the PlayRequesting expected at the end
  // could be the one from before the stream arrived.
  await expect.poll(() => states(student), { timeout: 20_000 }).toContain('Playing');
  await tap(page, '屏幕共享');
  await expect(pusher(page).getByText('正在共享屏幕')).toBeVisible();
  await pusher(page).getByRole('button', { name: '小窗' }).tap();
  const mini = page.getByTestId('live-sharing-mini');
  await expect(mini).toBeVisible();

  // Settings open in the app while the window still floats, so signing out happens with the lesson
  // running.
  await page.evaluate((path) => window.__e2e!.openRoute(path), '/setting');
  await page.getByRole('button', { name: '退出登录', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '提示' });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(mini).toHaveCount(0);
  await expect.poll(async () => (await states(student)).at(-1)).toBe('PlayRequesting');
  await student.page.close();
});
