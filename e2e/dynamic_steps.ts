import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import {
  clientHeaders,
  closeUpdateDialog,
  mapText,
  seedPreferences,
  signedInPrefs,
  signIn,
  type Json,
} from './app_start';
import { fingerTap, pullDown as pullList, swipeToEnd } from './list_fingers';
import { pickMedia, recordVideo } from './pick_media';
import { doubleTap } from './player_view_steps';

// Steps the campus feed's browser tests share: signing in on the discover tab, the feed's cards,
// its gestures, and posts made straight through the stand-in.

export const ACCOUNTS = {
  boss: { username: 'boss', password: 'Boss@123' },
  teacher: { username: 'teacher', password: 'Teacher@123' },
  student: { username: 'student', password: 'Student@123' },
  admin: { username: 'admin', password: 'Admin@123' },
} as const;

/** The other studio's accounts, signed in through the test hook. */
const EAST = { teacher_east: 7, boss_east: 6 } as const;

export type Who = keyof typeof ACCOUNTS | keyof typeof EAST;

export interface Signed {
  token: string;
  user: Json;
}

/** A session of the account; the other studio's ones get theirs through the test hook. */
export async function session(request: APIRequestContext, who: Who): Promise<Signed> {
  if (!(who in EAST)) {
    const a = ACCOUNTS[who as keyof typeof ACCOUNTS];
    return signIn(request, a.username, a.password);
  }
  const res = await request.post(`/__test__/session?accountId=${EAST[who as keyof typeof EAST]}`);
  const token = ((await res.json()) as { token: string }).token;
  const info = await request.get('/api/user/getInfo', { headers: clientHeaders(token) });
  return { token, user: ((await info.json()) as { data: Json }).data };
}

/** Signed in on the index page with the route table stored, the update dialog closed. */
export async function startAs(page: Page, who: Who): Promise<Signed> {
  const signed = await session(page.request, who);
  const config = await page.request.get('/api/system/app/userBaseInfo', {
    headers: clientHeaders(signed.token),
  });
  const routes = ((await config.json()) as { data: Json }).data['appRouterConfig'] as Json;
  await seedPreferences(page, {
    ...signedInPrefs(signed.token, signed.user),
    sp_web_app_config: mapText(routes),
  });
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  return signed;
}

/** The "校园" tab shown. */
export async function openDiscover(page: Page): Promise<Locator> {
  await page
    .getByRole('tablist')
    .filter({ has: page.getByRole('tab', { name: '消息' }) })
    .getByRole('tab', { name: '校园' })
    .tap();
  const tab = page.getByTestId('dynamic-page');
  await expect(tab).toBeVisible();
  return tab;
}

export const feed = (page: Page) => page.getByTestId('dynamic-campus-page');
export const cards = (page: Page) => feed(page).getByTestId('dynamic-card');
export const card = (page: Page, id: string) =>
  feed(page).locator(`[data-testid="dynamic-card"][data-id="${id}"]`);
export const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);

/** Swipes the feed up to its end, where the footer asks for the next page. */
export async function scrollFeedToEnd(page: Page): Promise<void> {
  // the cards grow as their pictures load
  await swipeToEnd(cards(page).first(), true);
}

/** Scrolls until the card is loaded and in view. */
export async function findCard(page: Page, id: string): Promise<Locator> {
  const target = card(page, id);
  await expect(async () => {
    if ((await target.count()) === 0) await scrollFeedToEnd(page);
    expect(await target.count()).toBe(1);
  }).toPass({ timeout: 20_000 });
  await target.scrollIntoViewIfNeeded();
  return target;
}

/** A finger pulling the feed down from its top (swiped back up there first). */
export async function pullDown(page: Page): Promise<void> {
  await pullList(feed(page).getByTestId('dynamic-card').first());
}

/** Opens a record's menu and answers its entries' texts. */
export async function openMenu(page: Page, more: Locator): Promise<Locator> {
  await fingerTap(more);
  const menu = page.getByTestId('dynamic-menu');
  await expect(menu).toBeVisible();
  return menu;
}

