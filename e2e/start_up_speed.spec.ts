import { expect, test, type Page } from '@playwright/test';
import { seedPreferences, signedInPrefs, signIn, type Json } from './app_start';

/** Every script the page loads from the app's origin, with the encoding it came in. */
function recordScripts(page: Page): { url: string; encoding: string | undefined }[] {
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    scripts.push({ url: res.url(), encoding: res.headers()['content-encoding'] });
  });
  return scripts;
}

async function mediaCount(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`/__test__/media?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { count: number }).count;
}

test('a cold start reaches "登录" with compressed scripts and no console code', async ({
  page,
}) => {
  const scripts = recordScripts(page);
  await seedPreferences(page, { sp_agreement: true });
  await page.goto('/');
  await expect(page.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  expect(scripts.length).toBeGreaterThan(1);
  for (const s of scripts)
    expect([s.url, s.encoding]).toEqual([s.url, expect.stringMatching(/^(br|gzip)$/)]);
  // the console's button and panels are not part of a start without the switch
  expect(scripts.filter((s) => /show_console/.test(s.url))).toEqual([]);
});

test('a picture seen before a reload comes from the disk cache after it', async ({
  page,
  request,
}) => {
  // The browser's own cache stays out of it: only the app's index can save the second download.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const { token, user } = await signIn(request, 'teacher', 'Teacher@123');
  const userId = String((user.user as Json).id);
  // A stored start image makes the splash page ask the disk cache, which opens its index
  // before the index page shows its pictures.
  const never = new URL('/static/splash/not-cached.png', test.info().project.use.baseURL).href;
  await seedPreferences(page, { ...signedInPrefs(token, user), [`sp_splash_${userId}`]: never });
  const pictures = new Set<string>();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (req.resourceType() !== 'script' && url.pathname.startsWith('/static/'))
      pictures.add(url.pathname);
  });

  await page.goto('/');
  const drawerPictures = page.locator('[data-route="/index"] img[src^="blob:"]');
  await expect(drawerPictures.first()).toBeVisible({ timeout: 10_000 });
  const seen = [...pictures].filter((p) => !p.includes('not-cached'));
  expect(seen.length).toBeGreaterThan(0);
  const before = await Promise.all(seen.map((p) => mediaCount(page, p)));
  // the rows are written as the pictures arrive; give the worker its turn
  await page.waitForTimeout(500);

  await page.reload();
  await expect(drawerPictures.first()).toBeVisible({ timeout: 10_000 });
  await page.waitForTimeout(500);
  expect(await Promise.all(seen.map((p) => mediaCount(page, p)))).toEqual(before);
});
