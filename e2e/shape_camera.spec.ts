/*
 * Drives the shape camera page in a real browser, from a route carrying a reference picture's
 * address to the photo it downloads. The first test follows shooting, saving and comparing, the
 * second answers the reference with 404, and the third switches between the two cameras. Expected
 * boxes follow from the screen size and the picture ratio, and a box that may still be moving is
 * polled rather than read once.
 */
import fs from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { fakeCameraLaunch } from './fake_camera';
import {
  boxOf,
  jpegSize,
  openRoute,
  playingCamera,
  routeParam,
  startApp,
  toast,
} from './camera_pages_steps';
import { MultiTouch } from './multi_touch';

// The shape camera with two test-pattern cameras (3840 × 2160) on a 390 × 844 screen. The
// stand-in draws every /static/ picture 120 × 160, so a reference there has the ratio 0.75.

test.use({ launchOptions: fakeCameraLaunch({ cameras: 2 }) });

const shots = process.env.E2E_SHOTS;
const W = 390;
const H = 844;

/**
 * Does nothing unless E2E_SHOTS names a folder, so an ordinary run passes these calls without
 * writing a picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** A reference address no other test or attempt uses. */
function referenceUrl(folder: string): string {
  const unique = `${Date.now()}_${Math.random().toString(36).slice(2)}`;
  return `${process.env.E2E_BASE_URL}/static/${folder}/${unique}.jpg`;
}

/**
 * Returns the page's root element, inside which the tests look up its parts. Visible does not mean
 * at rest: the page may still be sliding in, so its first positions are polled.
 */
async function openShape(page: Page, url: string) {
  await openRoute(page, `/image/shape?url=${routeParam(url)}`);
  const shape = page.getByTestId('image-shape-page');
  await expect(shape).toBeVisible({ timeout: 20_000 });
  return shape;
}

test('shooting under the mask, saving once, then the comparison slides in and splits', async ({
  page,
}) => {
  await startApp(page);
  const downloads: string[] = [];
  // The listener has to be in place before the save. path() resolves only when the download has
  // finished, so an entry in the list is a complete file that can be read.
  page.on('download', (d) => void d.path().then((p) => downloads.push(p)));
  const shape = await openShape(page, referenceUrl('shape'));

  // the reference's ratio 0.75: a 390 × 520 frame in the middle, the mask over it at 0.2
  const mask = shape.getByTestId('shape-mask');
  await expect(mask).toHaveCSS('opacity', '0.2');
  // The height is 390 / 0.75 = 520, and the space above is (844 − 520) / 2 = 162.
  await expect.poll(() => boxOf(mask)).toEqual({ x: 0, y: 162, width: W, height: 520 });
  expect(await playingCamera(shape.getByTestId('camera-live-preview'))).toBe('fake_device_0');
  await expect(shape.getByRole('button', { name: '1x' })).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'shape_shooting');

  await shape.getByRole('button', { name: '拍照' }).tap();
  await expect(shape).toHaveAttribute('data-step', '2');
  await expect(mask).toHaveCSS('opacity', '0.5');
  await expect(shape.getByTestId('shape-photo').locator('img')).toBeVisible();
  await shot(page, 'shape_preview');

  await shape.getByRole('button', { name: '确定使用' }).tap();
  const saved = page.getByRole('dialog', { name: '图片已保存成功' });
  await expect(saved).toBeVisible({ timeout: 20_000 });
  await expect(saved).toContainText('点击查看对比图，可看到拍摄图片和图片的对比效果');
  // The visible dialog does not prove that the file has arrived, hence the poll before reading it.
  // The cut keeps the full height, so the width is 2160 × 0.75 = 1620.
  await expect.poll(() => downloads.length).toBe(1);
  // the 3840 × 2160 photo cut to the reference's 0.75
  expect(jpegSize(fs.readFileSync(downloads[0]))).toEqual({ width: 1620, height: 2160 });
  await shot(page, 'shape_saved');
  await saved.getByRole('button', { name: '取消' }).tap();
  await expect(saved).toBeHidden();

  // saved already: the dialog again at once, and nothing saved
  await shape.getByRole('button', { name: '确定使用' }).tap();
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: '查看对比图' }).tap();
  const comparison = shape.getByTestId('shape-comparison');
  await expect(comparison).toBeVisible();
  const hint = toast(page, '双击图片查看对比图');
  await expect(hint).toBeVisible();
  // the hint comes once the slide-in has ended
  expect(await comparison.evaluate((e) => getComputedStyle(e).transform)).toMatch(
    /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/,
  );
  expect(downloads).toHaveLength(1);

  // ratio below 1: half the screen high, 0.75 of that wide, in the middle
  const photo = shape.getByTestId('comparison-photo');
  const reference = shape.getByTestId('comparison-reference');
  // The height is 844 / 2 = 422, the width 422 × 0.75 = 316.5, the left edge (390 − 316.5) / 2 =
  // 36.75, compared as 36.8, and the top (844 − 422) / 2 = 211.
  const overlaid = { x: 36.8, y: 211, width: 316.5, height: 422 };
  expect(await boxOf(photo)).toEqual(overlaid);
  expect(await boxOf(reference)).toEqual(overlaid);
  await expect(reference).toHaveCSS('opacity', '0.5');
  await shot(page, 'shape_compare_overlaid');

  const touch = await MultiTouch.attach(page);
  const centre = { x: W / 2, y: H / 2 };
  await touch.doubleTap(centre);
  await expect(comparison).toHaveAttribute('data-split', 'true');
  // a double tap while it moves changes nothing
  await touch.doubleTap(centre);
  await expect(comparison).toHaveAttribute('data-split', 'true');
  // The photo moves down 211 and the reference up 211, so they fill 422 to 844 and 0 to 422. Only
  // the photo is polled; the reference has to be in place by then.
  await expect.poll(async () => (await boxOf(photo)).y).toBe(211 + 211);
  expect((await boxOf(reference)).y).toBe(0);
  await expect(reference).toHaveCSS('opacity', '1');
  await shot(page, 'shape_compare_split');
  // The box can reach its place just before the movement counts as over, and a double tap until
  // then is ignored. Without this pause the next one could be lost.
  await page.waitForTimeout(200);

  await touch.doubleTap(centre);
  await expect(comparison).toHaveAttribute('data-split', 'false');
  await expect.poll(async () => (await boxOf(photo)).y).toBe(211);
  expect((await boxOf(reference)).y).toBe(211);
  expect(downloads).toHaveLength(1);

  await shape.getByRole('button', { name: '返回' }).tap();
  await expect(shape).toHaveCount(0);
});

