/*
 * Drives the player view in a phone-sized page and checks it from two sides: what is on screen,
 * through test ids, and what the controller and the video element report, through `window.spv`. A
 * test begins by opening a video as one kind of user with `openAs`; where it needs playback, it
 * starts it by a double tap on the cover or a tap on the centre play button. Values that settle
 * over time are polled, while the recorded seeks are read straight after the touch that should
 * have added to them. Steps within a test depend on their order, since the position, the length of
 * the recorded lists and the visible controls carry over.
 */
import { expect, test, type Page } from '@playwright/test';
import { MultiTouch } from './multi_touch';
import { BOSS, doubleTap, playerViewHarness, STUDENT, TEACHER } from './player_view_steps.ts';

// The player view in a host that plays a material's video as the video pages do (the cover until
// the user starts it): 7031 free (90 s), 7032 charged with a one-minute try-see part for
// students, 7034 charged without one; the boss's studio has the player watermark.

test.use({ viewport: { width: 390, height: 844 } });

const openAs = playerViewHarness('super_player_view');

/**
 * These helpers read the page anew on each call and return a copy, so a value kept in a test, such
 * as `before`, does not follow the player. Waiting for a change therefore needs `expect.poll`
 * around the call.
 */
const state = (page: Page) => page.evaluate(() => window.spv!.state());
const video = (page: Page) => page.evaluate(() => window.spv!.video());
const seeks = (page: Page) => page.evaluate(() => window.spv!.seeks);
const simple = (page: Page) => page.evaluate(() => window.spv!.simple);
/**
 * Picked out of the analytics events recorded in the page, so the list can hold entries of more
 * than one video if a test opens several.
 */
const durations = (page: Page) => page.evaluate(() => window.spv!.durations());

