/*
 * Exercises the full-screen viewer that opens on top of the grid, either from a cell, where it
 * pages through the album, or from "预览", where it pages through the picks. Viewer and grid share
 * one selection and one "原图" switch, so several tests change something in one and check it in the
 * other. The pick settles through the promise openPicker returned, whether the grid, the viewer or
 * the stitching page confirms it. Swipes and taps on the picture itself go through MultiTouch,
 * while buttons are found by test id or label.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  confirm,
  entriesOf,
  fileBytes,
  grid,
  openPicker,
  padded,
  pictures,
  pngSize,
  start,
  tick,
} from './asset_picker_steps';
import { MultiTouch } from './multi_touch';
import { gridCell, recordVideo, seedMedia } from './pick_media';

// The picker's viewer over the seeded library, opened from the grid's cells and "预览".

const SHOTS = 'test-results/asset_viewer';

/**
 * The grid stays in the document beneath the viewer and has buttons with the same labels, such as
 * "关闭" and "确认". Lookups are therefore scoped to the viewer.
 */
const viewer = (page: Page) => page.getByTestId('asset-viewer');
const strip = (page: Page) => viewer(page).getByTestId('asset-viewer-strip-item');
const select = (page: Page) => viewer(page).getByTestId('asset-viewer-select');
const viewerConfirm = (page: Page) => viewer(page).getByRole('button', { name: /^确认/ });

/** The title of the page that fills the screen. */
async function onScreen(page: Page): Promise<string | null> {
  // Several pages can be in the document at once, so the one on screen is told by its position:
  // left edge within 2 pixels of zero and more than 300 wide. Halfway through a swipe, with a page
  // at left 120 for instance, none qualifies and the answer is null. Callers poll for that reason.
  return page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>(
      '[data-testid="asset-viewer"] [data-testid="asset-viewer-page-item"]',
    );
    for (const p of pages) {
      const box = p.getBoundingClientRect();
      if (Math.abs(box.left) < 2 && box.width > 300) return p.dataset.assetTitle ?? null;
    }
    return null;
  });
}

async function seedThree(page: Page) {
  // seeded in this order, so the grid lists c, b, a
  await seedMedia(
    page,
    await pictures(page, [
      { name: 'a.png', width: 400, height: 300 },
      { name: 'b.png', width: 300, height: 400 },
      { name: 'c.png', width: 500, height: 500 },
    ]),
  );
}

async function openFromCell(page: Page, name: string) {
  // Taps the cell's "查看" button rather than its select mark, so opening the viewer leaves the
  // selection as it was.
  await gridCell(page, name).getByRole('button', { name: '查看' }).tap();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(() => onScreen(page)).toBe(name);
}

