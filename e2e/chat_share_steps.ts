import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { toast } from './chat_page_steps';
import { shareListRoute } from './share_list_route';
import type { ImLatestMessage } from './test_hooks';

// Steps the share picker's and the chat sheets' browser tests share.

export { CLASS_GROUP, STUDENT_IM, TEACHER_IM, toast } from './chat_page_steps';

/** A screenshot taker writing into test-results/<dir>. */
export function screenshots(dir: string): (page: Page, name: string) => Promise<Buffer> {
  const shots = path.join(rootDir, 'test-results', dir);
  fs.mkdirSync(shots, { recursive: true });
  return (page, name) => page.screenshot({ path: path.join(shots, name) });
}

/** A text part unique to this attempt (retries share the stand-in). */
export const stamp = () => `${Date.now() % 1_000_000}${Math.floor(Math.random() * 100)}`;

/** The route-parameter form of a text: its UTF-8 bytes as a JSON list. */
export const routeText = (t: string) =>
  encodeURIComponent(JSON.stringify([...Buffer.from(t, 'utf8')]));

/** Waits for the IM login, which answers false while the app's own start-up login runs. */
export async function imReady(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
}

/** A chat's newest messages as the page's IM sees them. */
export const latest = (page: Page, kind: '1' | '2', id: string, count = 1) =>
  page.evaluate(([k, i, n]) => window.__e2e!.imLatest(k, i, n), [kind, id, count] as const);

/** Picks 李小禾 in the share picker on top and confirms. */
export async function shareToStudent(page: Page): Promise<void> {
  const picker = shareListRoute(page).getByTestId('conversation-share-list');
  await expect(picker).toBeVisible();
  await picker.getByPlaceholder('昵称/班级名称').fill('李小禾');
  await picker.locator('[data-testid="share-chat-row"][data-name="李小禾"]').first().tap();
  const dialog = page.getByRole('dialog', { name: '确定发送给:' });
  await expect(dialog).toContainText('李小禾');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(toast(page, '分享成功')).toBeVisible();
  await expect(shareListRoute(page)).toHaveCount(0);
}

/** The chat's newest message once it is no longer `before` (the newest id seen earlier). */
export async function nextMessage(
  page: Page,
  kind: '1' | '2',
  id: string,
  before: string | undefined,
): Promise<ImLatestMessage> {
  await expect.poll(async () => (await latest(page, kind, id))[0]?.msgID).not.toBe(before);
  return (await latest(page, kind, id))[0]!;
}
