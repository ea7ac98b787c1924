import { expect, test, type Page } from '@playwright/test';
import { closeUpdateDialog, signOutByFinger } from '../app_start';
import { openApp, STUDENT, TEACHER, type Person } from './journey_steps';

// One phone, two people: the teacher reads the messages tab and signs out, a student signs in
// on the same page. Nothing of the teacher's chats may show to the student, not even for a moment.

const rows = (page: Page) => page.getByTestId('conversation-page').getByTestId('conversation-row');

/** The sign-in form filled by finger and keyboard; the account last used is typed over. */
async function signIn(page: Page, who: Person): Promise<void> {
  const form = page.locator('[data-route="/login"]');
  await form.getByRole('textbox', { name: '请输入你的手机号/账号' }).tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(who.account);
  await form.getByRole('textbox', { name: '请输入登录密码' }).tap();
  await page.keyboard.type(who.password);
  await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
  await form.getByRole('button', { name: /^登录/ }).tap();
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
}

async function openMessages(page: Page): Promise<void> {
  await page.getByTestId('index-page').getByRole('tab', { name: '消息', exact: true }).tap();
  await expect(page.getByTestId('conversation-page')).toBeVisible();
}

test("after a sign-out the next account is never shown the last one's conversations", async ({
  page,
}) => {
  await openApp(page);
  await signIn(page, TEACHER);
  await closeUpdateDialog(page);
  await openMessages(page);
  await expect(rows(page).first()).toBeVisible({ timeout: 20_000 });
  const teachers = await rows(page).allTextContents();

  await signOutByFinger(page);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();

  await signIn(page, STUDENT);
  await closeUpdateDialog(page);
  // every look from the moment the tab shows until the student's own list has come
  const looks: string[][] = [];
  await openMessages(page);
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline && (looks.at(-1) ?? []).length === 0) {
    looks.push(await rows(page).allTextContents());
  }
  // the list as it settles
  await page.waitForTimeout(1000);
  looks.push(await rows(page).allTextContents());
  const students = new Set(looks.at(-1));
  const teacherOnly = teachers.filter((t) => !students.has(t));
  expect(students.size).toBeGreaterThan(0);
  expect(teacherOnly.length).toBeGreaterThan(0);
  expect(looks.flat().filter((text) => teacherOnly.includes(text))).toEqual([]);
});
