import { expect, type Page } from '@playwright/test';
import type { Json } from './app_start';

// The video player page's browser tests: the page opened by route with its url and extra map,
// recordings written into the app's temporary folder, and the page's arguments read back.

export const videoPage = (page: Page) => page.getByTestId('preview-video-page');

const routeText = (text: string) => JSON.stringify(Array.from(new TextEncoder().encode(text)));

/** Opens "/preview/video" as `Routers.goPreviewVideoPage` does. */
export async function openVideoPage(page: Page, url: string, ext: Json | null): Promise<void> {
  const path = `/preview/video?url=${routeText(url)}&ext=${routeText(JSON.stringify(ext))}`;
  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
  await expect(videoPage(page)).toBeVisible();
}

/** A seeded free video on the stand-in's origin (its MP4 of 90 s), its address told apart by name. */
export async function standInVideo(page: Page, name: string): Promise<string> {
  return page.evaluate(
    (n) => `${location.origin}/static/material/video/7031.mp4?name=${encodeURIComponent(n)}`,
    name,
  );
}

/** Writes a short video into the app's temporary folder, as the recorder leaves its file. */
export async function writeRecording(page: Page, name: string): Promise<string> {
  const bytes = await (await page.request.get(await standInVideo(page, 'recording'))).body();
  const path = `/tmp/screen_recording/${name}.mp4`;
  await page.evaluate(
    ([p, b64]) => window.__e2e!.writeFile(p, b64),
    [path, bytes.toString('base64')],
  );
  return path;
}

/** What the open video page was given: its route's "url" and "ext". */
export async function videoPageArgs(page: Page): Promise<{ url: string; ext: Json | null }> {
  const route = (await page
    .locator('[data-route^="/preview/video"]')
    .last()
    .getAttribute('data-route'))!;
  const query = new URLSearchParams(route.slice(route.indexOf('?') + 1));
  const decode = (key: string) =>
    Buffer.from(JSON.parse(query.get(key) ?? '[]') as number[]).toString('utf8');
  const ext = query.has('ext') ? (JSON.parse(decode('ext')) as Json | null) : null;
  return { url: decode('url'), ext };
}

/** Shows the player's bars with a tap on the video when they are hidden. */
export async function showControls(page: Page): Promise<void> {
  const view = videoPage(page).getByTestId('super-player-view');
  if ((await view.getByTestId('player-title-bar').count()) === 0) {
    await view.tap({ position: { x: 195, y: 300 } });
  }
  await expect(view.getByTestId('player-title-bar')).toBeVisible();
}

/** The time the page's video has played, in seconds. */
export const playedSeconds = (page: Page) =>
  videoPage(page)
    .locator('video')
    .evaluate((v: HTMLVideoElement) => v.currentTime);
