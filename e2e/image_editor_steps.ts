import { expect, type Page } from '@playwright/test';
import { closeUpdateDialog, seedPreferences, signedInPrefs, signIn, type Json } from './app_start';

// The image editor's browser tests: the teacher signed in on a posed device, the editor opened
// by route over the index page as its callers open it.

export const XIAOMI = {
  os: 'android',
  brand: 'Xiaomi',
  manufacturer: 'Xiaomi',
  model: 'M2012K11AC',
};

export async function startEditorApp(
  page: Page,
  {
    device = XIAOMI,
    withoutPermission = false,
  }: { device?: Json; withoutPermission?: boolean } = {},
): Promise<void> {
  const { token, user } = await signIn(page.request, 'teacher', 'Teacher@123');
  const seeded = withoutPermission
    ? {
        ...user,
        permissions: (user.permissions as string[]).filter(
          (p) => p !== 'extend_picview_commentary',
        ),
      }
    : user;
  await seedPreferences(page, signedInPrefs(token, seeded));
  await page.addInitScript(
    (d) => localStorage.setItem('platform_device', d),
    JSON.stringify(device),
  );
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

/** Opens "/image/editer" with `url` and `type`; what it closes with lands in `routeResults`. */
export async function openEditor(page: Page, url: string, type: string): Promise<void> {
  await page.evaluate(
    ([u, t]) => {
      const bytes = JSON.stringify(Array.from(new TextEncoder().encode(u)));
      window.__e2e!.openRoute(`/image/editer?url=${bytes}&type=${t}`);
    },
    [url, type],
  );
  await expect(editorPage(page)).toBeVisible();
}

export const editorPage = (page: Page) => page.getByTestId('painter-editer');
export const titleBar = (page: Page) => page.getByTestId('editor-title-bar');
export const tool = (page: Page, label: string) =>
  page.getByTestId('editor-tool-row').getByRole('button', { name: label, exact: true });

/** A stand-in picture (120 × 160) on the app's own origin. */
export async function standInPicture(page: Page, name: string): Promise<string> {
  return page.evaluate((n) => `${location.origin}/static/editor/${n}.png`, name);
}

export async function routeResults(page: Page): Promise<unknown[]> {
  return page.evaluate(() => [...window.__e2e!.routeResults]);
}
