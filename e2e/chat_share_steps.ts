import fs from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';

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
