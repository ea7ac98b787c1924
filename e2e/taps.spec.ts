/*
 * Taps controls with a finger and checks that what each tap opens is still there after the touch's
 * late click has landed. `tapOpens` holds that check: tap, see the dialog, wait `SETTLE_MS`, see
 * it again, and find no other dialog. It counts the dialogs of the whole page, so a test must
 * close one before it opens the next. Draggable buttons are also dragged with `MultiTouch`, after
 * which nothing may have opened.
 */
import type { Locator, Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { newGroup } from './chat_page_steps';
import { openSettings, settingRow } from './chat_setting_steps';
import {
  main,
  openBossSandbox,
  openHome,
  sandbox,
  shown,
  spaceTabs,
  top,
  unique,
} from './cloud_disk_home_steps';
import { FAV } from './collect_steps';
import { startAs } from './dynamic_steps';
import { expect, test } from '@playwright/test';
import { test as imTest } from './im_accounts';
import { MultiTouch, type TouchPoint } from './multi_touch';

// A finger's tap on a control that opens a dialog, a sheet, a menu or a page: the browser's click
// of that touch comes after the lift, aimed at whatever lies under the finger by then. What the
// tap opened must still be there once that click has landed, and nothing under the finger picked.

/** Long enough for the click of the touch and a closing animation. */
const SETTLE_MS = 500;

/**
 * Pages are stacked as children of the navigator, so `last()` is the page on top and `first()` the
 * one at the bottom.
 */
const routes = (page: Page) => page.locator('[data-testid="app-navigator"] > [data-route]');
/**
 * Without `exact` a name also matches as part of a longer one, which could pick a different
 * dialog.
 */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => window.__e2e!.openRoute(p), path);
  // Waits until the new page is on top, query included, so that later lookups do not hit the page
  // beneath it.
  await expect(routes(page).last()).toHaveAttribute('data-route', path);
}

/** A map as the routes carry it: the bytes of its JSON text. */
const routeParam = (map: Json) =>
  encodeURIComponent(JSON.stringify([...Buffer.from(JSON.stringify(map), 'utf8')]));

/** A finger's drag that rests before it lifts. */
async function drag(page: Page, from: TouchPoint, by: TouchPoint): Promise<void> {
  const touch = await MultiTouch.attach(page);
  await touch.down([from]);
  await touch.moveBy(by, 10);
  await touch.wait(200);
  await touch.up();
}

/** Taps `control` and checks that `opened` is on screen and stays, alone. */
async function tapOpens(control: Locator, opened: Locator): Promise<void> {
  await control.tap();
  // This first check can pass before the click arrives; only the one after the wait shows that the
  // click did not close what the tap opened.
  await expect(opened).toBeVisible();
  await control.page().waitForTimeout(SETTLE_MS);
  await expect(opened).toBeVisible();
  await expect(control.page().getByRole('dialog')).toHaveCount(1);
}

test.describe('settings rows', () => {
  // the boss has every row; each question or sheet is answered with its "取消"
  const cases: { path: string; row: string; opens: string; text?: string }[] = [
    { path: '/setting', row: '用户权限', opens: '提示', text: '是否更新权限并且重新启动APP？' },
    { path: '/setting/common', row: '云盘上传文件大小', opens: '云盘上传文件大小' },
    { path: '/setting/common', row: '相册选择数量', opens: '相册选择数量' },
    { path: '/setting/common', row: '清除缓存', opens: '提示', text: '清除本地数据' },
    { path: '/setting/common', row: '注销帐号', opens: '请输入"确认注销我的账号"' },
  ];

  test('a tap opens the question or sheet, and it stays until answered', async ({ page }) => {
    await startAs(page, 'boss');
    for (const c of cases) {
      await test.step(c.row, async () => {
        // The four rows of `/setting/common` follow each other in `cases` and share one opened
        // page, so no further copies are stacked on it.
        if ((await routes(page).last().getAttribute('data-route')) !== c.path) {
          await openRoute(page, c.path);
        }
        const row = page.getByRole('button', { name: c.row, exact: true });
        // Taken before the tap, as the row may show its current value, which a stray choice in the
        // sheet would change.
        const before = await row.textContent();
        const opened = dialog(page, c.opens);
        await tapOpens(row, opened);
        // Two of the cases open a dialog titled "提示", so only the text tells whether the right
        // question came up.
        if (c.text !== undefined) await expect(opened).toContainText(c.text);
        // nothing of a sheet was chosen by the touch's click
        await expect(row).toHaveText(before!);
        await opened.getByRole('button', { name: '取消', exact: true }).tap();
        await expect(opened).toHaveCount(0);
        // Cancelling must close the dialog alone and leave the page where it was; the next case
        // may rely on it.
        await expect(routes(page).last()).toHaveAttribute('data-route', c.path);
      });
    }
  });

  test('"退出登录" asks, and "确定" signs out', async ({ page }) => {
    await startAs(page, 'student');
    await openRoute(page, '/setting');
    const ask = dialog(page, '提示');
    await tapOpens(page.getByRole('button', { name: '退出登录', exact: true }), ask);
    await expect(ask).toContainText('确定退出app？');
    await ask.getByRole('button', { name: '确定', exact: true }).tap();
    // Signing out empties the stack: one route is left, and it is the login page, so there is
    // nothing to go back to.
    await expect(routes(page)).toHaveCount(1);
    await expect(routes(page).first()).toHaveAttribute('data-route', '/login');
  });
});

