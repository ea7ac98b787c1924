import { spawn } from 'node:child_process';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { rawRequest } from '../server/test_client.ts';
import { COSClientBase } from '../src/utils/upload/cos/cos_client_base.ts';
import type { COSConfig } from '../src/utils/upload/cos/cos_config.ts';
import { closeUpdateDialog, clientHeaders, signIn as signInAtStandIn } from './app_start';

// Bad replies, broken pages and what the stand-in refuses, seen from the browser.

/** Signs the teacher in through the sign-in page; ends on the index page. */
async function signInAsTeacher(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sp_agreement', 'true'));
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  await page.getByLabel('请输入你的手机号/账号').fill('teacher');
  await page.getByLabel('请输入登录密码').fill('Teacher@123');
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: /^登录/ }).click();
  await expect(page.getByTestId('index-page')).toBeVisible();
  await closeUpdateDialog(page);
}

/** The signed-in user as the app stored it. */
async function storedUser(page: Page): Promise<{ user: Record<string, unknown> }> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_user_info'));
  const bytes = JSON.parse(JSON.parse(text!) as string) as number[];
  return JSON.parse(Buffer.from(bytes).toString('utf8'));
}

/** The index page's bar tabs (the campus tab has tabs of its own). */
const barTabs = (page: Page) =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '消息' }) })
    .getByRole('tab');

test('a user reply with fields of the wrong type still opens the index page, converted', async ({
  page,
}) => {
  await page.route('**/api/user/getInfo', async (route) => {
    const response = await route.fetch();
    const json = (await response.json()) as { data: { user: Record<string, unknown> } };
    json.data.user.realname = { a: 1 };
    json.data.user.mobile = 13800000003;
    await route.fulfill({ response, json });
  });
  await signInAsTeacher(page);
  await expect(barTabs(page)).toHaveCount(5);
  await expect(page.getByTestId('home-drawer')).toHaveCount(1);
  const { user } = await storedUser(page);
  expect([user.realname, user.mobile]).toEqual([null, '13800000003']);
  await page.screenshot({ path: 'test-results/resilience-converted-reply.png' });
  // and it starts again from what it stored
  await page.reload();
  await expect(page.getByTestId('index-page')).toBeVisible();
});

test('a page that fails shows the error view; back leaves it with the tabs intact', async ({
  page,
}) => {
  await signInAsTeacher(page);
  await page.evaluate(() => window.__e2e!.openBrokenPage());
  const error = page.getByTestId('page-error');
  await expect(error).toBeVisible();
  await expect(error.getByText('页面出错了')).toBeVisible();
  await expect(page.locator('[data-route="/broken"]')).toHaveAttribute('data-phase', 'idle');
  await page.screenshot({ path: 'test-results/resilience-error-view.png' });
  // a reload builds it again, and it fails again
  await error.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByTestId('page-error')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('page-error')).toHaveCount(0);
  await expect(page).toHaveURL(/\/index$/);
  const tabs = barTabs(page);
  await expect(tabs).toHaveCount(5);
  await tabs.last().click();
  await expect(tabs.last()).toHaveAttribute('aria-selected', 'true');
  await page.screenshot({ path: 'test-results/resilience-after-back.png' });
});

test.describe('the object store', () => {
  /** A temporary key from the credentials endpoint, and a signed PUT of `body` made with it. */
  async function signedPut(
    request: APIRequestContext,
    name: string,
    contentType: string,
    body: string,
    { forged = false } = {},
  ) {
    const { token } = await signInAtStandIn(request, 'teacher', 'Teacher@123');
    const res = await request.get('/api/cloudDisk/cloudDiskContent/cos/getTempKey', {
      headers: clientHeaders(token),
    });
    const data = ((await res.json()) as { data: Record<string, unknown> }).data;
    const issued = (data.tempKeyInfo as { credentials: Record<string, string> }).credentials;
    // forged: a key of the right form that the credentials endpoint never gave out
    const credentials = forged
      ? { tmpSecretId: 'AKID' + '0'.repeat(24), tmpSecretKey: 'forged', sessionToken: 'forged' }
      : issued;
    const base = new URL(process.env.E2E_BASE_URL!);
    // the client's own signer, given its endpoint directly (its settings are the build's)
    const config = {
      tmpSecretId: credentials.tmpSecretId!,
      tmpSecretKey: credentials.tmpSecretKey!,
      uri: `http://${String(data.bucket)}.cos.${String(data.region)}.localhost:${base.port}`,
    };
    const signer = new COSClientBase(config as unknown as COSConfig);
    const key = `${Object.values(data.filePath as Record<string, string>)[0]}/${name}`;
    const bytes = Buffer.from(body);
    const put = signer.getRequest(
      key,
      { 'content-type': contentType, 'content-length': String(bytes.length) },
      credentials.sessionToken!,
    );
    const url = new URL(put.url);
    const answer = await rawRequest(base.origin, 'PUT', url.pathname, {
      headers: { ...put.headers, host: url.host, 'content-length': String(bytes.length) },
      body: bytes,
    });
    return { status: answer.status, readUrl: `${String(data.domain)}${key}` };
  }

  test('an HTML object written with issued credentials downloads, never runs', async ({
    page,
    request,
  }) => {
    const html = '<!doctype html><title>stored</title><script>document.title = "ran"</script>';
    const { status, readUrl } = await signedPut(request, 'page.html', 'text/html', html);
    expect(status).toBe(200);
    const download = page.waitForEvent('download');
    await page.goto(readUrl).catch(() => {});
    expect((await download).url()).toBe(readUrl);
    expect(await page.title()).not.toBe('ran');
  });

  test('a write without issued credentials is refused', async ({ request }) => {
    const { status, readUrl } = await signedPut(request, 'forged.png', 'image/png', 'x', {
      forged: true,
    });
    expect(status).toBe(403);
    expect((await request.get(readUrl)).status()).toBe(404);
  });
});

test('the stand-in as "npm start" runs it serves no test hooks and stops on SIGTERM', async ({
  request,
}) => {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0'], {
    cwd: rootDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  try {
    const base = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (c: Buffer) => {
        out += c.toString();
        const m = /running at (http:\/\/\S+)/.exec(out);
        if (m) resolve(m[1]);
      });
      child.on('exit', () => reject(new Error(`stand-in exited: ${out}`)));
    });
    expect((await request.get(`${base}/__test__/requests`)).status()).toBe(404);
    expect((await request.get(`${base}/api/health`)).status()).toBe(200);
  } finally {
    child.kill('SIGTERM');
  }
  expect(await exited).toBe(0);
});
