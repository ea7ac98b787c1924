/*
 * Runs the player layer against real media in a browser and checks it from outside, through the
 * event codes, element state and net status the harness page records. Each test opens a fresh page
 * and hands a source to start(), which sets configuration, start time, auto-play and token before
 * starting. Tests then wait for an event code before reading state, since loading and switching
 * are asynchronous. Ordering checks filter the recorded codes down to those of interest, as other
 * events arrive in between.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, codes, playerHarness, start, video, waitForEvent } from './vod_steps.ts';

// The player layer over the stand-in's test videos: a 90 s ladder of 640×360, 960×540 and
// 1280×720 in 4 s fMP4 segments, and the 640×360 MP4 behind the seeded material videos.

const MASTER = '/vod/media/vod_7031/master.m3u8';
/**
 * Kept as a bare path so that it serves both as the source and as the suffix that picks out its
 * response.
 */
const MP4 = '/static/material/video/7031.mp4';

const open = playerHarness('vod_player', 'e2e/vod_player_harness.tsx');

/**
 * Page time of the first event with this code, on the performance.now() clock, or null when none
 * has arrived.
 */
const at = (page: Page, code: number) =>
  page.evaluate((c) => window.vod!.events.find((e) => e.event === c)?.at ?? null, code);

test('the ladder starts on 1280×720 at 921600 and switches to 640×360 where it is', async ({
  page,
}) => {
  await open(page);
  // 921600 is 1280 × 720, the pixel count of the top rung; 960 × 540 would be 518400 and 640 × 360
  // is 230400.
  await start(page, MASTER, { preferredResolution: 921600 });
  await waitForEvent(page, 2004);
  // Only the first three matches count, because these codes may come again later in playback.
  expect((await codes(page)).filter((c) => [2013, 2003, 2004].includes(c)).slice(0, 3)).toEqual([
    2013, 2003, 2004,
  ]);
  expect(await call(page, 'getSupportedBitrates')).toEqual([
    expect.objectContaining({ index: 0, width: 640, height: 360 }),
    expect.objectContaining({ index: 1, width: 960, height: 540 }),
    expect.objectContaining({ index: 2, width: 1280, height: 720 }),
  ]);
  await expect.poll(async () => (await video(page)).videoWidth).toBe(1280);
  expect(await call(page, 'getBitrateIndex')).toBe(2);

  // at least a second of picture within 3 s of playback beginning
  const began = (await at(page, 2004))!;
  const { currentTime: t0 } = await video(page);
  // Waits on the same page clock that stamped the event. t0 is read a little after that event, so
  // slightly less than 3 s of playing lies between the two readings; the check asks for one
  // second.
  await page.waitForFunction((b) => performance.now() - b >= 3000, began);
  expect((await video(page)).currentTime - t0).toBeGreaterThanOrEqual(1);

  // Position just before the switch, the floor for every sample taken below.
  const atSwitch = (await video(page)).currentTime;
  await call(page, 'setBitrateIndex', 0);
  // Each poll records the position as well as the width. A switch that restarted the stream or
  // jumped back would leave a sample below atSwitch; the 100 ms interval is there to catch even a
  // short jump.
  const lowest: number[] = [];
  await expect
    .poll(
      async () => {
        const v = await video(page);
        lowest.push(v.currentTime);
        return v.videoWidth;
      },
      { timeout: 5000, intervals: [100] },
    )
    .toBe(640);
  expect(Math.min(...lowest)).toBeGreaterThanOrEqual(atSwitch);

  // net status every second, with hls.js's estimate
  await expect
    .poll(() => page.evaluate(() => window.vod!.net.at(-1)))
    .toMatchObject({ VIDEO_WIDTH: 640, VIDEO_HEIGHT: 360 });
  expect((await page.evaluate(() => window.vod!.net.at(-1)!)).NET_SPEED).toBeGreaterThan(0);
});

