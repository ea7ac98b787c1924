/*
 * Plays touches and keys into a page that holds the painter, then compares what the page reports
 * with what the gesture should have made. The usual path is: open the page, pick a tool, send
 * touches, lift, let the input settle, and read drawables, undo steps, selection or callback log
 * through `window.canvasHarness`. Tests share only the harness server; each loads its own page, so
 * drawables, history and log start afresh. State is read at once after a settle, while repaints
 * and entries that come or go are polled for.
 */
import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { MultiTouch, type TouchPoint } from './multi_touch.ts';

// The editor canvas on a page of our own (the editor page comes later): a 390 × 600 canvas under
// a 44 high tool bar, over a stand-in picture; the object layer alone with a grid frame for the
// previews' drawing aids (`case=preview`, no tool bar).

let harness: Harness;

// Set inside the hook, the two minutes apply to starting the server and not to the tests. The base
// URL variable must be set beforehand: the `!` only quiets the type checker.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'canvas',
    entry: 'e2e/canvas_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

// The hook also runs when the start has failed; `harness` is then still undefined, and `?.` keeps
// a second error from hiding the first.
test.afterAll(async () => {
  await harness?.close();
});

/**
 * Must equal `TOOLBAR` in the harness page, or each touch lands off its canvas point. The preview
 * page has no tool bar, so its tests take screen points from element boxes instead of `at`.
 */
const TOP = 44;
/** A canvas point on the screen. */
const at = (x: number, y: number): TouchPoint => ({ x, y: y + TOP });

/**
 * The page sets `data-ready` in an effect after its first render, so a touch sent after this finds
 * the canvas mounted and, in the preview, the grid frame already added. Tests that only type
 * ignore the returned touch.
 */
async function open(page: Page, kind = 'editor'): Promise<MultiTouch> {
  await page.goto(`${harness.url}?case=${kind}`);
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  return MultiTouch.attach(page);
}

/**
 * What `evaluate` returns is serialised on its way out of the page, so this yields plain summaries
 * and not live drawables; call it again after each change.
 */
const drawables = (page: Page) => page.evaluate(() => window.canvasHarness!.drawables());
const steps = (page: Page) => page.evaluate(() => window.canvasHarness!.steps());
const selected = (page: Page) => page.evaluate(() => window.canvasHarness!.selected());
const heard = (page: Page) => page.evaluate(() => [...window.canvasHarness!.log]);

/** Once the last input sent has surely been handled (moves are applied once a frame). */
const settle = (page: Page) => page.waitForTimeout(150);

/**
 * The fingers stop, then lift: a lift while moving is a fling, and the browser takes the next tap
 * for the touch that stops the fling and makes no click of it.
 */
async function lift(touch: MultiTouch): Promise<void> {
  await touch.wait(100);
  await touch.up();
}

/**
 * `exact` stops the name from matching as part of a longer label. A tap, unlike a click, needs a
 * browser context with touch enabled.
 */
async function tool(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).tap();
}

/**
 * Calls a harness method by name. `evaluate` passes a single argument, so name and parameters
 * travel as one tuple and must be serialisable; a returned promise is awaited in the page. Neither
 * the name nor `T` is checked by the compiler, so a misspelt name fails only when the test runs.
 */
const harnessCall = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(
    ([name, a]) =>
      (window.canvasHarness as unknown as Record<string, (...x: unknown[]) => T>)[name as string]!(
        ...(a as unknown[]),
      ),
    [fn, args] as const,
  );

