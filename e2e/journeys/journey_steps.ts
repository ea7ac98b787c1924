import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { circle, paint, png, rect, type Layer } from '../../scripts/picture_painter.ts';
import { closeUpdateDialog } from '../app_start';
import { MultiTouch } from '../multi_touch';

// Steps of the journeys: a person on a phone, from the sign-in page on, doing only what a finger
// on the screen can do. Nothing here reaches into the app's own state.

export interface Person {
  account: string;
  password: string;
}

export const BOSS: Person = { account: 'boss', password: 'Boss@123' };
export const TEACHER: Person = { account: 'teacher', password: 'Teacher@123' };
export const STUDENT: Person = { account: 'student', password: 'Student@123' };
export const STUDENT_NEW: Person = { account: 'student_new', password: 'Student@123' };

export const CLASS_GROUP_NAME = '2027届一班';

/** The app opened fresh at its start address: the agreement, then the sign-in page. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page
    .getByRole('dialog', { name: '温馨提示' })
    .getByRole('button', { name: '同意', exact: true })
    .tap();
  await expect(page).toHaveURL(/\/login$/, { timeout: 15_000 });
}

/** Types `text` into `field` as a user does: a tap into it, then the keys. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.tap();
  await expect(field).toBeFocused();
  await field.page().keyboard.type(text);
}

/** Fills the sign-in form and signs in; the page the app leads to is the caller's to wait for. */
export async function signInAs(page: Page, who: Person): Promise<void> {
  const form = page.locator('[data-route="/login"]');
  await typeInto(form.getByRole('textbox', { name: '请输入你的手机号/账号' }), who.account);
  await typeInto(form.getByRole('textbox', { name: '请输入登录密码' }), who.password);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: /^登录/ }).tap();
}

/** From the start address to the index page, signed in, the update dialog closed. */
export async function startAs(page: Page, who: Person): Promise<void> {
  await openApp(page);
  await signInAs(page, who);
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
}

/** A second phone: a browser context of its own with the person signed in. */
export async function secondPhone(browser: Browser, who: Person): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  await startAs(page, who);
  return page;
}

/** A tab of the index page's bottom bar. */
export async function openTab(page: Page, name: string): Promise<void> {
  await page.getByTestId('index-page').getByRole('tab', { name, exact: true }).tap();
}

export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.adm-toast-main').getByText(text);

/** A text part unique to this attempt: retries meet the stand-in as the last attempt left it. */
export const stamp = () => `${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`;

export interface PictureFile {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

const PAPER: Layer['color'] = [240, 232, 210, 1];

/** A drawn still-life picture, as a camera roll would hold one. */
function picture(name: string, width: number, height: number, layers: Layer[]): PictureFile {
  const all = [{ inside: rect(0, 0, width, height), color: PAPER }, ...layers];
  return {
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(png(width, height, paint(width, height, all))),
  };
}

/** A red apple on a table, landscape. */
export const applePicture = (name: string) =>
  picture(name, 300, 200, [
    { inside: rect(0, 150, 300, 200), color: [150, 110, 70, 1] },
    { inside: circle(150, 110, 55), color: [200, 40, 40, 1] },
    { inside: rect(147, 40, 153, 60), color: [90, 60, 30, 1] },
  ]);

/** A blue vase, portrait. */
export const vasePicture = (name: string) =>
  picture(name, 200, 300, [
    { inside: circle(100, 200, 70), color: [40, 80, 200, 1] },
    { inside: rect(75, 60, 125, 200), color: [40, 80, 200, 1] },
  ]);

export const picker = (page: Page) => page.getByTestId('asset-picker-page');

/**
 * In the app's picker on screen: "导入" and the files through the file chooser it opens, then
 * the imported pictures ticked by their names and sent as originals.
 */
export async function importAndPick(page: Page, files: PictureFile[]): Promise<void> {
  const grid = picker(page);
  await expect(grid).toBeVisible({ timeout: 20_000 });
  const chooser = page.waitForEvent('filechooser');
  await grid.getByRole('button', { name: '导入', exact: true }).tap();
  await (await chooser).setFiles(files);
  for (const f of files) {
    await gridCell(grid, f.name).getByTestId('asset-select-mark').tap();
  }
  await grid.getByTestId('asset-original-button').tap();
  await grid.getByRole('button', { name: /^确认/ }).tap();
  await expect(grid).toBeHidden({ timeout: 20_000 });
}

const gridCell = (grid: Locator, name: string) =>
  grid.locator(`[data-testid="asset-grid-cell"][aria-label="${name}"]`);

/**
 * The messages tab, then the class group's row, as the seeded history lists it. Newer chats of
 * the account (other tests make groups for it) may stand above it: a finger scrolls down to it.
 */
export async function openClassChat(page: Page): Promise<void> {
  await openTab(page, '消息');
  await expect(page.getByTestId('conversation-row').first()).toBeVisible({ timeout: 20_000 });
  const row = page.getByTestId('conversation-row').filter({ hasText: CLASS_GROUP_NAME });
  const touch = await MultiTouch.attach(page);
  for (let i = 0; i < 20 && !(await row.first().isVisible()); i++) {
    await touch.drag({
      from: { x: 200, y: 700 },
      by: { x: 0, y: -320 },
      fingers: 1,
      steps: 12,
      release: 'hold',
    });
    // lifted at rest, so that the list stops where the finger left it
    await touch.wait(120);
    await touch.up();
    await page.waitForTimeout(150);
  }
  await row.first().tap();
  await expect(page.getByTestId('chat-page').last()).toBeVisible({ timeout: 20_000 });
}

/** The seeded picture material the journeys draw on and shoot against. */
export const MATERIAL_PICTURE = '石膏几何体范画';

/** 素材库 → the "图片" class → the material: its preview with the control bar. */
export async function openMaterialPicture(page: Page, title = MATERIAL_PICTURE): Promise<void> {
  await openTab(page, '素材库');
  await page
    .getByTestId('material-main-page')
    .getByRole('tablist')
    .first()
    .getByRole('tab', { name: '图片', exact: true })
    .tap();
  await page.getByTestId('material-item').filter({ hasText: title }).first().tap();
  await expect(page.getByTestId('preview-control')).toBeVisible({ timeout: 20_000 });
}

/** A tool of the material preview's control bar. */
export const previewTool = (page: Page, label: string) =>
  page
    .getByTestId('preview-control')
    .locator('[data-tool]')
    .filter({ hasText: label })
    .getByRole('button');
