import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { MultiTouch, type TouchPoint } from './multi_touch.ts';

// The drawing aids over a picture on a page of our own (390 × 844, no insets): a 44 high title
// bar and a 72 high bottom bar, so the overlays cover y 44 to 772 and their painters an area of
// 780 × 1456 centred on it; the painter layer of the frames covers the whole page.

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'bisectrix',
    entry: 'e2e/bisectrix_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  await harness?.close();
});

const OVERLAY_CENTER: TouchPoint = { x: 195, y: 44 + 728 / 2 };
const PAGE_CENTER: TouchPoint = { x: 195, y: 422 };

async function open(page: Page): Promise<MultiTouch> {
  await page.goto(harness.url);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  await expect(page.locator('[data-testid="picture"] img')).toHaveJSProperty('complete', true);
  return MultiTouch.attach(page);
}

const state = (page: Page) => page.evaluate(() => window.bisectrixHarness!.state());

/** Once the last input has surely been handled and the springs have stopped. */
const settle = (page: Page) => page.waitForTimeout(600);

const item = (page: Page, label: string) => page.getByTestId(`aid-item-${label}`);
const itemIcon = (page: Page, label: string) =>
  item(page, label).locator('[data-icon]').first().getAttribute('data-icon');

/** Whether the overlay's canvas shows the solid orange centre line (column at its middle). */
async function centreLineDrawn(page: Page, testId: string): Promise<boolean> {
  return page.evaluate((id) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"]`);
    if (canvas === null || canvas.width === 0) return false;
    const k = canvas.width / canvas.clientWidth;
    const x = Math.floor((canvas.clientWidth / 2) * k);
    const y = Math.floor((canvas.clientHeight / 2 + 30) * k);
    const [r, g, b, a] = canvas.getContext('2d')!.getImageData(x, y, 1, 1).data;
    return a! > 0 && r! > 200 && g! > 80 && g! < 160 && b! < 60;
  }, testId);
}

/** Whether the frames' canvas shows the frames' blue at a page point. */
async function frameBlueAt(page: Page, at: TouchPoint): Promise<boolean> {
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="painter-canvas"]')!;
    const box = canvas.getBoundingClientRect();
    const k = canvas.width / box.width;
    // the canvas shows bitmaps: read through a copy of the one pixel
    const probe = Object.assign(document.createElement('canvas'), { width: 1, height: 1 });
    const ctx = probe.getContext('2d')!;
    ctx.drawImage(
      canvas,
      Math.floor((x - box.left) * k),
      Math.floor((y - box.top) * k),
      1,
      1,
      0,
      0,
      1,
      1,
    );
    const data = ctx.getImageData(0, 0, 1, 1).data;
    return data[3]! > 200 && data[2]! > 200 && data[0]! < 80;
  }, at);
}

async function tap(touch: MultiTouch, at: TouchPoint): Promise<void> {
  await touch.down([at]);
  await touch.up();
}

test('four taps on "网格" show levels 1, 2, 3 and none; "等分" swaps in the lattice', async ({
  page,
}) => {
  const touch = await open(page);
  expect(await itemIcon(page, '网格')).toBe('ic_material_menu_setting_gridding');
  for (const level of [1, 2, 3, 0]) {
    await item(page, '网格').tap();
    expect((await state(page)).griddingLevel).toBe(level);
    expect(await itemIcon(page, '网格')).toBe(
      level === 0
        ? 'ic_material_menu_setting_gridding'
        : `ic_material_menu_setting_gridding_${level}`,
    );
    await expect(page.getByTestId('gridding-overlay')).toHaveCount(level === 0 ? 0 : 1);
    if (level !== 0)
      await expect.poll(() => centreLineDrawn(page, 'gridding-overlay-canvas')).toBe(true);
  }

  await item(page, '网格').tap();
  await item(page, '等分').tap();
  expect(await itemIcon(page, '等分')).toBe('ic_bisectrix_choosed');
  await expect(page.getByTestId('gridding-overlay')).toHaveCount(0);
  await expect(page.getByTestId('bisectrix-overlay')).toHaveCount(1);
  expect(await itemIcon(page, '网格')).toBe('ic_material_menu_setting_gridding');
  // the bisectrix's centre line lies half a stroke right of the middle
  await expect.poll(() => centreLineDrawn(page, 'bisectrix-overlay-canvas')).toBe(true);

  // pinched far below its minimum, the lattice comes back to 1 − 208 / 390
  await touch.pinch({ center: OVERLAY_CENTER, span: 200, scale: 0.25 });
  await settle(page);
  const min = 1 - 208 / 390;
  const after = await state(page);
  expect(after.overlayScale).toBeCloseTo(min, 3);
  expect(after.bisectrixScale).toBeCloseTo(min, 3);
});

test('a locked lattice lets a pinch and a double tap zoom the picture beneath it', async ({
  page,
}) => {
  const touch = await open(page);
  await item(page, '等分').tap();
  await expect(page.getByTestId('aid-lock').locator('img')).toHaveAttribute(
    'data-icon',
    'ic_bisectrix_open',
  );
  await page.getByTestId('aid-lock').tap();
  await expect(page.getByTestId('aid-lock').locator('img')).toHaveAttribute(
    'data-icon',
    'ic_bisectrix_close',
  );
  const before = await state(page);
  expect(before.isBisectrixLock).toBe(true);

  await touch.pinch({ center: OVERLAY_CENTER, span: 80, scale: 2.5, release: 'hold' });
  await page.waitForTimeout(200);
  await page.screenshot({ path: test.info().outputPath('locked-lattice-pinched.png') });
  await touch.up();
  await settle(page);
  const after = await state(page);
  expect(after.pictureScale!).toBeGreaterThan((before.pictureScale ?? 0) * 2);
  expect(after.overlayScale).toBe(before.overlayScale);
  expect(after.bisectrixScale).toBe(1);

  // a double tap passes through as well: the zoomed picture goes back, the lattice stays
  await touch.doubleTap(OVERLAY_CENTER);
  await page.waitForTimeout(400);
  await settle(page);
  expect(await state(page)).toEqual({ ...after, pictureScale: before.pictureScale });
});