test('from a cell the pages run right to left; "选择" selects, the strip follows and jumps', async ({
  page,
}) => {
  await start(page);
  await seedThree(page);
  const picked = openPicker(page);
  await expect(gridCell(page, 'c.png').locator('img')).toBeVisible({ timeout: 20_000 });
  await openFromCell(page, 'c.png');
  // opened from a cell with nothing picked: confirm waits for a pick
  await expect(viewerConfirm(page)).toBeDisabled();
  await expect(viewer(page).getByTestId('asset-viewer-edit')).toHaveAttribute(
    'aria-disabled',
    'true',
  );
  // With nothing picked the strip is collapsed to zero width.
  await expect(viewer(page).getByTestId('asset-viewer-strip')).toHaveCSS('width', '0px');

  const touch = await MultiTouch.attach(page);
  // the next asset of the album comes in from the left
  await touch.flick({ from: { x: 60, y: 420 }, by: { x: 260, y: 0 }, speed: 1200 });
  await expect.poll(() => onScreen(page)).toBe('b.png');
  await select(page).tap();
  await expect(select(page)).toHaveAttribute('aria-pressed', 'true');
  await touch.flick({ from: { x: 60, y: 420 }, by: { x: 260, y: 0 }, speed: 1200 });
  await expect.poll(() => onScreen(page)).toBe('a.png');
  await select(page).tap();
  // Checks that there are exactly two items, both without text. They stand in pick order, b then
  // a, and the current one is a because that page is on screen.
  await expect(strip(page)).toHaveText(['', '']);
  await expect(strip(page).nth(0)).toHaveAttribute('aria-label', 'b.png');
  await expect(strip(page).nth(1)).toHaveAttribute('aria-current', 'true');
  await expect(viewerConfirm(page)).toHaveText('确认 (2/9)');
  await page.screenshot({ path: `${SHOTS}/two_selected.png` });

  // Tapping a strip item moves the pages to it without unselecting it: b is still the first pick
  // when the grid is checked below.
  await strip(page).nth(0).tap();
  await expect.poll(() => onScreen(page)).toBe('b.png');
  await expect(strip(page).nth(0)).toHaveAttribute('aria-current', 'true');

  // one tap hides both bars, the next brings them back
  const top = viewer(page).getByTestId('asset-viewer-top-bar');
  const panel = viewer(page).getByTestId('asset-viewer-panel');
  await touch.tap({ x: 195, y: 420 });
  // The bars slide out of view instead of being removed, so their offsets are compared. The top
  // bar moves up by 56 pixels and the lower panel down by 140.
  await expect(top).toHaveCSS('top', '-56px');
  await expect(panel).toHaveCSS('bottom', '-140px');
  await page.screenshot({ path: `${SHOTS}/bars_hidden.png` });
  await touch.tap({ x: 195, y: 420 });
  await expect(top).toHaveCSS('top', '0px');
  await expect(panel).toHaveCSS('bottom', '0px');

  await viewer(page).getByRole('button', { name: '关闭' }).tap();
  await expect(viewer(page)).toHaveCount(0);
  // the picks made in the viewer are the grid's
  await expect(gridCell(page, 'b.png').getByTestId('asset-select-mark')).toHaveText('1');
  await expect(gridCell(page, 'a.png').getByTestId('asset-select-mark')).toHaveText('2');
  await confirm(page).tap();
  // The result follows the order of picking, not the grid's order, which would list b before a as
  // well; the marks 1 and 2 above carry the same numbering.
  expect(entriesOf(await picked).map((e) => e.title)).toEqual(['b.png', 'a.png']);
});