/** Two fingers `span` apart about `center`, spread by `scale` and turned by `turn` radians. */
async function twist(
  touch: MultiTouch,
  center: TouchPoint,
  options: { span?: number; scale?: number; turn?: number; steps?: number } = {},
): Promise<void> {
  // The spread grows geometrically: with span 60 and scale 2 each finger is 30 from the centre at
  // the start, about 42.4 halfway and 60 at the end. The fingers stay opposite each other, so
  // their midpoint does not move and the object should not either. As y points down, a negative
  // `turn` goes anticlockwise on the screen.
  const { span = 60, scale = 1, turn = 0, steps = 12 } = options;
  const fingers = (t: number): TouchPoint[] => {
    const half = (span * scale ** t) / 2;
    const a = turn * t;
    const d = { x: Math.cos(a) * half, y: Math.sin(a) * half };
    return [
      { x: center.x - d.x, y: center.y - d.y },
      { x: center.x + d.x, y: center.y + d.y },
    ];
  };
  // The fingers land unspread and unturned; the loop starts at 1 and its last move is at exactly t
  // = 1, so the full scale and turn are reached before the lift.
  await touch.down(fingers(0));
  for (let i = 1; i <= steps; i++) await touch.move(fingers(i / steps));
  await lift(touch);
}

/**
 * `count()` reads once without retrying. Where an entry or frame may still be coming or going, use
 * `toHaveCount` instead.
 */
const entryCount = (page: Page) => page.getByTestId('text-entry').count();
const frames = (page: Page) => page.getByTestId('object-frame').count();

test.describe('free-hand strokes', () => {
  test('a pen stroke of several moves is one drawable, one undo step, restored by redo', async ({
    page,
  }) => {
    const touch = await open(page);
    await tool(page, '画笔');
    await touch.down([at(60, 100)]);
    await touch.moveBy({ x: 200, y: 120 }, 12);
    await lift(touch);
    await settle(page);
    let list = await drawables(page);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ kind: 'FreeStyleDrawable', color: 'fffa4d32' });
    // Moves are applied once a frame, so 12 moves need not leave 12 points; more than 5 shows that
    // the path was followed and not just its ends.
    expect(list[0]!.points).toBeGreaterThan(5);
    expect(await steps(page)).toEqual({ undo: 1, redo: 0 });
    expect(await heard(page)).toEqual(['created FreeStyleDrawable']);
    await page.screenshot({ path: 'test-results/canvas-stroke.png' });

    // the stroke's middle, painted over the cached layers and repainted after undo and redo
    const middle = () => harnessCall<number[]>(page, 'pixel', 160, 160);
    // The stroke runs from (60, 100) to (260, 220), so (160, 160) is its middle and (300, 60) lies
    // clear of it. Comparing the two after undo relies on the picture having the same colour at
    // both points.
    const background = await harnessCall<number[]>(page, 'pixel', 300, 60);
    expect((await middle()).slice(0, 3)).toEqual([0xfa, 0x4d, 0x32]);
    await tool(page, '撤销');
    expect(await drawables(page)).toEqual([]);
    // The drawables change at once but the pixels only with a later repaint, hence the poll here
    // and a plain read above.
    await expect.poll(middle).toEqual(background);
    await tool(page, '重做');
    list = await drawables(page);
    expect(list).toHaveLength(1);
    expect(await steps(page)).toEqual({ undo: 1, redo: 0 });
    await expect.poll(async () => (await middle()).slice(0, 3)).toEqual([0xfa, 0x4d, 0x32]);
  });

  test('a second finger during a stroke neither draws nor zooms', async ({ page }) => {
    const touch = await open(page);
    await tool(page, '画笔');
    await touch.down([at(60, 100)]);
    await touch.moveBy({ x: 40, y: 0 }, 4);
    await touch.down([at(300, 400)]);
    // The fingers spread from about 361 apart to 439 and then 487. Taken as a pinch that would be
    // a zoom of about 1.35, so the check on the transform below has something to catch.
    await touch.move([at(160, 100), at(340, 500)]);
    await touch.move([at(200, 100), at(360, 560)]);
    await lift(touch);
    await settle(page);
    const list = await drawables(page);
    expect(list.map((d) => d.kind)).toEqual(['FreeStyleDrawable']);
    expect(await steps(page)).toEqual({ undo: 1, redo: 0 });
    const zoom = await page.evaluate(
      () =>
        getComputedStyle(document.querySelector('[data-testid="canvas-viewer"] > div')!).transform,
    );
    // An element without a transform computes to `none`, one with the identity to the matrix; both
    // mean neither zoomed nor moved.
    expect(zoom === 'none' || zoom === 'matrix(1, 0, 0, 1, 0, 0)').toBe(true);
  });

  test('a cancelled stroke is kept and the next stroke draws', async ({ page }) => {
    const touch = await open(page);
    await tool(page, '画笔');
    await touch.down([at(60, 100)]);
    await touch.moveBy({ x: 100, y: 0 }, 5);
    await touch.cancel();
    await touch.down([at(60, 300)]);
    await touch.moveBy({ x: 100, y: 0 }, 5);
    await lift(touch);
    await settle(page);
    expect((await drawables(page)).map((d) => d.kind)).toEqual([
      'FreeStyleDrawable',
      'FreeStyleDrawable',
    ]);
    // The cancelled stroke counts as a step of its own and is not merged with the next one.
    expect(await steps(page)).toEqual({ undo: 2, redo: 0 });
  });

  test('an eraser stroke groups what was drawn and is undone in one step', async ({ page }) => {
    const touch = await open(page);
    const pixel = (x: number, y: number) =>
      harnessCall<number[]>(page, 'pixel', x, y).then((p) => p.slice(0, 3));
    // Read before anything is drawn, as the colour the eraser must bring back. The pen goes along
    // y = 100 and the eraser down x = 150, so they cross at (150, 100), while (80, 100) is on the
    // pen stroke but 70 away from the eraser's path.
    const picture = await pixel(150, 100);
    await tool(page, '画笔');
    await touch.down([at(60, 100)]);
    await touch.moveBy({ x: 200, y: 0 }, 6);
    await lift(touch);
    await tool(page, '橡皮');
    await touch.down([at(150, 60)]);
    await touch.moveBy({ x: 0, y: 100 }, 6);
    await lift(touch);
    await settle(page);
    expect((await drawables(page)).map((d) => d.kind)).toEqual([
      'GroupedDrawable',
      'EraseDrawable',
    ]);
    // the eraser uncovers the picture where it went, and only there
    await expect.poll(() => pixel(150, 100)).toEqual(picture);
    expect(await pixel(80, 100)).toEqual([0xfa, 0x4d, 0x32]);
    await tool(page, '撤销');
    // The plain stroke is back, no longer grouped: one undo takes away the eraser stroke together
    // with the grouping it caused.
    expect((await drawables(page)).map((d) => d.kind)).toEqual(['FreeStyleDrawable']);
    await expect.poll(() => pixel(150, 100)).toEqual([0xfa, 0x4d, 0x32]);
  });
});

