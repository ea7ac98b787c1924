import { expect, test } from '@playwright/test';
import { startAs } from './dynamic_steps';
import { MultiTouch } from './multi_touch';
import { drawPictures } from './pick_media';
import {
  atIndex,
  moreAction,
  openPreview,
  pagePicture,
  pictures,
  swipe,
  tool,
  toast,
  toolBar,
  viewer,
} from './preview_image_steps';

const shots = process.env.SCREENSHOT_DIR;
/**
 * Screenshots are taken only when the directory is set in the environment; otherwise the call does
 * nothing.
 */
const shot = async (page: import('@playwright/test').Page, name: string) => {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
};

const names = ['a', 'b', 'c'];

test('the pager opens at its place, turns four times back to none and a swipe resets the page left', async ({
  page,
  baseURL,
}) => {
  const three = pictures(baseURL!, names);
  await startAs(page, 'teacher');
  // The start index counts from 0, so index 1 of three pictures is `b.png` and shows as "2/3".
  await openPreview(page, three, 1, { source: 'other', moreMenusPermission: ['download'] });
  await atIndex(page, 1);
  await expect(pagePicture(page, 1)).toHaveAttribute(
    'data-address',
    `${baseURL}/static/preview/b.png`,
  );
  await expect(page.getByTestId('preview-index')).toHaveText(/2\/3/);
  await shot(page, 'preview_pager');

  // Four taps run through 1, 2, 3 and back to 0 quarter turns, and the button counts as pressed
  // only while the number is above 0.
  for (const turns of [1, 2, 3, 0]) {
    await tool(page, '旋转').tap();
    await expect(pagePicture(page, 1)).toHaveAttribute('data-turns', String(turns));
    await expect(tool(page, '旋转')).toHaveAttribute('aria-pressed', String(turns > 0));
  }
  // The picture is back at 0 turns here, so it is turned once more and mirrored. The swipe then
  // has both values to reset.
  await tool(page, '旋转').tap();
  await tool(page, '翻转').tap();
  await expect(pagePicture(page, 1)).toHaveAttribute('data-flip', String(Math.PI));
  await expect(pagePicture(page, 1).locator('img')).toBeVisible();
  await shot(page, 'preview_turned');
  await swipe(page, -150);
  await atIndex(page, 2);
  // These checks look at index 1, the page just left, and not at the one now on screen.
  await expect(pagePicture(page, 1)).toHaveAttribute('data-turns', '0');
  await expect(pagePicture(page, 1)).toHaveAttribute('data-flip', '0');
});

test('an offline carousel pack: the carousel, the black "1/3" box, no "旋转", and "翻转" mirrors all', async ({
  page,
  baseURL,
}) => {
  const three = pictures(baseURL!, names);
  await startAs(page, 'teacher');
  await openPreview(page, three, 0, { previewType: 'switch' });
  await expect(page.getByTestId('preview-carousel')).toBeVisible();
  await expect(page.getByTestId('preview-switch-index')).toHaveText('1/3');
  await expect(tool(page, '旋转')).toHaveCount(0);
  await tool(page, '翻转').tap();
  const items = page.getByTestId('preview-carousel-item');
  // The count comes first, then each item is checked: one tap must mirror all three, not just the
  // one in front.
  await expect(items).toHaveCount(3);
  for (let i = 0; i < 3; i++)
    await expect(items.nth(i)).toHaveAttribute('data-flip', String(Math.PI));
  await expect(items.locator('img')).toHaveCount(3);
  await shot(page, 'preview_carousel');
});

test('the student sees no tools; a long press without actions toasts', async ({
  page,
  baseURL,
}) => {
  const three = pictures(baseURL!, names);
  await startAs(page, 'student');
  await openPreview(page, three, 0);
  // The bar itself must be visible before its buttons are counted, or a bar not yet drawn would
  // pass as one without tools.
  await expect(toolBar(page)).toBeVisible();
  await expect(toolBar(page).getByRole('button')).toHaveCount(0);
  await expect(viewer(page).getByRole('button', { name: '更多' })).toHaveCount(0);
  const touch = await MultiTouch.attach(page);
  await touch.down([{ x: 195, y: 420 }]);
  // The finger stays down without moving for 800 ms, so that the touch counts as a long press and
  // not as a tap.
  await page.waitForTimeout(800);
  await touch.up();
  await expect(toast(page, '没有可操作的权限。')).toBeVisible();
});