test.describe('floating buttons', () => {
  const menu = (page: Page) => dialog(page, '上传方式');
  // Searched within `on` because stacked pages can each have such a button, and a tap on a locator
  // that matches several elements fails.
  const plus = (on: Locator) => on.getByRole('button', { name: '上传', exact: true });

  test('the cloud disk\'s "+" opens "上传方式" on the space and in a folder; "新建文件夹" asks for a name', async ({
    page,
  }) => {
    const name = unique('指尖');
    await openHome(page, 'boss', 'Boss@123', (s) => sandbox(page, s, name, []));
    await spaceTabs(page).filter({ hasText: '个人' }).tap();
    await tapOpens(plus(shown(page)), menu(page));
    await menu(page).getByRole('button', { name: '取消', exact: true }).tap();
    await expect(menu(page)).toHaveCount(0);

    await main(page)
      .getByTestId('file-item')
      .filter({ hasText: name })
      .locator('[data-part=picture]')
      .tap();
    // The folder's name in the top page's bar shows that the folder has opened; before that,
    // `top(page)` could still mean another page.
    await expect(top(page).locator('.adm-nav-bar')).toContainText(name);
    await tapOpens(plus(top(page)), menu(page));
    await menu(page).getByRole('button', { name: '新建文件夹' }).tap();
    // Choosing an entry replaces one dialog with another, so the click of that touch can land on
    // the new one. It gets the same wait and second look as in `tapOpens`, and the menu must be
    // gone.
    const naming = dialog(page, '新建文件夹');
    await expect(naming).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await expect(naming).toBeVisible();
    await expect(menu(page)).toHaveCount(0);
    await naming.getByRole('button', { name: '取消', exact: true }).tap();
    await expect(naming).toHaveCount(0);
  });

  test('the "+" still drags under a finger, and a drag opens nothing', async ({ page }) => {
    await openBossSandbox(page, '拖动', []);
    const button = plus(top(page));
    const from = (await button.boundingBox())!;
    await drag(
      page,
      { x: from.x + from.width / 2, y: from.y + from.height / 2 },
      { x: -80, y: -200 },
    );
    await page.waitForTimeout(SETTLE_MS);
    const to = (await button.boundingBox())!;
    // Screen y grows downwards, so a move up by 200 makes `from.y - to.y` positive; 150 leaves
    // some slack. The x position is not compared, as the button settles on a side after the lift.
    expect(from.y - to.y).toBeGreaterThan(150);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // settled on its side, it still opens its menu
    await tapOpens(button, menu(page));
  });

  test("the console's button opens the panel, and a drag of it opens nothing", async ({ page }) => {
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app starts. The value is the text `true`, as local storage holds only strings.
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.sp_debug_state', 'true'));
    // the button comes with the index page
    await startAs(page, 'student');
    const button = page.getByTestId('console-button');
    const from = (await button.boundingBox())!;
    // held still before the lift: a lift while moving flings, and the touch that stops a fling
    // makes no click
    await drag(page, { x: from.x + 10, y: from.y + 10 }, { x: -100, y: -200 });
    // The panel is absent to begin with, so its absence means something only once a late click has
    // had time to open it.
    await page.waitForTimeout(SETTLE_MS);
    const panel = page.getByTestId('console-panel');
    await expect(panel).toHaveCount(0);
    await button.tap();
    await expect(panel).toBeVisible();
    await page.waitForTimeout(SETTLE_MS);
    await expect(panel).toBeVisible();
  });

  test('the portfolio\'s "+" opens its menu', async ({ page }) => {
    await startAs(page, 'student');
    await openRoute(page, '/cloudDisk/person/works?userId=');
    await page.getByRole('button', { name: '默认作品集', exact: true }).tap();
    await expect(page.getByTestId('portfolio-date')).toBeVisible();
    await tapOpens(plus(page.locator('body')), menu(page));
    // This menu has the same title as the one of the cloud disk, so one of its entries is checked
    // as well.
    await expect(menu(page).getByRole('button', { name: '批量删除' })).toBeVisible();
  });

  test('"更多操作" of a favourites folder opens its sheet', async ({ page }) => {
    const { token } = await startAs(page, 'admin');
    // The last six digits of the millisecond clock keep the name short; they repeat only after
    // 1,000,000 ms, nearly 17 minutes.
    const name = `指尖${Date.now() % 1_000_000}`;
    const headers = clientHeaders(token);
    const added = await page.request.post(`${FAV}/add`, { headers, data: { name, coverUrl: '' } });
    // This is the `code` field inside the answer's body, not the HTTP status.
    expect(((await added.json()) as Json)['code']).toBe(200);
    const list = await page.request.get(`${FAV}/getList`, { headers });
    // The route needs the whole folder record, so it is looked up in the list by the name just
    // given.
    const folder = ((await list.json()) as { data: Json[] }).data.find((f) => f['name'] === name)!;
    try {
      // For example, the map {"a":1} travels as the text [123,34,97,34,58,49,125],
      // percent-encoded.
      await openRoute(page, `/collect/detail?folderInfo=${routeParam(folder)}`);
      const sheet = dialog(page, '更多操作');
      await tapOpens(page.getByRole('button', { name: '更多操作', exact: true }), sheet);
      await expect(sheet).toContainText('收藏时间');
    } finally {
      // Runs even if a check above fails, so the folder does not stay behind in the account.
      await page.request.delete(`${FAV}/delete/${String(folder['id'])}`, { headers });
    }
  });
});