test.describe('zoom', () => {
  /**
   * The main canvas's width and a hash of its pixels: the picture and what was drawn before the
   * last stroke, which the live canvas shows.
   */
  const shown = (page: Page) =>
    page.evaluate(() => {
      const main = document.querySelector<HTMLCanvasElement>('[data-testid="painter-canvas"]')!;
      // the canvas shows bitmaps: read through a copy
      const copy = new OffscreenCanvas(main.width, main.height);
      const ctx = copy.getContext('2d')!;
      ctx.drawImage(main, 0, 0);
      const data = ctx.getImageData(0, 0, copy.width, copy.height).data;
      let hash = 0;
      // `| 0` cuts each sum back to a signed 32-bit integer. Without it the hash would outgrow the
      // integers a double holds exactly, and later pixels would be lost in rounding.
      for (let i = 0; i < data.length; i++) hash = (hash * 31 + data[i]!) | 0;
      return [main.width, hash];
    });
  // The width in canvas pixels, not the laid-out width. It grows once the sharper painting for the
  // zoom is in place, so the polls use it as the sign that the repaint has happened.
  const width = (page: Page) =>
    page.getByTestId('painter-canvas').evaluate((c: HTMLCanvasElement) => c.width);

  test('a zoom is painted sharp over the next frames, with the pixels of before and a stroke drawn meanwhile', async ({
    page,
  }) => {
    const touch = await open(page);
    const stroke = async (from: TouchPoint, by: TouchPoint) => {
      await touch.down([from]);
      await touch.moveBy(by, 6);
      await lift(touch);
    };
    await tool(page, '画笔');
    await stroke(at(60, 100), { x: 200, y: 0 });
    await tool(page, '橡皮');
    await stroke(at(150, 60), { x: 0, y: 100 });
    await tool(page, '画笔');
    await stroke(at(60, 200), { x: 200, y: 40 });
    await settle(page);
    const before = await shown(page);
    const unzoomed = await width(page);

    // A canvas point p lands at 2p + (-195, -300), so the centre (195, 300) stays where it was: 2
    // · 195 - 195 = 195.
    await harnessCall(page, 'zoom', 2, -195, -300);
    await expect.poll(() => width(page)).toBeGreaterThan(unzoomed);
    await harnessCall(page, 'zoom', 1, 0, 0);
    await expect.poll(() => width(page)).toBe(unzoomed);
    await settle(page);
    expect(await shown(page)).toEqual(before);

    // a stroke while the zoom is being painted: canvas (147.5, 278) to (177.5, 278)
    await harnessCall(page, 'zoom', 2, -195, -300);
    // There is no wait before this stroke, or it would no longer fall into the repaint. Screen
    // (100, 256) is canvas ((100 + 195) / 2, (256 + 300) / 2) = (147.5, 278), and the 60 moved on
    // the screen are 30 on the canvas, so the pixel read at (160, 278) lies on it.
    await stroke(at(100, 256), { x: 60, y: 0 });
    await expect.poll(() => width(page)).toBeGreaterThan(unzoomed);
    await harnessCall(page, 'zoom', 1, 0, 0);
    await expect.poll(() => width(page)).toBe(unzoomed);
    await settle(page);
    const red = await harnessCall<number[]>(page, 'pixel', 160, 278);
    expect(red.slice(0, 3)).toEqual([0xfa, 0x4d, 0x32]);
  });
});

