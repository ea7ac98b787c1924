/*
 * Runs the player in a harness page that exposes it as `window.sp`; the tests give it commands
 * through `page.evaluate` and read back its state, the video's figures and a log of its callbacks.
 * `open` has to come first, because the helpers rely on `window.sp` being there. Playback is
 * asynchronous, so a test polls for the callback or state that marks a step as done and then reads
 * further values once. Since the log keeps calls in sequence, it also proves how many reports came
 * and in which order.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clientHeaders, signIn } from './app_start.ts';
import { lastSeq, requests } from './stand_in.ts';
import { playerHarness } from './vod_steps.ts';

// The player controller over the browser SDK and the stand-in's video service: 7031 (the
// ladder, version 4), 7033 (version 2), 7032 (charged, a one-minute try-see part for students).

const open = playerHarness('super_player', 'e2e/super_player_harness.tsx');

/**
 * A log entry is the callback's name followed by its arguments, and `slice(1)` leaves the
 * arguments: an `onError` entry comes back as [code, message]. The name is handed over as `n`
 * because the function runs in the page and cannot see the test's variables.
 */
const calls = (page: Page, name: string) =>
  page.evaluate((n) => window.sp!.calls.filter((c) => c[0] === n).map((c) => c.slice(1)), name);
const names = (page: Page) => page.evaluate(() => window.sp!.calls.map((c) => c[0]));
const simple = (page: Page) => page.evaluate(() => window.sp!.simple);
const video = (page: Page) => page.evaluate(() => window.sp!.video());
const state = (page: Page) => page.evaluate(() => window.sp!.state());

type Quality = { index: number; name: string; title: string; url: string };

/** The quality lists reported so far, each with its current quality's title. */
async function lists(page: Page) {
  // A null list stays null and is not turned into an empty one, so a test can tell "no list" from
  // a list without entries, as the MP4 test expects.
  return (await calls(page, 'onVideoQualityListChange')).map(([list, current]) => ({
    titles: (list as Quality[] | null)?.map((q) => q.title) ?? null,
    urls: (list as Quality[] | null)?.map((q) => q.url) ?? null,
    current: (current as Quality | null)?.title ?? null,
  }));
}

/** Seconds of playback over `ms` of page time. */
async function pace(page: Page, ms: number): Promise<number> {
  // Measures seconds of media, not of the clock: at double rate, 2000 ms give about 4. The round
  // trips to the page add a little, so callers compare two measurements as a ratio.
  const from = (await video(page)).currentTime;
  await page.waitForTimeout(ms);
  return (await video(page)).currentTime - from;
}

/**
 * The id is requested under the given account because the reply depends on who asks: for 7032 the
 * student's stream ends at 64 s, while the boss's plays on past 70 s.
 */
async function playedFile(request: APIRequestContext, who: [string, string], id: string) {
  const { token } = await signIn(request, ...who);
  const reply = await request.get(`/api/material/textbook/getDetails/${id}`, {
    headers: clientHeaders(token),
  });
  return ((await reply.json()) as { data: { vodId: string } }).data.vodId;
}