/** Starts the video with a double tap on the cover and waits until it plays. */
async function startByDoubleTap(page: Page) {
  await doubleTap(page, page.getByTestId('player-cover'), { x: 100, y: 60 });
  // The state alone does not show that the picture moves, so the media clock must also pass 0.3 s
  // before a test goes on.
  await expect.poll(() => state(page), { timeout: 20_000 }).toBe('PLAYING');
  await expect
    .poll(async () => (await video(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThan(0.3);
}

/** A finger's single tap on the video, away from the buttons. */
const tapVideo = (page: Page) =>
  page.getByTestId('super-player-view').tap({ position: { x: 195, y: 60 } });

/** Waits until the controller reports the duration and the bottom bar shows. */
async function barShown(page: Page) {
  // The bar stays away while the duration is 0, so its appearance tells that the slider and the
  // skip buttons have a length to work with.
  await expect(page.getByTestId('player-bottom-bar')).toBeVisible({ timeout: 20_000 });
}

test('7031: cover, taps, skips, slider tap and drag, the end and replay', async ({ page }) => {
  await openAs(page, TEACHER, '7031');
  const cover = page.getByTestId('player-cover');
  await expect(cover).toBeVisible();
  // shown by the new video; the duration is still 0, so no bottom bar and no skips
  await expect(page.getByTestId('player-title-bar')).toBeVisible();
  await expect(page.getByTestId('player-bottom-bar')).toHaveCount(0);
  await expect(page.getByTestId('player-skip-forward')).toHaveCount(0);
  await expect(page.getByTestId('player-centre-play')).toBeVisible();
  await page.screenshot({ path: 'test-results/player_view_cover.png' });

  await startByDoubleTap(page);
  await expect(cover).toHaveCount(0);
  await barShown(page);
  await expect(page.getByTestId('player-centre-play')).toHaveCount(0);
  // the controls stay until a single tap
  await page.waitForTimeout(2500);
  await expect(page.getByTestId('player-title-bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/player_view_controls.png' });
  // A single tap is a toggle: this one hides the title bar and the bottom bar together, and the
  // next brings them back for the steps below, which use the controls.
  await tapVideo(page);
  await expect(page.getByTestId('player-title-bar')).toHaveCount(0);
  await expect(page.getByTestId('player-bottom-bar')).toHaveCount(0);
  await tapVideo(page);
  await barShown(page);

  // skips: back from the first seconds goes to 0, forward adds 15
  await page.getByTestId('player-skip-back').tap();
  // The harness records the seconds asked for, not where the video landed. Exactly 0 this early in
  // the video means the target was clamped before the controller's `seek` was called.
  expect((await seeks(page)).at(-1)).toBe(0);
  const before = (await video(page)).currentTime;
  await page.getByTestId('player-skip-forward').tap();
  const forward = (await seeks(page)).at(-1)!;
  // The position is at least 0 after the skip back, so the target is at least 15. The upper bound
  // allows 1.5 s of playback between reading `before` and the tap: with `before` at 0.4 the target
  // must lie below 16.9.
  expect(forward).toBeGreaterThanOrEqual(15);
  expect(forward).toBeLessThan(before + 16.5);
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThanOrEqual(15);

  // a tap in the middle of the slider seeks to half the duration
  const slider = page.getByTestId('player-slider');
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(box.x + box.width / 2, y);
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the target may lie between 44.5
  // and 45.5 s of the 90 s video.
  expect((await seeks(page)).at(-1)).toBeCloseTo(45, 0);
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThanOrEqual(45);

  // a finger's drag shows the time box and seeks once, on lift
  const count = (await seeks(page)).length;
  const touch = await MultiTouch.attach(page);
  // The finger goes down at 0.2 of the slider's width and moves by 0.3 and then 0.2, ending at
  // 0.7; 0.7 of 90 s is 63 s, the 01:03 in the box.
  await touch.down([{ x: box.x + box.width * 0.2, y }]);
  await touch.moveBy({ x: box.width * 0.3, y: 0 });
  await touch.moveBy({ x: box.width * 0.2, y: 0 });
  await expect(page.getByTestId('player-drag-box')).toBeVisible();
  await expect(page.getByTestId('player-drag-box')).toHaveText('01:03 / 01:30');
  await page.screenshot({ path: 'test-results/player_view_drag.png' });
  // Checked while the finger is still down: moving the slider must not seek, or the count would
  // already have grown.
  expect(await seeks(page)).toHaveLength(count);
  await touch.up();
  await expect(page.getByTestId('player-drag-box')).toHaveCount(0);
  const after = await seeks(page);
  expect(after).toHaveLength(count + 1);
  expect(after.at(-1)).toBeCloseTo(63, 0);

  // near the end: forward is clamped to the duration, and the video ends
  await page.evaluate(() => window.spv!.seek(84));
  // The harness's own `seek` calls the prototype's method, so it adds nothing to `seeks`. The wait
  // matters because the skip starts from the current position: 84 + 15 is 99, past the end, and
  // must come out as at most 90.
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThanOrEqual(84);
  await page.getByTestId('player-skip-forward').tap();
  expect((await seeks(page)).at(-1)).toBeLessThanOrEqual(90);
  const status = page.getByTestId('player-status');
  await expect(status).toContainText('视频已结束', { timeout: 20_000 });
  await page.screenshot({ path: 'test-results/player_view_ended.png' });
  await status.getByText('重新播放').tap();
  await expect(status).toHaveCount(0);
  await expect.poll(() => state(page), { timeout: 20_000 }).toBe('PLAYING');
  // The end left the clock near 90 s, so a value below 10 shows that the replay began at the start
  // instead of going on from there.
  await expect.poll(async () => (await video(page)).currentTime).toBeLessThan(10);
  await expect.poll(async () => (await video(page)).paused).toBe(false);
});

test('student, 7032: the try-see badge, the stop after 60 s and replay from 0', async ({
  page,
}) => {
  await openAs(page, STUDENT, '7032');
  // The harness turns `trySeeTime` from minutes into seconds for the controller, 1 becoming 60,
  // while the badge speaks of minutes.
  await expect(page.getByTestId('player-try-see')).toHaveText('试看1分钟');
  await page.getByTestId('player-centre-play').tap();
  await expect.poll(() => state(page), { timeout: 20_000 }).toBe('PLAYING');
  await expect
    .poll(async () => (await video(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  // Jumps close to the limit, so that about five seconds of playback reach it instead of a whole
  // minute.
  await page.evaluate(() => window.spv!.seek(55));
  const status = page.getByTestId('player-status');
  await expect(status).toContainText('视频试看已结束', { timeout: 20_000 });
  // The end of the try-see part is a pause of the controller. The position may run a little over
  // the limit before it is noticed, hence the window from 60 to 62.5 s.
  expect(await state(page)).toBe('PAUSE');
  const stopped = await video(page);
  expect(stopped.paused).toBe(true);
  expect(stopped.currentTime).toBeGreaterThan(60);
  expect(stopped.currentTime).toBeLessThan(62.5);
  await expect(page.getByTestId('player-try-see')).toBeVisible();
  await page.screenshot({ path: 'test-results/player_view_try_see_end.png' });

  await status.getByText('重新播放').tap();
  await expect(status).toHaveCount(0);
  await expect.poll(async () => (await video(page)).paused, { timeout: 20_000 }).toBe(false);
  expect((await video(page)).currentTime).toBeLessThan(10);
});

test('student, 7034: the no-access cover takes the taps and starts nothing', async ({ page }) => {
  await openAs(page, STUDENT, '7034');
  const status = page.getByTestId('player-status');
  await expect(status).toHaveText('当前视频付费观看');
  await expect(page.getByTestId('player-centre-play')).toHaveCount(0);
  await doubleTap(page, status);
  // Leaves time for a late reaction to the taps; without it the checks below would pass before a
  // wrongly started video could show itself.
  await page.waitForTimeout(800);
  expect(await state(page)).toBe('INIT');
  expect(await simple(page)).not.toContain('Resume');
  // the title bar lies above the overlay, and stays there through the taps
  await expect(page.getByTestId('player-title-bar')).toBeVisible();
  await page.screenshot({ path: 'test-results/player_view_no_access.png' });
});

test('a missing file: the error view with its retry and the message, no spinner, no end', async ({
  page,
}) => {
  // With `address` given, the harness sets the model's `videoURL` instead of its `videoId`; title
  // and permissions still come from the details of 7031.
  await openAs(page, TEACHER, '7031', { address: '/static/material/missing/none.mp4' });
  await page.getByTestId('player-centre-play').tap();
  const message = '播放视频文件失败 code = -2303 msg = 文件不存在';
  const error = page.getByTestId('player-error');
  await expect(error).toContainText(message, { timeout: 20_000 });
  await expect(error.getByRole('button', { name: '重试' })).toBeVisible();
  await expect(page.locator('.adm-toast-main')).toHaveText(message);
  await expect(page.getByTestId('player-loading')).toHaveCount(0);
  await expect(page.getByTestId('player-status')).not.toContainText('视频已结束');
  // the retry stands where the play button would, so that nothing lies over the message
  await expect(page.getByTestId('player-centre-play')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/player_view_missing.png' });
});

test('a missing playlist: the error view, also right after another video played in the page', async ({
  page,
}) => {
  await openAs(page, TEACHER, '7031');
  await startByDoubleTap(page);
  // the next video replaces a player that is still playing
  await page.evaluate(() =>
    window.spv!.open('7031', { address: '/vod/media/vod_7031/nowhere.m3u8' }),
  );
  // Each `open` builds a new controller, so the new video waits for its own start and the tap is
  // needed again.
  await page.getByTestId('player-centre-play').tap();
  const error = page.getByTestId('player-error');
  await expect(error).toContainText('文件不存在', { timeout: 20_000 });
  await expect(error.getByRole('button', { name: '重试' })).toBeVisible();
  // The failed video has no duration, so the bar and skips of the one before must not linger.
  await expect(page.getByTestId('player-bottom-bar')).toHaveCount(0);
  await expect(page.getByTestId('player-skip-forward')).toHaveCount(0);
});

test('lifecycle: hidden and visible page, a page over the host, a sheet over it', async ({
  page,
}) => {
  await openAs(page, TEACHER, '7031');
  await startByDoubleTap(page);
  const visibility = (v: 'hidden' | 'visible') =>
    page.evaluate((value) => {
      // An own property on the document hides the browser's real value, and the event is sent by
      // hand because redefining it fires none. Without `configurable` the second call could not
      // redefine it and would throw.
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, v);
  await visibility('hidden');
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  // The element is paused but the controller keeps PLAYING, and playback goes on once the page is
  // visible. A page pushed over the host, further down, leaves PAUSE instead and stays paused on
  // return.
  expect(await state(page)).toBe('PLAYING');
  await visibility('visible');
  await expect.poll(async () => (await video(page)).paused).toBe(false);
  expect(await state(page)).toBe('PLAYING');

  // a sheet leaves it playing
  await page.evaluate(() => window.spv!.pushSheet());
  // A fixed wait, because a poll for "not paused" would succeed at once, before the sheet had
  // opened.
  await page.waitForTimeout(600);
  expect((await video(page)).paused).toBe(false);
  await page.evaluate(() => window.spv!.pop());
  await page.waitForTimeout(400);

  // a page pauses it, and nothing resumes it on return
  await page.evaluate(() => window.spv!.pushPage());
  await expect.poll(async () => (await video(page)).paused).toBe(true);
  expect(await state(page)).toBe('PAUSE');
  await page.evaluate(() => window.spv!.pop());
  // Time for an unwanted resume to happen; the video is already paused, so an immediate check
  // would prove nothing.
  await page.waitForTimeout(1000);
  expect((await video(page)).paused).toBe(true);
  expect(await state(page)).toBe('PAUSE');
});

test('the boss sees the studio logo only while playing; the teacher never', async ({ page }) => {
  await openAs(page, BOSS, '7031');
  const mark = page.getByTestId('player-watermark');
  await expect(mark).toHaveCount(0);
  await startByDoubleTap(page);
  await expect(mark).toBeVisible();
  await expect(mark.locator('img')).toHaveAttribute('src', /qinghe_logo\.png$/);
  await page.screenshot({ path: 'test-results/player_view_watermark.png' });
  await page.getByTestId('player-bar-play').tap();
  await expect.poll(() => state(page)).toBe('PAUSE');
  await expect(mark).toHaveCount(0);

  await openAs(page, TEACHER, '7031');
  await startByDoubleTap(page);
  // The mark is absent at first for every user, so it gets half a second to turn up before its
  // absence counts.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('player-watermark')).toHaveCount(0);
});

test('each pause reports the milliseconds played since the start', async ({ page }) => {
  await openAs(page, TEACHER, '7031');
  await startByDoubleTap(page);
  await barShown(page);
  await page.waitForTimeout(1500);
  await page.getByTestId('player-bar-play').tap();
  // Polled because the event may arrive after the tap. The length of 1 also shows that nothing was
  // reported before this first pause.
  await expect.poll(() => durations(page)).toHaveLength(1);
  const [first] = await durations(page);
  expect(first).toBeGreaterThan(1200);
  expect(first).toBeLessThan(6000);

  await page.getByTestId('player-bar-play').tap();
  await expect.poll(() => state(page)).toBe('PLAYING');
  await page.waitForTimeout(1000);
  await page.getByTestId('player-bar-play').tap();
  await expect.poll(() => durations(page)).toHaveLength(2);
  const second = (await durations(page))[1];
  // Counts only the stretch since the resume, about the 1000 ms waited plus the time the steps
  // take, and not the first stretch again.
  expect(second).toBeGreaterThan(800);
  expect(second).toBeLessThan(3000);
});
