/*
 * Checks what a file id yields for different accounts, from the material record down to the
 * playing picture. The usual path is details(), which signs in and reads the material's vodId,
 * then playInfo(), which has the harness page request that id and start the player with the
 * answer's address and token. The tests then read the event codes, element state and request log
 * that this leaves behind. Each test opens the harness page itself, because the recorded events
 * live in that page and start empty with every load.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { clientHeaders, signIn } from './app_start.ts';
import { lastSeq, requests } from './stand_in.ts';
import { call, codes, playerHarness, start, video, waitForEvent } from './vod_steps.ts';
import type { PlayInfoResult } from './vod_player_harness';

// Play-info of the stand-in's video service handed to the player layer: free files in plain,
// charged ones as AES-128 streams opened by playback tokens; the student has 7032's one-minute
// try-see part only, 7034 not at all; the boss has both whole.

const APP_ID = 1300000001;
/**
 * Has to run while the file loads: playerHarness registers beforeAll and afterAll hooks here, and
 * the function it returns works only once the first hook has started the server.
 */
const open = playerHarness('vod_play_info', 'e2e/vod_player_harness.tsx');

/**
 * With play left true the harness also starts the player when the answer has an address; false
 * only reads the parsed answer. The values travel as one tuple because page.evaluate takes a
 * single argument.
 */
function playInfo(page: Page, fileId: string, play = true): Promise<PlayInfoResult> {
  return page.evaluate(([appId, id, p]) => window.vod!.playInfo(appId, id, p), [
    APP_ID,
    fileId,
    play,
  ] as const);
}

/** The material's details as the account reads them. */
async function details(request: APIRequestContext, username: string, password: string, id: string) {
  // Signs in anew on each call, so one test can read the same material as different accounts.
  // vodId is optional because the service leaves it out for an account without access.
  const { token } = await signIn(request, username, password);
  const reply = await request.get(`/api/material/textbook/getDetails/${id}`, {
    headers: clientHeaders(token),
  });
  return ((await reply.json()) as { data: { vodId?: string; address: string } }).data;
}

const BOSS = ['boss', 'Boss@123'] as const;
const STUDENT = ['student', 'Student@123'] as const;

test('7031 plays from its master playlist', async ({ page }) => {
  await open(page);
  const info = await playInfo(page, 'vod_7031');
  expect(info).toMatchObject({ ok: true, token: '', drmType: '' });
  // A failed answer makes this expression false, which toMatch rejects, so the check cannot pass
  // without an address.
  expect(info.ok && info.url).toMatch(/\/vod\/media\/vod_7031\/master\.m3u8$/);
  await waitForEvent(page, 2004);
  // The event alone could come from a stalled picture; a clock past 1 s shows that playback
  // advances.
  await expect.poll(async () => (await video(page)).currentTime).toBeGreaterThan(1);
});

test('7033 answers in version 2: qualities by classification, key frames and sprites', async ({
  page,
}) => {
  await open(page);
  const info = await playInfo(page, 'vod_7033', false);
  // Throwing narrows the union for the lines below and puts the service's own message in the test
  // report.
  if (!info.ok) throw new Error(info.message);
  expect(info.url).toMatch(/\/vod\/media\/vod_7033\/master\.m3u8$/);
  expect(info.qualities!.map((q) => q.title)).toEqual(['标清', '高清', '超清']);
  // every() would accept an empty list, but the titles checked just above already fix the list at
  // three entries.
  expect(
    info.qualities!.every((q) => /\/vod\/media\/vod_7033\/v\d\/index\.m3u8$/.test(q.url)),
  ).toBe(true);
  expect(info.defaultQuality).toBe('高清');
  expect(info.keyFrames).toEqual([
    { content: '起形', time: 15 },
    { content: '铺大色', time: 45 },
  ]);
  expect((info.sprite as { webVttUrl: string }).webVttUrl).toMatch(/vod_7033_2\.vtt$/);
});

test('7032 as the boss: the whole encrypted stream plays past 70 s; without its token nothing', async ({
  page,
  request,
  browser,
}) => {
  const { vodId } = await details(request, ...BOSS, '7032');
  // The id carries more than the file name: its second field is 1 here and 4 for the student, and
  // play-info answers with the whole or the cut stream accordingly.
  expect(vodId).toMatch(/^vod_7032\.1\.\d+\.[0-9a-f]+$/);
  await open(page);
  const info = await playInfo(page, vodId!);
  if (!info.ok) throw new Error(info.message);
  expect(info.url).toMatch(/\/vod\/drm\/vod_7032\/whole\/master\.m3u8$/);
  expect(info.drmType).toBe('Widevine');
  expect(info.token).not.toBe('');
  await waitForEvent(page, 2004);
  // 68 s already lies past the student's 64 s cut, so reaching 70 s takes about two seconds of
  // playing in a part that only the whole stream has.
  await call(page, 'seek', 68);
  await expect
    .poll(async () => (await video(page)).currentTime, { timeout: 20_000 })
    .toBeGreaterThan(70);
  expect(await codes(page)).not.toContain(-2305);
  await page.screenshot({ path: 'test-results/vod_play_info_boss_7032.png' });

  // A new page has its own player and an empty event list, so neither the token nor the codes of
  // the first run can leak in. start() without a token option sets null. The test closes this page
  // itself, as it did not come from the page fixture.
  const fresh = await browser.newPage();
  await open(fresh);
  await start(fresh, info.url!);
  await waitForEvent(fresh, -2305);
  expect(await fresh.evaluate(() => window.vod!.frameDecoded())).toBe(false);
  expect(await codes(fresh)).not.toContain(2003);
  await fresh.close();
});