test('7031 at 921600: its variants as qualities, a switch down and double speed', async ({
  page,
}) => {
  await open(page);
  // 921600 is 1280 * 720, the pixel count of the top variant, and the width of 1280 checked below
  // confirms the choice. It is set before `playFile` so that it applies from the first load.
  await page.evaluate(() => window.sp!.setPlayConfig({ preferredResolution: 921600 }));
  await page.evaluate(() => window.sp!.playFile('vod_7031'));
  // The list is reported twice for this file, and index 1 holds the variants. Reading before the
  // second report would find that entry undefined.
  await expect.poll(async () => (await lists(page)).length).toBe(2);
  expect((await lists(page))[1]).toMatchObject({
    titles: ['高清 (720dp)', '全标清 (540dp)', '标清 (360dp)'],
    current: '高清 (720dp)',
  });
  await expect.poll(async () => (await video(page)).videoWidth).toBe(1280);
  await expect.poll(() => state(page)).toBe('PLAYING');

  const before = (await video(page)).currentTime;
  await page.evaluate(() => window.sp!.switchTo('标清 (360dp)'));
  // The decoded width proves the switch, 640 being the width of the 360 step. The callback checked
  // below reports just the start of a switch.
  await expect.poll(async () => (await video(page)).videoWidth, { timeout: 5000 }).toBe(640);
  expect((await video(page)).currentTime).toBeGreaterThanOrEqual(before);
  expect(await calls(page, 'onSwitchStreamStart')).toHaveLength(1);

  const normal = await pace(page, 2000);
  await page.evaluate(() => window.sp!.setPlayRate(2));
  // Lets the new rate take hold first; otherwise some playback at normal speed would be counted in
  // `double`.
  await page.waitForTimeout(300);
  const double = await pace(page, 2000);
  // The ideal ratio is 2, and 0.4 either way absorbs timing jitter: 2.0 s followed by 3.8 s gives
  // 1.9 and passes.
  expect(double / normal).toBeGreaterThan(1.6);
  expect(double / normal).toBeLessThan(2.4);
  await page.screenshot({ path: 'test-results/super_player_7031.png' });
});

test('7033: the classifications first, then the player’s variants; sprites and key frames', async ({
  page,
}) => {
  await open(page);
  await page.evaluate(() => window.sp!.playFile('vod_7033'));
  await expect.poll(async () => (await lists(page)).length).toBe(2);
  // The first report has the classifications, each with its own playlist address; the second
  // replaces them with the variants of the stream, titled by their height.
  const [first, second] = await lists(page);
  expect(first.titles).toEqual(['标清', '高清', '超清']);
  expect(first.urls!.every((u) => /\/vod\/media\/vod_7033\/v\d\/index\.m3u8$/.test(u))).toBe(true);
  expect(first.current).toBe('高清');
  expect(second.titles).toEqual(['高清 (720dp)', '全标清 (540dp)', '标清 (360dp)']);
  expect(second.urls).toEqual(['', '', '']);
  const sprites = await calls(page, 'onVideoImageSpriteAndKeyFrameChanged');
  // The first report carries nulls and the second the data, so a listener drops what it had before
  // the new file's sprites and key frames arrive.
  expect(sprites[0]).toEqual([null, null]);
  expect(sprites[1][1]).toEqual([
    { content: '起形', time: 15 },
    { content: '铺大色', time: 45 },
  ]);
  expect((sprites[1][0] as { webVttUrl: string }).webVttUrl).toMatch(/vod_7033_2\.vtt$/);
});

test('an MP4 model offers no qualities', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.sp!.playUrl('/static/material/video/7031.mp4'));
  await expect.poll(() => state(page)).toBe('PLAYING');
  // The whole log is compared, so exactly one report is allowed, and its list must be empty and
  // not null.
  expect(await lists(page)).toEqual([{ titles: [], urls: [], current: null }]);
});

test('an unknown file id fails with its code and stays reset', async ({ page }) => {
  await open(page);
  await page.evaluate(() => window.sp!.playFile('vod_9999'));
  // The outer array is the list of calls, the inner one the arguments of a call. The player's code
  // 40002 stands apart, while the service's own 1001 appears only inside the message.
  await expect
    .poll(() => calls(page, 'onError'))
    .toEqual([[40002, '播放视频文件失败 code = 1001 msg = 文件不存在']]);
  expect(await simple(page)).toContain('onSuperPlayerError');
  // Here the player ends in INIT, unlike the missing source further down, which leaves it in PAUSE
  // and able to resume.
  expect(await state(page)).toBe('INIT');
});

