/*
 * Checks the streaming layer by calling `window.live` in two pages, one signed in as teacher and
 * one as student. One harness server is started before the tests and closed after them, while each
 * test makes its own room and its own pair of pages. The teacher's side has a fixed order
 * (preview, login, publish), and the student plays after that. Results come from the logs the page
 * keeps and from the played picture and sound, mostly by polling because they arrive some time
 * after the call that causes them.
 */
import { expect, test } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { clientHeaders } from './app_start';
import {
  classRoom,
  frame,
  harnessSide,
  isGreen,
  isRed,
  LIVE_LAUNCH,
  loudness,
  playing,
  standIn,
  states,
  type Room,
  type Side,
} from './live_steps';

// Two browser contexts on one machine hold a live lesson through the streaming layer: the
// teacher publishes Chromium's fake camera (green, with a beeping microphone) or the harness's
// own red tab, the student plays it.

test.use({ launchOptions: LIVE_LAUNCH });

let harness: Harness;

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own limit, not that of the tests, which set theirs
  // themselves.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'live_engine',
    entry: 'e2e/live_engine_harness.tsx',
    standIn: standIn(),
  });
});

test.afterAll(async () => {
  // If `startHarness` threw, `harness` is still undefined here, and a plain call would add a
  // second error to the first.
  await harness?.close();
});

/**
 * Puts the teacher on air. A refused login shows its message in the assertion, because `login`
 * returns it in place of 'ok'. The poll wants a log of exactly one state, 2, so this suits only a
 * page that has not published before.
 */
async function publishing(teacher: Side, room: Room): Promise<void> {
  await teacher.page.evaluate(() => window.live!.preview());
  expect(await teacher.page.evaluate((id) => window.live!.login(id), room.id)).toBe('ok');
  await teacher.page.evaluate((s) => window.live!.publish(s), room.streamId);
  await expect
    .poll(() => teacher.page.evaluate(() => window.live!.publisherStates.map((s) => s.state)))
    .toEqual([2]);
}

/**
 * Counts the offers `side` received. It searches the raw text, so it depends on the JSON being
 * written without spaces around the colon.
 */
const offers = (side: Side) =>
  side.page.evaluate(
    () => window.live!.socketFrames.filter((f) => f.includes('"type":"offer"')).length,
  );

test('a student watches and hears the teacher’s camera, then the shared tab, at each quality', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await harnessSide(browser, harness, 'teacher', 'Teacher@123');
  const student = await harnessSide(browser, harness, 'student', 'Student@123');
  const room = await classRoom(teacher.page.request, teacher.token);
  expect(await states(student)).toEqual([]);
  await publishing(teacher, room);
  await playing(student, room);

  // The whole history is compared, so a drop and a second request on the way to 'Playing' would
  // fail too.
  await expect
    .poll(() => states(student), { timeout: 20_000 })
    .toEqual(['PlayRequesting', 'Playing']);
  await expect.poll(async () => isGreen((await frame(student))?.centre ?? [])).toBe(true);
  // A frozen picture would be just as green. More than five further frames show that the video is
  // moving.
  const before = (await frame(student))!.frames;
  await expect.poll(async () => (await frame(student))!.frames).toBeGreaterThan(before + 5);
  expect(await loudness(student)).toBeGreaterThan(0.05);
  for (const side of [teacher, student]) {
    await expect.poll(() => side.page.evaluate(() => window.live!.onlineCounts.at(-1))).toBe(2);
  }

  // the tab over the same connection: no second offer
  await teacher.page.evaluate(() => window.live!.share(true));
  await expect.poll(async () => isRed((await frame(student))?.centre ?? [])).toBe(true);
  await teacher.page.evaluate(() => window.live!.share(false));
  await expect.poll(async () => isGreen((await frame(student))?.centre ?? [])).toBe(true);
  expect(await offers(student)).toBe(1);

  await teacher.page.evaluate(() => window.live!.config('videoConfig_360'));
  await expect
    .poll(async () => {
      // One read per try, so that both numbers belong to the same moment. Two reads could mix the
      // old width with the new height.
      const f = await frame(student);
      return [f?.width, f?.height];
    })
    .toEqual([360, 640]);
  await teacher.page.evaluate(() => window.live!.config('videoConfig_720_lands'));
  await expect
    .poll(async () => {
      const f = await frame(student);
      return [f?.width, f?.height];
    })
    .toEqual([1280, 720]);

  await teacher.page.evaluate(() => window.live!.mute(true));
  await expect.poll(() => loudness(student)).toBeLessThan(0.01);
  await teacher.page.evaluate(() => window.live!.mute(false));
  await expect.poll(() => loudness(student)).toBeGreaterThan(0.05);

  // the teacher's page goes: the student waits again instead of freezing on the last frame
  await teacher.page.close();
  await expect.poll(() => states(student)).toEqual(['PlayRequesting', 'Playing', 'PlayRequesting']);
  await expect.poll(() => frame(student)).toBeNull();
  await student.page.close();
});

