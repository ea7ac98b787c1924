import { expect, type Page } from '@playwright/test';
import { MultiTouch } from './multi_touch';

// Steps the picture viewer's browser tests share: opening "/preview/images" as its callers do,
// its pages and its swipes.

export type Json = Record<string, unknown>;

/** The route-text form of a value: the JSON array of its JSON text's UTF-8 bytes. */
export function routeText(value: unknown): string {
  return JSON.stringify([...Buffer.from(JSON.stringify(value), 'utf8')]);
}

export function previewPath(urls: Json[], position: number, ext?: Json): string {
  const base = `/preview/images?urls=${routeText(urls)}&position=${position}`;
  return ext === undefined ? base : `${base}&ext=${routeText(ext)}`;
}

/** Opens the viewer over the page on screen. */
export async function openPreview(
  page: Page,
  urls: Json[],
  position: number,
  ext?: Json,
): Promise<void> {
  const path = previewPath(urls, position, ext);
  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
  await expect(viewer(page)).toBeVisible({ timeout: 20_000 });
}

/** Network pictures of the stand-in (a path of its own would read as a file of the app). */
export function pictures(baseURL: string, names: string[]): Json[] {
  return names.map((n) => ({ url: `${baseURL}/static/preview/${n}.png` }));
}

export const viewer = (page: Page) => page.getByTestId('preview-image-page');
export const toolBar = (page: Page) => page.getByTestId('preview-tool-bar');
export const tool = (page: Page, label: string) =>
  toolBar(page).getByRole('button', { name: label, exact: true });
export const pagePicture = (page: Page, index: number) =>
  page.locator(`[data-testid="preview-page"][data-index="${index}"]`);

/**
 * A quick one-finger swipe across the pager; negative goes to the next page. The browser takes a
 * tap soon after a lift while moving for the touch that stops the fling and makes no click of it:
 * the swipe ends once the fling would have glided out.
 */
export async function swipe(page: Page, dx: number): Promise<void> {
  const touch = await MultiTouch.attach(page);
  await touch.flick({ from: { x: dx < 0 ? 300 : 90, y: 420 }, by: { x: dx, y: 0 }, speed: 900 });
  await page.waitForTimeout(1000);
}

/** Waits until the viewer reports `index` as its current picture. */
export async function atIndex(page: Page, index: number): Promise<void> {
  await expect(viewer(page)).toHaveAttribute('data-index', String(index));
}

/** A picture message sent from the service's side; its message id. */
export async function sendPicture(
  page: Page,
  from: string,
  to: string,
  name: string,
): Promise<string> {
  const q = new URLSearchParams({ from, to, picture: name });
  const reply = await page.request.post(`/__test__/im/send?${q}`);
  const { code, msgID } = (await reply.json()) as { code: number; msgID: string | null };
  expect(code).toBe(0);
  return msgID!;
}

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** The more sheet's action by its label. */
export async function moreAction(page: Page, label: string): Promise<void> {
  await viewer(page).getByRole('button', { name: '更多' }).tap();
  await page.getByTestId('share-actions').getByRole('button', { name: label }).tap();
}
