/*
 * Makes pictures and videos, puts them into the app's library or file store, and compares what
 * comes back with what went in. Each test calls start first, because the hooks on window.__e2e
 * exist only once the app has loaded. Media is drawn or recorded through the page, held as a
 * Buffer in the test process, and handed to the hooks as base64 text or through the file chooser.
 * Results are read back by firstPage and originBytes for the library, and by jpegSize and colours
 * for picture content. The tests share no variables, and the expected totals of the first one need
 * a library that starts empty.
 */
import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn } from './app_start';
import { drawPictures, recordVideo } from './pick_media';

// The app's media library and picture processing in the built app, through the test build's
// hooks: no page lists the library yet.

const SHOTS = 'test-results/media_library';
/**
 * Entries carry the same numbers in their type: the tests expect 1 for pictures and 2 for videos.
 */
const ALL_KINDS = [1, 2];

/**
 * Signs in by request instead of through the form. The preferences must be seeded before the page
 * loads, so that the app finds the session when it starts. The update dialog is closed last, since
 * it could cover the page.
 */
async function start(page: Page): Promise<void> {
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

/** The pixel size in a JPEG's frame header. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  expect(bytes.readUInt16BE(0)).toBe(0xffd8);
  let at = 2;
  // Walks from segment to segment, starting after the two-byte start marker, until a frame header
  // turns up.
  while (at < bytes.length) {
    const marker = bytes.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      // Offsets count from the marker: two bytes of marker, two of length and one of sample
      // precision, so height comes at 5 and width at 7.
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    // A segment's length counts its own two bytes but not the marker, hence the extra 2. With a
    // length of 34 at offset 2, the next marker is at 38.
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error('no frame header');
}

/** The JPEG with an EXIF block that says "turn 90° clockwise to show" (orientation 6). */
function withOrientation6(jpeg: Buffer): Buffer {
  const tiff = Buffer.from([
    ...[0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08],
    ...[0x00, 0x01],
    ...[0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00],
    ...[0x00, 0x00, 0x00, 0x00],
  ]);
  const payload = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.from([0xff, 0xe1, 0, 0]);
  // The length must include its own two bytes: 6 bytes of prefix and 26 of TIFF data make a
  // payload of 32, so 34 is written.
  head.writeUInt16BE(payload.length + 2, 2);
  // The block goes right behind the start marker, and the picture data after it stays byte for
  // byte the same.
  return Buffer.concat([jpeg.subarray(0, 2), head, payload, jpeg.subarray(2)]);
}

/** The stored pixels of a picture file (no orientation applied) at some points. */
async function colours(page: Page, path: string, points: [number, number][]) {
  return page.evaluate(
    async ({ path, points }) => {
      const b64 = await window.__e2e!.readFile(path);
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', {
        willReadFrequently: true,
      })!;
      g.drawImage(bitmap, 0, 0);
      // Keeps red, green and blue and drops alpha. A point outside the bitmap would read as zeros
      // instead of failing, so callers must pick points inside it.
      const at = points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)]);
      return { width: bitmap.width, height: bitmap.height, at };
    },
    { path, points },
  );
}

interface Entry {
  id: string;
  type: number;
  width: number;
  height: number;
  duration: number;
  title: string | null;
  mimeType: string | null;
}

/**
 * The index counts pages, not entries, and starts at 0. The first album is the one that holds all
 * kinds, so its pages mix pictures and videos.
 */
async function firstPage(page: Page, size: number, index = 0): Promise<Entry[]> {
  return page.evaluate(
    async ({ kinds, size, index }) => {
      const library = window.__e2e!.mediaLibrary();
      const [all] = await library.albums(kinds as never);
      return (await library.page(all, index, size)) as never;
    },
    { kinds: ALL_KINDS, size, index },
  );
}

/**
 * The bytes leave the page as base64 because evaluate passes back serialised values. A missing
 * file arrives as null and fails the expectation before decoding.
 */
async function originBytes(page: Page, entry: Entry): Promise<Buffer> {
  const b64 = await page.evaluate(async (e) => {
    const hooks = window.__e2e!;
    const file = await hooks.mediaLibrary().originFile(e as never);
    return file === null ? null : hooks.readFile(file.path);
  }, entry);
  expect(b64).not.toBeNull();
  return Buffer.from(b64!, 'base64');
}

