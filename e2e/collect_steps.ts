import { expect, type Page } from '@playwright/test';
import { clientHeaders, seedPreferences, signedInPrefs, signIn, type Json } from './app_start';
import { startHarness, type Harness } from './harness_server.ts';

// The favourites tests' shared steps: the harness, the admin's session and folders made and
// removed through the API.

const SHOTS = process.env.SHOTS_DIR;
export const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
export const FAV = '/api/material/textbookFavorites';

let harness: Harness | null = null;
let token = '';

/** The admin session of the current test; the request log is read per session. */
export const sessionToken = () => token;

export async function startCollectHarness(): Promise<void> {
  harness = await startHarness({
    name: 'collect',
    entry: 'e2e/collect_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
}

export async function stopCollectHarness(): Promise<void> {
  await harness?.close();
}

export async function api(
  page: Page,
  method: 'get' | 'post' | 'delete',
  path: string,
  data?: unknown,
) {
  const reply = await page.request[method](path, { headers: clientHeaders(token), data });
  return (await reply.json()) as {
    code: number;
    msg: string;
    data: unknown;
    rows?: Json[];
    total?: number;
  };
}

export async function folders(page: Page): Promise<Json[]> {
  return (await api(page, 'get', `${FAV}/getList`)).data as Json[];
}

export async function makeFolder(page: Page, name: string): Promise<string> {
  expect((await api(page, 'post', `${FAV}/add`, { name, coverUrl: '' })).code).toBe(200);
  return String((await folders(page)).find((f) => f['name'] === name)!['id']);
}

/** Deletes the admin's folders of these names (and their favourites). */
export async function removeFolders(page: Page, names: readonly string[]): Promise<void> {
  for (const f of await folders(page)) {
    if (names.includes(String(f['name']))) {
      await api(page, 'delete', `${FAV}/delete/${String(f['id'])}`);
    }
  }
}

/** The harness signed in as the admin, the named folders gone. */
export async function openCollectHarness(page: Page, names: readonly string[]): Promise<void> {
  const signed = await signIn(page.request, 'admin', 'Admin@123');
  token = signed.token;
  await removeFolders(page, names);
  await seedPreferences(page, signedInPrefs(token, signed.user));
  await page.goto(harness!.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
  await page.waitForFunction(() => window.collectHarness !== undefined);
}