test.describe('shapes', () => {
  test('an oval dragged from lower right to upper left ends with positive sides, centred', async ({
    page,
  }) => {
    const touch = await open(page);
    await tool(page, '椭圆');
    await touch.down([at(300, 400)]);
    await touch.moveBy({ x: -200, y: -200 }, 10);
    await lift(touch);
    await settle(page);
    const [oval] = await drawables(page);
    expect(oval).toMatchObject({ kind: 'OvalDrawable' });
    // The drag ends at (100, 200), so the sides are 200 and the centre is (200, 300). Dragging
    // backwards must not leave negative sides. With 0 digits `toBeCloseTo` allows a difference
    // below 0.5.
    expect(oval!.width).toBeCloseTo(200, 0);
    expect(oval!.height).toBeCloseTo(200, 0);
    expect(oval!.x).toBeCloseTo(200, 0);
    expect(oval!.y).toBeCloseTo(300, 0);
    expect(await steps(page)).toEqual({ undo: 1, redo: 0 });
    expect(await heard(page)).toEqual(['created OvalDrawable']);
    expect(await selected(page)).toBe(-1);
    await page.screenshot({ path: 'test-results/canvas-oval.png' });
  });

  test('a line tap leaves length 0, unselected; two fingers make no shape', async ({ page }) => {
    const touch = await open(page);
    await tool(page, '直线');
    await touch.tap(at(100, 100));
    await settle(page);
    const [line] = await drawables(page);
    expect(line).toMatchObject({ kind: 'LineDrawable', length: 0, x: 100, y: 100 });
    expect(await selected(page)).toBe(-1);
    await touch.drag({ from: at(200, 300), by: { x: 80, y: 80 } });
    await settle(page);
    expect(await drawables(page)).toHaveLength(1);
  });
});