test('pictures and a video imported through the file chooser list newest first, with thumbnails', async ({
  page,
}) => {
  await start(page);
  const pictures = await drawPictures(page, [
    { width: 640, height: 480, colour: '#d33', type: 'image/jpeg' },
    { width: 300, height: 500, colour: '#3a3', type: 'image/png' },
    { width: 1000, height: 1000, colour: '#33d', type: 'image/jpeg' },
  ]);
  const video = await recordVideo(page);

  // The wait is set up before the import starts, or the chooser's event could be missed. The
  // import is not awaited yet, as it needs the files set below to finish.
  const chooser = page.waitForEvent('filechooser');
  const imported = page.evaluate(() => window.__e2e!.mediaLibrary().importFiles());
  const files = await chooser;
  expect(files.isMultiple()).toBe(true);
  await files.setFiles([
    { name: 'red.jpg', mimeType: 'image/jpeg', buffer: pictures[0] },
    { name: 'green.png', mimeType: 'image/png', buffer: pictures[1] },
    { name: '../blue.jpg', mimeType: 'image/jpeg', buffer: pictures[2] },
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: video },
  ]);
  const result = await imported;
  expect(result.refused).toEqual([]);
  expect(result.entries).toHaveLength(4);

  const albums = await page.evaluate(
    (kinds) => window.__e2e!.mediaLibrary().albums(kinds as never),
    ALL_KINDS,
  );
  expect(albums.map((a) => [a.name, a.assetCount, a.isAll])).toEqual([
    ['全部', 4, true],
    ['图片', 3, false],
    ['视频', 1, false],
  ]);

  const listed = await firstPage(page, 20);
  // The reverse of the order in which the files were handed over: the clip came last and is listed
  // first.
  expect(listed.map((e) => [e.title, e.type, e.width, e.height, e.mimeType])).toEqual([
    ['clip.mp4', 2, 320, 240, 'video/mp4'],
    ['../blue.jpg', 1, 1000, 1000, 'image/jpeg'],
    ['green.png', 1, 300, 500, 'image/png'],
    ['red.jpg', 1, 640, 480, 'image/jpeg'],
  ]);
  expect(listed[0].duration).toBe(2);
  expect(listed.slice(1).map((e) => e.duration)).toEqual([0, 0, 0]);

  // the stored files are named by the library, never by the imported name
  const paths = await page.evaluate(
    (entries) =>
      Promise.all(
        entries.map(async (e) => (await window.__e2e!.mediaLibrary().originFile(e as never))!.path),
      ),
    listed,
  );
  for (const p of paths) expect(p).toMatch(/^\/media_library\/[0-9a-f-]{36}\.(jpg|png|mp4)$/);
  expect(await originBytes(page, listed[1])).toEqual(pictures[2]);
  expect(await originBytes(page, listed[0])).toEqual(video);

  const thumbnails = await page.evaluate(async (entries) => {
    const library = window.__e2e!.mediaLibrary();
    const out: (string | null)[] = [];
    for (const e of entries) {
      const bytes = await library.thumbnail(e as never, 80, 80, 'jpeg', 95);
      if (bytes === null) {
        out.push(null);
        continue;
      }
      const img = document.createElement('img');
      img.src = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
      img.style.cssText = 'position:fixed;top:80px;z-index:9999;border:1px solid #000';
      // Places the thumbnails side by side for the screenshot, at 20, 110, 200 and 290 pixels, so
      // that none hides another.
      img.style.left = `${20 + out.length * 90}px`;
      document.body.append(img);
      let binary = '';
      for (const b of bytes) binary += String.fromCharCode(b);
      out.push(btoa(binary));
    }
    return out;
  }, listed);
  for (const t of thumbnails) {
    expect(t).not.toBeNull();
    // The size is exact even for sources that are not square, such as 640 × 480 and 300 × 500.
    expect(jpegSize(Buffer.from(t!, 'base64'))).toEqual({ width: 80, height: 80 });
  }
  await page.screenshot({ path: `${SHOTS}/thumbnails.png` });
});

test('pages of 20 end with an empty page after the twentieth entry', async ({ page }) => {
  await start(page);
  const [picture] = await drawPictures(page, [
    { width: 40, height: 30, colour: '#888', type: 'image/png' },
  ]);
  // Counts the entries by asking for one big page, which holds as long as there are fewer than
  // 1000.
  const before = (await firstPage(page, 1000)).length;
  await page.evaluate(
    async ({ count, b64 }) => {
      for (let i = 0; i < count; i++) await window.__e2e!.addMedia(`p${i}.png`, b64, 'image/png');
    },
    { count: 20 - (before % 20), b64: picture.toString('base64') },
  );
  // Fills up to a multiple of 20 and adds at least one entry. From 0 entries, 20 are added and
  // page 0 is the last full one; from 23, 17 are added, giving 40 and page 1.
  const total = before + 20 - (before % 20);
  const last = Math.floor(total / 20) - 1;
  expect(await firstPage(page, 20, last)).toHaveLength(20);
  expect(await firstPage(page, 20, last + 1)).toEqual([]);
});

test('a WebM recording, whose header holds no duration, is measured all the same', async ({
  page,
}) => {
  await start(page);
  const webm = await recordVideo(page, 'video/webm');
  const entry = await page.evaluate(
    (b64) => window.__e2e!.addMedia('clip.webm', b64, 'video/webm'),
    webm.toString('base64'),
  );
  expect([entry.type, entry.width, entry.height, entry.duration]).toEqual([2, 320, 240, 2]);
});

