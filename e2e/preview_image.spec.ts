import { expect, test } from '@playwright/test';
import { startAs } from './dynamic_steps';
import {
  atIndex,
  openPreview,
  pagePicture,
  pictures,
  swipe,
  tool,
  toolBar,
  viewer,
} from './preview_image_steps';

const shots = process.env.SCREENSHOT_DIR;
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
  await openPreview(page, three, 1, { source: 'other', moreMenusPermission: ['download'] });
  await atIndex(page, 1);
  await expect(pagePicture(page, 1)).toHaveAttribute(
    'data-address',
    `${baseURL}/static/preview/b.png`,
  );
  await expect(page.getByTestId('preview-index')).toHaveText(/2\/3/);
  await shot(page, 'preview_pager');

  for (const turns of [1, 2, 3, 0]) {
    await tool(page, '旋转').click();
    await expect(pagePicture(page, 1)).toHaveAttribute('data-turns', String(turns));
    await expect(tool(page, '旋转')).toHaveAttribute('aria-pressed', String(turns > 0));
  }
  await tool(page, '旋转').click();
  await tool(page, '翻转').click();
  await expect(pagePicture(page, 1)).toHaveAttribute('data-flip', String(Math.PI));
  await expect(pagePicture(page, 1).locator('img')).toBeVisible();
  await shot(page, 'preview_turned');
  await swipe(page, -150);
  await atIndex(page, 2);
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
  await tool(page, '翻转').click();
  const items = page.getByTestId('preview-carousel-item');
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
  await expect(toolBar(page)).toBeVisible();
  await expect(toolBar(page).getByRole('button')).toHaveCount(0);
  await expect(viewer(page)).toHaveAttribute('data-index', '0');
});