test('"预览" pages the selection; with all unselected, confirm returns the page on screen alone', async ({
  page,
}) => {
  await start(page);
  await seedThree(page);
  const picked = openPicker(page);
  await tick(page, 'c.png');
  await tick(page, 'a.png');
  await grid(page).getByRole('button', { name: '预览' }).tap();
  await expect(viewer(page)).toBeVisible();
  await expect.poll(() => onScreen(page)).toBe('c.png');
  // The preview holds the two picks and leaves out b.png, which lies between them in the album.
  await expect(viewer(page).getByTestId('asset-viewer-pages').locator('> div > div')).toHaveCount(
    2,
  );

  await select(page).tap();
  // Unselecting c.png does not remove it from the strip, so a.png is still the item at index 1.
  await strip(page).nth(1).tap();
  await expect.poll(() => onScreen(page)).toBe('a.png');
  await select(page).tap();
  // everything unselected: still both pages and both strip items, dimmed
  await expect(strip(page)).toHaveCount(2);
  await expect(strip(page).nth(0)).toHaveAttribute('data-selected', 'false');
  await expect(viewerConfirm(page)).toHaveText('确认');
  // Confirm stays enabled here with nothing selected, whereas a viewer opened from a cell disables
  // it. In a preview it falls back to the page on screen, so a.png comes back alone.
  await expect(viewerConfirm(page)).toBeEnabled();
  await page.screenshot({ path: `${SHOTS}/preview_all_unselected.png` });
  await viewerConfirm(page).tap();
  const out = entriesOf(await picked);
  expect(out.map((e) => e.title)).toEqual(['a.png']);
  // "原图" was never switched on, so the result is a file under /tmp and not the library's own.
  expect(out[0].outputPath).toMatch(/^\/tmp\//);
});

test('"原图" in the viewer sums the picks and is still on in the grid afterwards', async ({
  page,
}) => {
  await start(page);
  const [small] = await pictures(page, [{ name: 'big.png', width: 300, height: 300 }]);
  // The size is set to 1,572,864 bytes, which is 1.5 times 1,048,576 and so must read "1.50 M".
  await seedMedia(page, [{ ...small, buffer: padded(small.buffer, 1_572_864) }]);
  const picked = openPicker(page);
  await expect(gridCell(page, 'big.png').locator('img')).toBeVisible({ timeout: 20_000 });
  await openFromCell(page, 'big.png');
  await select(page).tap();
  const size = viewer(page).getByTestId('asset-viewer-original-size');
  await expect(size).toHaveText(/^\s*$/);
  await viewer(page).getByTestId('asset-viewer-original').tap();
  await expect(size).toHaveText('1.50 M');
  await page.screenshot({ path: `${SHOTS}/original_on.png` });
  await viewer(page).getByRole('button', { name: '关闭' }).tap();
  // The switch was turned on in the viewer, but the grid shows it pressed with the same sum.
  // Confirming from the grid then returns the original at its exact padded size.
  await expect(grid(page).getByTestId('asset-original-button')).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await expect(grid(page).getByTestId('asset-original-size')).toHaveText('1.50 M');
  await confirm(page).tap();
  expect(entriesOf(await picked).map((e) => e.outputSize)).toEqual([1_572_864]);
});

test('"编辑" opens the editor on the original; a saved edit shows in page, strip and grid and goes out', async ({
  page,
}) => {
  await start(page);
  await seedThree(page);
  const picked = openPicker(page);
  await tick(page, 'b.png');
  await expect(gridCell(page, 'b.png').locator('img')).toBeVisible({ timeout: 20_000 });
  // The thumbnail's address is noted before the edit, so that a changed address later shows that
  // the grid picked up the saved picture.
  const gridBefore = await gridCell(page, 'b.png').locator('img').getAttribute('src');
  // Opens c.png while b.png is the one pick. The page on screen and the first strip item therefore
  // differ, and the strip has to be tapped before b.png can be edited.
  await openFromCell(page, 'c.png');
  await viewer(page).getByTestId('asset-viewer-edit').tap();

  // the editor opens above the picker, on the library's own file
  const editor = page.getByTestId('painter-editer');
  await expect(editor).toBeVisible();
  await expect(editor).toHaveAttribute('data-type', 'editor');
  await expect(viewer(page)).toBeHidden();
  await expect(editor.getByTestId('painter-view')).toBeVisible();
  // back: nothing changes
  await page.goBack();
  // Going back closes just the editor. The viewer and the grid below it must survive, or the
  // pending pick would be lost.
  await expect(editor).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  await expect(grid(page)).toBeAttached();
  await expect(strip(page).nth(0).locator('img')).toBeVisible();
  // Taken after the cancelled edit, so the comparison further down reacts to the saved edit alone.
  const before = await strip(page).nth(0).locator('img').getAttribute('src');

  // saved: a stroke and "确定" in the editor hand back the exported file
  await strip(page).nth(0).tap();
  await expect.poll(() => onScreen(page)).toBe('b.png');
  await viewer(page).getByTestId('asset-viewer-edit').tap();
  await expect(editor.getByTestId('painter-view')).toBeVisible();
  const touch = await MultiTouch.attach(page);
  await editor.getByRole('button', { name: '画笔', exact: true }).tap();
  // the finger stops before it lifts, or the lift is a fling whose stop takes the next tap
  await touch.drag({
    from: { x: 100, y: 300 },
    by: { x: 180, y: 120 },
    fingers: 1,
    release: 'hold',
  });
  await touch.wait(100);
  await touch.up();
  await page.screenshot({ path: `${SHOTS}/editor_stroke.png` });
  await editor.getByRole('button', { name: '确定' }).tap();
  await expect(editor).toHaveCount(0);
  await expect(viewer(page)).toBeVisible();
  // Neighbouring pages may be loaded too, so the page is chosen by its asset title and must
  // already contain an image.
  const pageImage = viewer(page)
    .getByTestId('asset-viewer-page-item')
    .filter({ has: page.locator('img') })
    .and(page.locator('[data-asset-title="b.png"]'))
    .locator('img');
  // b.png was seeded 300 wide, so a natural width of 1170 shows that the page displays the
  // exported file and not the original.
  await expect(pageImage).toHaveJSProperty('naturalWidth', 1170);
  // Polled because the strip's picture may be replaced a little after the editor has closed.
  await expect.poll(() => strip(page).nth(0).locator('img').getAttribute('src')).not.toBe(before);
  await page.screenshot({ path: `${SHOTS}/edited.png` });
  await viewer(page).getByRole('button', { name: '关闭' }).tap();
  await expect
    .poll(() => gridCell(page, 'b.png').locator('img').getAttribute('src'))
    .not.toBe(gridBefore);
  await page.screenshot({ path: `${SHOTS}/edited_in_grid.png` });
  await confirm(page).tap();
  const [out] = entriesOf(await picked);
  expect(out.title).toBe('b.png');
  expect(out.outputPath).toMatch(/^\/tmp\/.+\.jpg$/);
  const exported = await fileBytes(page, out.outputPath);
  expect(out.outputSize).toBe(exported.length);
  // The export keeps the 3 to 4 shape: 300 by 400 enlarged 3.9 times is 1170 by 1560. The size is
  // read from PNG header positions although the path ends in .jpg.
  expect(pngSize(exported)).toEqual({ width: 1170, height: 1560 });
});

test('"拼图" in the viewer returns the stitched picture through the grid', async ({ page }) => {
  await start(page);
  await seedThree(page);
  const picked = openPicker(page);
  await expect(gridCell(page, 'a.png').locator('img')).toBeVisible({ timeout: 20_000 });
  await tick(page, 'a.png');
  await openFromCell(page, 'a.png');
  const puzzle = viewer(page).getByTestId('asset-viewer-puzzle');
  // Stitching needs more than one picture, so the button stays disabled until b.png joins a.png.
  await expect(puzzle).toHaveAttribute('aria-disabled', 'true');
  await strip(page).nth(0).tap();
  const touch = await MultiTouch.attach(page);
  // a.png is last in the album, so this swipe runs leftwards, against the direction used in the
  // first test, and returns to the asset before it.
  await touch.flick({ from: { x: 330, y: 420 }, by: { x: -260, y: 0 }, speed: 1200 });
  await expect.poll(() => onScreen(page)).toBe('b.png');
  await select(page).tap();
  await expect(puzzle).toHaveAttribute('aria-disabled', 'false');
  await puzzle.tap();
  const stitch = page.getByTestId('puzzle-page');
  await expect(stitch.locator('img[src^="blob:"]')).toHaveCount(2, { timeout: 20_000 });
  await stitch.getByRole('button', { name: '确认' }).tap();
  const [out, ...rest] = entriesOf(await picked);
  expect(rest).toEqual([]);
  expect(out).toMatchObject({ id: '', type: 1 });
  expect(out.outputPath).toMatch(/^\/tmp\/.+\.png$/);
  // Confirming the stitched picture closes the viewer and the grid together, with no separate
  // confirm in either.
  await expect(viewer(page)).toHaveCount(0);
  await expect(grid(page)).toHaveCount(0);
});

test('a video page waits for its play button; playing hides the bars and a tap pauses it', async ({
  page,
}) => {
  await start(page);
  await seedMedia(page, [
    { name: 'clip.webm', mimeType: 'video/webm', buffer: await recordVideo(page, 'video/webm') },
  ]);
  const picked = openPicker(page);
  await expect(gridCell(page, 'clip.webm')).toBeVisible({ timeout: 20_000 });
  await openFromCell(page, 'clip.webm');
  const item = viewer(page).getByTestId('asset-viewer-page-item');
  // The date and time are matched by shape because the test does not know their values in advance.
  await expect(item).toHaveAttribute('aria-label', /^视频1, \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  await expect(item).toHaveAttribute('aria-description', '时长: 00:02, clip.webm');
  const video = item.locator('video');
  await expect(video).toHaveJSProperty('paused', true);
  await viewer(page).getByTestId('asset-viewer-play').tap();
  await expect(video).toHaveJSProperty('paused', false);
  const top = viewer(page).getByTestId('asset-viewer-top-bar');
  // Starting playback hides the bars without any tap on the picture.
  await expect(top).toHaveCSS('top', '-56px');
  const touch = await MultiTouch.attach(page);
  await touch.tap({ x: 195, y: 300 });
  await expect(video).toHaveJSProperty('paused', true);
  await expect(viewer(page).getByTestId('asset-viewer-play')).toBeVisible();
  // The tap that pauses the video does not bring the bars back. That takes a second tap, made
  // while the video is paused.
  await expect(top).toHaveCSS('top', '-56px');
  await page.screenshot({ path: `${SHOTS}/video_paused.png` });
  // paused, a tap brings the bars back
  await touch.tap({ x: 195, y: 300 });
  await expect(top).toHaveCSS('top', '0px');
  // Closing the viewer leaves the pick open; closing the grid as well settles it, with null
  // because nothing was confirmed.
  await viewer(page).getByRole('button', { name: '关闭' }).tap();
  await grid(page).getByRole('button', { name: '关闭' }).tap();
  expect(entriesOf(await picked)).toBeNull();
});
