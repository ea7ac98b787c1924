import fs from 'node:fs';
import { createHash } from 'node:crypto';
import path from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { encryptPassword } from '../server/crypto.ts';
import { clientHeaders as signedHeaders } from '../server/test_client.ts';
import { rootDir } from '../server/settings.ts';

export type Json = Record<string, unknown>;
export type PrefValue = string | number | boolean;

/** A map as the preferences keep it: the JSON array of the UTF-8 bytes of its JSON text. */
export function mapText(map: Json): string {
  return JSON.stringify([...Buffer.from(JSON.stringify(map), 'utf8')]);
}

/**
 * Stores preferences before the app starts, as its browser store keeps them: each value as its
 * JSON text under "CapacitorStorage.<key>".
 */
export async function seedPreferences(page: Page, prefs: Record<string, PrefValue>): Promise<void> {
  const entries = Object.entries(prefs).map(([k, v]) => [
    `CapacitorStorage.${k}`,
    JSON.stringify(v),
  ]);
  await page.addInitScript((pairs) => {
    for (const [k, v] of pairs) localStorage.setItem(k, v);
  }, entries);
}

/** The headers the app signs its requests with, for calls made straight to the stand-in. */
export function clientHeaders(token = ''): Record<string, string> {
  return signedHeaders(token, { device: 'e2e', channel: 'pro', env: 'blue' });
}

/** Counts the app's requests to close itself from now on; a browser only logs them. */
export function exitRequests(page: Page): () => number {
  let count = 0;
  page.on('console', (m) => {
    if (m.text() === 'exitApp') count++;
  });
  return () => count;
}

/** Signs a seeded account in at the stand-in; answers its token and its user record. */
export async function signIn(
  request: APIRequestContext,
  username: string,
  password: string,
  { parent = false }: { parent?: boolean } = {},
): Promise<{ token: string; user: Json }> {
  const login = await request.post(parent ? '/api/auth/parentPwd/login' : '/api/auth/pwd/login', {
    headers: clientHeaders(),
    data: { username, password: encryptPassword(password) },
  });
  const token = ((await login.json()) as { data: { tokenValue: string } }).data.tokenValue;
  const info = await request.get('/api/user/getInfo', { headers: clientHeaders(token) });
  const user = ((await info.json()) as { data: Json }).data;
  return { token, user };
}

/** The user record with some of its "user" fields changed. */
export function withUserFields(user: Json, fields: Json): Json {
  return { ...user, user: { ...(user.user as Json), ...fields } };
}

/** The signed-in state the sign-in page leaves behind, plus the accepted agreement. */
export function signedInPrefs(token: string, user: Json): Record<string, PrefValue> {
  return { sp_agreement: true, sp_token: token, sp_user_info: mapText(user) };
}

/** The built picture-cache worker's address, as the app loads it. */
function indexWorkerAsset(): string {
  const name = fs
    .readdirSync(path.join(rootDir, 'dist/assets'))
    .find((f) => /^image_cache_index_worker-.*\.js$/.test(f));
  if (name === undefined) throw new Error('build the app first: no picture-cache worker in dist');
  return '/assets/' + name;
}

/**
 * Puts a picture into the app's image disk cache as if it had been shown before: the row in the
 * worker's index, the bytes in the filesystem plugin's cache folder.
 * Runs on a page of the app's origin that is not the app.
 */
export async function seedImageCache(page: Page, url: string, bytes: Buffer): Promise<void> {
  const file = createHash('md5').update(url, 'utf8').digest('hex');
  await page.goto('/__test__/requests?since=999999999');
  await page.evaluate(
    async ({ worker, entry }) => {
      // The app's own worker writes the row, then lets go of its files for the app to open.
      const w = new Worker(worker, { type: 'module' });
      const call = (id: number, method: string, args: unknown[]) =>
        new Promise<void>((resolve, reject) => {
          w.addEventListener('message', (e: MessageEvent) => {
            const reply = e.data as { id: number; error?: string };
            if (reply.id !== id) return;
            if (reply.error !== undefined) reject(new Error(reply.error));
            else resolve();
          });
          w.postMessage({ id, method, args });
        });
      const now = Date.now();
      await call(1, 'put', [[{ ...entry, validTill: now + 86400000, touched: now }]]);
      await call(2, 'close', []);
      w.terminate();
    },
    { worker: indexWorkerAsset(), entry: { url, file, mime: 'image/png', length: bytes.length } },
  );
  await page.evaluate(
    async ({ file, content }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('Disc', 1);
        open.onupgradeneeded = () => {
          const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
          store.createIndex('by_folder', 'folder');
        };
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('FileStorage', 'readwrite');
        const now = Date.now();
        const store = tx.objectStore('FileStorage');
        store.put({
          path: '/CACHE',
          folder: '',
          type: 'directory',
          size: 0,
          ctime: now,
          mtime: now,
        });
        store.put({
          path: '/CACHE/image_cache',
          folder: '/CACHE',
          type: 'directory',
          size: 0,
          ctime: now,
          mtime: now,
        });
        store.put({
          path: `/CACHE/image_cache/${file}`,
          folder: '/CACHE/image_cache',
          type: 'file',
          size: content.length,
          ctime: now,
          mtime: now,
          content,
        });
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { file, content: bytes.toString('base64') },
  );
}

/**
 * Closes the start's update dialog. Every seeded account but the one the update test has
 * ignore the version sees it, so it is waited for rather than guessed at.
 */
export async function closeUpdateDialog(page: Page, timeout = 20_000): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '发现新版本' });
  await expect(dialog).toBeVisible({ timeout });
  await dialog.getByRole('button', { name: '关闭' }).tap();
  await expect(dialog).toHaveCount(0);
}

/** Signs out by finger, as a user does: 我, the profile's 设置, "退出登录", then "确定". */
export async function signOutByFinger(page: Page): Promise<void> {
  const index = page.getByTestId('index-page');
  await index.getByRole('tab', { name: '我', exact: true }).tap();
  await index
    .getByRole('button', { name: '设置', exact: true })
    .and(page.locator(':not([data-testid="home-drawer"] *)'))
    .tap();
  await page.getByRole('button', { name: '退出登录', exact: true }).tap();
  await page.getByRole('dialog', { name: '提示' }).getByRole('button', { name: '确定' }).tap();
}
