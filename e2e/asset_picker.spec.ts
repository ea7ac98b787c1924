/*
 * Drives the picker grid in a real browser and checks what a pick hands back: compressed copies or
 * originals, one stitched picture, null after a close, or an error when permission is refused.
 * Each test signs in, seeds the media library and then opens the grid. The promise from openPicker
 * stays pending while the taps run, so it is kept in a variable and awaited after the tap that
 * closes the grid. Awaiting it earlier would block the test before its first tap.
 */
import { expect, test } from '@playwright/test';
import {
  confirm,
  entriesOf,
  fileBytes,
  grid,
  openPicker,
  padded,
  pageAt,
  pictures,
  pngSize,
  start,
  tick,
} from './asset_picker_steps';
import { gridCell, recordVideo, seedMedia } from './pick_media';

// The app's own picker grid over the seeded media library, opened through the test hooks the
// way the app's callers open it.

const SHOTS = 'test-results/asset_picker';

test('two picks confirm compressed copies; "原图" sums the originals and returns them', async ({
  page,
}) => {
  await start(page);
  const [small, wide] = await pictures(page, [
    { name: 'small.png', width: 200, height: 200 },
    { name: 'wide.png', width: 1200, height: 600 },
  ]);
  // Padding fixes the file sizes exactly, at 1 MiB and 2.25 MiB. Together they are 3,407,872
  // bytes, and divided by 1,048,576 that gives the "3.25 M" expected further down.
  await seedMedia(page, [
    { ...small, buffer: padded(small.buffer, 1_048_576) },
    { ...wide, buffer: padded(wide.buffer, 2_359_296) },
  ]);

  let picked = openPicker(page);
  await expect(gridCell(page, 'small.png').locator('img')).toBeVisible({ timeout: 20_000 });
  await expect(confirm(page)).toBeDisabled();
  await expect(confirm(page)).toHaveText('确认');
  await tick(page, 'small.png');
  await tick(page, 'wide.png');
  await expect(confirm(page)).toHaveText('确认 (2/9)');
  // The mark shows the position in the pick order, so the second tick reads 2. The returned
  // entries follow the same order.
  await expect(gridCell(page, 'wide.png').getByTestId('asset-select-mark')).toHaveText('2');
  await page.screenshot({ path: `${SHOTS}/two_picked.png` });
  await confirm(page).tap();
  const compressed = entriesOf(await picked);
  expect(compressed.map((e) => e.title)).toEqual(['small.png', 'wide.png']);
  // With "原图" off, the results are new files under /tmp. The reported size must match the bytes on
  // disk, and both copies must be smaller than the smaller of the two originals.
  for (const e of compressed) {
    expect(e.outputPath).toMatch(/^\/tmp\/.+\.jpg$/);
    expect(e.outputSize).toBe((await fileBytes(page, e.outputPath)).length);
    expect(e.outputSize).toBeLessThan(1_048_576);
  }

  // A second opening starts with nothing ticked, so both pictures are ticked again. The size label
  // stays blank until "原图" is switched on, even with two picks.
  picked = openPicker(page);
  await tick(page, 'small.png');
  await tick(page, 'wide.png');
  const size = grid(page).getByTestId('asset-original-size');
  await expect(size).toHaveText(/^\s*$/);
  await grid(page).getByTestId('asset-original-button').tap();
  await expect(size).toHaveText('3.25 M');
  await page.screenshot({ path: `${SHOTS}/original_on.png` });
  await confirm(page).tap();
  const originals = entriesOf(await picked);
  expect(originals.map((e) => e.outputSize)).toEqual([1_048_576, 2_359_296]);
  for (const e of originals) expect(e.outputPath).not.toMatch(/^\/tmp\//);
});

test('with a maximum of 1 a second pick replaces the first; the album list switches to videos', async ({
  page,
}) => {
  await start(page);
  const files = await pictures(page, [
    { name: 'one.png', width: 300, height: 300 },
    { name: 'two.png', width: 300, height: 300 },
  ]);
  await seedMedia(page, [
    ...files,
    { name: 'clip.mp4', mimeType: 'video/mp4', buffer: await recordVideo(page) },
  ]);

  const picked = openPicker(page, 1);
  await tick(page, 'one.png');
  await tick(page, 'two.png');
  await expect(gridCell(page, 'one.png').getByTestId('asset-select-mark')).toHaveAttribute(
    'aria-pressed',
    'false',
  );
  // With a maximum of 1 the label carries no count, although two.png is picked at this point.
  await expect(confirm(page)).toHaveText('确认');

  await grid(page).getByTestId('asset-album-switch').tap();
  await page.getByTestId('asset-album-list').getByRole('button', { name: /视频/ }).tap();
  await expect(grid(page).getByTestId('asset-album-switch')).toHaveText(/视频/);
  await expect(grid(page).getByTestId('asset-grid-cell')).toHaveCount(1);
  await expect(gridCell(page, 'clip.mp4')).toContainText('00:02');
  await page.screenshot({ path: `${SHOTS}/videos_album.png` });
  // The grid now lists just the clip, yet confirming still returns two.png: switching albums keeps
  // the pick.
  await confirm(page).tap();
  expect(entriesOf(await picked).map((e) => e.title)).toEqual(['two.png']);
});

test('"拼图" stitches stacked and side by side at the device pixel ratio', async ({ browser }) => {
  // The pixel ratio is fixed when a browser context is created, so this test makes its own context
  // and closes it at the end.
  const page = await pageAt(browser, 3);
  await start(page);
  await seedMedia(
    page,
    await pictures(page, [
      { name: 'landscape.png', width: 1000, height: 500 },
      { name: 'portrait.png', width: 500, height: 1000 },
    ]),
  );
  const puzzle = grid(page).getByTestId('asset-puzzle-button');

  // Both rounds open a fresh picker and expect the layout button to read "横拼" first. The button
  // names the layout a tap would switch to, so "横拼" means the pictures are stacked now.
  for (const sideBySide of [false, true]) {
    const picked = openPicker(page);
    await tick(page, 'landscape.png');
    await expect(puzzle).toHaveAttribute('aria-disabled', 'true');
    await tick(page, 'portrait.png');
    await expect(puzzle).toHaveAttribute('aria-disabled', 'false');
    await puzzle.tap();
    const viewer = page.getByTestId('puzzle-page');
    const layout = viewer.getByTestId('puzzle-layout-button');
    await expect(layout).toHaveText('横拼');
    await expect(viewer.locator('img[src^="blob:"]')).toHaveCount(2, { timeout: 20_000 });
    if (sideBySide) {
      await layout.tap();
      await expect(layout).toHaveText('竖拼');
    }
    await page.screenshot({ path: `${SHOTS}/puzzle_${sideBySide ? 'side' : 'stacked'}.png` });
    await viewer.getByRole('button', { name: '确认' }).tap();
    const [stitched, ...rest] = entriesOf(await picked);
    expect(rest).toEqual([]);
    // Stacked, both pictures are scaled to width 1050, so the heights are 525 and 2100, together
    // 2625. Side by side, both get height 1266, so the widths are 2532 and 633, together 3165.
    const want = sideBySide ? { width: 3165, height: 1266 } : { width: 1050, height: 2625 };
    expect(stitched).toMatchObject({ id: '', type: 1, ...want });
    expect(stitched.outputPath).toMatch(/^\/tmp\/\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\.png$/);
    const bytes = await fileBytes(page, stitched.outputPath);
    expect(pngSize(bytes)).toEqual(want);
    expect(stitched.outputSize).toBe(bytes.length);
  }
  await page.context().close();
});

test('a student sees a gap for "拼图"; a refused gallery permission opens nothing', async ({
  page,
}) => {
  await start(page, 'student');
  await seedMedia(page, await pictures(page, [{ name: 'only.png', width: 300, height: 300 }]));
  const picked = openPicker(page);
  await expect(grid(page).getByTestId('asset-puzzle-gap')).toBeAttached({ timeout: 20_000 });
  await expect(grid(page).getByTestId('asset-puzzle-gap')).toHaveCSS('width', '100px');
  await expect(grid(page).getByText('拼图')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/student_bar.png` });
  // Closing without confirming is a normal result with null entries, unlike the refused permission
  // below, which gives an error.
  await grid(page).getByRole('button', { name: '关闭' }).tap();
  expect(entriesOf(await picked)).toBeNull();

  await page.evaluate(() => {
    window.__e2e!.setPermission('photos', 'denied');
    window.__e2e!.setPermission('storage', 'denied');
  });
  // Awaiting at once works here because no grid opens, so the promise settles without a tap.
  const refused = await openPicker(page);
  expect(refused).toHaveProperty('error');
  await expect(grid(page)).toHaveCount(0);
});