test('an MP4 plays by byte ranges, without bitrates, and goes on from a seek', async ({ page }) => {
  await open(page);
  // Listening begins before the start, as the partial response could otherwise pass unseen; it is
  // awaited only once playback has begun.
  const ranged = page.waitForResponse((r) => r.url().endsWith(MP4) && r.status() === 206);
  await start(page, MP4);
  await waitForEvent(page, 2004);
  await ranged;
  expect(await call(page, 'getSupportedBitrates')).toBeNull();
  const progress = await waitForEvent(page, 2005);
  expect(progress.EVT_PLAY_DURATION).toBeCloseTo(90, 0);

  await call(page, 'seek', 60);
  // Passing 61 after a seek to 60 shows that the picture plays on and did not merely land there.
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(61);
  const net = await page.evaluate(() => window.vod!.net.at(-1));
  // An MP4 does not go through hls.js, so there is no estimate to report; a missing net status is
  // accepted as 0 as well.
  expect(net?.NET_SPEED ?? 0).toBe(0);
});

test('with auto-play off a source loads and shows a frame, and plays on resume', async ({
  page,
}) => {
  await open(page);
  await start(page, MASTER, { autoPlay: false });
  await waitForEvent(page, 2013);
  // The picture has to be there although playback has not been asked for.
  await expect.poll(() => page.evaluate(() => window.vod!.frameDecoded())).toBe(true);
  // The absence of an event cannot be polled for, so a fixed second gives an unwanted start time
  // to show itself.
  await page.waitForTimeout(1000);
  expect(await codes(page)).not.toContain(2003);
  expect(await codes(page)).not.toContain(2004);
  expect((await video(page)).paused).toBe(true);

  await call(page, 'resume');
  await waitForEvent(page, 2004);
  expect((await codes(page)).filter((c) => c === 2003 || c === 2004).slice(0, 2)).toEqual([
    2003, 2004,
  ]);
});

// Both kinds of source take different loading paths but must fail with the same code, and neither
// may get as far as 2013.
for (const [what, url] of [
  ['playlist', '/vod/media/vod_7031/nowhere.m3u8'],
  ['MP4', '/vod/media/vod_7011010101/nowhere.mp4'],
] as const) {
  test(`a missing ${what} reports -2303`, async ({ page }) => {
    await open(page);
    await start(page, url);
    const failed = await waitForEvent(page, -2303);
    expect(typeof failed.EVT_MSG).toBe('string');
    expect(await codes(page)).not.toContain(2013);
  });
}

test('the floating window reports entering, its pauses and leaving', async ({ page }) => {
  await open(page);
  await start(page, MP4);
  await waitForEvent(page, 2004);
  expect(await call(page, 'enterPictureInPicture')).toBe(true);
  // The lists are compared whole, so a repeated or stray event fails the test.
  await expect.poll(() => page.evaluate(() => window.vod!.floating)).toEqual([{ event: 3 }]);
  await call(page, 'pause');
  // The same numbers mean different things in the two lists: here 2 follows a pause and 3 a
  // resume, while in floating 3 follows entering and 2 leaving.
  await expect.poll(() => page.evaluate(() => window.vod!.plugin)).toEqual([{ event: 2 }]);
  await call(page, 'resume');
  await expect
    .poll(() => page.evaluate(() => window.vod!.plugin))
    .toEqual([{ event: 2 }, { event: 3 }]);
  await page.evaluate(() => window.vod!.exitPictureInPicture());
  await expect
    .poll(() => page.evaluate(() => window.vod!.floating))
    .toEqual([{ event: 3 }, { event: 2 }]);
});

test('a second surface takes the playing picture and gives it back', async ({ page }) => {
  await open(page);
  await start(page, MP4);
  await waitForEvent(page, 2004);
  expect((await video(page)).holder).toBe('first');

  await page.evaluate(() => window.vod!.setSecondSurface(true));
  await expect.poll(async () => (await video(page)).holder).toBe('second');
  // Read after the move, so the position asked for below can only be reached by playing on the
  // second surface.
  const moved = await video(page);
  expect(moved.paused).toBe(false);
  await expect
    .poll(async () => (await video(page)).currentTime)
    .toBeGreaterThan(moved.currentTime + 1);
  await page.screenshot({ path: 'test-results/vod_player_second_surface.png' });

  // Removing the second surface must hand the element back without the first being mounted again.
  await page.evaluate(() => window.vod!.setSecondSurface(false));
  await expect.poll(async () => (await video(page)).holder).toBe('first');
  const back = await video(page);
  expect(back.paused).toBe(false);
  await expect
    .poll(async () => (await video(page)).currentTime)
    .toBeGreaterThan(back.currentTime + 0.5);
});
