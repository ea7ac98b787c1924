/*
 * Drives the image editor with touch gestures in a real page and judges the outcome by pixels: the
 * colours on screen, or the size and colours of the exported file. Each test starts the app and
 * opens its own address, so no drawing or history passes from one to the next. Gestures begin only
 * once the painter view is visible. Probe points are screen coordinates chosen to lie on or
 * clearly off the drawn shape, and a screen distance is three times as long in the exported
 * picture.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileBytes, pngSize } from './asset_picker_steps';
import {
  coloursOf,
  editorPage,
  GREEN,
  near,
  openEditor,
  RED,
  routeResults,
  screenColours,
  standInPicture,
  startEditorApp,
  titleBar,
  tool,
} from './image_editor_steps';
import { MultiTouch, type TouchPoint } from './multi_touch';
import { shareListArgs } from './share_list_route';

// The image editor over the stand-in's 120 × 160 pictures, as the teacher on a Xiaomi phone. On
// the 390 × 844 screen the canvas is 390 × 723 below the 56-high bar, the picture 390 × 520 in
// it, from y 157.5 to 677.5.

const SHOTS = 'test-results/image_editor';
/**
 * The picture is centred in the canvas: 56 + (723 − 520) / 2 = 157.5. Subtracting it turns a
 * screen y into a y within the picture.
 */
const PICTURE_TOP = 157.5;

const confirmButton = (page: Page) => titleBar(page).getByRole('button', { name: '确定' });
const redo = (page: Page) => titleBar(page).getByRole('button', { name: '重做' });
const undo = (page: Page) => titleBar(page).getByRole('button', { name: '撤销' });
const toolRow = (page: Page) => page.getByTestId('editor-tool-row');

/** One finger from `from` along `by`, a line with a drawing tool on. */
async function line(touch: MultiTouch, from: TouchPoint, by: TouchPoint) {
  // the finger stops before it lifts: a lift while moving is a fling, and the browser takes the
  // next tap for the touch that stops the fling and makes no click of it
  await touch.drag({ from, by, fingers: 1, release: 'hold' });
  await touch.wait(100);
  await touch.up();
}

test('editor: a stroke and "确定" hand back the picture at three times its size as PNG in a ".jpg"', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'stroke'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);
  await tool(page, '画笔').tap();
  // Runs from (120, 300) to (270, 400), so its middle is (195, 350), the point looked up in the
  // export below.
  await line(touch, { x: 120, y: 300 }, { x: 150, y: 100 });
  await page.screenshot({ path: `${SHOTS}/stroke.png` });
  // a double tap on "确定" exports once and closes the editor once
  const confirmBox = (await confirmButton(page).boundingBox())!;
  await touch.doubleTap({
    x: confirmBox.x + confirmBox.width / 2,
    y: confirmBox.y + confirmBox.height / 2,
  });
  await expect(editorPage(page)).toHaveCount(0);
  await expect(page.getByTestId('index-page')).toBeVisible();
  const results = (await routeResults(page)) as { path: string; size: number }[];
  // A second export or a second close by the double tap would show here as another result.
  expect(results).toHaveLength(1);
  const [result] = results;
  expect(result.path).toMatch(/^\/tmp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.jpg$/);
  const bytes = await fileBytes(page, result.path);
  // A PNG file starts with one non-text byte followed by these three letters, hence the range from
  // 1 to 4.
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  expect(bytes.length).toBe(result.size);
  // Three times the 390 × 520 the picture takes on screen.
  expect(pngSize(bytes)).toEqual({ width: 1170, height: 1560 });
  // the stroke's middle is red in the picture, a corner is the picture's own
  const [middle, corner] = await coloursOf(page, bytes, [
    [195 * 3, Math.round((350 - PICTURE_TOP) * 3)],
    [10, 10],
  ]);
  // The middle is read at x 195 × 3 = 585 and y (350 − 157.5) × 3 = 577.5, rounded to 578.
  expect(near(middle, RED)).toBe(true);
  expect(near(corner, RED)).toBe(false);
});

