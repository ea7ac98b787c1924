import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import path from 'node:path';
import type { APIRequestContext, Page } from '@playwright/test';
import { encryptPassword } from '../server/crypto.ts';
import { expectedAuthToken } from '../server/signature.ts';
import { rootDir, serverSettings } from '../server/settings.ts';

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

export function clientHeaders(token = ''): Record<string, string> {
  const end = String(Math.floor(Date.now() / 1000) + 300);
  return {
    Authorization: `Bearer ${token}`,
    'App-Version': '1.0.1',
    'Device-Type': '1',
    'Device-Info': 'Mozilla/5.0 (Linux; Android 14; e2e) TARVINK QORV/pro/1.0.1',
    Env: 'blue',
    'End-Time': end,
    'Auth-Token': expectedAuthToken(serverSettings.signKey, end),
  };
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

/** The image-cache index image with one valid entry, built by the app's own index code. */
function cacheIndexImage(url: string, file: string, length: number): string {
  const script = `
    globalThis.self ??= globalThis;
    globalThis.location ??= new URL('http://localhost/');
    const fs = await import('node:fs');
    const { openSqliteImageCacheIndex } = await import(${JSON.stringify(
      path.join(rootDir, 'src/widgets/imageload/image_cache_index.ts'),
    )});
    let image = null;
    const index = await openSqliteImageCacheIndex({
      wasmBinary: fs.readFileSync(${JSON.stringify(
        path.join(rootDir, 'node_modules/@sqlite.org/sqlite-wasm/sqlite-wasm/jswasm/sqlite3.wasm'),
      )}),
      snapshots: { load: async () => null, save: async (bytes) => { image = bytes; } },
      saveDelayMs: 0,
    });
    const now = Date.now();
    const entry = JSON.parse(process.env.CACHE_ENTRY);
    await index.put({ ...entry, validTill: now + 86400000, touched: now });
    await index.flush();
    process.stdout.write(Buffer.from(image).toString('base64'));
  `;
  return execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    cwd: rootDir,
    env: { ...process.env, CACHE_ENTRY: JSON.stringify({ url, file, mime: 'image/png', length }) },
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
}

/**
 * Puts a picture into the app's image disk cache as if it had been shown before: the index
 * image in the origin-private file system, the bytes in the filesystem plugin's cache folder.
 * Runs on a page of the app's origin that is not the app.
 */
export async function seedImageCache(page: Page, url: string, bytes: Buffer): Promise<void> {
  const file = createHash('md5').update(url, 'utf8').digest('hex');
  const index = cacheIndexImage(url, file, bytes.length);
  await page.goto('/__test__/requests?since=999999999');
  await page.evaluate(
    async ({ index, file, content }) => {
      const image = Uint8Array.from(atob(index), (c) => c.charCodeAt(0));
      const dir = await navigator.storage.getDirectory();
      const handle = await dir.getFileHandle('image_cache_index.sqlite3', { create: true });
      const out = await handle.createWritable();
      await out.write(image);
      await out.close();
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
    { index, file, content: bytes.toString('base64') },
  );
}
