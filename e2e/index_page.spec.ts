import { expect, test, type Locator, type Page } from '@playwright/test';
import { imPeer } from './im_peer';
import { closeUpdateDialog } from './app_start';
import { expectClosed, expectOpen, fingerDrag, fingerFling, followed } from './drawer_steps';
import { MultiTouch } from './multi_touch';
import { requests } from './stand_in';
import type {} from './test_hooks';

// The seeded accounts are shared with other files; the version ignored and the notices read
// belong to an account of this file alone, so no other file's start sees the notices.

interface Account {
  name: string;
  account: string;
  password: string;
  parent?: boolean;
}

const BOSS: Account = { name: 'boss', account: 'boss', password: 'Boss@123' };
const ADMIN: Account = { name: 'admin', account: 'admin', password: 'Admin@123' };
const NOTICED: Account = { name: 'admin_notice', account: 'admin_notice', password: 'Notice@123' };

/** Signs in through the sign-in pages with the agreement already accepted; ends on the index page. */
async function signIn(page: Page, who: Account): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.sp_agreement', 'true');
  });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
  if (who.parent === true) {
    await page.getByRole('button', { name: '家长登录' }).tap();
    await expect(page).toHaveURL(/\/login\/family$/);
  }
  // the sign-in page stays under the parent page: fill the one on top
  const form = page.locator(`[data-route="${who.parent === true ? '/login/family' : '/login'}"]`);
  await form
    .getByLabel(who.parent === true ? '请输入家长手机号' : '请输入你的手机号/账号')
    .fill(who.account);
  await form.getByLabel('请输入登录密码').fill(who.password);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: /^登录/ }).tap();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByTestId('index-page')).toBeVisible();
}

const versionDialog = (page: Page) => page.getByRole('dialog', { name: '发现新版本' });

/**
 * Waits until the tabs that are not shown are built: that happens once the page has painted and
 * holds the thread a while, and a drag needs its frames to follow the finger.
 */
async function tabsBuilt(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page
        .getByTestId('index-page')
        .evaluate((el) =>
          [...el.firstElementChild!.children].every((tab) => tab.childElementCount),
        ),
    )
    .toBe(true);
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
}

/**
 * A slow mouse drag from `fromX` to `toX` under the quick menus, above the conversation rows:
 * a desktop pointer, which a row's swipe action would take for its own.
 */
async function mouseDrag(page: Page, fromX: number, toX: number): Promise<void> {
  const y = 150;
  await page.mouse.move(fromX, y);
  await page.mouse.down();
  const steps = Math.ceil(Math.abs(toX - fromX) / 4);
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(fromX + ((toX - fromX) * i) / steps, y);
    await page.waitForTimeout(16);
  }
  await followed(page);
  await page.mouse.up();
}

/** The bar's tabs (the cloud-disk tab has tabs of its own). */
const tabs = (page: Page): Locator =>
  page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: /^(消息|首页)$/ }) })
    .getByRole('tab');

test.describe('each role sees its own tabs', () => {
  const cases: [Account, string[], boolean][] = [
    [BOSS, ['消息', '素材库', '云盘', '校园', '我'], true],
    [
      { name: 'teacher', account: 'teacher', password: 'Teacher@123' },
      ['消息', '素材库', '云盘', '校园', '我'],
      true,
    ],
    [
      { name: 'student', account: 'student', password: 'Student@123' },
      ['消息', '素材库', '校园', '我'],
      true,
    ],
    [
      { name: 'parent', account: '13800000005', password: 'Parent@123', parent: true },
      ['首页', '消息'],
      false,
    ],
  ];
  for (const [who, labels, drawer] of cases) {
    test(who.name, async ({ page }) => {
      await signIn(page, who);
      await expect(tabs(page)).toHaveText(labels);
      await expect(page.getByTestId('home-drawer')).toHaveCount(drawer ? 1 : 0);
      await closeUpdateDialog(page);
      // every tab page is there from the start; a tap shows another
      await expect(
        page.locator(
          '[data-testid="learn-page"], [data-testid="learn-family-page"], [data-testid="material-main-page"], ' +
            '[data-testid="cloud-disk-main"], [data-testid="user-page"], [data-testid="user-family-page"], ' +
            '[data-testid="dynamic-page"]',
        ),
      ).toHaveCount(labels.length);
      await tabs(page).last().tap();
      await expect(tabs(page).last()).toHaveAttribute('aria-selected', 'true');
      const events = await page.evaluate(() =>
        (window.__e2e?.records.analytics?.events ?? []).filter((e) => e.event === 'page_view'),
      );
      // the index page reports its tabs, never its own route
      const pages = events.map((e) => e.param['page']);
      expect(pages).not.toContain('/index');
      expect(pages.slice(-2)).toEqual([labels[0], labels[labels.length - 1]]);
    });
  }
});

test('the messages badge follows the unread total of the IM layer', async ({ page, baseURL }) => {
  // the chat tests message the teacher and the student: two others here, so no count is shared
  await signIn(page, ADMIN);
  await closeUpdateDialog(page);
  const cells = page.getByTestId('index-badges').locator(':scope > *');
  await expect(cells.first()).toHaveText('');
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
  const boss = await imPeer(page.request, baseURL!, 'boss', 'Boss@123');
  try {
    for (let i = 0; i < 5; i++) await boss.sendText('1001-2', `第${i + 1}条`);
    await expect(cells.first()).toHaveText('5');
    await Promise.all(Array.from({ length: 123 }, () => boss.sendText('1001-2', '又一条')));
    await expect(cells.first()).toHaveText('···');
    await page.screenshot({ path: 'test-results/im_badge.png' });
    await page.evaluate((id) => window.__e2e!.markC2CMessageAsRead(id), boss.userID);
    await expect(cells.first()).toHaveText('');
    await expect(cells.nth(1)).toHaveText('');
  } finally {
    boss.close();
  }
});