test('7032: the boss plays past 70 s; the student’s stream ends at 64 s', async ({
  page,
  request,
  browser,
}) => {
  await open(page);
  const boss = await playedFile(request, ['boss', 'Boss@123'], '7032');
  await page.evaluate((id) => window.sp!.playFile(id), boss);
  await expect.poll(() => state(page)).toBe('PLAYING');
  // Position 68 lies beyond the student's end at 64, so passing 70 proves the longer stream and
  // takes about two seconds of playback.
  await page.evaluate(() => window.sp!.seek(68));
  await expect
    .poll(async () => (await video(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThan(70);
  expect(await calls(page, 'onError')).toEqual([]);

  // `browser.newPage` opens a page in a context of its own, apart from the boss's. The test
  // created it, so the test closes it.
  const student = await browser.newPage();
  await open(student);
  const id = await playedFile(request, ['student', 'Student@123'], '7032');
  await student.evaluate((i) => window.sp!.playFile(i), id);
  await expect.poll(() => state(student)).toBe('PLAYING');
  await student.evaluate(() => window.sp!.seek(60));
  await expect.poll(() => simple(student), { timeout: 30_000 }).toContain('onSuperPlayerDidEnd');
  expect(await state(student)).toBe('END');
  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, that is, a position between 63.5
  // and 64.5.
  expect((await video(student)).currentTime).toBeCloseTo(64, 0);
  await student.close();
});

test('a missing source pauses with -2303 in its own words, and plays on once it answers', async ({
  page,
}) => {
  await open(page);
  const mp4 = '**/static/material/video/7033.mp4';
  // Installed before `playUrl`, otherwise the first request would reach the server and succeed.
  await page.route(mp4, (route) => route.fulfill({ status: 404, body: 'gone' }));
  await page.evaluate(() => window.sp!.playUrl('/static/material/video/7033.mp4'));
  await expect
    .poll(() => calls(page, 'onError'))
    .toEqual([[-2303, '播放视频文件失败 code = -2303 msg = 文件不存在']]);
  expect(await state(page)).toBe('PAUSE');
  // A failed source must not pass for a finished video, since a host acting on the end event would
  // move on.
  expect(await page.evaluate(() => window.sp!.simple)).not.toContain('onSuperPlayerDidEnd');
  await page.unroute(mp4);
  // With the interception removed, the same player has to get the source without a new `playUrl`;
  // a position above 1 s shows real playback, not just a changed state.
  await page.evaluate(() => window.sp!.resume());
  await expect.poll(() => state(page)).toBe('PLAYING');
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(1);
});

test('two quick models: only the second plays', async ({ page }) => {
  await open(page);
  // Both calls are made in one `evaluate` and neither is awaited, so the second comes in while the
  // first is still under way.
  await page.evaluate(() => {
    void window.sp!.playFile('vod_7031');
    void window.sp!.playFile('vod_7033');
  });
  await expect.poll(() => state(page)).toBe('PLAYING');
  // Gives a late start of the first model time to show up in `started` before its length is
  // checked.
  await page.waitForTimeout(500);
  const started = await page.evaluate(() => window.sp!.started);
  expect(started).toHaveLength(1);
  expect(started[0]).toContain('/vod/media/vod_7033/');
});

test('play action 1 resets, announces the new video and asks nothing', async ({
  page,
  request,
}) => {
  await open(page);
  const since = await lastSeq(request);
  // a file no other test asks for: the stand-in's log is shared with the other workers
  await page.evaluate(() => window.sp!.playFile('vod_7011010201', 1));
  // A request that must not happen cannot be polled for, so the test waits half a second before it
  // looks at the log.
  await page.waitForTimeout(500);
  // The complete list is compared in order, so a further callback such as an error or a quality
  // report would fail here.
  expect(await names(page)).toEqual(['onPlayPrepare', 'onNewVideoPlay']);
  expect(await state(page)).toBe('INIT');
  const asked = (await requests(request, { since })).filter((r) =>
    r.path.includes('vod_7011010201'),
  );
  expect(asked).toEqual([]);
});