test('7032 as the student: the cut stream ends at 64 s; key B and the whole stream stay shut', async ({
  page,
  request,
}) => {
  const { vodId } = await details(request, ...STUDENT, '7032');
  expect(vodId).toMatch(/^vod_7032\.4\.\d+\.[0-9a-f]+$/);
  await open(page);
  const info = await playInfo(page, vodId!);
  if (!info.ok) throw new Error(info.message);
  expect(info.url).toMatch(/\/vod\/drm\/vod_7032\/trysee\/master\.m3u8$/);
  await waitForEvent(page, 2004);
  const progress = await waitForEvent(page, 2005);
  // Zero digits of precision allow a difference below 0.5, so a duration between 63.5 and 64.5
  // passes.
  expect(progress.EVT_PLAY_DURATION).toBeCloseTo(64, 0);
  // Seeking to 60 leaves about four seconds to play before the end, instead of the full minute.
  await call(page, 'seek', 60);
  await waitForEvent(page, 2006, 30_000);
  expect((await video(page)).currentTime).toBeCloseTo(64, 0);
  await page.screenshot({ path: 'test-results/vod_play_info_student_end.png' });

  // The token is the one the student's own answer carried, so the 403 shows that it does not
  // extend to key B. It is encoded because it travels in the query string.
  const keyB = await request.get(`/vod/key/vod_7032/B?token=${encodeURIComponent(info.token!)}`);
  expect(keyB.status()).toBe(403);

  // The reload gives a new player and empties the event list, so the wait for -2305 cannot be met
  // by an older event. It bypasses open(), hence the repeated wait for the ready mark.
  await page.reload();
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  const whole = info.url!.replace('/trysee/', '/whole/');
  // Here the token is present, unlike in the boss test's second page; the whole stream must fail
  // with it too, starting at 70 s, beyond the cut.
  await start(page, whole, { token: info.token!, startTime: 70 });
  await waitForEvent(page, -2305);
});

test('7034 as the student: no file id, no address; its bare id and its MP4 are refused', async ({
  page,
  request,
}) => {
  const record = await details(request, ...STUDENT, '7034');
  expect(record).not.toHaveProperty('vodId');
  expect(record.address).toBe('');
  await open(page);
  // The bare id lacks the dotted fields that a vodId from the material record carries.
  expect(await playInfo(page, 'vod_7034', false)).toEqual({
    ok: false,
    code: 1009,
    message: 'psign检查失败',
  });
  expect((await request.get('/static/material/video/7034.mp4')).status()).toBe(403);
});

test('failures reach the failure callback with their codes', async ({ page }) => {
  await open(page);
  expect(await playInfo(page, 'vod_9999', false)).toEqual({
    ok: false,
    code: 1001,
    message: '文件不存在',
  });
  // Aborting the request stands for a network failure. The route must be in place before playInfo
  // sends anything.
  await page.route('**/vod/getplayinfo/**', (route) => route.abort());
  expect(await playInfo(page, 'vod_7031', false)).toEqual({
    ok: false,
    code: -1,
    message: 'http request error.',
  });
  await page.unroute('**/vod/getplayinfo/**');
  // Status 200 with a body cut off in the middle of a key: the request succeeds but the JSON
  // cannot be parsed. The code is -1 as for the aborted request, so only the message tells the two
  // apart.
  await page.route('**/vod/getplayinfo/**', (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: '{"code": 0, "vers' }),
  );
  expect(await playInfo(page, 'vod_7031', false)).toEqual({
    ok: false,
    code: -1,
    message: 'request return error!',
  });
});

test('the video service sees none of the app’s headers, and its log masks tokens', async ({
  page,
  request,
}) => {
  // Taken before the sign-in, so that the later query leaves out what earlier tests logged.
  const since = await lastSeq(request);
  const { vodId } = await details(request, ...STUDENT, '7032');
  await open(page);
  const info = await playInfo(page, vodId!);
  if (!info.ok) throw new Error(info.message);
  // The encrypted stream cannot begin without its key, so the key request has been made by the
  // time this event arrives.
  await waitForEvent(page, 2004);
  const logged = (await requests(request, { since })).filter((r) => r.path.startsWith('/vod/'));
  // These two checks also keep the loop below from passing on an empty log.
  expect(logged.some((r) => r.path.startsWith('/vod/getplayinfo/'))).toBe(true);
  expect(logged.some((r) => r.path.startsWith('/vod/key/'))).toBe(true);
  for (const r of logged) {
    // Header names are case-insensitive, so they are lowered before the comparison.
    const names = Object.keys(r.headers).map((h) => h.toLowerCase());
    expect(names).not.toContain('authorization');
    expect(names).not.toContain('auth-token');
    expect(names).not.toContain('end-time');
  }
  // Searching the whole serialised log finds the token wherever it might appear, be it path,
  // query, header or body.
  const text = JSON.stringify(logged);
  expect(text).not.toContain(info.token!);
  expect(text).toContain('"drmToken":"******"');
  expect(logged.find((r) => r.path.startsWith('/vod/key/'))!.query.token).toBe('******');
});