test('the drawer follows drags and flings of a finger and takes the page aside', async ({
  page,
}) => {
  await signIn(page, BOSS);
  await closeUpdateDialog(page);
  await tabsBuilt(page);
  await expectClosed(page);
  const touch = await MultiTouch.attach(page);

  // less than half the way springs back; more than half opens
  await fingerDrag(page, touch, 30, 130);
  await expectClosed(page);
  await fingerDrag(page, touch, 30, 250);
  await expectOpen(page);
  await expect(page.getByTestId('home-drawer').getByText('林青禾')).toBeVisible();

  // a quick flick to the left closes it, a short quick flick to the right opens it
  await fingerFling(touch, 360, 240);
  await expectClosed(page);
  await fingerFling(touch, 30, 130);
  await expectOpen(page);

  // a desktop pointer drags it too
  await mouseDrag(page, 360, 100);
  await expectClosed(page);
  await mouseDrag(page, 30, 250);
  await expectOpen(page);

  // while open the page takes no taps; the settings button opens settings and closes the drawer
  const setting = (await page.getByRole('button', { name: '设置' }).boundingBox())!;
  await touch.tap({ x: setting.x + setting.width / 2, y: setting.y + setting.height / 2 });
  await expect(page).toHaveURL(/\/setting$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/index$/);
  await expectClosed(page);

  // on another tab the page does not drag
  await tabs(page).nth(1).tap();
  await fingerDrag(page, touch, 30, 300);
  await expectClosed(page);
});

test('a studio switch starts again at the splash with the agreement', async ({ page, request }) => {
  await signIn(page, BOSS);
  await closeUpdateDialog(page);
  const studios = page.getByTestId('drawer-studio');
  await expect(studios).toHaveText(['青禾画室', '青禾画室·东校区']);
  await expect(studios.first()).toHaveAttribute('aria-current', 'true');
  await tabsBuilt(page);
  await fingerDrag(page, await MultiTouch.attach(page), 30, 300);
  await expectOpen(page);
  await studios.nth(1).tap();

  await expect(page.getByTestId('splash-page')).toBeVisible();
  const agreement = page.getByRole('dialog', { name: '温馨提示' });
  await expect(agreement).toBeVisible({ timeout: 5000 });
  await agreement.getByRole('button', { name: '同意', exact: true }).tap();
  await expect(page).toHaveURL(/\/index$/);
  await expect(page.getByTestId('index-page')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // the new account's list: the east campus is now the signed-in one
  const current = page.getByTestId('drawer-studio').and(page.locator('[aria-current="true"]'));
  await expect(current).toHaveText('青禾画室·东校区');
  const user = await page.evaluate(() => localStorage.getItem('CapacitorStorage.sp_user_info'));
  expect(user).not.toBeNull();
  const switched = await requests(request, { path: '/user/masterSlaveStudio/switchUserId/6' });
  expect(switched.map((r) => r.reply.code)).toContain(200);
});

test('the update dialog, then the pending notices once the version is ignored', async ({
  page,
  request,
}) => {
  await signIn(page, NOTICED);
  const dialog = versionDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('1.2.0')).toBeVisible();
  await expect(dialog.getByText(/新增作品集按日期浏览/)).toBeVisible();
  // the back action leaves it open
  await page.goBack();
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '忽略当前版本' }).tap();
  await expect(dialog).toHaveCount(0);
  const ignored = await requests(request, { path: '/system/versionAppUpdate/userIgnoreVersion' });
  expect(ignored.some((r) => r.query['id'] === 'v120' && r.reply.code === 200)).toBe(true);
  // notices wait for a start whose check shows nothing
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.reload();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 });
  const first = page.getByRole('dialog', { name: '暑期集训报名通知' });
  await expect(first).toBeVisible();
  await expect(first.getByText('暑期集训班开始报名，名额有限，请尽快报名。')).toBeVisible();
  await expect(versionDialog(page)).toHaveCount(0);
  await page.getByRole('button', { name: '关闭' }).tap();
  const second = page.getByRole('dialog', { name: '系统升级公告' });
  await expect(second).toBeVisible();
  await second.getByRole('button', { name: '知道了' }).tap();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // closing marks the notice read
  await expect
    .poll(async () =>
      (await requests(request, { path: '/square/notice/read' })).map(
        (r) => (r.body as { noticeId: string }).noticeId,
      ),
    )
    .toContain('5301');
});

test('a picture seen twice is fetched once', async ({ page }) => {
  const logo = '/static/studio/qinghe_east_logo.png';
  let fetched = 0;
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === logo) fetched++;
  });
  await signIn(page, BOSS);
  const picture = page.getByTestId('drawer-studio').nth(1).locator('img');
  await expect(picture).toHaveAttribute('src', /^blob:/);
  expect(fetched).toBe(1);

  // the download is recorded once the index has opened, which a loaded machine may take a while to do
  await page.evaluate(() => window.__e2e!.pictureCacheRecorded());
  await page.reload();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('drawer-studio').nth(1).locator('img')).toHaveAttribute(
    'src',
    /^blob:/,
  );
  expect(fetched).toBe(1);
});