test('opened as the web bridge opens it, "download" saves into the album and says so', async ({
  page,
  baseURL,
}) => {
  await startAs(page, 'teacher');
  // The time in the name gives each run a picture address of its own.
  await openPreview(page, pictures(baseURL!, [`bridge${Date.now()}`]), 0, {
    source: 'other',
    moreMenusPermission: ['download'],
  });
  // The wait is set up before the tap, since a download that starts earlier than the wait would be
  // missed.
  const download = page.waitForEvent('download');
  await moreAction(page, '下载到相册');
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(toast(page, '已保存至手机相册')).toBeVisible();
});

test('a saved download (a local path) shows', async ({ page }) => {
  await startAs(page, 'teacher');
  const png = await drawPictures(page, [
    { width: 80, height: 60, colour: '#1271ff', type: 'image/png' },
  ]);
  const path = `/e2e_preview/${Date.now()}/saved.png`;
  await page.evaluate(
    ([p, b]) => window.__e2e!.writeFile(p!, b!),
    [path, png[0]!.toString('base64')],
  );
  await openPreview(page, [{ url: path }], 0);
  const img = pagePicture(page, 0).locator('img');
  await expect(img).toBeVisible();
  // A natural width of 80 is the width drawn above, so the picture on screen was decoded from the
  // written file.
  expect(await img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBe(80);
});

test('the teacher’s tools: a locked grid passes a pinch, 画板 opens the editor, a left camera opens nothing', async ({
  page,
  baseURL,
}) => {
  await startAs(page, 'teacher');
  await openPreview(page, pictures(baseURL!, names), 0, { source: 'other' });
  await expect(toolBar(page).locator('[data-tool]')).toHaveCount(9);
  await toolBar(page).getByText('网格', { exact: true }).tap();
  await expect(page.getByTestId('gridding-overlay')).toBeVisible();
  await page.getByTestId('aid-lock').tap();
  const before = (await pagePicture(page, 0).boundingBox())!.width;
  const touch = await MultiTouch.attach(page);
  await touch.pinch({ center: { x: 195, y: 420 }, scale: 2.2 });
  // The pinch asks for a scale of 2.2, but growth beyond 1.5 is enough: a box 100 wide has to pass
  // 150. Polling allows for the time until the new size is reached.
  await expect
    .poll(async () => (await pagePicture(page, 0).boundingBox())!.width)
    .toBeGreaterThan(before * 1.5);
  await shot(page, 'preview_locked_grid');

  await tool(page, '画板').tap();
  const editor = page.locator('[data-route^="/image/editer"]');
  await expect(editor).toHaveCount(1);
  expect(await editor.getAttribute('data-route')).toContain('type=share');
  await page.evaluate(() => window.__e2e!.popRoute(null));
  await expect(editor).toHaveCount(0);

  // the camera, when the browser grants it, comes as a chooser that the user leaves
  const camera = page.waitForEvent('filechooser', { timeout: 3000 }).catch(() => null);
  await tool(page, '对比').tap();
  await page
    .getByRole('menu', { name: '选择对比图片' })
    .getByRole('menuitem', { name: '拍照' })
    .tap();
  if ((await camera) !== null) {
    // A `cancel` event on the file input tells the app that the user left the chooser without a
    // picture.
    await page.evaluate(() =>
      document.querySelector('input[type=file]')?.dispatchEvent(new Event('cancel')),
    );
  }
  // The pause gives a comparison page time to open, so that its absence means something.
  await page.waitForTimeout(300);
  await expect(page.locator('[data-route^="/material/comparison/image"]')).toHaveCount(0);
});
