/*
 * Checks the cloud-disk sheets and the search row through a harness page, where a button opens
 * each sheet and the answer is printed as text. The tests share one Vite server, started before
 * them and kept in `harness`. Each test signs in and seeds the preferences before it loads the
 * page, works a sheet, then reads `harness-result`. That element shows the newest answer alone, so
 * an answer has to be awaited before the next sheet is opened.
 */
import fs from 'node:fs';
import path from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { startHarness, type Harness } from './harness_server.ts';
import { seedPreferences, signedInPrefs, signIn } from './app_start';
import { MultiTouch } from './multi_touch';

// The cloud-disk pages that open these sheets come later, so a page of our own opens them, served
// from the sources by Vite with the stand-in's API behind it.

let harness: Harness;
const shots = path.join(rootDir, 'test-results', 'cloud_disk_sheets');

test.beforeAll(async () => {
  // Set inside the hook, this limit covers the hook itself, which has to wait for the harness
  // server to start.
  test.setTimeout(120_000);
  fs.mkdirSync(shots, { recursive: true });
  harness = await startHarness({
    name: 'cloud_disk_sheets',
    entry: 'e2e/cloud_disk_sheets_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  // `harness` is still unset when the start failed, and the hook runs even then; `?.` keeps a
  // second error from covering the first.
  await harness?.close();
});

async function openHarness(page: Page): Promise<void> {
  const { token, user } = await signIn(page.request, 'boss', 'Boss@123');
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await expect(page.getByTestId('harness-home')).toBeVisible({ timeout: 60_000 });
}

const result = (page: Page) => page.getByTestId('harness-result');
const sheet = (page: Page) => page.getByRole('dialog');
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });

test('the sort sheet answers the pick, shows it chosen again and stays on the chosen row', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '排序方式' }).tap();
  await expect(sheet(page)).toBeVisible();
  // This tap must leave the sheet open without an answer; the tap on another row below is the one
  // that ends it.
  await page.getByRole('option', { name: /名称升序/ }).tap();
  await expect(sheet(page)).toBeVisible();
  await page.getByRole('option', { name: '文件大小倒序' }).tap();
  await expect(result(page)).toHaveText('排序：文件大小倒序');

  await page.getByRole('button', { name: '排序方式' }).tap();
  await expect(page.getByRole('option', { selected: true })).toHaveText('文件大小倒序');
  await shot(page, 'sort_sheet.png');
  // A bare point above the sheet closes it without a pick: the harness gets null and prints "无".
  await (await MultiTouch.attach(page)).tap({ x: 195, y: 100 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('排序：无');
});

test('the password prompt asks for a text, answers it encrypted and answers none when left', async ({
  page,
}) => {
  await openHarness(page);
  const open = () => page.getByRole('button', { name: '打开加密文件夹' }).tap();
  const field = () => page.getByRole('textbox', { name: '访问密码' });

  await open();
  // An empty text is stopped with a toast: the sheet stays open and no answer reaches the harness.
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('请输入密码。')).toBeVisible();
  await shot(page, 'password_prompt_toast.png');
  await expect(sheet(page)).toBeVisible();
  // Ten digits go in and nine stay, so the tenth, "0", is cut off.
  await field().fill('1234567890');
  await expect(field()).toHaveValue('123456789');
  await shot(page, 'password_prompt.png');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(result(page)).toHaveText('密码：密码错误');

  await open();
  await field().fill('qh2025');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(result(page)).toHaveText('密码：正确');

  await open();
  await field().fill('qh2025');
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(result(page)).toHaveText('密码：无');

  await open();
  await expect(sheet(page)).toBeVisible();
  await page.goBack();
  await expect(sheet(page)).toHaveCount(0);
  // The text alone would prove nothing, as the cancel before left the same "密码：无". The count tells
  // them apart: wrong, right, cancelled and back make four answers, and the empty attempt adds
  // none.
  await expect(result(page)).toHaveAttribute('data-count', '4');
  await expect(result(page)).toHaveText('密码：无');
});

test('the encryption sheet opens on for a locked folder, wants a password, and answers off with ""', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '文件夹加密' }).tap();
  const toggle = page.getByRole('switch', { name: '启动文件夹加密' });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await shot(page, 'encryption_sheet.png');
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请输入密码。')).toBeVisible();
  await toggle.tap();
  await page.getByRole('button', { name: '保存' }).tap();
  await expect(result(page)).toHaveText('加密：{"password":"","hasPassword":false}');
});

test('the name sheet cuts a long name, answers it trimmed or as the map, and keeps a keyboard tap', async ({
  page,
}) => {
  await openHarness(page);
  await page.getByRole('button', { name: '重命名' }).tap();
  const name = page.getByLabel('名称');
  // The harness hands in 35 characters; the field keeps the first 30.
  await expect(name).toHaveValue('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十');
  await expect(page.getByText('字符限制30/30')).toBeVisible();
  await shot(page, 'name_sheet_rename.png');
  // Two spaces, four characters and two spaces count as 8, though the answer is trimmed to the
  // four.
  await name.fill('  静物素描  ');
  await expect(page.getByText('字符限制8/30')).toBeVisible();
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(result(page)).toHaveText('名称："静物素描"');

  await page.getByRole('button', { name: '新建文件夹' }).tap();
  await name.tap();
  await name.fill(' 新资料 ');
  // with the keyboard open, a tap above the sheet only closes the keyboard
  await (await MultiTouch.attach(page)).tap({ x: 195, y: 60 });
  await expect(sheet(page)).toBeVisible();
  await expect(name).not.toBeFocused();
  await page.getByRole('switch', { name: '启动文件夹加密' }).tap();
  await page.getByLabel('访问密码').fill('qh2026');
  await shot(page, 'name_sheet_new_folder.png');
  await page.getByRole('button', { name: '完成' }).tap();
  await expect(result(page)).toHaveText(
    '新建：{"name":"新资料","hasPassword":1,"password":"qh2026"}',
  );

  // This time the name field is not tapped first, so no keyboard is open and the same tap above
  // the sheet closes it with null.
  await page.getByRole('button', { name: '新建文件夹' }).tap();
  await expect(sheet(page)).toBeVisible();
  await (await MultiTouch.attach(page)).tap({ x: 195, y: 60 });
  await expect(sheet(page)).toHaveCount(0);
  await expect(result(page)).toHaveText('新建：null');
});

test('the search row opens the owner filter under its button and hands on the pick', async ({
  page,
}) => {
  await openHarness(page);
  await expect(page.getByRole('button', { name: '首页' })).toBeVisible();
  await page.getByLabel('快捷搜索').fill('素描');
  await expect(page.getByRole('button', { name: '清除' })).toBeVisible();
  const button = await page.getByRole('button', { name: '筛选' }).boundingBox();
  await page.getByRole('button', { name: '筛选' }).tap();
  const panel = await page.getByRole('listbox', { name: '筛选' }).boundingBox();
  // Precision 0 allows less than half a pixel of difference: a button at y 100 and 32 high wants
  // the panel at 142.
  expect(panel!.y).toBeCloseTo(button!.y + button!.height + 10, 0);
  await shot(page, 'search_row_filter_popup.png');
  await page.getByRole('option', { name: '我的上传' }).tap();
  await expect(result(page)).toHaveText('筛选：1');
  await page.getByRole('button', { name: '清除' }).tap();
  await expect(page.getByLabel('快捷搜索')).toHaveValue('');
  await shot(page, 'search_row.png');
});
