import { expect, test, type Page } from '@playwright/test';
import { openRoute, startAs, toast } from './material_preview_page_steps';
import { MultiTouch } from './multi_touch';

// The image comparison page in the app against the stand-in: a stand-in picture against two
// pictures written into the app's file store and, for the race of two quick choices, a network
// picture whose answer is held back.

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

const A = '/e2e/comparison/a.png';
const B = '/e2e/comparison/b.png';
const SLOW = '/static/comparison/slow.png';

/** The route's text travels as the JSON list of its UTF-8 bytes. */
const encoded = (text: string) => `[${[...Buffer.from(text, 'utf8')].join(',')}]`;

async function openComparison(page: Page, sources: string[]): Promise<void> {
  await startAs(page, 'boss');
  // two pictures of their own colours into the app's file store
  await page.evaluate(
    async ([a, b]) => {
      for (const [from, to] of [
        ['/static/comparison/a.png', a],
        ['/static/comparison/b.png', b],
      ] as const) {
        const bytes = new Uint8Array(await (await fetch(from)).arrayBuffer());
        let binary = '';
        for (const byte of bytes) binary += String.fromCharCode(byte);
        await window.__e2e!.writeFile(to, btoa(binary));
      }
    },
    [A, B],
  );
  const url = new URL('/static/material/page/7041/01.jpg', page.url()).href;
  const list = sources.map((s) => (s.startsWith('/static/') ? new URL(s, page.url()).href : s));
  await openRoute(
    page,
    `/material/comparison/image?url=${encoded(url)}&comparisonList=${encoded(JSON.stringify(list))}`,
  );
  await expect(page.getByTestId('material-comparison')).toBeVisible();
}

const view = (page: Page, n: 1 | 2) => page.getByTestId(`comparison-view-${n}`);
const viewPicture = (page: Page, n: 1 | 2) => view(page, n).locator('img').first();
const thumb = (page: Page, n: number) =>
  page.getByRole('button', { name: `图片${n}`, exact: true });
const tool = (page: Page, label: string) =>
  page.getByTestId('comparison-bar').locator(`[data-tool="${label}"]`);
const box = async (page: Page, n: 1 | 2) => (await viewPicture(page, n).boundingBox())!;

/** The overlay as the painter's canvas shows it: its opaque box and the pixel at its middle. */
async function overlayPixels(page: Page) {
  return page.getByTestId('painter-canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { width, height } = canvas;
    // the canvas shows bitmaps: read through a copy
    const copy = Object.assign(document.createElement('canvas'), { width, height });
    const ctx = copy.getContext('2d')!;
    ctx.drawImage(canvas, 0, 0);
    const data = ctx.getImageData(0, 0, width, height).data;
    const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3]!;
    let left = width;
    let right = -1;
    let top = height;
    let bottom = -1;
    for (let y = 0; y < height; y += 3) {
      for (let x = 0; x < width; x += 3) {
        if (alpha(x, y) > 0) {
          left = Math.min(left, x);
          right = Math.max(right, x);
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
        }
      }
    }
    const cx = Math.round(width / 2);
    // a quarter up from the middle, off the picture's lighter band
    const sy = Math.round(height / 2 - (bottom - top) / 4);
    const i = (sy * width + cx) * 4;
    return {
      width,
      height,
      left,
      right,
      top,
      bottom,
      sample: [data[i], data[i + 1], data[i + 2], data[i + 3]],
    };
  });
}

