import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn } from './app_start';
import { MultiTouch } from './multi_touch';

// The preferences' browser store keeps each value as its JSON text under "CapacitorStorage.<key>".
async function storeDebugSwitch(page: Page, on: boolean) {
  await page.addInitScript((value) => {
    localStorage.setItem('CapacitorStorage.sp_debug_state', value);
  }, JSON.stringify(on));
}

/** The app started signed in, up to its index page, where the console button is shown. */
async function startSignedIn(page: Page, debugSwitch: boolean) {
  await storeDebugSwitch(page, debugSwitch);
  const { token, user } = await signIn(page.request, 'student', 'Student@123');
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 60_000 });
  await closeUpdateDialog(page);
}

test('the stored switch shows the console; its button drags and opens the panel', async ({
  page,
}) => {
  await startSignedIn(page, true);
  const button = page.getByTestId('console-button');
  await expect(button).toBeVisible();
  await expect(button).toHaveText('Console');

  const start = (await button.boundingBox())!;
  const viewport = page.viewportSize()!;
  // starts at 90 % of the width (pulled back inside) and 75 % of the height
  expect(start.x + start.width).toBeLessThanOrEqual(viewport.width);
  expect(Math.round(start.y)).toBe(Math.round(viewport.height * 0.75));

  // a finger drags it
  const touch = await MultiTouch.attach(page);
  // it rests before it lifts: the browser makes no click of a tap that comes just after a
  // finger lifted while moving
  await touch.drag({
    from: { x: start.x + 10, y: start.y + 10 },
    by: { x: -150, y: -300 },
    fingers: 1,
    steps: 8,
    release: 'hold',
  });
  await touch.wait(100);
  await touch.up();
  const moved = (await button.boundingBox())!;
  expect(moved.x).toBeCloseTo(start.x - 150, 0);
  expect(moved.y).toBeCloseTo(start.y - 300, 0);

  // so does a desktop pointer; a drag past the edge stops at the edge
  await page.mouse.move(moved.x + 10, moved.y + 10);
  await page.mouse.down();
  await page.mouse.move(moved.x - 500, moved.y + 10, { steps: 8 });
  await page.mouse.up();
  expect((await button.boundingBox())!.x).toBe(0);

  await page.evaluate(() => console.log('printed from the page: GET /api/health'));
  await button.tap();
  const panel = page.getByTestId('console-panel');
  await expect(panel).toBeVisible();
  await expect(button).toBeHidden();
  await expect(panel.getByRole('tab')).toHaveText([
    'Log',
    'Network',
    'Data',
    'System',
    'All',
    'Log',
    'Error',
  ]);
  const all = panel.getByTestId('log-list-All');
  await expect(all.getByText('printed from the page: GET /api/health')).toBeVisible();

  await all.locator('input').fill('GET');
  await all.getByRole('button', { name: 'Filter' }).tap();
  await expect(all.getByRole('listitem')).toHaveCount(1);

  await panel.getByRole('tab', { name: 'Network' }).tap();
  await expect(panel.getByRole('tab', { name: /^Done\(\d+\)$/ })).toBeVisible();
  await panel.getByRole('tab', { name: 'Data' }).tap();
  await expect(panel.getByText('sp_debug_state')).toBeVisible();

  await page.getByTestId('console-dim').tap({ position: { x: 20, y: 20 } });
  await expect(panel).toBeHidden();
  await expect(button).toBeVisible();
});

test('the Network tab shows the exchanges that start-up makes', async ({ page }) => {
  // with the agreement accepted the SDKs start after the splash delay; analytics asks for the IP
  await startSignedIn(page, true);
  await page.getByTestId('console-button').tap();
  const panel = page.getByTestId('console-panel');
  await panel.getByRole('tab', { name: 'Network' }).tap();
  await expect(panel.getByRole('tab', { name: /^Done\([1-9]\d*\)$/ })).toBeVisible();
  const exchange = panel.getByRole('listitem').filter({ hasText: '/user/getIp' });
  await expect(exchange.first()).toBeVisible();
});

test('without the stored switch no console shows', async ({ page }) => {
  await startSignedIn(page, false);
  await page.waitForTimeout(500);
  await expect(page.getByTestId('console-button')).toHaveCount(0);
});

test('the sign-in page shows no console, even with the stored switch on', async ({ page }) => {
  await storeDebugSwitch(page, true);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sp_agreement', 'true'));
  await page.goto('/');
  await expect(page.locator('[data-route="/login"]')).toHaveCount(1, { timeout: 10_000 });
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('console-button')).toHaveCount(0);
});
