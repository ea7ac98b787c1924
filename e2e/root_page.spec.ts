import { expect, test } from '@playwright/test';

test('the root page renders at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-root')).toBeVisible();
  await expect(page.getByText('青禾艺苑')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('the stand-in answers its health endpoint with the service envelope', async ({ request }) => {
  const res = await request.get('/api/health');
  const body = await res.json();
  expect(body.code).toBe(200);
  expect(body.data.status).toBe('up');
});
