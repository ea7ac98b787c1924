import { expect, test } from '@playwright/test';
import { fakeCameraLaunch } from '../fake_camera';
import { BOSS, openMaterialPicture, previewTool, startAs } from './journey_steps';

// The shape camera opened from a seeded material picture: the phone's camera (Chromium's fake
// one) runs under the picture laid over it as the mask to shoot against.

test.use({ launchOptions: fakeCameraLaunch({ cameras: 1 }) });

const SHOTS = 'test-results/journeys';

test('起形 on a material picture shows its mask over the running camera', async ({ page }) => {
  await startAs(page, BOSS);
  await openMaterialPicture(page);
  await previewTool(page, '起形').tap();

  const shape = page.getByTestId('image-shape-page');
  await expect(shape).toBeVisible({ timeout: 20_000 });
  const video = shape.getByTestId('camera-live-preview').locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
    .toBeGreaterThan(0);

  // the material's own picture, faint over the camera, in a frame of its proportions
  const mask = shape.getByTestId('shape-mask');
  await expect(mask).toHaveCSS('opacity', '0.2');
  const picture = mask.locator('img');
  await expect
    .poll(() => picture.evaluate((e: HTMLImageElement) => e.naturalWidth))
    .toBeGreaterThan(0);
  const [natural, box] = await Promise.all([
    picture.evaluate((e: HTMLImageElement) => e.naturalWidth / e.naturalHeight),
    mask.boundingBox(),
  ]);
  expect(box!.width / box!.height).toBeCloseTo(natural, 1);
  await page.screenshot({ path: `${SHOTS}/shape_camera_mask.png` });
});
