import { expect, test, type Locator, type Page, type Response } from '@playwright/test';
import { closeUpdateDialog } from '../app_start';
import { TEACHER, openApp, signInAs } from './journey_steps';

// A teacher, who holds the right to the whole of the charged video 7032 (an AES-128 HLS ladder
// of 4-second segments whose keys open only with the playback token), plays it from the
// materials tab; its segment requests then fail for 20 s and come back.

test.use({ viewport: { width: 390, height: 844 } });

const SHOTS = process.env.SHOTS_DIR ?? 'test-results';
const DROP_MS = 20_000;

/** From the first start: the agreement, the sign-in page and the index page. */
async function signInAsTeacher(page: Page): Promise<void> {
  await openApp(page);
  await signInAs(page, TEACHER);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await closeUpdateDialog(page);
}

async function openVideo7032(page: Page): Promise<Locator> {
  await page.getByTestId('index-page').getByRole('tab', { name: '素材库', exact: true }).tap();
  const main = page.getByTestId('material-main-page');
  await main.getByRole('tablist').first().getByRole('tab', { name: '视频', exact: true }).tap();
  await page.getByTestId('material-item').filter({ hasText: '色彩调色示范' }).tap();
  const route = page.locator('[data-route="/material/preview/video?id=7032"]');
  await expect(route.getByTestId('super-player-view')).toBeVisible();
  return route;
}

const playTime = (route: Locator) =>
  route.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
const playing = (route: Locator) =>
  route.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.readyState > 2);

/**
 * The key requests answered from now on: whether each carried the playback token that play-info
 * handed out, and its status.
 */
function keyAnswers(page: Page): () => { token: boolean; status: number }[] {
  const seen: { token: string | null; status: number }[] = [];
  let granted: string | null = null;
  page.on('response', async (r: Response) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/vod/key/vod_7032/')) {
      seen.push({ token: url.searchParams.get('token'), status: r.status() });
    } else if (url.pathname.startsWith('/vod/getplayinfo/')) {
      const answer = (await r.json()) as { media?: { streamingInfo?: { drmToken?: string } } };
      granted = answer.media?.streamingInfo?.drmToken ?? null;
    }
  });
  return () =>
    seen.map((k) => ({ token: granted !== null && k.token === granted, status: k.status }));
}

test('a dropped network pauses 7032 with its error view; play goes on from there with its keys', async ({
  page,
}) => {
  test.setTimeout(150_000);
  const keys = keyAnswers(page);
  // a slow network, so that the stream is still loading when it drops: each segment answers
  // after 2 s while it is up, and fails at once while it is down
  let network: 'slow' | 'down' | 'up' = 'slow';
  const segments = (url: URL) =>
    url.pathname.startsWith('/vod/drm/vod_7032/') && url.pathname.endsWith('.m4s');
  await page.route(segments, async (r) => {
    if (network === 'slow') await new Promise((go) => setTimeout(go, 2_000));
    if (network === 'down') await r.abort('internetdisconnected');
    else await r.continue();
  });
  await signInAsTeacher(page);
  const route = await openVideo7032(page);
  await route.getByTestId('player-centre-play').tap();
  await expect.poll(() => playTime(route), { timeout: 30_000 }).toBeGreaterThan(6);
  expect(keys().length).toBeGreaterThan(0);
  expect(keys().every((k) => k.token && k.status === 200)).toBe(true);

  network = 'down';
  const dropped = Date.now();
  const error = route.getByTestId('player-error');
  await expect(error).toContainText('网络不给力,点击重试', { timeout: DROP_MS });
  await expect(route.getByTestId('player-status')).not.toContainText('视频已结束');
  await expect(route.getByTestId('player-centre-play')).toHaveCount(0);
  await expect(page.getByText(/HTTP Error/)).toHaveCount(0);
  await expect.poll(() => playing(route)).toBe(false);
  const stopped = await playTime(route);
  expect(stopped).toBeGreaterThan(5);
  await page.screenshot({ path: `${SHOTS}/player_dropped_network_error.png` });

  await page.waitForTimeout(Math.max(0, DROP_MS - (Date.now() - dropped)));
  network = 'up';
  // it waited where it stopped all along
  expect(await playTime(route)).toBeCloseTo(stopped, 0);
  const keysBefore = keys().length;

  // the error view's retry is the play button while it shows
  await error.getByRole('button', { name: '重试' }).tap();
  await expect(error).toHaveCount(0);
  // looked at often, so that the time read is where it started again
  await expect.poll(() => playing(route), { timeout: 20_000, intervals: [100] }).toBe(true);
  const resumedAt = await playTime(route);
  expect(Math.abs(resumedAt - stopped)).toBeLessThan(2);
  await expect.poll(() => playTime(route), { timeout: 20_000 }).toBeGreaterThan(stopped + 2);
  const again = keys().slice(keysBefore);
  expect(again.length).toBeGreaterThan(0);
  expect(again).toEqual(again.map(() => ({ token: true, status: 200 })));
  await page.screenshot({ path: `${SHOTS}/player_dropped_network_playing.png` });
});