test.describe('text entry', () => {
  test('"文字", "  画  " and closing the keyboard show "画" at the centre; one undo removes it', async ({
    page,
  }) => {
    await open(page);
    await tool(page, '文字');
    await expect(page.getByTestId('text-entry')).toBeVisible();
    // Keys go to whatever holds the focus, so typing before the field has it would lose
    // characters.
    await expect.poll(() => harnessCall(page, 'focused')).toBe(true);
    await page.keyboard.type('  画  ');
    await page.screenshot({ path: 'test-results/canvas-text-entry.png' });
    // No button or tap ends the entry here: the harness plays the keyboard's events, shown and
    // then hidden, to whoever listens.
    await harnessCall(page, 'keyboard', true);
    await harnessCall(page, 'keyboard', false);
    await expect(page.getByTestId('text-entry')).toHaveCount(0);
    const [text] = await drawables(page);
    // The spaces around the text are trimmed, and (195, 300) is the middle of the 390 × 600
    // canvas.
    expect(text).toMatchObject({ kind: 'TextDrawable', text: '画', hidden: false, x: 195, y: 300 });
    expect(await heard(page)).toEqual(['created TextDrawable']);
    await page.screenshot({ path: 'test-results/canvas-text.png' });
    await tool(page, '撤销');
    expect(await drawables(page)).toEqual([]);
  });

  test('a blank text leaves nothing visible and two undo steps', async ({ page }) => {
    await open(page);
    await tool(page, '文字');
    await expect.poll(() => harnessCall(page, 'focused')).toBe(true);
    await page.keyboard.type('   ');
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByTestId('text-entry')).toHaveCount(0);
    expect(await drawables(page)).toEqual([]);
    // Both steps stay on the undo queue although no drawable is left, and neither a creation nor a
    // deletion is reported. Emptying a text that existed before is different: that does report a
    // deletion.
    expect(await steps(page)).toEqual({ undo: 2, redo: 0 });
    expect(await heard(page)).toEqual([]);
  });

  test('the 101st character is refused; "取消" keeps what was typed', async ({ page }) => {
    await open(page);
    await tool(page, '文字');
    await expect.poll(() => harnessCall(page, 'focused')).toBe(true);
    await page.keyboard.type('字'.repeat(101));
    await expect(page.locator('textarea')).toHaveValue('字'.repeat(100));
    // This button closes the entry without discarding: the 100 characters accepted so far stay as
    // the text.
    await page.getByRole('button', { name: '取消' }).tap();
    await expect(page.getByTestId('text-entry')).toHaveCount(0);
    expect((await drawables(page))[0]!.text).toBe('字'.repeat(100));
  });

  test('a tap on a selected text opens its entry; emptying it removes the text', async ({
    page,
  }) => {
    const touch = await open(page);
    await harnessCall(page, 'add', 'text', 195, 300);
    await touch.tap(at(195, 300));
    // The first tap only selects; it takes a second one on the now selected text to open the
    // entry.
    expect(await selected(page)).toBe(0);
    expect(await entryCount(page)).toBe(0);
    await touch.tap(at(195, 300));
    await expect(page.locator('textarea')).toHaveValue('文本');
    await expect.poll(() => harnessCall(page, 'focused')).toBe(true);
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await touch.tap(at(195, 500));
    await expect(page.getByTestId('text-entry')).toHaveCount(0);
    expect(await drawables(page)).toEqual([]);
    // No `created` appears, because the harness adds the text straight through the controller and
    // not through the view.
    expect(await heard(page)).toEqual(['selected TextDrawable', 'deleted TextDrawable']);
    // the removal is a step of its own
    await tool(page, '撤销');
    expect((await drawables(page))[0]).toMatchObject({ text: '文本' });
  });

  test('back ends the entry as a tap beside the field does', async ({ page }) => {
    await open(page);
    await tool(page, '文字');
    await expect.poll(() => harnessCall(page, 'focused')).toBe(true);
    await page.keyboard.type('返回');
    // True says that the back press was taken, here by the open entry.
    expect(await harnessCall(page, 'back')).toBe(true);
    await expect(page.getByTestId('text-entry')).toHaveCount(0);
    expect((await drawables(page))[0]).toMatchObject({ text: '返回', hidden: false });
  });

  test('a tap on a selected line opens no entry', async ({ page }) => {
    const touch = await open(page);
    await harnessCall(page, 'add', 'line', 195, 300);
    await touch.tap(at(195, 300));
    await touch.tap(at(195, 300));
    await settle(page);
    expect(await selected(page)).toBe(0);
    expect(await entryCount(page)).toBe(0);
    // The second tap finds the line already selected and is not reported again.
    expect(await heard(page)).toEqual(['selected LineDrawable']);
  });
});