imTest.describe('rows that open on a tap', () => {
  imTest(
    'a system notification without a link opens its dialog until "知道了"',
    async ({ page }) => {
      await startAs(page, 'teacher');
      const content = `指尖的通知${Date.now().toString(36)}`;
      const q = new URLSearchParams({
        accounts: '3',
        classType: '1',
        objectType: '1',
        kind: '系统公告',
        content,
      });
      const sent = (await (await page.request.post(`/__test__/notify?${q}`)).json()) as Json;
      expect(sent['ok']).toBe(true);
      await page.getByTestId('learn-bell').tap();
      await page.locator('[data-testid="notify-class"][data-class-type="1"]').tap();
      // Inside this test the name `shown` means the dialog and hides the imported helper of the
      // same name.
      const shown = dialog(page, '系统公告');
      // The row is found by the id the send returned, so other notices in the list cannot be
      // mistaken for it.
      await tapOpens(
        page.locator(`[data-testid="notify-row"][data-id="${String(sent['id'])}"]`),
        shown,
      );
      await expect(shown).toContainText(content);
      await shown.getByRole('button', { name: '知道了' }).tap();
      await expect(shown).toHaveCount(0);
    },
  );

  imTest('a join-request row on the group QR page opens the request', async ({ page, request }) => {
    imTest.setTimeout(120_000);
    const name = `指尖班${Date.now() % 1_000_000}`;
    const group = await newGroup(request, name, { classId: '2002', members: [] });
    await startAs(page, 'teacher');
    await openSettings(page, group, '2');
    await settingRow(page, '群二维码').tap();
    // Takes the last match, the topmost if several such pages are stacked.
    const qr = page.getByTestId('chat-qrcode-page').last();
    await expect(qr.getByTestId('qrcode-core')).toContainText(name);
    // The request is made while the QR page is already open, so the test taps "刷新" before it looks
    // for the row. Encoding keeps the group id a single query value whatever characters it holds.
    const added = await request.post(
      `/__test__/im/apply?group=${encodeURIComponent(group)}&user=4`,
    );
    expect(((await added.json()) as { ok: boolean }).ok).toBe(true);
    await page.getByRole('button', { name: '刷新' }).tap();
    const row = qr.getByTestId('join-request-row').first();
    await expect(row).toContainText(`申请加入 ${name}`);
    const sheet = dialog(page, '入班申请');
    await tapOpens(row, sheet);
    await sheet.getByRole('button', { name: '确认加入' }).tap();
    await expect(sheet).toHaveCount(0);
    // The row stays in the list after the confirmation and changes its text, with no second tap on
    // "刷新".
    await expect(row).toContainText('已确认');
  });
});