test.describe('grid composition', () => {
  test('frames replace each other, clear, select by touch, lock, and close with the menu', async ({
    page,
  }) => {
    const touch = await open(page);
    // shown over the grid, it hides it
    await item(page, '网格').tap();
    await item(page, '网格构图').tap();
    await expect(page.getByTestId('gridding-overlay')).toHaveCount(0);
    expect(await itemIcon(page, '网格构图')).toBe('ic_material_menu_setting_gridding_5');
    await expect(page.getByTestId('frame-panel')).toBeVisible();
    await expect
      .poll(async () => (await state(page)).frames)
      .toEqual([
        { kind: 'Gridding1Drawable', x: PAGE_CENTER.x, y: PAGE_CENTER.y, width: 100, height: 100 },
      ]);
    let s = await state(page);
    expect(s.selected).toBe(0);
    expect(s.chosenFrame).toBe('6');
    await expect(page.getByTestId('frame-item-6')).toHaveAttribute('aria-pressed', 'true');
    // drawn: its left edge and its first third line
    await expect
      .poll(() => frameBlueAt(page, { x: PAGE_CENTER.x - 50, y: PAGE_CENTER.y + 10 }))
      .toBe(true);
    expect(
      await frameBlueAt(page, { x: PAGE_CENTER.x - 50 + 100 / 3, y: PAGE_CENTER.y + 10 }),
    ).toBe(true);
    await page.screenshot({ path: test.info().outputPath('frame-6.png') });

    await page.getByTestId('frame-item-7').tap();
    await expect
      .poll(async () => (await state(page)).frames.map((f) => f.kind))
      .toEqual(['Gridding3Drawable']);
    s = await state(page);
    expect([s.frames[0]!.x, s.frames[0]!.y, s.selected, s.isGriddingNone]).toEqual([
      PAGE_CENTER.x,
      PAGE_CENTER.y,
      0,
      false,
    ]);

    // "7" again: no frame, and the picture takes the pinch
    await page.getByTestId('frame-item-7').tap();
    await page.waitForTimeout(100);
    s = await state(page);
    expect([s.frames.length, s.isGriddingNone, s.chosenFrame]).toEqual([0, true, null]);
    const scaleBefore = s.pictureScale ?? 0;
    await touch.pinch({ center: { x: 120, y: 300 }, span: 80, scale: 2 });
    await settle(page);
    expect((await state(page)).pictureScale!).toBeGreaterThan(scaleBefore * 1.5);

    // a frame, unselected by a tap beside it, is selected again by a touch on its edge
    await page.getByTestId('frame-item-8').tap();
    await expect.poll(async () => (await state(page)).frames.length).toBe(1);
    await tap(touch, { x: 60, y: 200 });
    await expect.poll(async () => (await state(page)).selected).toBe(-1);
    await tap(touch, { x: PAGE_CENTER.x + 50, y: PAGE_CENTER.y + 20 });
    await expect.poll(async () => (await state(page)).selected).toBe(0);

    // the painter lock clears the selection and lets touches through to the picture
    await page.getByTestId('painter-lock').tap();
    await expect(page.getByTestId('painter-lock').locator('img')).toHaveAttribute(
      'data-icon',
      'ic_bisectrix_close',
    );
    s = await state(page);
    expect([s.selected, s.isPainterLock, s.frames.length]).toEqual([-1, true, 1]);
    await tap(touch, PAGE_CENTER);
    expect((await state(page)).selected).toBe(-1);
    await page.getByTestId('painter-lock').tap();

    // the second tap closes the menu keeping the frame, the third clears it
    await item(page, '网格构图').tap();
    await expect(page.getByTestId('frame-panel')).toHaveCount(0);
    s = await state(page);
    expect([s.isPainter, s.isPainterMenu, s.frames.length]).toEqual([true, false, 1]);
    await item(page, '网格构图').tap();
    await expect(page.getByTestId('painter-menu')).toHaveCount(0);
    s = await state(page);
    expect([s.isPainter, s.frames.length]).toEqual([false, 0]);
    expect(await itemIcon(page, '网格构图')).toBe('ic_material_menu_setting_gridding_4');
  });

  test('quick taps on "8" then "9" leave one frame, "9"', async ({ page }) => {
    await open(page);
    await item(page, '网格构图').tap();
    await expect.poll(async () => (await state(page)).frames.length).toBe(1);
    // two fingers' taps sent back to back, so both land before either choice has been carried out
    const cdp = await page.context().newCDPSession(page);
    const centres = [];
    for (const name of ['8', '9']) {
      const box = (await page.getByTestId(`frame-item-${name}`).boundingBox())!;
      centres.push({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
    }
    for (const [id, at] of centres.entries()) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ ...at, id }],
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    }
    await page.waitForTimeout(300);
    const s = await state(page);
    expect(s.frames.map((f) => f.kind)).toEqual(['Gridding4Drawable']);
    expect([s.chosenFrame, s.selected]).toEqual(['9', 0]);
  });
});