test('side by side: a double tap changes nothing, linked zoom, the link button, the two arrangements, a thumbnail', async ({
  page,
}) => {
  await openComparison(page, [A, B]);
  const touch = await MultiTouch.attach(page);
  // vertical at start: the material picture on top
  await expect(viewPicture(page, 2)).toBeVisible();
  const top = (await view(page, 1).boundingBox())!;
  const bottom = (await view(page, 2).boundingBox())!;
  expect(bottom.y).toBeGreaterThanOrEqual(top.y + top.height - 1);
  await expect(page.getByRole('button', { name: '联动' })).toHaveAttribute('aria-pressed', 'true');
  await expect(tool(page, '竖向')).toHaveAttribute('aria-pressed', 'true');
  // the arrangement shown: its button does nothing
  await tool(page, '竖向').tap();
  expect((await view(page, 2).boundingBox())!.y).toBeCloseTo(bottom.y, 0);
  await expect(tool(page, '竖向')).toHaveAttribute('aria-pressed', 'true');
  await expect(thumb(page, 1)).toHaveAttribute('aria-pressed', 'true');
  await expect(thumb(page, 1).getByTestId('veil')).toHaveCount(0);
  await expect(thumb(page, 2).getByTestId('veil')).toHaveCount(1);
  await shot(page, 'comparison_side_by_side');
  await page.waitForTimeout(600);

  // a double tap changes no zoom
  const centre2 = { x: bottom.x + bottom.width / 2, y: bottom.y + bottom.height / 2 };
  const still = [await box(page, 1), await box(page, 2)];
  await touch.doubleTap(centre2);
  await page.waitForTimeout(400);
  expect([await box(page, 1), await box(page, 2)]).toEqual(still);

  // linked: a pinch on view 2 zooms view 1
  const before = await box(page, 1);
  await touch.pinch({ center: centre2, span: 60, scale: 2, release: 'hold' });
  await page.waitForTimeout(200);
  expect((await box(page, 1)).width).toBeGreaterThan(before.width * 1.5);
  await touch.up();

  // unlinked: view 1 stays as it is
  await page.getByRole('button', { name: '联动' }).tap();
  await expect(toast(page, '解除联动')).toBeVisible();
  await expect(page.getByRole('button', { name: '联动' })).toHaveAttribute('aria-pressed', 'false');
  await page.getByRole('button', { name: '重置' }).tap();
  await expect(toast(page, '视图已重制')).toBeVisible();
  await page.waitForTimeout(300);
  await expect(page.getByRole('button', { name: '联动' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '联动' }).tap();
  await expect(toast(page, '解除联动')).toBeVisible();
  const unzoomed = await box(page, 1);
  await touch.pinch({ center: centre2, span: 60, scale: 2, release: 'hold' });
  await page.waitForTimeout(200);
  expect((await box(page, 1)).width).toBeCloseTo(unzoomed.width, 0);
  expect((await box(page, 2)).width).toBeGreaterThan(unzoomed.width * 1.5);
  await touch.up();
  await page.getByRole('button', { name: '联动' }).tap();
  await expect(toast(page, '开启联动')).toBeVisible();

  // 横向: left and right; a second tap and 竖向 while vertical do nothing
  await tool(page, '横向').tap();
  await expect(tool(page, '横向')).toHaveAttribute('aria-pressed', 'true');
  let one = (await view(page, 1).boundingBox())!;
  let two = (await view(page, 2).boundingBox())!;
  expect(two.x).toBeGreaterThanOrEqual(one.x + one.width - 1);
  expect(two.y).toBeCloseTo(one.y, 0);
  await tool(page, '横向').tap();
  expect((await view(page, 2).boundingBox())!.x).toBeCloseTo(two.x, 0);
  await shot(page, 'comparison_landscape');
  await tool(page, '竖向').tap();
  one = (await view(page, 1).boundingBox())!;
  two = (await view(page, 2).boundingBox())!;
  expect(two.y).toBeGreaterThanOrEqual(one.y + one.height - 1);

  // the second thumbnail fills view 2 and loses its veil
  await thumb(page, 2).tap();
  await expect(view(page, 2)).toHaveAttribute('data-source', B);
  await expect(thumb(page, 2).getByTestId('veil')).toHaveCount(0);
  await expect(thumb(page, 1).getByTestId('veil')).toHaveCount(1);
});

test('overlay: opaque, half transparent by a finger on the slider, locked pinch, reset; two quick choices', async ({
  page,
}) => {
  // the network picture: its thumbnail fails, so that nothing keeps it; then it answers late
  let asked = 0;
  await page.route(`**${SLOW}`, async (r) => {
    if (asked++ === 0) {
      await r.fulfill({ status: 404 });
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 1500));
    await r.continue();
  });
  await openComparison(page, [A, B, SLOW]);
  const touch = await MultiTouch.attach(page);
  await page.getByRole('button', { name: '透明对比' }).tap();
  await expect(page.getByRole('button', { name: '透明对比' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect.poll(async () => (await overlayPixels(page)).sample[3]).toBe(255);
  const opaque = await overlayPixels(page);
  // the screen's width, centred
  expect(opaque.left).toBeLessThanOrEqual(3);
  expect(opaque.right).toBeGreaterThanOrEqual(opaque.width - 4);
  expect((opaque.top + opaque.bottom) / 2).toBeCloseTo(opaque.height / 2, -1);
  await shot(page, 'comparison_overlay');

  await tool(page, '模糊度').tap();
  const slider = page.getByRole('slider', { name: '透明度' });
  await expect(slider).toHaveValue('255');
  // a finger drags the thumb from the right end to the middle of the track
  const track = (await slider.boundingBox())!;
  const thumbY = track.y + track.height / 2;
  await touch.drag({
    from: { x: track.x + track.width - 10, y: thumbY },
    by: { x: -(track.width - 20) / 2, y: 0 },
    fingers: 1,
  });
  const half = Number(await slider.inputValue());
  expect(half).toBeGreaterThan(100);
  expect(half).toBeLessThan(156);
  await expect.poll(async () => (await overlayPixels(page)).sample[3]).toBe(half);
  await shot(page, 'comparison_half');
  await page.getByRole('button', { name: '退出' }).tap();
  await expect(slider).toHaveCount(0);

  // locked: the pinch zooms the material picture only
  await page.getByRole('button', { name: '锁定' }).tap();
  await expect(page.getByRole('button', { name: '锁定' })).toHaveAttribute('aria-pressed', 'true');
  const base = page.getByTestId('comparison-base').locator('img').first();
  const baseBefore = (await base.boundingBox())!;
  const overlayBefore = await overlayPixels(page);
  await touch.pinch({ center: { x: 195, y: 360 }, span: 60, scale: 2, release: 'hold' });
  await page.waitForTimeout(200);
  expect((await base.boundingBox())!.width).toBeGreaterThan(baseBefore.width * 1.5);
  await touch.up();
  expect(await overlayPixels(page)).toEqual(overlayBefore);

  // reset: opaque and centred again
  await page.getByRole('button', { name: '重置' }).tap();
  await expect(toast(page, '视图已重制')).toBeVisible();
  await expect(page.getByRole('button', { name: '锁定' })).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(async () => (await overlayPixels(page)).sample[3]).toBe(255);
  expect(await overlayPixels(page)).toEqual(opaque);

  // the slow picture chosen, then at once the second one: only the second one is laid over
  await thumb(page, 2).tap();
  // the first picture stays opaque until the second replaces it: wait for the second one drawn
  await expect
    .poll(async () => {
      const { sample } = await overlayPixels(page);
      return sample[3] === 255 && sample.join() !== opaque.sample.join();
    })
    .toBe(true);
  const second = (await overlayPixels(page)).sample;
  await thumb(page, 3).tap();
  await thumb(page, 2).tap();
  await page.waitForTimeout(2500);
  expect(asked).toBe(2);
  expect((await overlayPixels(page)).sample).toEqual(second);
});

test('an empty comparison list shows the material picture alone', async ({ page }) => {
  await openComparison(page, []);
  await expect(viewPicture(page, 1)).toBeVisible();
  await expect(view(page, 2)).toHaveCount(0);
  await expect(page.getByRole('button', { name: /^图片/ })).toHaveCount(0);
  await page.getByRole('button', { name: '透明对比' }).tap();
  await expect(page.getByRole('button', { name: '拼接对比' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
});