test('a picture saved to the gallery is offered as a download and joins the library', async ({
  page,
}) => {
  await start(page);
  const [png] = await drawPictures(page, [
    { width: 120, height: 90, colour: '#1271ff', type: 'image/png' },
  ]);
  const download = page.waitForEvent('download');
  const saved = await page.evaluate(
    (b64) => window.__e2e!.saveImageToGallery(b64, 80),
    png.toString('base64'),
  );
  expect(saved).toBe(true);
  const name = (await download).suggestedFilename();
  expect(name).toMatch(/^IMG_\d+\.jpg$/);
  const [newest] = await firstPage(page, 1);
  // The title is the download's name ending in .jpg, while the type and the bytes stay those of
  // the PNG passed in.
  expect([newest.title, newest.mimeType, newest.width, newest.height]).toEqual([
    name,
    'image/png',
    120,
    90,
  ]);
  expect(await originBytes(page, newest)).toEqual(png);
});

test('compression, the orientation fix and off-screen rendering', async ({ page }) => {
  await start(page);
  const [large, sideways] = await drawPictures(page, [
    { width: 4000, height: 3000, colour: '#2a6', type: 'image/jpeg' },
    { width: 40, height: 20, colour: '#00f', type: 'image/jpeg' },
  ]);
  await page.evaluate(
    ({ large, tagged }) =>
      Promise.all([
        window.__e2e!.writeFile('/e2e/large.jpg', large),
        window.__e2e!.writeFile('/e2e/sideways.jpg', tagged),
      ]),
    {
      large: large.toString('base64'),
      tagged: withOrientation6(sideways).toString('base64'),
    },
  );

  const compressed = await page.evaluate(() =>
    window.__e2e!.imageProcessing().compress('/e2e/large.jpg', { quality: 50, percent: 70 }),
  );
  expect(compressed.path).toMatch(/^\/tmp\/[0-9a-f-]{36}\.jpg$/);
  // 70 percent applies to each side: 4000 becomes 2800 and 3000 becomes 2100.
  expect([compressed.width, compressed.height]).toEqual([2800, 2100]);
  const compressedBytes = Buffer.from(
    await page.evaluate((p) => window.__e2e!.readFile(p), compressed.path),
    'base64',
  );
  expect(jpegSize(compressedBytes)).toEqual({ width: 2800, height: 2100 });
  expect(compressed.length).toBe(compressedBytes.length);
  const [centre] = (await colours(page, compressed.path, [[1400, 1050]])).at;
  // JPEG shifts colours slightly, so they are compared in steps of 16: #2a6 is 34, 170, 102, which
  // gives 2, 11, 6.
  expect(centre.map((c) => Math.round(c / 16))).toEqual([2, 11, 6]);

  // stored 40 × 20 with the mark top left; shown turned a quarter clockwise: 20 × 40, mark top right
  expect(jpegSize(withOrientation6(sideways))).toEqual({ width: 40, height: 20 });
  const fixed = await page.evaluate(() =>
    window.__e2e!.imageProcessing().fixOrientation('/e2e/sideways.jpg'),
  );
  expect(fixed.path).toMatch(/^\/tmp\/[0-9a-f-]{36}\.jpg$/);
  // A quarter turn clockwise takes stored (x, y) to (19 - y, x). So (17, 2) was stored at (2, 2),
  // in the mark, and (5, 30) at (30, 14), on the blue ground.
  const upright = await colours(page, fixed.path, [
    [17, 2],
    [5, 30],
  ]);
  expect([upright.width, upright.height]).toEqual([20, 40]);
  expect(upright.at[0].every((c) => c > 200)).toBe(true);
  expect(upright.at[1][0]).toBeLessThan(60);
  expect(upright.at[1][2]).toBeGreaterThan(200);

  const rendered = await page.evaluate(async () => {
    const images = window.__e2e!.imageProcessing();
    // The callback draws in unscaled units; the factor 3 turns 100 × 50 into 300 × 150 pixels.
    const small = await images.renderPng(100, 50, 3, (g) => {
      g.fillStyle = '#f70';
      g.fillRect(0, 0, 100, 50);
    });
    // A canvas of 400 million pixels has to end in a rejection, not a blank picture. Both outcomes
    // become strings, so that evaluate returns normally and the prefix tells them apart.
    const huge = await images
      .renderPng(20000, 20000, 1, () => {})
      .then(
        () => 'settled',
        (e: unknown) => 'rejected: ' + String(e),
      );
    return { size: [small.width, small.height, small.bytes.length > 0], huge };
  });
  expect(rendered.size).toEqual([300, 150, true]);
  expect(rendered.huge).toMatch(/^rejected: /);
});
