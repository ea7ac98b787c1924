import { randomUUID } from 'node:crypto';
import { expect, type Page } from '@playwright/test';

// The gallery buttons open the app's own picker grid over the media library: a test seeds the
// library through the test hooks, then ticks the files in the grid by their names.

export interface MediaFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

/** A file on disk, for sizes the page's calls can't carry. */
export interface MediaFileOnDisk {
  name: string;
  mimeType: string;
  path: string;
}

export type SeedFile = MediaFile | MediaFileOnDisk;

/** Pictures drawn in the page: a flat colour, with a mark in its top left corner. */
export async function drawPictures(
  page: Page,
  specs: { width: number; height: number; colour: string; type: string }[],
): Promise<Buffer[]> {
  const encoded = await page.evaluate(async (list) => {
    const out: string[] = [];
    for (const s of list) {
      const canvas = new OffscreenCanvas(s.width, s.height);
      const g = canvas.getContext('2d')!;
      g.fillStyle = s.colour;
      g.fillRect(0, 0, s.width, s.height);
      g.fillStyle = '#fff';
      g.fillRect(0, 0, s.width / 4, s.height / 4);
      const blob = await canvas.convertToBlob({ type: s.type, quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      out.push(btoa(binary));
    }
    return out;
  }, specs);
  return encoded.map((b) => Buffer.from(b, 'base64'));
}

/** A recording of a canvas in the page, two seconds unless told. */
export async function recordVideo(
  page: Page,
  mimeType = 'video/mp4;codecs=avc1',
  ms = 2000,
): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ({ mimeType, ms }) => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 240;
      const g = canvas.getContext('2d')!;
      let frame = 0;
      const timer = setInterval(() => {
        g.fillStyle = frame++ % 2 === 0 ? '#1271ff' : '#ff7700';
        g.fillRect(0, 0, 320, 240);
      }, 40);
      const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType });
      const chunks: Blob[] = [];
      recorder.ondataavailable = (e) => chunks.push(e.data);
      const stopped = new Promise((resolve) => (recorder.onstop = resolve));
      recorder.start();
      await new Promise((resolve) => setTimeout(resolve, ms));
      recorder.stop();
      await stopped;
      clearInterval(timer);
      const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer());
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      return btoa(binary);
    },
    { mimeType, ms },
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Adds the files to the app's media library, in order (the last one shows first). The page fetches
 * each from a route of this test's own, writes it into the app's storage and adds that file.
 */
export async function seedMedia(page: Page, files: readonly SeedFile[]): Promise<void> {
  for (const f of files) {
    const url = new URL(`/__e2e_media__/${randomUUID()}`, page.url()).href;
    await page.route(url, (route) =>
      route.fulfill(
        'path' in f
          ? { path: f.path, contentType: f.mimeType }
          : { body: f.buffer, contentType: f.mimeType },
      ),
    );
    try {
      await page.evaluate(
        ({ url, name }) => window.__e2e!.addMediaFile(url, name).then(() => undefined),
        { url, name: f.name },
      );
    } finally {
      await page.unroute(url);
    }
  }
}

/** A grid cell by the entry's title. */
export function gridCell(page: Page, name: string) {
  return page
    .getByTestId('asset-picker-page')
    .locator(`[data-testid="asset-grid-cell"][aria-label="${name}"]`);
}

/** Ticks `names` in the open grid, in order, optionally with "原图" on, and confirms. */
export async function pickInGrid(
  page: Page,
  names: readonly string[],
  { original = false }: { original?: boolean } = {},
): Promise<void> {
  const grid = page.getByTestId('asset-picker-page');
  await expect(grid).toBeVisible({ timeout: 20_000 });
  for (const name of names) {
    await gridCell(page, name).getByTestId('asset-select-mark').tap();
  }
  if (original) await grid.getByTestId('asset-original-button').tap();
  await grid.getByRole('button', { name: /^确认/ }).tap();
  await expect(grid).toBeHidden({ timeout: 20_000 });
}

/**
 * The whole step: seeds the files, lets `open` tap the gallery button, and picks them all. The
 * originals go out by default, so the uploads keep the files' names and bytes.
 */
export async function pickMedia(
  page: Page,
  open: () => Promise<void>,
  files: readonly SeedFile[],
  { original = true }: { original?: boolean } = {},
): Promise<void> {
  await seedMedia(page, files);
  await open();
  await pickInGrid(
    page,
    files.map((f) => f.name),
    { original },
  );
}
