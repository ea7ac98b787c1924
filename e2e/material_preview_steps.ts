import { expect, test, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { seedPreferences, signedInPrefs, signIn, type Json } from './app_start';

// The steps of the preview views' browser tests, over the harness of
// e2e/material_preview_harness.tsx.

export interface Account {
  account: string;
  password: string;
}

export const BOSS: Account = { account: 'boss', password: 'Boss@123' };
export const TEACHER: Account = { account: 'teacher', password: 'Teacher@123' };
export const STUDENT: Account = { account: 'student', password: 'Student@123' };

const SHOTS = process.env.SHOTS_DIR;

export async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS === undefined) return;
  // past the rise of the sheets
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

export const standIn = (): string => process.env.E2E_BASE_URL!;

/** Starts the harness for the file's tests (warm before the first one); answers its getter. */
export function previewHarnessForFile(): () => Harness {
  let harness: Harness | undefined;
  test.beforeAll(async ({ browser }) => {
    test.setTimeout(120_000);
    harness = await startHarness({
      name: 'material_preview',
      entry: 'e2e/material_preview_harness.tsx',
      standIn: standIn(),
    });
    // the first visit transforms the views' modules; the tests then start on a warm server
    const warm = await browser.newPage();
    await warm.goto(harness.url);
    await expect(warm.getByTestId('harness-home')).toBeAttached({ timeout: 100_000 });
    await warm.close();
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return () => harness!;
}

/** Opens the harness signed in; `permissions` are added to the stored user's. */
export async function openPreview(
  page: Page,
  harness: Harness,
  who: Account,
  query: string,
  permissions: string[] = [],
): Promise<{ token: string; userId: string }> {
  const { token, user } = await signIn(page.request, who.account, who.password);
  const stored: Json = {
    ...user,
    permissions: [...((user.permissions as string[] | undefined) ?? []), ...permissions],
  };
  await seedPreferences(page, signedInPrefs(token, stored));
  await page.goto(harness.url + query);
  await expect(page.getByTestId('preview-index')).toBeVisible({ timeout: 60_000 });
  return { token, userId: String((user.user as Json).id) };
}

export const pill = (page: Page) => page.getByTestId('preview-index');
export const pillText = (page: Page) => pill(page).getByRole('button', { name: '页码导航' });
export const previous = (page: Page) => pill(page).getByRole('button', { name: '上一页' });
export const next = (page: Page) => pill(page).getByRole('button', { name: '下一页' });
export const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);