test.describe('objects', () => {
  test('a drag on an unselected object moves and selects it unannounced', async ({ page }) => {
    const touch = await open(page);
    await harnessCall(page, 'add', 'line', 195, 300);
    await touch.down([at(195, 300)]);
    await touch.moveBy({ x: 50, y: 80 }, 8);
    await lift(touch);
    await settle(page);
    const [line] = await drawables(page);
    expect(line!.x).toBeCloseTo(245, 0);
    expect(line!.y).toBeCloseTo(380, 0);
    // Exact, unlike the position: a one-finger drag must leave angle and scale untouched, not
    // merely close.
    expect(line!.rotation).toBe(0);
    expect(line!.scale).toBe(1);
    expect(await selected(page)).toBe(0);
    // Selecting by a tap is reported, selecting by a drag is not, though both leave the object
    // selected.
    expect(await heard(page)).toEqual([]);
    await tool(page, '撤销');
    expect((await drawables(page))[0]).toMatchObject({ x: 195, y: 300 });
  });

  test('two fingers scale and turn an object about its centre; one undo restores it', async ({
    page,
  }) => {
    const touch = await open(page);
    await harnessCall(page, 'add', 'line', 195, 300);
    await twist(touch, at(195, 300), { span: 60, scale: 2, turn: -Math.PI / 4 });
    await settle(page);
    const [line] = await drawables(page);
    expect(line!.scale).toBeCloseTo(2, 1);
    // Angles are kept in [0, 2π), so a turn of -π/4 is read as 2π - π/4 = 7π/4, about 5.5.
    expect(line!.rotation).toBeCloseTo((7 * Math.PI) / 4, 1);
    expect(line!.rotation).toBeGreaterThanOrEqual(0);
    expect(line!.rotation).toBeLessThan(2 * Math.PI);
    expect(line!.x).toBeCloseTo(195, 0);
    expect(line!.y).toBeCloseTo(300, 0);
    await page.screenshot({ path: 'test-results/canvas-turned.png' });
    // One step for adding the line and one for the whole gesture, however many moves it had.
    expect(await steps(page)).toEqual({ undo: 2, redo: 0 });
    await tool(page, '撤销');
    expect((await drawables(page))[0]).toMatchObject({ x: 195, y: 300, scale: 1, rotation: 0 });
  });

  for (const zoom of [1, 2]) {
    test(`the touch area reaches 35 screen units beyond the box at zoom ${zoom}`, async ({
      page,
    }) => {
      const touch = await open(page);
      await harnessCall(page, 'add', 'line', 195, 300);
      // the canvas point (195, 300) stays where it is on the screen
      await harnessCall(page, 'zoom', zoom, 195 * (1 - zoom), 300 * (1 - zoom));
      await settle(page);
      const box = (await page.locator('[data-entry="0"]').boundingBox())!;
      // The box is measured in screen units and includes the reach on both sides, so taking off 2
      // · 35 = 70 leaves the line's own height on the screen. The taps at 38 and 32 beyond it fall
      // 3 outside and 3 inside the reach, at either zoom.
      const lineHalf = (box.height - 70) / 2;
      expect(lineHalf).toBeGreaterThan(0);
      // just outside the reach: a background tap
      await touch.tap(at(195, 300 + lineHalf + 38));
      expect(await selected(page)).toBe(-1);
      await touch.tap(at(195, 300 + lineHalf + 32));
      expect(await selected(page)).toBe(0);
    });
  }

  test('with a tool active objects take no touches and show no frame', async ({ page }) => {
    const touch = await open(page);
    await harnessCall(page, 'add', 'line', 195, 300);
    await touch.tap(at(195, 300));
    expect(await frames(page)).toBe(1);
    await tool(page, '画笔');
    expect(await frames(page)).toBe(0);
    // The stroke starts on the line's centre, so a line that still took touches would be dragged
    // along; its unchanged position below shows that the pen got them.
    await touch.down([at(195, 300)]);
    await touch.moveBy({ x: 60, y: 60 }, 6);
    await lift(touch);
    await settle(page);
    const list = await drawables(page);
    expect(list.map((d) => d.kind)).toEqual(['LineDrawable', 'FreeStyleDrawable']);
    expect(list[0]).toMatchObject({ x: 195, y: 300 });
  });

  test('the editor shows a frame without handles; removing the selected first object drops it at once', async ({
    page,
  }) => {
    const touch = await open(page);
    await harnessCall(page, 'add', 'frame', 195, 300);
    // With the frame removed, this line moves up to be the first object. It must not inherit the
    // selection frame that was shown for that place.
    await harnessCall(page, 'add', 'line', 195, 500);
    await touch.tap(at(195, 300));
    expect(await frames(page)).toBe(1);
    expect(await page.locator('[data-handle]').count()).toBe(0);
    await page.screenshot({ path: 'test-results/canvas-editor-frame.png' });
    // a frame that is let go fades out; a removed one goes at once
    expect(await harnessCall(page, 'framesAfter', 'deselect')).toBe(1);
    // The fading frame has to be gone before the next tap, or the count after it could include
    // both the old frame and the new one.
    await expect(page.getByTestId('object-frame')).toHaveCount(0);
    await touch.tap(at(195, 300));
    expect(await frames(page)).toBe(1);
    expect(await harnessCall(page, 'framesAfter', 'remove')).toBe(0);
    expect((await drawables(page)).map((d) => d.kind)).toEqual(['LineDrawable']);
  });
});