test('a reference answering 404 leaves no mask and the square frame; the next opening asks again', async ({
  page,
}) => {
  await startApp(page);
  const url = referenceUrl('shape_missing');
  let asked = 0;
  await page.route(url, (route) => {
    asked++;
    return route.fulfill({ status: 404, contentType: 'text/plain', body: 'not here' });
  });
  // The count has to be 1 after the first opening and 2 after the second; a failure remembered
  // from the first would leave it at 1.
  for (const opening of [1, 2]) {
    const shape = await openShape(page, url);
    await expect.poll(() => asked).toBe(opening);
    await playingCamera(shape.getByTestId('camera-live-preview'));
    // The mask must be absent, not merely transparent. The square frame below starts at (844 −
    // 390) / 2 = 227.
    await expect(shape.getByTestId('shape-mask')).toHaveCount(0);
    // the page may still be sliding in
    await expect
      .poll(() => boxOf(shape.getByTestId('shape-frame')))
      .toEqual({ x: 0, y: (H - W) / 2, width: W, height: W });
    if (opening === 1) await shot(page, 'shape_no_reference');
    await shape.getByRole('button', { name: '返回' }).tap();
    await expect(shape).toHaveCount(0);
  }
});

test('the facing switch changes camera and keeps the zoom chosen', async ({ page }) => {
  await startApp(page);
  const shape = await openShape(page, referenceUrl('shape_facing'));
  const preview = shape.getByTestId('camera-live-preview');
  expect(await playingCamera(preview)).toBe('fake_device_0');
  await shape.getByRole('button', { name: '0.5' }).tap();
  await expect(shape.getByRole('button', { name: '0.5x' })).toHaveAttribute('aria-pressed', 'true');
  await shape.getByRole('button', { name: '切换摄像头' }).tap();
  await expect.poll(() => playingCamera(preview)).toBe('fake_device_1');
  // The chosen zoom's button is the one named with an "x", so finding "0.5x" after the switch
  // shows that the choice was kept.
  await expect(shape.getByRole('button', { name: '0.5x' })).toBeVisible();
  await shape.getByRole('button', { name: '切换摄像头' }).tap();
  await expect.poll(() => playingCamera(preview)).toBe('fake_device_0');
});
