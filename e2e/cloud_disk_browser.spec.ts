import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import { lastSeq, requests } from './stand_in';

// The cloud-disk tab comes later, so a page of our own opens the spaces as that tab will; the
// folders open from there through the app's route table, against the stand-in service.

let harness: Harness;
const standIn = () => process.env.E2E_BASE_URL!;
const shots = process.env.SCREENSHOT_DIR;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'cloud_disk_browser',
    entry: 'e2e/cloud_disk_browser_harness.tsx',
    standIn: standIn(),
  });
});

test.afterAll(async () => {
  await harness?.close();
});

async function open(page: Page, username: string, password: string): Promise<void> {
  const { token, user } = await signIn(page.request, username, password);
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
}

async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

const top = (page: Page) => page.getByTestId('cloud-disk-sub-page').last();
const LIST = '/cloudDisk/cloudDiskContent/disk/list';

test('a campus folder page: name, path, tabs and grid', async ({ page }) => {
  await open(page, 'boss', 'Boss@123');
  await page.getByRole('button', { name: '本校空间' }).click();
  await expect(top(page).getByText('教学资料')).toBeVisible();
  await shot(page, 'space_root');
  await top(page).getByText('教学资料').click();
  await expect(page).toHaveURL(/\/cloudDisk\/floder\/detail/);
  const folder = top(page);
  await expect(folder.getByTestId('app-bar').or(folder.locator('.adm-nav-bar'))).toContainText(
    '教学资料',
  );
  await expect(folder.getByRole('navigation', { name: '路径' })).toContainText('首页');
  await expect(folder.getByText('静物素描.jpg')).toBeVisible();
  await shot(page, 'folder_grid');
});
