import { expect, type Page } from '@playwright/test';
import {
  closeUpdateDialog,
  mapText,
  seedPreferences,
  signedInPrefs,
  type Json,
  type PrefValue,
} from './app_start';
import { session, type Who } from './dynamic_steps';

// Steps of the material preview pages' browser tests, in the app against the stand-in.

/** Signed in on the index page, the stored user holding `permissions` besides their own. */
export async function startAs(
  page: Page,
  who: Who,
  {
    permissions = [],
    prefs,
  }: {
    permissions?: string[];
    /** More preferences to store, made with the session's token. */
    prefs?: (token: string) => Promise<Record<string, PrefValue>>;
  } = {},
): Promise<string> {
  const { token, user } = await session(page.request, who);
  const config = await page.request.get('/api/system/app/userBaseInfo', {
    headers: { Authorization: `Bearer ${token}` },
  });
  const routes = ((await config.json()) as { data?: Json }).data?.['appRouterConfig'];
  const stored: Json = {
    ...user,
    permissions: [...((user.permissions as string[] | undefined) ?? []), ...permissions],
  };
  await seedPreferences(page, {
    ...signedInPrefs(token, stored),
    ...(routes !== undefined ? { sp_web_app_config: mapText(routes as Json) } : {}),
    ...(prefs === undefined ? {} : await prefs(token)),
  });
  // what the page asks of the screen orientation
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const o = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void>;
    };
    o.lock = (to: string) => {
      calls.push('lock ' + to);
      return Promise.resolve();
    };
    o.unlock = () => {
      calls.push('unlock');
    };
  });
  // the app reads the user again at start: the added permissions ride on that answer too
  if (permissions.length > 0) {
    await page.route('**/api/user/getInfo', async (r) => {
      const reply = await r.fetch();
      const body = (await reply.json()) as { data?: Json };
      if (body.data !== undefined) {
        const held = (body.data['permissions'] as string[] | undefined) ?? [];
        body.data['permissions'] = [...held, ...permissions];
      }
      await r.fulfill({ response: reply, json: body });
    });
  }
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  return token;
}

export const openRoute = (page: Page, path: string) =>
  page.evaluate((p) => window.__e2e!.openRoute(p), path);
export const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').getByText(text);
export const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
export const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);