test('editor: the second cell undoes, the first redoes, each greyed by its queue; delete removes the selection in one step', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'history'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  // no tool: no history cells
  await expect(undo(page)).toHaveCount(0);
  await expect(redo(page)).toHaveCount(0);
  const touch = await MultiTouch.attach(page);
  await tool(page, '画笔').tap();
  // The cells appear with a drawing tool on, and both queues are still empty.
  await expect(undo(page)).toBeDisabled();
  await expect(redo(page)).toBeDisabled();
  // A level stroke from x 100 to 300. Its middle, (200, 250), is the point probed after each undo
  // and redo.
  await line(touch, { x: 100, y: 250 }, { x: 200, y: 0 });
  await expect(undo(page)).toBeEnabled();
  await expect(redo(page)).toBeDisabled();
  await page.screenshot({ path: `${SHOTS}/history_stroke.png` });
  await undo(page).tap();
  expect(near((await screenColours(page, [[200, 250]]))[0], RED)).toBe(false);
  await expect(undo(page)).toBeDisabled();
  await expect(redo(page)).toBeEnabled();
  await redo(page).tap();
  expect(near((await screenColours(page, [[200, 250]]))[0], RED)).toBe(true);
  await expect(redo(page)).toBeDisabled();

  // a line, selected with the tools off, deleted as one step
  await tool(page, '直线').tap();
  await line(touch, { x: 100, y: 450 }, { x: 200, y: 0 });
  // A second tap on the active tool turns it off. With it still on, the tap below would go to the
  // line tool instead of selecting.
  await tool(page, '直线').tap();
  const remove = titleBar(page).getByRole('button', { name: '删除' });
  await expect(remove).toBeDisabled();
  // The middle of the line, which runs from x 100 to 300 at y 450. "删除" stays disabled until
  // something is selected.
  await touch.tap({ x: 200, y: 450 });
  await expect(remove).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/line_selected.png` });
  await remove.tap();
  await expect(remove).toBeDisabled();
  expect(near((await screenColours(page, [[150, 450]]))[0], RED)).toBe(false);
  // The pen is turned on only to bring back the undo cell, which is absent without a tool.
  await tool(page, '画笔').tap();
  await undo(page).tap();
  await page.screenshot({ path: `${SHOTS}/delete_undone.png` });
  // One undo is enough to bring the line back, so the deletion was a single step in the history.
  expect(near((await screenColours(page, [[150, 450]]))[0], RED)).toBe(true);
  // the stroke from before is still there
  expect(near((await screenColours(page, [[200, 250]]))[0], RED)).toBe(true);

  // the text entry hides the whole bar; after it there are no history cells
  await tool(page, '画笔').tap();
  await tool(page, '文字').tap();
  await expect(titleBar(page)).toHaveCount(0);
  await expect(page.getByTestId('editor-panel-text')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/text_entry.png` });
  await page.keyboard.type('讲评');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(titleBar(page)).toBeVisible();
  await expect(undo(page)).toHaveCount(0);
  await expect(redo(page)).toHaveCount(0);
});

test('editor: taps on empty canvas toggle the tools; five turns leave one; green then "直线" draws green', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'tools'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);

  // a red line first
  await tool(page, '直线').tap();
  await expect(page.getByTestId('editor-panel-shape')).toBeVisible();
  await line(touch, { x: 60, y: 250 }, { x: 270, y: 0 });
  // green in the pen's panel, then the line tool
  await tool(page, '画笔').tap();
  // The colour is picked in the pen's panel but checked in the shape panel, because the tools are
  // expected to share it.
  await page.getByTestId('editor-panel-pen').locator('[data-color="ff2da24a"]').tap();
  await tool(page, '直线').tap();
  await expect(
    page.getByTestId('editor-panel-shape').locator('[data-color="ff2da24a"]'),
  ).toHaveAttribute('aria-pressed', 'true');
  // 100 below the red line, so each probe at x 195 meets one line only. The first must still be
  // red: a new colour applies to later strokes, not to those already drawn.
  await line(touch, { x: 60, y: 350 }, { x: 270, y: 0 });
  await page.screenshot({ path: `${SHOTS}/green_line.png` });
  const [first, second] = await screenColours(page, [
    [195, 250],
    [195, 350],
  ]);
  expect(near(first, RED)).toBe(true);
  expect(near(second, GREEN)).toBe(true);

  // with no tool, a tap on empty canvas hides the tools, the next shows them
  await tool(page, '直线').tap();
  // Inside the picture but far below the lines at y 250 and 350, so the tap hits no object and
  // selects nothing.
  await touch.tap({ x: 195, y: 600 });
  await expect(toolRow(page)).toHaveAttribute('aria-hidden', 'true');
  await expect(toolRow(page)).toBeHidden();
  await page.screenshot({ path: `${SHOTS}/tools_hidden.png` });
  await touch.tap({ x: 195, y: 600 });
  await expect(toolRow(page)).toHaveAttribute('aria-hidden', 'false');

  // Five quarter turns are 450°, which must end up the same as 90°.
  for (let i = 0; i < 5; i++) await tool(page, '旋转').tap();
  const turn = page.getByTestId('editor-turn');
  // The matrix of a 90° turn: cosine 0, sine 1, no shift.
  await expect(turn).toHaveCSS('transform', 'matrix(0, 1, -1, 0, 0, 0)');
  const box = (await turn.boundingBox())!;
  // turned once: the canvas stands 723 wide and 390 high, laid across the screen
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([390, 723]);
  await page.screenshot({ path: `${SHOTS}/turned.png` });
  // the turned picture exports as shown: 390 × 292.5 on screen
  await confirmButton(page).tap();
  await expect(editorPage(page)).toHaveCount(0);
  const [result] = (await routeResults(page)) as { path: string }[];
  // On its side the 120 × 160 picture is fitted to the width of 390, so its height is 390 × 120 /
  // 160 = 292.5. Three times that is 877.5, and the export drops the half pixel.
  expect(pngSize(await fileBytes(page, result.path))).toEqual({ width: 1170, height: 877 });
});