test('the service refuses what the student may not do, and a closed lesson ends the stream', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await harnessSide(browser, harness, 'teacher', 'Teacher@123');
  const student = await harnessSide(browser, harness, 'student', 'Student@123');
  const room = await classRoom(teacher.page.request, teacher.token);

  // another class's room: neither its record nor its room
  const record = await student.page.request.get(
    `${standIn()}/api/live/liveBroadcastRoom/getById?id=6004`,
    { headers: clientHeaders(student.token) },
  );
  // The refusal is read from the `code` in the body; the HTTP status is not looked at.
  expect(await record.json()).toMatchObject({ code: 403 });
  expect(await student.page.evaluate(() => window.live!.login('6004'))).toBe(
    '没有进入该直播间的权限',
  );

  await publishing(teacher, room);
  await playing(student, room);
  await expect.poll(() => states(student), { timeout: 20_000 }).toContain('Playing');
  // The student is in the room and playing by now, so what is refused is publishing itself: the
  // message says that only the host may push a stream.
  await student.page.evaluate((s) => window.live!.publish(s), room.streamId);
  await expect
    .poll(() => student.page.evaluate(() => window.live!.publisherStates))
    .toEqual([{ state: 0, errorCode: 1003025, msg: '只有主播可以推流' }]);

  // Closed by a request to the service, not through the teacher's engine, so both pages have to
  // learn of it from outside.
  const closed = await teacher.page.request.get(
    `${standIn()}/api/live/liveBroadcastRoom/closeLiveStream/${room.id}`,
    { headers: clientHeaders(teacher.token) },
  );
  expect(await closed.json()).toMatchObject({ code: 200 });
  await expect.poll(async () => (await states(student)).at(-1)).toBe('PlayRequesting');
  await expect
    .poll(() => teacher.page.evaluate(() => window.live!.publisherStates.at(-1)))
    .toEqual({ state: 0, errorCode: 1003029, msg: '直播已结束' });
  await teacher.page.evaluate((s) => window.live!.publish(s), room.streamId);
  // The third entry follows 2 for going on air and 0 for the closing. The length has to be awaited
  // first, because the entry before it already carries 1003029 and would satisfy the next check
  // too early.
  await expect.poll(() => teacher.page.evaluate(() => window.live!.publisherStates.length)).toBe(3);
  expect(await teacher.page.evaluate(() => window.live!.publisherStates.at(-1))).toMatchObject({
    errorCode: 1003029,
  });

  const frames = await student.page.evaluate(() => window.live!.socketFrames.join('\n'));
  // Shows that signalling was logged at all; on an empty log the next check would pass without
  // proving anything.
  expect(frames).toContain('"event":"signal"');
  expect(frames).not.toMatch(/publishUrl|publishKey/);
  await teacher.page.close();
  await student.page.close();
});