test.describe('handles on the previews', () => {
  // The handle's middle in screen coordinates, taken from its box, so it holds wherever the layer
  // lies and must not go through `at`.
  async function handle(page: Page, key: number): Promise<TouchPoint> {
    const box = (await page.locator(`[data-handle="${key}"]`).boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  test('a selected grid frame shows eight handles', async ({ page }) => {
    await open(page, 'preview');
    await expect(page.locator('[data-handle]')).toHaveCount(8);
    await page.screenshot({ path: 'test-results/canvas-preview-handles.png' });
  });

  test('a resize handle past the opposite edge leaves length 0', async ({ page }) => {
    const touch = await open(page, 'preview');
    await expect(page.locator('[data-handle]')).toHaveCount(8);
    const from = await handle(page, 7);
    await touch.down([from]);
    await touch.moveBy({ x: -300, y: 0 }, 10);
    await lift(touch);
    await settle(page);
    const [frame] = await drawables(page);
    // The width stops at 0 and does not turn negative or flip the frame, and the height is left
    // alone. The two steps are the frame added when the page starts and this drag.
    expect(frame!.width).toBe(0);
    expect(frame!.height).toBe(100);
    expect(await steps(page)).toEqual({ undo: 2, redo: 0 });
  });

  test('a scale handle stops at 0.001', async ({ page }) => {
    const touch = await open(page, 'preview');
    await expect(page.locator('[data-handle]')).toHaveCount(8);
    const from = await handle(page, 3);
    await touch.down([from]);
    await touch.moveBy({ x: -300, y: -300 }, 10);
    await lift(touch);
    await settle(page);
    const [frame] = await drawables(page);
    // The scale has a floor above zero, whereas the resized width may reach 0. Six digits are
    // needed, since a coarser comparison would accept 0 as well.
    expect(frame!.scale).toBeCloseTo(0.001, 6);
  });
});