export async function chooseEntry(menu: Locator, name: string): Promise<void> {
  await fingerTap(menu.getByRole('menuitem', { name }));
}

/** Calls the stand-in as the signed-in account. */
export function api(request: APIRequestContext, token: string) {
  const headers = clientHeaders(token);
  const data = async (res: Awaited<ReturnType<APIRequestContext['get']>>) =>
    (await res.json()) as { code: number; msg: string; data?: Json; rows?: Json[]; total?: number };
  return {
    get: async (path: string) => data(await request.get('/api' + path, { headers })),
    post: async (path: string, body: unknown) =>
      data(await request.post('/api' + path, { headers, data: body })),
    put: async (path: string) => data(await request.put('/api' + path, { headers })),
    delete: async (path: string) => data(await request.delete('/api' + path, { headers })),
  };
}

/** A text post made through the stand-in; answers its id. */
export async function makePost(
  request: APIRequestContext,
  token: string,
  content: string,
): Promise<string> {
  const reply = await api(request, token).post('/square/dynamic/add', {
    type: '3',
    content,
    videoUrl: null,
    coverUrl: null,
    dynamicUrls: null,
    iscomment: 0,
  });
  return String(reply.data!['id']);
}

/** A WebM of about a second, recorded in the page from a canvas. */
export const recordWebm = (page: Page) => recordVideo(page, 'video/webm', 1000);

/** A small PNG of a flat colour, padded with trailing bytes to `size` when given. */
export async function pngOf(page: Page, colour: string, size?: number): Promise<Buffer> {
  const b64 = await page.evaluate(async (colour) => {
    const canvas = new OffscreenCanvas(24, 24);
    const g = canvas.getContext('2d')!;
    g.fillStyle = colour;
    g.fillRect(0, 0, 24, 24);
    const bytes = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer());
    let binary = '';
    for (const b of bytes) binary += String.fromCharCode(b);
    return btoa(binary);
  }, colour);
  const png = Buffer.from(b64, 'base64');
  return size === undefined ? png : Buffer.concat([png, Buffer.alloc(size - png.length)]);
}

export const composer = (page: Page) => page.getByTestId('dynamic-publish-page');
export const composerField = (page: Page) => page.getByTestId('publish-field');

/** Opens the composer of the feed's add button: "发图文" or "发视频". */
export async function openComposer(page: Page, tile: '发图文' | '发视频'): Promise<Locator> {
  await feed(page).getByTestId('dynamic-add').tap();
  const sheet = page.getByRole('dialog', { name: '发布动态' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: tile }).tap();
  await expect(composer(page)).toBeVisible();
  return composer(page);
}

/** Types into the composer's field as a keyboard would. */
export async function typeText(page: Page, text: string): Promise<void> {
  await composerField(page).tap();
  await page.keyboard.insertText(text);
}

/**
 * Adds a file through a composer button: the gallery opens the app's own picker grid over the
 * media library (the file is seeded there and ticked, original size), the camera the browser's
 * file chooser.
 */
export async function chooseFile(
  page: Page,
  button: '相册' | '拍摄',
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const tap = () => composer(page).getByRole('button', { name: button }).tap();
  if (button === '相册') {
    await pickMedia(page, tap, [file]);
    return;
  }
  const chooser = page.waitForEvent('filechooser');
  await tap();
  await (await chooser).setFiles(file);
}

/** The composer's toolbar action, "发布" or "发送". */
export const sendButton = (page: Page, name: '发布' | '发送') =>
  page.locator('[data-route^="/dynamic/publish"]').getByRole('button', { name });

/**
 * A finger's two quick taps on a like control, the second while the first's request still runs
 * (the stand-in answers faster than a finger taps twice).
 */
export async function likeTwice(page: Page, like: Locator): Promise<void> {
  const path = '**/square/DynamicVote/add';
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const passed: Promise<void>[] = [];
  await page.route(path, (route) => {
    const passing = held.then(() => route.continue());
    passed.push(passing);
    return passing;
  });
  await doubleTap(page, like);
  await page.waitForTimeout(300);
  release();
  await Promise.all(passed);
  await page.unroute(path);
}
