import { expect, test, type Page } from '@playwright/test';
import { seedPreferences } from './app_start';

/** Every script the page loads from the app's origin, with the encoding it came in. */
function recordScripts(page: Page): { url: string; encoding: string | undefined }[] {
  const scripts: { url: string; encoding: string | undefined }[] = [];
  page.on('response', (res) => {
    if (res.request().resourceType() !== 'script') return;
    scripts.push({ url: res.url(), encoding: res.headers()['content-encoding'] });
  });
  return scripts;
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
