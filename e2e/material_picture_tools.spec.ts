import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog } from './app_start';
import { boxOf, playingCamera } from './camera_pages_steps';
import { fakeCameraLaunch } from './fake_camera';

// The boss's way from the library to the picture tools, through the UI only: 素材库 → 图片 →
// 石膏几何体范画, then "画板" or "起形" on the seeded picture the stand-in hands out.

test.use({ launchOptions: fakeCameraLaunch({ cameras: 1 }) });

const shots = process.env.E2E_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Signs in as the boss on the sign-in page and opens the plaster picture's preview. */
async function openPlasterPicture(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // the app's own document only: web frames have no storage of their own to write
    if (window.top === window) localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  await page.goto('/');
  const form = page.locator('[data-route="/login"]');
  await expect(form.getByRole('button', { name: /^登录/ })).toBeVisible({ timeout: 15_000 });
  await form.getByLabel('请输入你的手机号/账号').fill('boss');
  await form.getByLabel('请输入登录密码').fill('Boss@123');
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: /^登录/ }).tap();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 20_000 });
  await closeUpdateDialog(page);
  await page.getByTestId('index-page').getByRole('tab', { name: '素材库', exact: true }).tap();
  const main = page.getByTestId('material-main-page');
  await main.getByRole('tablist').first().getByRole('tab', { name: '图片', exact: true }).tap();
  await page.getByTestId('material-item').filter({ hasText: '石膏几何体范画' }).first().tap();
  await expect(page.getByTestId('preview-control')).toBeVisible({ timeout: 20_000 });
  // the seeded picture, at an absolute address on the stand-in, is shown
  const picture = page.getByTestId('preview-picture').first();
  await expect(picture).toHaveAttribute(
    'data-url',
    /^http:\/\/[^/]+\/static\/material\/page\/7041\//,
  );
  await expect(picture.locator('img')).toBeVisible({ timeout: 20_000 });
}

const tool = (page: Page, label: string) =>
  page
    .getByTestId('preview-control')
    .locator('[data-tool]')
    .filter({ hasText: label })
    .getByRole('button');

test('画板 opens the editor with the seeded picture', async ({ page }) => {
  await openPlasterPicture(page);
  await shot(page, 'material_picture');
  await tool(page, '画板').tap();
  const editor = page.getByTestId('painter-editer');
  await expect(editor.getByTestId('editor-boundary')).toBeVisible({ timeout: 20_000 });
  await expect(editor.getByText('图片加载失败')).toHaveCount(0);
  // the picture fills a frame of its own shape, not an empty board
  const turn = await boxOf(editor.getByTestId('editor-turn'));
  expect(turn.width).toBeGreaterThan(100);
  expect(turn.height).toBeGreaterThan(100);
  await shot(page, 'material_picture_editor');
});

test('起形 opens the shape camera with the reference picture over the camera', async ({ page }) => {
  await openPlasterPicture(page);
  await tool(page, '起形').tap();
  const shape = page.getByTestId('image-shape-page');
  await expect(shape).toBeVisible({ timeout: 20_000 });
  await playingCamera(shape.getByTestId('camera-live-preview'));
  // the reference arrived: the mask shows it, in a frame of the picture's shape
  const mask = shape.getByTestId('shape-mask');
  await expect(mask).toHaveCSS('opacity', '0.2');
  await expect
    .poll(async () => {
      const box = await boxOf(mask);
      return box.width > 0 && Math.abs(box.width - box.height) > 10;
    })
    .toBe(true);
  await shot(page, 'material_picture_shape');
});
