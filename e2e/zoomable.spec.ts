import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { MultiTouch } from './multi_touch.ts';

// The zoomable views on a page of our own over the stand-in's pictures: the photo view (390 ×
// 600, covered × 8 at most), two linked ones (390 × 400 each), the viewers' zoomable view and the
// gallery (390 × 844, a 120 × 160 picture: contained 3.25, covered 5.275).

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'zoomable',
    entry: 'e2e/zoomable_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  await harness?.close();
});

async function open(page: Page, kind: string): Promise<MultiTouch> {
  await page.goto(`${harness.url}?case=${kind}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  return MultiTouch.attach(page);
}

const value = (page: Page, name: string) => page.evaluate((n) => window.zoomable!.value(n), name);

/** The view's value once the last move sent has surely reached the page. */
async function held(page: Page, name: string) {
  await page.waitForTimeout(200);
  return value(page, name);
}

/** The view's value once its springs have stopped. */
async function settled(page: Page, name: string) {
  let last = await value(page, name);
  await expect
    .poll(async () => {
      await page.waitForTimeout(150);
      const now = await value(page, name);
      const still = JSON.stringify(now) === JSON.stringify(last);
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

test.describe('photo view', () => {
  test('a pinch to 10× springs back to 8 with the position scaled by 8/10 and clamped', async ({
    page,
  }) => {
    const touch = await open(page, 'photo');
    // vertical fingers 50 → 500 apart (×10) while their centre moves 250 right and 10 down
    await touch.pinch({
      center: { x: 95, y: 300 },
      span: 50,
      scale: 10,
      angle: Math.PI / 2,
      pan: { x: 250, y: 10 },
      steps: 24,
      release: 'hold',
    });
    // a little further at 10×: clamped at 10× now
    await touch.moveBy({ x: 10, y: 0 });
    const atRelease = await held(page, 'photo');
    expect(atRelease.scale).toBeCloseTo(10, 1);
    await page.screenshot({ path: test.info().outputPath('pinched_10x.png') });
    await touch.up();
    const end = await settled(page, 'photo');
    expect(end.scale).toBeCloseTo(8, 5);
    // corners at 8×: ±0.5 × (8 × 390 − 390) = ±1365 across, ±2100 down
    expect(atRelease.x * 0.8).toBeGreaterThan(1365);
    expect(end.x).toBeCloseTo(1365, 3);
    expect(end.y).toBeCloseTo(atRelease.y * 0.8, 3);
  });

  test('a pinch below the minimum springs back centred', async ({ page }) => {
    const touch = await open(page, 'photo');
    await touch.pinch({
      center: { x: 195, y: 300 },
      span: 300,
      scale: 0.4,
      pan: { x: 30, y: 20 },
      release: 'hold',
    });
    expect((await value(page, 'photo')).scale).toBeLessThan(0.5);
    await touch.up();
    expect(await settled(page, 'photo')).toEqual({ x: 0, y: 0, scale: 1 });
  });

  // from x (at 2×, corners ±195), a flick of 40 px at a speed: where it is at release and after
  test.describe('a flick while zoomed', () => {
    for (const [name, startX, dx, speed, travel] of [
      ['at 500 px/s glides 100', -100, 40, 500, 100],
      ['at 500 px/s stops at the edge', 120, 40, 500, null],
      ['at 300 px/s stops at once', 100, -40, 300, 0],
    ] as const) {
      test(name, async ({ page }) => {
        const touch = await open(page, 'photo');
        await page.evaluate((x) => window.zoomable!.zoom('photo', 2, x, 0), startX);
        await touch.flick({
          from: { x: 200, y: 300 },
          by: { x: dx, y: 0 },
          speed,
          release: 'hold',
        });
        const released = await held(page, 'photo');
        await touch.up();
        const end = await settled(page, 'photo');
        expect(end.y).toBe(released.y);
        if (travel === null) {
          expect(released.x + 100).toBeGreaterThan(195);
          expect(end.x).toBeCloseTo(195, 3);
        } else {
          expect(end.x - released.x).toBeCloseTo(travel, 0);
        }
      });
    }
  });

  test('a double tap calls back once and changes no zoom; a tap waits out the double-tap window', async ({
    page,
  }) => {
    const touch = await open(page, 'photo');
    await touch.doubleTap({ x: 195, y: 300 });
    await page.waitForTimeout(450);
    expect(await page.evaluate(() => [window.zoomable!.doubleTaps, window.zoomable!.taps])).toEqual(
      [1, 0],
    );
    expect(await value(page, 'photo')).toEqual({ x: 0, y: 0, scale: 1 });

    await touch.tap({ x: 195, y: 300 });
    expect(await page.evaluate(() => window.zoomable!.taps)).toBe(0);
    await expect.poll(() => page.evaluate(() => window.zoomable!.taps)).toBe(1);
  });
});

test('two linked views move together; with A locked A moves alone while B still drives both', async ({
  page,
}) => {
  const touch = await open(page, 'linked');
  const scales = async () => [(await settled(page, 'a')).scale, (await settled(page, 'b')).scale];
  await touch.pinch({ center: { x: 195, y: 200 }, span: 100, scale: 2 });
  let [a, b] = await scales();
  expect(a).toBeCloseTo(2, 1);
  expect(b).toBeCloseTo(a!, 5);
  // a two-finger pan on B moves both by the same distance
  const before = [await value(page, 'a'), await value(page, 'b')];
  await touch.drag({ from: { x: 195, y: 600 }, by: { x: 60, y: 40 }, fingers: 2 });
  const after = [await settled(page, 'a'), await settled(page, 'b')];
  expect(after[0]!.x - before[0]!.x).toBeCloseTo(after[1]!.x - before[1]!.x, 3);
  expect(after[0]!.y - before[0]!.y).toBeGreaterThan(20);
  expect(after[0]!.y - before[0]!.y).toBeCloseTo(after[1]!.y - before[1]!.y, 3);

  await page.evaluate(() => window.zoomable!.setLock('a', true));
  await touch.pinch({ center: { x: 195, y: 200 }, span: 100, scale: 1.5 });
  [a, b] = await scales();
  expect(a).toBeCloseTo(3, 1);
  expect(b).toBeCloseTo(2, 1);
  await page.screenshot({ path: test.info().outputPath('linked_a_locked.png') });

  await touch.pinch({ center: { x: 195, y: 600 }, span: 100, scale: 1.5 });
  [a, b] = await scales();
  expect(a).toBeCloseTo(4.5, 1);
  expect(b).toBeCloseTo(3, 1);
});

test("the viewer's zoomable view zooms to 3× on a double tap and back on the next", async ({
  page,
}) => {
  const touch = await open(page, 'viewer');
  await expect.poll(async () => (await value(page, 'viewer')).scale).toBe(3.25);
  await touch.doubleTap({ x: 195, y: 422 });
  expect((await settled(page, 'viewer')).scale).toBeCloseTo(9.75, 5);
  await page.screenshot({ path: test.info().outputPath('viewer_3x.png') });
  await touch.doubleTap({ x: 195, y: 422 });
  expect(await settled(page, 'viewer')).toEqual({ x: 0, y: 0, scale: 3.25 });
});

test('the gallery pages three pictures and reports each; at ×1 a swipe pages, at ×2 a drag pans; a cancel mid-pinch springs back', async ({
  page,
}) => {
  const touch = await open(page, 'gallery');
  const pages = () => page.evaluate(() => window.zoomable!.pages);
  const swipe = (dx: number) =>
    touch.flick({ from: { x: dx < 0 ? 300 : 90, y: 420 }, by: { x: dx, y: 0 }, speed: 800 });
  await expect.poll(async () => (await value(page, 'page0')).scale).toBe(3.25);
  await page.screenshot({ path: test.info().outputPath('gallery_fit.png') });

  await swipe(-120);
  await expect.poll(pages).toEqual([1]);
  await swipe(-120);
  await expect.poll(pages).toEqual([1, 2]);
  await swipe(-120); // the last page: bounces back
  await page.waitForTimeout(600);
  expect(await pages()).toEqual([1, 2]);
  await swipe(120);
  await expect.poll(pages).toEqual([1, 2, 1]);
  await page.waitForTimeout(600);
  await expect(page.getByTestId('page-1')).toBeInViewport({ ratio: 0.99 });

  // ×2 on the page: a one-finger drag pans it and the pager stays
  await touch.pinch({ center: { x: 195, y: 420 }, span: 120, scale: 2 });
  const zoomed = await settled(page, 'page1');
  expect(zoomed.scale).toBeCloseTo(6.5, 1);
  // 200 px/s: too slow to glide
  await touch.drag({ from: { x: 250, y: 420 }, by: { x: -100, y: 0 }, fingers: 1, steps: 30 });
  const panned = await settled(page, 'page1');
  // the slop (18 px) is not panned
  expect(panned.x).toBeCloseTo(zoomed.x - 80, 0);
  expect(await pages()).toEqual([1, 2, 1]);
  await page.screenshot({ path: test.info().outputPath('gallery_zoomed_page.png') });

  // at its right edge (x = −195 at ×2) a left swipe goes to the pager; the page keeps its zoom
  await page.evaluate(() => window.zoomable!.zoom('page1', 6.5, -195, 0));
  await swipe(-120);
  await expect.poll(pages).toEqual([1, 2, 1, 2]);
  await expect(page.getByTestId('page-2')).toBeInViewport({ ratio: 0.99 });
  expect((await value(page, 'page1')).scale).toBeCloseTo(6.5, 5);

  // a cancel in the middle of a pinch below the minimum springs back to it
  await touch.pinch({ center: { x: 195, y: 420 }, span: 200, scale: 0.5, release: 'hold' });
  expect((await value(page, 'page2')).scale).toBeLessThan(2);
  await touch.cancel();
  expect(await settled(page, 'page2')).toEqual({ x: 0, y: 0, scale: 3.25 });
  // the next finger starts a new gesture
  await swipe(120);
  await expect.poll(pages).toEqual([1, 2, 1, 2, 1]);
  expect(await settled(page, 'page1')).toEqual({ x: -195, y: 0, scale: 6.5 });
});
