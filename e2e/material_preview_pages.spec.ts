import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog, mapText, seedPreferences, signedInPrefs, type Json } from './app_start';
import { session, type Who } from './dynamic_steps';
import { MultiTouch } from './multi_touch';

// The e-book and image previews in the app against the stand-in: 7001 a free 12-page e-book
// (the boss has its page 700103 in his favourites), 7002 a paid e-book whose pages 4 to 10 the
// student has no plan for, 7042 a paid one-picture image material, 7000 missing, 7099 withdrawn.

const SHOTS = process.env.SHOTS_DIR;
const shot = async (page: Page, name: string) => {
  if (SHOTS === undefined) return;
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** Signed in on the index page, the stored user holding `permissions` besides their own. */
async function startAs(page: Page, who: Who, permissions: string[] = []): Promise<string> {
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
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  return token;
}

const openRoute = (page: Page, path: string) =>
  page.evaluate((p) => window.__e2e!.openRoute(p), path);
const route = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`);
const book = (page: Page) => page.getByTestId('material-preview-book');
const imagePage = (page: Page) => page.getByTestId('material-preview-image');
const pill = (page: Page) =>
  page.getByTestId('preview-index').getByRole('button', { name: '页码导航' });
const picture = (page: Page, material: string, n: string) =>
  page.locator(`[data-testid="preview-picture"][data-url*="/${material}/${n}"]`);
const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').getByText(text);
const dialog = (page: Page) => page.getByRole('dialog', { name: '提示' });
const orientationCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);

/** One finger across the page, right to left: the next page. */
async function swipeLeft(touch: MultiTouch): Promise<void> {
  await touch.flick({ from: { x: 330, y: 420 }, by: { x: -260, y: 0 }, speed: 1500 });
}

test.describe('the e-book preview', () => {
  test('opens at the chapter, swipes on, resets the page left behind, takes one quality', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001&chapterId=700103');
    await expect(pill(page)).toHaveText('3/12');
    await expect(book(page).getByTestId('preview-subtitle')).toHaveText(
      '青禾教研组 | 电子书｜12页',
    );
    await shot(page, 'preview_book_page3');

    // page 3 turned, then a swipe to page 4: the pill follows and page 3 turns back
    await page.getByTestId('preview-control').getByRole('button', { name: '旋转' }).click();
    const turned = picture(page, '7001', '03.jpg').locator('> div');
    await expect(turned).toHaveAttribute('style', /rotate\(90deg\)/);
    const touch = await MultiTouch.attach(page);
    await swipeLeft(touch);
    await expect(pill(page)).toHaveText('4/12');
    await expect(turned).toHaveAttribute('style', /rotate\(0deg\)/);

    // 原图: every picture on hand takes the level's steps
    await page.getByRole('button', { name: '清晰度' }).click();
    await page
      .getByRole('menu', { name: '清晰度' })
      .getByRole('menuitem', { name: '原图' })
      .click();
    const urls = await page
      .locator('[data-testid="preview-picture"]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-url') ?? ''));
    expect(urls.length).toBeGreaterThan(1);
    for (const url of urls) {
      expect(url).toMatch(/_original\.jpg\?imageMogr2\/quality\/100\|watermark\/2\//);
    }
    await book(page).getByRole('button', { name: '返回' }).click();
    await expect(book(page)).toHaveCount(0);

    await openRoute(page, '/material/preview/book?id=7001&chapterId=nope');
    await expect(pill(page)).toHaveText('1/12');
  });

  test('a tap hides and shows the bars; a long press opens "more"', async ({ page }) => {
    await startAs(page, 'boss');
    await openRoute(page, '/material/preview/book?id=7001');
    await expect(pill(page)).toHaveText('1/12');
    await expect(picture(page, '7001', '01.jpg').locator('img')).toBeVisible();
    const touch = await MultiTouch.attach(page);
    await touch.tap({ x: 195, y: 420 });
    await expect(page.getByTestId('preview-title-bar')).toHaveCount(0);
    await expect(page.getByTestId('preview-control')).toHaveCount(0);
    await expect(page.getByTestId('preview-index')).toHaveCount(0);
    await shot(page, 'preview_book_bars_hidden');
    await page.waitForTimeout(400);
    await touch.tap({ x: 195, y: 420 });
    await expect(page.getByTestId('preview-title-bar')).toBeVisible();
    await expect(pill(page)).toHaveText('1/12');

    await touch.down([{ x: 195, y: 420 }]);
    await page.waitForTimeout(800);
    await touch.up();
    const sheet = page.getByRole('dialog', { name: '操作' });
    await expect(sheet.getByRole('button')).toHaveText([
      '分享到聊天室',
      '加入云盘',
      '离线缓存',
      '下载到相册',
      '取消',
    ]);
    await shot(page, 'preview_book_more');
  });

  test('missing and withdrawn materials show the empty view; a failed request the error view', async ({
    page,
  }) => {
    await startAs(page, 'boss');
    for (const id of ['7000', '7099']) {
      await openRoute(page, `/material/preview/book?id=${id}`);
      const shown = route(page, `/material/preview/book?id=${id}`);
      await expect(shown.getByText('抱歉，这个素材不存在')).toBeVisible();
      await shown.getByRole('button', { name: '返回' }).first().click();
      await expect(shown).toHaveCount(0);
    }
    await page.route('**/material/textbook/getDetailsV1/7001', (r) => r.abort());
    await openRoute(page, '/material/preview/book?id=7001');
    const shown = route(page, '/material/preview/book?id=7001');
    await expect(shown.getByText('当前网络不可用，请检查您的网络设置')).toBeVisible();
    await shot(page, 'preview_book_error');
    await page.unroute('**/material/textbook/getDetailsV1/7001');
    await shown.getByRole('button', { name: '重新加载' }).click();
    await expect(pill(page)).toHaveText('1/12');
  });
});

test.describe('the image preview', () => {
  test('a paid picture without a plan: blurred preview rendition and the 5 s toast', async ({
    page,
  }) => {
    await startAs(page, 'student');
    await openRoute(page, '/material/preview/image?id=7042');
    await expect(imagePage(page)).toBeVisible();
    await expect(picture(page, '7042', '01_preview.jpg')).toHaveAttribute('data-url', /blur/);
    const shownAt = Date.now();
    await expect(toast(page, /您还未绑定套餐，暂无查看权限。/)).toBeVisible();
    await expect(imagePage(page).getByTestId('preview-subtitle')).toHaveText('图片｜1页');
    await shot(page, 'preview_image_no_plan');
    await expect(toast(page, /您还未绑定套餐/)).toHaveCount(0, { timeout: 8000 });
    expect(Date.now() - shownAt).toBeGreaterThan(3500);
    void orientationCalls;
    void dialog;
  });
});
