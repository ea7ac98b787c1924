import { expect, type Page } from '@playwright/test';
import {
  closeUpdateDialog,
  clientHeaders,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { fingerTap } from './list_fingers';
import { requests, seededFileUrl, type LoggedRequest } from './stand_in';

// The steps the home-tab browser tests share. Every test that changes entries works in a folder
// of its own in the boss's personal space, made straight at the stand-in, so that the seeded
// spaces other files read stay as they are.

const shots = process.env.SCREENSHOT_DIR;
export const BASE = '/api/cloudDisk/cloudDiskContent';
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

export async function shot(page: Page, name: string): Promise<void> {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png` });
}

export interface Session {
  token: string;
}

export async function api(
  page: Page,
  s: Session,
  method: 'get' | 'post' | 'delete',
  path: string,
  data?: Json,
) {
  const reply = await page.request[method](path, { headers: clientHeaders(s.token), data });
  return (await reply.json()) as { code: number; msg: string; data: unknown };
}

/** The rows of one level of the personal space, as the stand-in lists them. */
export async function personalRows(page: Page, s: Session, parentId: string): Promise<Json[]> {
  const list = await api(page, s, 'post', `${BASE}/disk/list?pageNum=1&pageSize=60`, {
    parentId,
    belongType: 2,
    sortBy: 5,
  });
  return (list as unknown as { rows: Json[] }).rows;
}

/** A fresh folder at the personal space's root, with these files inside; answers its id. */
export async function sandbox(
  page: Page,
  s: Session,
  name: string,
  files: string[],
): Promise<string> {
  const made = await api(page, s, 'post', `${BASE}/disk/createfolder`, {
    name,
    parentId: '0',
    belongType: 2,
    hasPassword: 0,
  });
  expect(made.code).toBe(200);
  const rows = await personalRows(page, s, '0');
  const id = String(rows.find((r) => r['name'] === name)!['id']);
  for (const file of files) {
    const isFolder = !file.includes('.');
    const r = isFolder
      ? await api(page, s, 'post', `${BASE}/disk/createfolder`, {
          name: file,
          parentId: id,
          belongType: 2,
          hasPassword: 0,
        })
      : await api(page, s, 'post', `${BASE}/disk/createFile`, {
          name: file,
          // a file of the tests' own on the stand-in's file host
          url: `${await seededFileUrl(page.request, process.env.E2E_BASE_URL!, `/disk/1001/${file}`)}?sign=1`,
          parentId: id,
          belongType: 2,
          size: 10,
        });
    expect(r.code).toBe(200);
  }
  return id;
}

export async function openHome(
  page: Page,
  username: string,
  password: string,
  before: (s: Session) => Promise<unknown> = async () => {},
): Promise<Session> {
  const { token, user } = await signIn(page.request, username, password);
  // as the sign-in leaves it: the head-campus rights merged into the user
  const rights = await page.request.get('/api/cloudDisk/diskPermission/getSlavePermission', {
    headers: clientHeaders(token),
  });
  const slave = ((await rights.json()) as { data: Json }).data;
  await seedPreferences(page, signedInPrefs(token, { ...user, ...slave }));
  await before({ token });
  await visit(page);
  return { token };
}

/** The index page's cloud-disk tab, from the start. */
export async function visit(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  await page.getByTestId('index-page').getByRole('tab', { name: '云盘', exact: true }).tap();
  await expect(page.getByTestId('cloud-disk-main')).toBeVisible();
}

export const main = (page: Page) => page.getByTestId('cloud-disk-main');
export const spaceTabs = (page: Page) => main(page).getByRole('tablist').first().getByRole('tab');
export const top = (page: Page) => page.getByTestId('cloud-disk-sub-page').last();
/** The space page the home tab shows. */
export const shown = (page: Page) =>
  page.locator('[data-testid="cloud-disk-sub-page"]:visible').last();
export const item = (page: Page, name: string) =>
  top(page).getByTestId('file-item').filter({ hasText: name });
export const sheet = (page: Page) => page.getByRole('dialog', { name: '更多操作' });

export async function openSandbox(page: Page, name: string): Promise<void> {
  await spaceTabs(page).filter({ hasText: '个人' }).tap();
  const row = main(page).getByTestId('file-item').filter({ hasText: name });
  await row.locator('[data-part=picture]').tap();
  await expect(top(page).locator('.adm-nav-bar')).toContainText(name);
}

export async function more(page: Page, name: string): Promise<void> {
  await fingerTap(item(page, name).getByTestId('name-bar'));
  await expect(sheet(page)).toBeVisible();
}

/** Opens the "+" menu of the page on top and picks one of its actions. */
export async function plusMenu(page: Page, action: string, on = top(page)): Promise<void> {
  await on.getByRole('button', { name: '上传', exact: true }).tap();
  await page.getByRole('dialog', { name: '上传方式' }).getByRole('button', { name: action }).tap();
}

/**
 * The requests to this cloud-disk path since `since` that name the folder as their level: the
 * other tests' requests reach the same stand-in.
 */
export async function sentIn(
  page: Page,
  path: string,
  since: number,
  folderId: string,
): Promise<LoggedRequest[]> {
  const all = await requests(page.request, { path: `/cloudDisk/cloudDiskContent${path}`, since });
  return all.filter((r) => String((r.body as Json | null)?.['parentId']) === folderId);
}

/** What the placeholder page on top read from its route. */
export const unique = (tag: string) => `${tag}${Date.now() % 1_000_000}`;

/**
 * The boss's home tab, opened on a fresh folder of the personal space named after the tag and
 * holding these files.
 */
export async function openBossSandbox(
  page: Page,
  tag: string,
  files: string[],
): Promise<{ name: string; folderId: string; session: Session }> {
  const name = unique(tag);
  let folderId = '';
  const session = await openHome(page, 'boss', 'Boss@123', async (s) => {
    folderId = await sandbox(page, s, name, files);
  });
  await openSandbox(page, name);
  return { name, folderId, session };
}
