/*
 * Draws on a canvas page with touch input and checks the result by colours read back from the
 * canvas and by the counts of undo steps, redo steps and drawables. One harness server is started
 * before the tests and shared by them, while each test loads the page afresh and so begins with an
 * empty history. The page must report data-ready before window.editorModel is called, and the tool
 * is set before a stroke is drawn.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { MultiTouch } from './multi_touch';

// The editor's canvas view comes later: a page of our own paints the editor model's drawables
// over a stand-in picture on a real canvas, strokes filed as the free-hand layer files them.

let harness: Harness;

test.beforeAll(async () => {
  // Raises the limit for this hook alone; the tests keep their own.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'editor_model',
    entry: 'e2e/editor_model_harness.ts',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  // Still undefined when the start failed, as this hook runs even then.
  await harness?.close();
});

/**
 * The function runs in the browser and can't see x and y from here, so they travel as its
 * argument.
 */
const pixel = (page: Page, x: number, y: number) =>
  page.evaluate(([px, py]) => window.editorModel!.pixel(px, py), [x, y] as const);

/** A finger's stroke along the row y from x1 to x2 in steps of 10. */
async function strokeAlong(page: Page, y: number, x1: number, x2: number): Promise<void> {
  const box = (await page.getByTestId('editor-canvas').boundingBox())!;
  const touch = await MultiTouch.attach(page);
  await touch.down([{ x: box.x + x1, y: box.y + y }]);
  // From 50 to 300 this makes 25 moves, at 60, 70 and on to 300; x2 itself is reached only when
  // the distance is a multiple of 10.
  for (let x = x1 + 10; x <= x2; x += 10) await touch.move([{ x: box.x + x, y: box.y + y }]);
  await touch.up();
}

/**
 * Each channel may be off by 3, so 0xfa (250) passes from 247 to 253.
 */
function near(actual: number[], expected: number[]): void {
  expect(
    actual.every((v, i) => Math.abs(v - expected[i]) <= 3),
    `${actual} ≈ ${expected}`,
  ).toBe(true);
}

test('an eraser stroke clears the pen stroke but not the picture, and one undo brings the stroke back', async ({
  page,
}) => {
  await page.goto(harness.url);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  // on the stroke's row and one well away from it
  const onStroke = [150, 100] as const;
  const aside = [150, 400] as const;
  const picture = await pixel(page, ...onStroke);
  const pictureAside = await pixel(page, ...aside);
  // Opaque means the picture is painted; a bare canvas would read alpha 0 and the later
  // comparisons would prove nothing.
  expect(picture[3]).toBe(255);

  await page.evaluate(() => window.editorModel!.tool('draw', 12));
  await strokeAlong(page, 100, 50, 300);
  near(await pixel(page, ...onStroke), [0xfa, 0x4d, 0x32, 255]);
  expect(await page.evaluate(() => window.editorModel!.steps())).toEqual({
    undo: 1,
    redo: 0,
    drawables: 1,
  });
  await page.screenshot({ path: test.info().outputPath('pen_stroke.png') });

  await page.evaluate(() => window.editorModel!.tool('erase', 30));
  // At 30 wide against the pen's 12, and 10 px longer at both ends, the eraser covers the whole
  // stroke.
  await strokeAlong(page, 100, 40, 310);
  near(await pixel(page, ...onStroke), picture);
  near(await pixel(page, ...aside), pictureAside);
  // the grouping and the eraser stroke are one step
  expect(await page.evaluate(() => window.editorModel!.steps())).toEqual({
    undo: 2,
    redo: 0,
    drawables: 2,
  });
  await page.screenshot({ path: test.info().outputPath('erased.png') });

  await page.evaluate(() => window.editorModel!.undo());
  near(await pixel(page, ...onStroke), [0xfa, 0x4d, 0x32, 255]);
  expect(await page.evaluate(() => window.editorModel!.steps())).toEqual({
    undo: 1,
    redo: 1,
    drawables: 1,
  });
  await page.screenshot({ path: test.info().outputPath('undone.png') });
});

test('the object kinds draw over the picture', async ({ page }) => {
  await page.goto(harness.url);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  await page.evaluate(() => window.editorModel!.addSamples());
  // frame "7" scaled to 200 × 200 about the centre: its left edge at x 95
  near(await pixel(page, 95, 260), [0x12, 0x71, 0xff, 255]);
  await page.screenshot({ path: test.info().outputPath('objects.png') });
});

test('a second finger during a stroke draws nothing, and a cancelled stroke is kept and frees the next', async ({
  page,
}) => {
  await page.goto(harness.url);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  await page.evaluate(() => window.editorModel!.tool('draw', 12));
  const box = (await page.getByTestId('editor-canvas').boundingBox())!;
  const at = (x: number, y: number) => ({ x: box.x + x, y: box.y + y });
  const touch = await MultiTouch.attach(page);
  await touch.down([at(50, 100)]);
  await touch.down([at(200, 300)]);
  for (let x = 60; x <= 200; x += 20) await touch.move([at(x, 100), at(x, 300)]);
  await touch.up(1);
  // The first finger is still down here, so its stroke ends by a cancel and not by a lift.
  await touch.cancel();
  near(await pixel(page, 150, 100), [0xfa, 0x4d, 0x32, 255]);
  expect((await pixel(page, 150, 300)).slice(0, 3)).not.toEqual([0xfa, 0x4d, 0x32]);
  expect(await page.evaluate(() => window.editorModel!.steps())).toEqual({
    undo: 1,
    redo: 0,
    drawables: 1,
  });

  // Draws only if the cancel released the tracked pointer; otherwise this touch would be refused
  // and the counts would stay at 1.
  await strokeAlong(page, 400, 50, 300);
  near(await pixel(page, 150, 400), [0xfa, 0x4d, 0x32, 255]);
  expect(await page.evaluate(() => window.editorModel!.steps())).toMatchObject({
    undo: 2,
    drawables: 2,
  });
  await page.screenshot({ path: test.info().outputPath('second_finger_and_cancel.png') });
});
