import { expect, test, type Locator, type Page } from '@playwright/test';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import { BOSS, STUDENT } from './player_view_steps.ts';
import { lastSeq, requests } from './stand_in.ts';
import { playerHarness } from './vod_steps.ts';

// The video material page and the course page over the stand-in: 7031 free with two references
// and related e-books and a course, 7032 charged with a one-minute try-see part for students and
// one reference, 7033 collected by the boss with an empty introduction, 7034 charged without a
// try-see part; the course 7011 with a second chapter without sections, 7012 charged with one
// section the student may not try.

test.use({ viewport: { width: 390, height: 844 } });

const start = playerHarness('material_player', 'e2e/material_player_harness.tsx');

async function openAs(page: Page, who: readonly [string, string], path: string) {
  const { token, user } = await signIn(page.request, ...who);
  await seedPreferences(page, signedInPrefs(token, user));
  await start(page);
  await page.evaluate((p) => window.playerHarness!.open(p), path);
  return page.locator(`[data-route="${path}"]`);
}

const reports = (page: Page) => page.evaluate(() => window.playerHarness!.reports());
const video = (page: Page) => page.evaluate(() => window.playerHarness!.video());
const scrollBy = (route: Locator, y: number) =>
  route
    .getByTestId('material-player-page')
    .locator('> div')
    .evaluate((el, dy) => {
      el.scrollTop += dy;
    }, y);
const scrollTop = (route: Locator) =>
  route
    .getByTestId('material-player-page')
    .locator('> div')
    .evaluate((el) => el.scrollTop);

/** A tap on the video shows the bars when they are hidden. */
async function showControls(route: Locator) {
  const bar = route.getByTestId('player-bottom-bar');
  if (await bar.isVisible()) return;
  await route.getByTestId('super-player-view').click({ position: { x: 195, y: 60 } });
  await expect(bar).toBeVisible();
}

test('7031 as boss: cover, play, the header held while playing, collapse after a pause', async ({
  page,
}) => {
  const route = await openAs(page, BOSS, '/material/preview/video?id=7031');
  const cover = route.getByTestId('player-cover');
  await expect(cover).toBeVisible({ timeout: 20_000 });
  await expect(route.getByTestId('video-introduction')).toContainText('素描排线示范');
  await page.screenshot({ path: 'test-results/material_video_cover.png' });
  await route.getByTestId('player-centre-play').click();
  await expect
    .poll(async () => (await video(page))?.currentTime ?? 0, { timeout: 20_000 })
    .toBeGreaterThan(0.3);
  expect((await reports(page)).map((r) => r.event)).toContain('video_start');

  // while playing the whole player stays
  const header = route.getByTestId('player-header');
  await expect(header).toHaveAttribute('data-toolbar', String((390 / 16) * 9));
  await scrollBy(route, 400);
  await expect(route.getByTestId('player-header-bar')).toHaveAttribute('data-collapsed', 'false');
  await expect(route.getByTestId('super-player-view')).toBeInViewport({ ratio: 0.95 });

  // paused: the header collapses to its bar, whose title brings the player back
  await showControls(route);
  await route.getByTestId('player-bar-play').click();
  await expect(header).toHaveAttribute('data-toolbar', '56');
  await scrollBy(route, 400);
  const bar = route.getByTestId('player-header-bar');
  await expect(bar).toHaveAttribute('data-collapsed', 'true');
  await page.screenshot({ path: 'test-results/material_video_collapsed.png' });
  await bar.getByText('点击回到播放位置').click();
  await expect.poll(() => scrollTop(route)).toBe(0);
  await expect(bar).toHaveAttribute('data-collapsed', 'false');

  // playing again from further down brings the page back to the top
  await scrollBy(route, 120);
  await expect.poll(() => scrollTop(route)).toBeGreaterThan(100);
  await showControls(route);
  await route.getByTestId('player-bar-play').click();
  await expect.poll(() => scrollTop(route), { timeout: 2000 }).toBe(0);
  await expect(header).toHaveAttribute('data-toolbar', String((390 / 16) * 9));
});
