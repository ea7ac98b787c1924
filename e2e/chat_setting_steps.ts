import { expect, type Page } from '@playwright/test';

// Steps the chat settings' browser tests share: the pages opened by their routes over the index
// page, and their rows.

export const CLASS_GROUP = '@TGS#2QH2001';
export const SKETCH_GROUP = '@TGS#1QH0001';

export const settingPath = (conversationID: string, type: '1' | '2') =>
  `/chat/setting?type=${type}&conversationID=${encodeURIComponent(conversationID)}`;

export const qrPath = (conversationID: string) =>
  `/chat/qrcode?type=2&conversationID=${encodeURIComponent(conversationID)}`;

export const settingPage = (page: Page) => page.getByTestId('chat-setting-page').last();

/** Opens the settings of a chat over the current page and waits for its rows. */
export async function openSettings(
  page: Page,
  conversationID: string,
  type: '1' | '2',
): Promise<void> {
  // the chat that opens the settings is logged in to IM by then
  await expect
    .poll(() => page.evaluate(() => window.__e2e!.imLogin().catch(() => false)), {
      timeout: 20_000,
    })
    .toBe(true);
  await page.evaluate((p) => window.__e2e!.openRoute(p), settingPath(conversationID, type));
  await expect(settingPage(page).getByTestId('chat-setting-content')).toBeVisible({
    timeout: 20_000,
  });
}

/** The row of a title, and its switch. */
export const settingRow = (page: Page, title: string) =>
  settingPage(page).getByRole('button', { name: title, exact: true });
export const settingSwitch = (page: Page, title: string) =>
  settingPage(page).getByRole('switch', { name: title });

export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** The class chat container of a group, opened over the current page once IM is logged in. */
export async function openContainer(page: Page, groupId: string, name: string): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.__e2e!.imLogin().catch(() => false)))
    .toBe(true);
  const bytes = encodeURIComponent(JSON.stringify([...Buffer.from(name, 'utf8')]));
  await page.evaluate(
    (p) => window.__e2e!.openRoute(p),
    `/chat/class?type=2&conversationID=${encodeURIComponent(groupId)}&conversationName=${bytes}`,
  );
  await expect(containerOf(page).getByTestId('chat-page')).toBeVisible({ timeout: 20_000 });
}

export const containerOf = (page: Page) => page.getByTestId('chat-class-page').last();
