/*
 * Takes the viewer page from opening a room to the end of the lesson, and checks what the creation
 * page sends. Rooms are made by requests with the teacher's token, with start times set relative
 * to now where the time matters, and are opened by route through the `__e2e` hooks. The checks
 * read what the page shows (toasts, head count, elapsed time), the colour and sound of the video,
 * and the orientation calls recorded by a script installed before the page loads. Each test makes
 * and closes its own contexts, so no page or sign-in carries over.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import dayjs from 'dayjs';
import { clientHeaders } from './app_start';
import { startAs } from './dynamic_steps';
import {
  classRoom,
  isGreen,
  LIVE_LAUNCH,
  standIn,
  videoCentre,
  videoLoudness,
  type Room,
} from './live_steps';
import { MultiTouch } from './multi_touch';
import { requests } from './stand_in';

// The student watches from the app's viewer page; the teacher broadcasts from the app's own
// broadcaster page in another context.

test.use({ launchOptions: LIVE_LAUNCH });

const SHOTS = 'test-results/live_player';
const MINUTE = 60_000;
/**
 * A time `ms` from now as plain text, to the second and without a zone; a negative value lies in
 * the past. It is written in the time zone of the test process.
 */
const at = (ms: number) => dayjs(Date.now() + ms).format('YYYY-MM-DD HH:mm:ss');

const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
const player = (page: Page) => page.getByTestId('live-player');
const VIDEO = '[data-testid="live-player"] video';
/**
 * The first mm:ss or hh:mm:ss text on the player. With none it gives an empty string, which
 * `seconds` turns into 0, so a poll keeps trying.
 */
const timeText = async (page: Page) =>
  (await player(page).innerText()).match(/\b\d\d:\d\d(:\d\d)?\b/)?.[0] ?? '';
/**
 * Multiplies by 60 at each colon, so both forms work: '01:02:05' goes 1, 62, 3725.
 */
const seconds = (t: string) =>
  t
    .split(':')
    .map(Number)
    .reduce((a, n) => a * 60 + n, 0);

/**
 * `hasTouch` is required for every `tap()` below, and `baseURL` lets requests use paths such as
 * `/api/...`.
 */