/** Two fingers `span` apart across `centre`, turned by `turn` radians about it, then lifted. */
async function twist(touch: MultiTouch, centre: TouchPoint, span: number, turn: number) {
  // The two fingers sit opposite each other about the centre. For a span of 100 about (200, 300),
  // angle 0 gives (150, 300) and (250, 300), and a quarter turn gives (200, 250) and (200, 350).
  const at = (angle: number): TouchPoint[] => {
    const d = { x: (Math.cos(angle) * span) / 2, y: (Math.sin(angle) * span) / 2 };
    return [
      { x: centre.x - d.x, y: centre.y - d.y },
      { x: centre.x + d.x, y: centre.y + d.y },
    ];
  };
  await touch.down(at(0));
  // Twenty small steps, 4.5° each for a quarter turn, so that the editor sees a turning movement
  // and not one jump.
  for (let i = 1; i <= 20; i++) await touch.move(at((turn * i) / 20));
  await touch.up();
}

test('editor: with no tool a finger moves a line, two turn and stretch it, one undo step each; on empty canvas two zoom and one pans, not with the pen', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'objects'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);
  // One boolean for each point, in the order given, so a failed comparison shows which point was
  // wrong.
  const red = async (points: [number, number][]) =>
    (await screenColours(page, points)).map((c) => near(c, RED));

  await tool(page, '直线').tap();
  await line(touch, { x: 100, y: 450 }, { x: 200, y: 0 });
  // With the tool off, the same one-finger gesture that drew the line now moves it.
  await tool(page, '直线').tap();

  // moved up by 150 with one finger
  await line(touch, { x: 200, y: 450 }, { x: 0, y: -150 });
  // The line now runs from (100, 300) to (300, 300). The last point, on its old place, proves that
  // it was moved and not copied.
  expect(
    await red([
      [150, 300],
      [250, 300],
      [150, 450],
    ]),
  ).toEqual([true, true, false]);
  // turned upright by two fingers about its middle
  await twist(touch, { x: 200, y: 300 }, 100, Math.PI / 2);
  // Upright, the line covers y 200 to 400 at x 200. The points at x 130 and 270 lay on it before
  // the turn and must be free now.
  expect(
    await red([
      [200, 240],
      [200, 360],
      [130, 300],
      [270, 300],
    ]),
  ).toEqual([true, true, false, false]);
  await page.screenshot({ path: `${SHOTS}/object_turned.png` });
  // stretched to twice its length by two fingers spreading along it
  await touch.pinch({ center: { x: 200, y: 300 }, span: 100, scale: 2, angle: Math.PI / 2 });
  // Doubling the length of 200 about the middle makes it reach from y 100 to 500. Both points lie
  // beyond the old ends at 200 and 400, so only the stretched line covers them.
  expect(
    await red([
      [200, 130],
      [200, 470],
    ]),
  ).toEqual([true, true]);
  await page.screenshot({ path: `${SHOTS}/object_stretched.png` });

  // each gesture is one step back
  await tool(page, '画笔').tap();
  // Takes back the stretch alone: (200, 240) is still on the upright line, while (200, 130) is
  // beyond its end again.
  await undo(page).tap();
  expect(
    await red([
      [200, 240],
      [200, 130],
    ]),
  ).toEqual([true, false]);
  // Takes back the whole turn, although it arrived as twenty moves.
  await undo(page).tap();
  expect(
    await red([
      [150, 300],
      [200, 240],
    ]),
  ).toEqual([true, false]);
  // Takes back the move, and the line is at y 450 again.
  await undo(page).tap();
  expect(
    await red([
      [150, 450],
      [150, 300],
    ]),
  ).toEqual([true, false]);
  // Pen off again, so that the following gestures reach the canvas and do not draw.
  await tool(page, '画笔').tap();

  // two fingers on empty canvas zoom it about their middle, one then pans it
  const stack = page.getByTestId('canvas-viewer').locator(':scope > div').first();
  /** The zoom in x and y and the shift in x and y of the canvas. */
  const transform = async () => {
    const css = await stack.evaluate((el) => getComputedStyle(el).transform);
    const m = css
      .slice(css.indexOf('(') + 1, -1)
      .split(',')
      .map(Number);
    // Computed styles give either a matrix of 6 numbers or a matrix3d of 16, both column by
    // column. The zoom is at 0 and 3 or at 0 and 5, the shift at 4 and 5 or at 12 and 13.
    const [sx, sy, tx, ty] =
      m.length === 16 ? [m[0], m[5], m[12], m[13]] : [m[0], m[3], m[4], m[5]];
    return [sx, sy, tx, ty].map((v) => Math.round(v!));
  };
  const viewer = (await page.getByTestId('canvas-viewer').boundingBox())!;
  // At least 600 down the screen, well below the line at y 450, so the fingers land on empty
  // canvas and do not take hold of the line.
  const centre = { x: 195, y: viewer.y + 600 };
  await touch.pinch({ center: centre, span: 100, scale: 2 });
  // Zooming by 2 about a point c must leave c in place: 2c + shift = c, so the shift is −c, here
  // −195 and −600 measured from the viewer's corner.
  expect(await transform()).toEqual([2, 2, -centre.x, -(centre.y - viewer.y)]);
  await line(touch, centre, { x: 100, y: 50 });
  // The pan adds the finger's way to the shift unscaled: −195 + 100 = −95 and −600 + 50 = −550.
  expect(await transform()).toEqual([2, 2, 100 - centre.x, 50 - (centre.y - viewer.y)]);
  // with the pen on, two fingers neither zoom nor pan: the first draws, the second nothing
  const zoomed = await transform();
  await tool(page, '画笔').tap();
  // The pinch has a shift as well as a spread, so one comparison of the transform rules out both
  // zooming and panning.
  await touch.pinch({ center: centre, span: 100, scale: 2, pan: { x: 0, y: -60 } });
  expect(await transform()).toEqual(zoomed);
  await page.screenshot({ path: `${SHOTS}/canvas_zoomed.png` });
});

