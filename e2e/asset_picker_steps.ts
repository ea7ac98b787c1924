/*
 * Holds the shared groundwork of the picker and viewer tests. start must finish before openPicker
 * is called, because the test hooks live on the app's page; pictures, and padded where an exact
 * size matters, make the files to seed in between. The locators and tick then work the open grid,
 * and entriesOf, fileBytes and pngSize examine what came back.
 */
import { crc32 } from 'node:zlib';
import { expect, type Browser, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn } from './app_start';
import { drawPictures, gridCell, type MediaFile } from './pick_media';
import type { PickedAssetData } from './test_hooks';

// The steps the picker's browser tests share: the app signed in, the grid opened through the
// test hooks the way the app's callers open it, and pictures to seed.

export type Account = 'teacher' | 'student';
const PASSWORDS: Record<Account, string> = { teacher: 'Teacher@123', student: 'Student@123' };

/**
 * The preferences are seeded before the navigation because they are written by an init script,
 * which runs as a page loads. The update dialog is closed last, so it cannot cover the grid.
 */
export async function start(page: Page, who: Account = 'teacher'): Promise<void> {
  const { token, user } = await signIn(page.request, who, PASSWORDS[who]);
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

export async function pageAt(browser: Browser, deviceScaleFactor = 1): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor,
  });
  return context.newPage();
}

export type PickResult = { entries: PickedAssetData[] | null } | { error: string };

/** Opens the grid; the result arrives when it closes. */
export function openPicker(page: Page, maxAssets = 9): Promise<PickResult> {
  // The limit is passed as an argument because a function sent to the page cannot see variables of
  // the test.
  return page.evaluate((maxAssets) => window.__e2e!.pickAssets({ maxAssets }), maxAssets);
}

/**
 * Fails on an error result. The entries may still be null despite the return type, which is what a
 * closed grid gives.
 */
export function entriesOf(result: PickResult): PickedAssetData[] {
  expect(result).toHaveProperty('entries');
  return (result as { entries: PickedAssetData[] }).entries;
}

/** A PNG padded with a private chunk to exactly `total` bytes. */
export function padded(png: Buffer, total: number): Buffer {
  // A chunk costs 12 bytes besides its data: length, type and checksum, 4 each. A 500-byte picture
  // padded to 1000 gets 488 data bytes. A total below the picture's size plus 12 makes the length
  // negative, and the allocation throws.
  const length = total - png.length - 12;
  const type = Buffer.from('prVt', 'latin1');
  const data = Buffer.alloc(length);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(length);
  const crc = Buffer.alloc(4);
  // A PNG checksum covers the type and the data but not the length field.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])) >>> 0);
  // The closing IEND chunk is 12 bytes long and must stay last, so the padding goes in just before
  // it.
  const iend = png.length - 12;
  return Buffer.concat([png.subarray(0, iend), head, type, data, crc, png.subarray(iend)]);
}

/**
 * Reads the IHDR fields straight after the 8-byte signature and the chunk's 8-byte length and
 * type. The signature itself is not checked.
 */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

export async function fileBytes(page: Page, path: string): Promise<Buffer> {
  // The bytes cross from the page to the test as base64 text, which is decoded here.
  return Buffer.from(await page.evaluate((p) => window.__e2e!.readFile(p), path), 'base64');
}

export async function pictures(
  page: Page,
  specs: { name: string; width: number; height: number }[],
) {
  // Colours repeat after three pictures, so the fourth is red again. Drawn buffers are matched to
  // their specs by index.
  const drawn = await drawPictures(
    page,
    specs.map((s, i) => ({ ...s, colour: ['#d33', '#3a3', '#33d'][i % 3], type: 'image/png' })),
  );
  return specs.map<MediaFile>((s, i) => ({
    name: s.name,
    mimeType: 'image/png',
    buffer: drawn[i],
  }));
}

export const grid = (page: Page) => page.getByTestId('asset-picker-page');
/**
 * Matches by prefix because the label grows a count, as in "确认 (2/9)".
 */
export const confirm = (page: Page) => grid(page).getByRole('button', { name: /^确认/ });
export const tick = (page: Page, name: string) =>
  gridCell(page, name).getByTestId('asset-select-mark').tap();
