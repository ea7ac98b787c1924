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

/**
 * Signs in as the teacher (who may record commentaries), `asBoss` as the boss (who may too, and
 * may save into the cloud disk) or, `withoutPermission`, as the student, whose profile the app
 * reloads from the stand-in without that permission; answers the token and the user's id.
 */
export async function startEditorApp(
  page: Page,
  {
    device = XIAOMI,
    withoutPermission = false,
    asBoss = false,
  }: { device?: Json; withoutPermission?: boolean; asBoss?: boolean } = {},
): Promise<{ token: string; userId: string }> {
  const [username, password] = withoutPermission
    ? ['student', 'Student@123']
    : asBoss
      ? ['boss', 'Boss@123']
      : ['teacher', 'Teacher@123'];
  const { token, user } = await signIn(page.request, username, password);
  expect((user.permissions as string[]).includes('extend_picview_commentary')).toBe(
    !withoutPermission,
  );
  await seedPreferences(page, signedInPrefs(token, user));
  await page.addInitScript(
    (d) => localStorage.setItem('platform_device', d),
    JSON.stringify(device),
  );
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  return { token, userId: String((user.user as Json).id) };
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

export type Rgb = [number, number, number];

/** The colours of a PNG at pixel points, decoded by the browser. */
export async function coloursOf(
  page: Page,
  png: Buffer,
  points: [number, number][],
): Promise<Rgb[]> {
  return page.evaluate(
    async ({ b64, points }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes]));
      const g = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d', {
        willReadFrequently: true,
      })!;
      g.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => [...g.getImageData(x, y, 1, 1).data.slice(0, 3)] as Rgb);
    },
    { b64: png.toString('base64'), points },
  );
}

/** The colours on screen at CSS points (the test screen has 3 pixels a point). */
export async function screenColours(page: Page, points: [number, number][]): Promise<Rgb[]> {
  const shot = await page.screenshot();
  return coloursOf(
    page,
    shot,
    points.map(([x, y]) => [Math.round(x * 3), Math.round(y * 3)]),
  );
}

/** Whether `rgb` is close to the 0xRRGGBB colour. */
export function near(rgb: Rgb, hex: number, tolerance = 40): boolean {
  const want = [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff];
  return rgb.every((v, i) => Math.abs(v - want[i]!) <= tolerance);
}

export const RED = 0xfa4d32;
export const GREEN = 0x2da24a;