test('editor: a pen stroke keeps every point of a frame, as a phone reports several at once', async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'burst'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);
  await tool(page, '画笔').tap();
  // the most points one move brought
  const points = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let most = 0;
        // The browser may merge several touch points into one pointermove; getCoalescedEvents
        // lists the points behind it.
        const move = (e: PointerEvent) => (most = Math.max(most, e.getCoalescedEvents().length));
        document.addEventListener('pointermove', move, { capture: true });
        document.addEventListener('pointerup', () => resolve(most), { capture: true, once: true });
      }),
  );
  // The evaluate above is not awaited, since it resolves only when the finger lifts. Waiting for
  // this later round trip ensures its listeners are installed before the first touch.
  await page.evaluate(() => 0);
  // a U: right, down, left, all in one frame, after a first move that starts the stroke
  await touch.down([{ x: 80, y: 300 }]);
  await touch.move([{ x: 82, y: 300 }]);
  await touch.burst([
    { x: 310, y: 300 },
    { x: 310, y: 560 },
    { x: 80, y: 560 },
  ]);
  await touch.up();
  // Guards the test itself: if the browser had not merged any points, the checks below would say
  // nothing about merged ones.
  expect(await points).toBeGreaterThan(1);
  // The first three points lie on the sides of the U. The fourth lies on the straight way from its
  // start to its end, which would be red if only the last point of the frame were kept.
  const [top, right, bottom, shortcut] = await screenColours(page, [
    [195, 300],
    [310, 430],
    [195, 560],
    [80, 430],
  ]);
  expect([top, right, bottom, shortcut].map((c) => near(c, RED))).toEqual([
    true,
    true,
    true,
    false,
  ]);
});

