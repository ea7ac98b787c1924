import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import { clientHeaders, type Json } from './app_start';
import { ACCOUNTS, session, startAs } from './dynamic_steps';

// Steps the chat page's browser tests share: a device signed in on "/chat", chats made through
// the stand-in, and the rows as the page draws them.

export const TEACHER_IM = '1001-3';
export const STUDENT_IM = '1001-4';
export const CLASS_GROUP = '@TGS#2QH2001';

export type Account = 'teacher' | 'student';

export interface Device {
  page: Page;
  token: string;
}

/** A fresh browser context signed in as the account, on its index page. */
export async function device(browser: Browser, who: Account): Promise<Device> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const { token } = await startAs(page, who);
  return { page, token };
}

export function chatPath(conversationID: string, name: string, type: '1' | '2'): string {
  return `/chat?conversationID=${encodeURIComponent(conversationID)}&conversationName=${encodeURIComponent(name)}&type=${type}`;
}

/** Opens a chat over the current page, as a caller of the route would. */
export async function openChat(
  page: Page,
  conversationID: string,
  name: string,
  type: '1' | '2',
): Promise<void> {
  await page.evaluate(
    (path) => window.__e2e!.openRoute(path),
    chatPath(conversationID, name, type),
  );
  await expect(chatPage(page)).toBeVisible({ timeout: 20_000 });
}

export const chatPage = (page: Page) => page.getByTestId('chat-page').last();
export const rows = (page: Page) => chatPage(page).getByTestId('im-row');
export const row = (page: Page, text: string) =>
  rows(page).filter({ has: page.getByText(text, { exact: true }) });
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** Types a text into the chat's input bar and sends it. */
export async function sendText(page: Page, text: string): Promise<void> {
  const field = chatPage(page).getByTestId('im-input-field');
  await field.tap();
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Delete');
  await page.keyboard.type(text);
  await chatPage(page).getByTestId('im-input-send').tap();
}

interface NewGroup {
  owner?: 'teacher' | 'boss';
  /** A class group of this class. */
  classId?: string | null;
  members?: string[];
}

/**
 * A group made for one test attempt: by the teacher, ordinary, with the student in it, unless
 * told otherwise.
 */
export async function newGroup(
  request: APIRequestContext,
  name: string,
  { owner = 'teacher', classId = null, members = ['4'] }: NewGroup = {},
): Promise<string> {
  const { token } = await session(request, owner);
  const res = await request.post('/api/im/group/create', {
    headers: clientHeaders(token),
    data: {
      name,
      groupType: 5,
      objectType: classId === null ? 1 : 2,
      classId,
      groupMembers: members,
    },
  });
  const body = (await res.json()) as { code: number; data: Json };
  expect(body.code).toBe(200);
  return String(body.data.groupId);
}

export async function teacherCall(
  request: APIRequestContext,
  path: string,
  data: Json,
): Promise<void> {
  const { token } = await session(request, 'teacher');
  const res = await request.post(`/api${path}`, { headers: clientHeaders(token), data });
  expect(((await res.json()) as { code: number }).code).toBe(200);
}

/** Earlier history of a chat, written at the stand-in. */
export async function seedHistory(
  request: APIRequestContext,
  query: Record<string, string | number>,
): Promise<{ first: string; last: string }> {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]));
  const res = await request.post(`/__test__/im/history?${q}`);
  const body = (await res.json()) as { code: number; first: string; last: string };
  expect(body.code).toBe(0);
  return body;
}

export { ACCOUNTS };