async function phone(browser: Browser) {
  return browser.newContext({
    baseURL: standIn(),
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

async function studentApp(browser: Browser) {
  const context = await phone(browser);
  // what the page asks of the screen's orientation lock, last call last
  await context.addInitScript(() => {
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    const asked: string[] = [];
    (window as { orientationAsked?: string[] }).orientationAsked = asked;
    // Resolves at once instead of calling the real lock, which a browser may refuse, for example
    // outside fullscreen.
    o.lock = (to: string) => {
      asked.push(to);
      return Promise.resolve();
    };
    // Noted in the same list as the locks, so the last entry tells whether the screen is locked or
    // free.
    o.unlock = () => void asked.push('free');
  });
  const page = await context.newPage();
  await startAs(page, 'student');
  return page;
}

async function teacherApp(browser: Browser) {
  const context = await phone(browser);
  // Granted beforehand, since nobody is there to answer the browser's prompt when the broadcast
  // asks for the camera.
  await context.grantPermissions(['camera', 'microphone'], { origin: standIn() });
  const page = await context.newPage();
  const signed = await startAs(page, 'teacher');
  return { page, token: signed.token };
}

async function open(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
}

async function openPlayer(page: Page, id: string): Promise<void> {
  await open(page, `/live/player?id=${id}`);
  await expect(player(page).getByRole('button', { name: '开始观看' })).toBeVisible();
}

async function closePlayer(page: Page): Promise<void> {
  await page.evaluate(() => window.__e2e!.popRoute(null));
  // Without this wait, the next `openPlayer` could find the button of the page that is still
  // closing.
  await expect(player(page)).toHaveCount(0);
}

const lastOrientation = (page: Page) =>
  page.evaluate(() => (window as { orientationAsked?: string[] }).orientationAsked?.at(-1));

const watch = (page: Page) => player(page).getByRole('button', { name: '开始观看' }).tap();

test('the watch button admits from ten minutes before the start, not after the end', async ({
  browser,
}) => {
  const student = await studentApp(browser);
  const { page: teacher, token } = await teacherApp(browser);
  // 11 and 9 minutes lie on either side of the ten-minute limit, each with a minute to spare for
  // the time the test takes. `soon` comes within the limit a minute after it is made, so it is
  // opened first. `over` is past its end time but was never closed through the service.
  const rooms = {
    soon: await classRoom(teacher.request, token, { startTime: at(11 * MINUTE) }),
    near: await classRoom(teacher.request, token, { startTime: at(9 * MINUTE) }),
    over: await classRoom(teacher.request, token, {
      startTime: at(-120 * MINUTE),
      endTime: at(-MINUTE),
    }),
  };
  await teacher.context().close();

  await openPlayer(student, rooms.soon.id);
  await expect(player(student).getByText('2027届一班')).toBeVisible();
  await student.screenshot({ path: `${SHOTS}/preparation.png` });
  await watch(student);
  await expect(toast(student, '只能提前十分钟进入直播间')).toBeVisible();
  await closePlayer(student);

  await openPlayer(student, '6003');
  await watch(student);
  await expect(toast(student, '直播已结束')).toBeVisible();
  await closePlayer(student);

  await openPlayer(student, rooms.over.id);
  await watch(student);
  // The final 了 tells this refusal from the one before. `getByText` matches parts of a text, so
  // the shorter wording would fit both.
  await expect(toast(student, '直播已结束了')).toBeVisible();
  await closePlayer(student);

  await openPlayer(student, rooms.near.id);
  await watch(student);
  await expect(player(student).getByText('主播走开了，请稍后~')).toBeVisible();
  // The student is the only one in the room: a viewer is counted even while nobody broadcasts.
  await expect(player(student).getByText('1人观看')).toBeVisible();
  await closePlayer(student);
  await student.context().close();
});

test('a room of a class the student is not in shows the error view', async ({ browser }) => {
  const student = await studentApp(browser);
  const { page: teacher, token } = await teacherApp(browser);
  // The class is changed in `classesId` and in `groupVoList` alike, so that both name the same
  // one.
  const other = await classRoom(teacher.request, token, {
    imGroupId: '',
    classesId: '2002',
    groupVoList: [{ classesId: '2002', classesName: '2027届二班' }],
  });
  await teacher.context().close();
  await open(student, `/live/player?id=${other.id}`);
  await expect(student.getByRole('button', { name: '重新加载' })).toBeVisible();
  await student.screenshot({ path: `${SHOTS}/refused.png` });
  await student.context().close();
});

test('the student waits, watches and hears the lesson, turns it, and sees it end', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page: teacher, token } = await teacherApp(browser);
  // The start time has already passed, so the student is let in at once, before anyone broadcasts.
  const room: Room = await classRoom(teacher.request, token, {
    pushDevice: 0,
    startTime: at(-MINUTE),
  });
  const student = await studentApp(browser);

  // in before the teacher starts
  await openPlayer(student, room.id);
  await watch(student);
  await expect(player(student).getByText('主播走开了，请稍后~')).toBeVisible();
  await student.screenshot({ path: `${SHOTS}/waiting.png` });
  // Taken once the waiting text is visible, so a little after the login itself. The seconds
  // counted from here are therefore a lower bound for the time on screen.
  const loggedIn = Date.now();

  await open(teacher, `/live/pusher?id=${room.id}`);
  await teacher.getByTestId('live-pusher').getByRole('button', { name: '开始直播' }).tap();
  await expect(teacher.getByTestId('live-pusher').getByText('直播中')).toBeVisible();

  // This button is awaited as the sign that the viewer has gone from waiting to playing; the green
  // centre then confirms the picture itself.
  await expect(player(student).getByRole('button', { name: '复原' })).toBeVisible({
    timeout: 20_000,
  });
  await expect.poll(async () => isGreen(await videoCentre(student, VIDEO))).toBe(true);
  expect(await videoLoudness(student, VIDEO)).toBeGreaterThan(0.05);
  // The count includes the teacher, so it goes from 1 to 2 without a second student.
  await expect(player(student).getByText('2人观看')).toBeVisible();
  // the time counts from the student's login, not from the picture
  const sinceLogin = Math.floor((Date.now() - loggedIn) / 1000);
  // The elapsed time is rounded down, and one more second is allowed for a tick not yet drawn:
  // after 12.7 s the text must reach at least 11.
  await expect
    .poll(async () => seconds(await timeText(student)))
    .toBeGreaterThanOrEqual(sinceLogin - 1);
  await student.screenshot({ path: `${SHOTS}/playing.png` });

  // two fingers spread on the picture zoom it; "复原" brings it back
  const width = async () => (await student.locator(VIDEO).boundingBox())!.width;
  const natural = await width();
  const touch = await MultiTouch.attach(student);
  await touch.pinch({ center: { x: 195, y: 420 }, scale: 2 });
  // The fingers spread to twice their distance, but any width above 1.5 times the natural one
  // passes, so the check does not hang on an exact factor.
  await expect.poll(width).toBeGreaterThan(natural * 1.5);
  await student.screenshot({ path: `${SHOTS}/zoomed.png` });
  await player(student).getByRole('button', { name: '复原' }).tap();
  // Polled and rounded, so neither a short return animation nor a fraction of a pixel fails it.
  await expect.poll(async () => Math.round(await width())).toBe(Math.round(natural));

  // turned, the sheet marks nothing and 720P closes it
  await player(student).getByRole('button', { name: '横竖屏' }).tap();
  await expect(player(student)).toHaveAttribute('data-orientation', 'landscapeRight');
  // Landscape is reached by releasing the lock, so 'free' is expected here, while turning back
  // asks for a lock to 'portrait-primary'.
  await expect.poll(() => lastOrientation(student)).toBe('free');
  await player(student).getByRole('button', { name: '清晰度' }).tap();
  const sheet = student.getByRole('dialog', { name: '直播清晰度' });
  await expect(sheet.getByRole('button', { name: '720P' })).toBeVisible();
  await expect(sheet.getByRole('button', { pressed: true })).toHaveCount(0);
  await student.screenshot({ path: `${SHOTS}/landscape_sheet.png` });
  await sheet.getByRole('button', { name: '720P' }).tap();
  await expect(sheet).toHaveCount(0);
  await player(student).getByRole('button', { name: '横竖屏' }).tap();
  await expect(player(student)).toHaveAttribute('data-orientation', 'portraitUp');
  await expect.poll(() => lastOrientation(student)).toBe('portrait-primary');

  // "退出" asks; the back arrow leaves at once
  await player(student).getByRole('button', { name: '退出' }).tap();
  const ask = student.getByRole('dialog', { name: '提示' });
  await expect(ask).toContainText('是否离开直播间');
  await ask.getByRole('button', { name: '取消' }).tap();
  await expect(player(student)).toBeVisible();
  await player(student).getByRole('button', { name: '返回' }).tap();
  await expect(player(student)).toHaveCount(0);
  // Leaving the page must also take the student out of the room: the teacher's count falls to 1,
  // the teacher alone.
  await expect(teacher.getByTestId('live-pusher').getByText('1人在线')).toBeVisible();

  // back in, watching again, until the teacher ends the lesson
  await openPlayer(student, room.id);
  await watch(student);
  await expect(player(student).getByRole('button', { name: '复原' })).toBeVisible({
    timeout: 20_000,
  });
  // Makes sure that the clock has run before the lesson ends. A clock stuck at zero would also
  // pass the later check that the time no longer changes.
  await expect.poll(async () => seconds(await timeText(student))).toBeGreaterThanOrEqual(2);
  await teacher.getByTestId('live-pusher').getByRole('button', { name: '结束直播' }).tap();
  await teacher.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
  await expect(player(student).getByText('直播已结束')).toBeVisible({ timeout: 20_000 });
  const stopped = await timeText(student);
  expect(seconds(stopped)).toBeGreaterThanOrEqual(2);
  // Longer than two ticks of a clock that counts seconds, so an unchanged text means that it has
  // stopped.
  await student.waitForTimeout(2500);
  expect(await timeText(student)).toBe(stopped);
  await student.screenshot({ path: `${SHOTS}/ended.png` });
  await teacher.context().close();
  await student.context().close();
});

test('the creation page sends its fixed room, which the service refuses', async ({ browser }) => {
  const { page, token } = await teacherApp(browser);
  await open(page, '/live/create?conversationID=C2C4');
  const create = page.getByTestId('live-create');
  await expect(create).toBeVisible();
  // Tapped with the name still empty, to see the page's own check before anything is filled in.
  await create.getByRole('button', { name: '创建直播' }).tap();
  await expect(toast(page, '直播名称不能为空')).toBeVisible();
  // The current time makes the name unique, so the request log and the room list can be searched
  // for this run's entry alone.
  const name = `公开课 ${Date.now()}`;
  await create.getByLabel('直播名称').fill(name);
  await page.screenshot({ path: `${SHOTS}/create.png` });
  await create.getByRole('button', { name: '创建直播' }).tap();
  await expect(toast(page, '班级不存在')).toBeVisible();
  const sent = (
    await requests(page.request, { path: '/live/liveBroadcastRoom/saveOrUpdate', token })
  ).filter((r) => (r.body as { title?: string } | null)?.title === name);
  expect(sent).toHaveLength(1);
  const body = sent[0]!.body as Record<string, unknown>;
  // Comparing entries instead of the object also fixes the order of the keys. The types count too:
  // `groupIds` holds a number, while `classesId` is a string.
  expect(Object.entries(body)).toEqual([
    ['id', ''],
    ['title', name],
    ['cover', 'xxxx'],
    ['background', 'xxx'],
    ['groupIds', [123]],
    ['buildType', '1'],
    ['displayArea', '0'],
    ['groupInsideType', '1'],
    ['startTime', '2022-11-23 17:00:00'],
    ['actualStartTime', ''],
    ['classesId', '1'],
    ['liveStatus', '1'],
    ['studioId', '1'],
  ]);
  // nothing was made
  const list = await page.request.get(
    `/api/live/liveBroadcastRoom/getLiveListPage?pageNum=1&pageSize=500&title=${encodeURIComponent(name)}`,
    { headers: clientHeaders(token) },
  );
  // The list is asked for this very title, so a room made in spite of the refusal would show up in
  // the answer.
  expect(JSON.stringify(await list.json())).not.toContain(name);

  await page.evaluate(() => window.__e2e!.popRoute(null));
  await open(page, '/live/playback');
  await expect(page.getByText('xxxxx')).toBeVisible();
  await page.context().close();
});