test("editor: a finger drags the pen's width slider, and the next stroke is that wide", async ({
  page,
}) => {
  await startEditorApp(page);
  await openEditor(page, await standInPicture(page, 'objects'), 'editor');
  await expect(page.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);
  await tool(page, '画笔').tap();
  const slider = page.getByRole('slider', { name: '画笔粗细' });
  const before = Number(await slider.inputValue());
  const box = (await slider.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts 4 inside the left end of the track and ends 4 inside the right end, at mid height, so
  // the drag covers nearly the whole range.
  await touch.down([{ x: box.x + 4, y }]);
  await touch.moveBy({ x: box.width - 8, y: 0 }, 20);
  await touch.up();
  const after = Number(await slider.inputValue());
  // The probe below sits further down than the old width, while a stroke reaches only half its
  // width to each side of its path. It can therefore be covered only if the width has more than
  // doubled.
  expect(after).toBeGreaterThan(before * 2);
  await line(touch, { x: 60, y: 400 }, { x: 270, y: 0 });
  // wider than the first width, within the last
  const [inside, outside] = await screenColours(page, [
    [195, 400 + before + 2],
    [195, 400 + after / 2 + 6],
  ]);
  // If the width went from 10 to 40, say, the stroke would reach 20 below y 400: the probe at 412
  // is inside, the one at 426 outside.
  expect([near(inside, RED), near(outside, RED)]).toEqual([true, false]);
  await page.screenshot({ path: test.info().outputPath('wide_stroke.png') });
});

// Each row becomes a test: the points in `on` must be red after the drag, those in `off` must not.
// The line from (100, 450) to (300, 550) falls 1 for every 2 across, so x 150 gives y 475. The
// ovals are probed 1 inside each side of the box from (100, 450) to (300, 550), and their centre
// must be empty because only the outline is drawn. The last row spans the same box from the
// opposite corner.
for (const { name, from, by, on, off } of [
  {
    name: '"直线" drags out a line from where the finger went down',
    from: { x: 100, y: 450 },
    by: { x: 200, y: 100 },
    on: [
      [150, 475],
      [200, 500],
      [290, 545],
    ],
    off: [[200, 450]],
  },
  {
    name: '"箭头" drags out an arrow',
    from: { x: 100, y: 450 },
    by: { x: 200, y: 100 },
    on: [
      [150, 475],
      [200, 500],
    ],
    off: [[200, 450]],
  },
  {
    name: '"圆形" drags out an oval in the box the finger spans',
    from: { x: 100, y: 450 },
    by: { x: 200, y: 100 },
    on: [
      [101, 500],
      [200, 451],
      [299, 500],
      [200, 549],
    ],
    off: [[200, 500]],
  },
  {
    name: '"圆形" dragged up and left gives the same oval',
    from: { x: 300, y: 550 },
    by: { x: -200, y: -100 },
    on: [
      [101, 500],
      [200, 451],
      [299, 500],
      [200, 549],
    ],
    off: [[200, 500]],
  },
] satisfies {
  name: string;
  from: TouchPoint;
  by: TouchPoint;
  /**
   * Checking the rows against this type makes TypeScript read [150, 475] as a pair and not as a
   * number[] of unknown length.
   */
  on: [number, number][];
  off: [number, number][];
}[]) {
  test(`editor: ${name}`, async ({ page }) => {
    await startEditorApp(page);
    await openEditor(page, await standInPicture(page, 'objects'), 'editor');
    await expect(page.getByTestId('painter-view')).toBeVisible();
    const touch = await MultiTouch.attach(page);
    // Takes the two characters between the quotes, "直线" from the first row, so every row's name
    // has to begin with a quoted tool label of two characters.
    await tool(page, name.slice(1, 3)).tap();
    await line(touch, from, by);
    const colours = await screenColours(page, [...on, ...off]);
    // The expected list is built in the same order as the probes: first all of `on`, then all of
    // `off`.
    expect(colours.map((c) => near(c, RED))).toEqual([
      ...on.map(() => true),
      ...off.map(() => false),
    ]);
    await page.screenshot({ path: test.info().outputPath('shape.png') });
  });
}

// Opened with either of these types, "确定" brings up a sheet of choices, where the type "editor"
// closes the editor and returns the file.
for (const type of ['share', 'recordedMode']) {
  test(`${type}: "分享聊天室" closes only the sheet and opens the share list with the file`, async ({
    page,
  }) => {
    await startEditorApp(page);
    await openEditor(page, await standInPicture(page, `share_${type}`), type);
    await expect(page.getByTestId('painter-view')).toBeVisible();
    await confirmButton(page).tap();
    const sheet = page.getByRole('dialog', { name: '更多' });
    await expect(sheet).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/more_sheet_${type}.png` });
    await sheet.getByRole('button', { name: '分享聊天室' }).tap();
    await expect(sheet).toHaveCount(0);
    const args = await shareListArgs(page);
    expect(args.type).toBe('shareImage');
    expect(args.targetUrl).toMatch(/^\/tmp\/.+\.jpg$/);
    // The share list gets a path and not the picture, so the file is read back to show that it
    // exists and is the full-size export.
    expect(pngSize(await fileBytes(page, args.targetUrl as string))).toEqual({
      width: 1170,
      height: 1560,
    });
    // the editor stays below it
    await page.goBack();
    // Going back must land on the editor, which shows that the share list was opened on top of it
    // and did not replace it.
    await expect(editorPage(page)).toBeVisible();
    // "取消" closes the sheet and nothing else
    await confirmButton(page).tap();
    // The sheet is looked up anew because confirming a second time opens it again.
    await page.getByRole('dialog', { name: '更多' }).getByRole('button', { name: '取消' }).tap();
    await expect(page.getByRole('dialog', { name: '更多' })).toHaveCount(0);
    await expect(editorPage(page)).toBeVisible();
  });
}

test.describe('failures', () => {
  // All three must end in the same alert with no canvas. The last one starts with the folder the
  // exports are written to, so looking at the beginning of the path is not enough to refuse it.
  for (const [name, url] of [
    ['a script address', 'javascript:alert(1)'],
    ['a path outside the app', 'file:///etc/passwd'],
    ['a path climbing out', '/tmp/../../etc/passwd'],
  ]) {
    test(`${name} shows the load failure`, async ({ page }) => {
      await startEditorApp(page);
      await openEditor(page, url, 'editor');
      await expect(editorPage(page).getByRole('alert')).toHaveText('图片加载失败');
      await expect(page.getByTestId('painter-view')).toHaveCount(0);
      if (url.startsWith('javascript')) await page.screenshot({ path: `${SHOTS}/load_failed.png` });
    });
  }

  test('a failed write toasts "图片导出失败", leaves no overlay and hands nothing back', async ({
    page,
  }) => {
    // the browser's file store refuses the export's file
    await page.addInitScript(() => {
      // Kept so that the replacement can pass other writes on. The script is registered before
      // startEditorApp, which puts it in place before the app's own code runs.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (
        this: IDBObjectStore,
        value: unknown,
        key?: IDBValidKey,
      ) {
        // Only records whose path ends in ".jpg" are refused, the name an export gets. Everything
        // else the app stores still works, so the failure strikes at the export and not at the
        // start.
        const path = (value as { path?: unknown } | null)?.path;
        if (typeof path === 'string' && path.endsWith('.jpg')) {
          throw new DOMException('The disk is full', 'QuotaExceededError');
        }
        // Called with the store as `this`, because the native method works only on a real
        // IDBObjectStore.
        return put.call(this, value, key);
      };
    });
    await startEditorApp(page);
    await openEditor(page, await standInPicture(page, 'write_failure'), 'editor');
    await expect(page.getByTestId('painter-view')).toBeVisible();
    await confirmButton(page).tap();
    await expect(page.locator('.adm-toast-main').getByText('图片导出失败')).toBeVisible();
    // The loading overlay has to go on the failure path too; if it stayed, the editor beneath it
    // could not be used.
    await expect(page.getByTestId('loading')).toHaveCount(0);
    await expect(editorPage(page)).toBeVisible();
    // No result at all, not even an empty one: the editor is still open, so whoever opened it has
    // been told nothing.
    expect(await routeResults(page)).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/export_failed.png` });
  });
});
