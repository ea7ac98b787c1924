import { expect, type Locator, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn } from './app_start';

// Shared steps of the camera tools' browser tests: the app signed in, a camera page opened by
// its route, and what the running camera and the saved pictures show.

export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').getByText(text);

/** Signed in as the teacher on the index page. */
export async function startApp(page: Page): Promise<void> {
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

/** A route parameter as the app's routes carry it: the UTF-8 bytes as a JSON list. */
export const routeParam = (text: string) => JSON.stringify([...Buffer.from(text, 'utf8')]);

/** Opens `path` over the current page; what the page closes with lands in `routeResults`. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
}

export const routeResults = (page: Page) => page.evaluate(() => window.__e2e!.routeResults);

/** The label of the camera the page's preview plays, once it plays. */
export async function playingCamera(preview: Locator): Promise<string> {
  const video = preview.locator('video');
  await expect(video).toBeVisible();
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);
  return video.evaluate(
    (v: HTMLVideoElement) => (v.srcObject as MediaStream).getVideoTracks()[0]?.label ?? '',
  );
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('no frame header');
}

/** The element's box on the page, rounded to tenths. */
export async function boxOf(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  const r = (n: number) => Math.round(n * 10) / 10;
  return { x: r(b.x), y: r(b.y), width: r(b.width), height: r(b.height) };
}
