/*
 * Opens the app once at the phone viewport to check the splash layout, then asks the health
 * endpoint directly, without a page.
 */
import { expect, test } from '@playwright/test';

test('the app starts at its splash page at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page).toHaveTitle('青禾艺苑');
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  // the start picture sits at the bottom, 100 from each side
  const logo = (await page.getByTestId('splash-page').locator('img').boundingBox())!;
  expect(Math.round(logo.x)).toBe(100);
  expect(Math.round(logo.width)).toBe(190);
  // The picture's bottom edge must lie at 824 or above, so at least 20 of the 844 stay free
  // beneath it.
  expect(Math.round(logo.y + logo.height)).toBeLessThanOrEqual(844 - 20);
});

test('the stand-in answers its health endpoint with the service envelope', async ({ request }) => {
  const res = await request.get('/api/health');
  const body = await res.json();
  expect(body.code).toBe(200);
  expect(body.data.status).toBe('up');
});
