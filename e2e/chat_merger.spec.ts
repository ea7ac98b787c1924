/*
 * Checks merged chat records from both ends: a peer connected as the student sends real messages
 * and bundles them by id, and the teacher's page opens the results. Messages must exist before the
 * record that holds them, so every send is awaited and its id passed on. Record pages stack, and
 * the locators follow the top one. The peer is shared through `peer` and closed after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { STUDENT_IM, TEACHER_IM } from './chat_page_steps';
import { pngOf, startAs } from './dynamic_steps';
import { expect, test } from './im_accounts';
import { imPeer, type ImPeer } from './im_peer';

// Merged chat records: the bubble in a chat opens the record's page, whose messages keep their
// own taps; a nested record opens another page, and a record the user may not see fails.

const shots = path.join(rootDir, 'test-results', 'chat_merger');
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });

const BOSS_IM = '1001-1';

let peer: ImPeer | null = null;

test.afterEach(async () => {
  // The peer is still null when a test fails before connecting, hence the optional call.
  peer?.close();
  peer = null;
});

const routeText = (t: string) => encodeURIComponent(JSON.stringify([...Buffer.from(t, 'utf8')]));
const onTop = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`).last();
/**
 * Opening a nested record leaves the outer page in the document, so the last one is the page in
 * view.
 */
const mergerPage = (page: Page) => page.getByTestId('chat-merger-page').last();

/** A query value of the page on top, decoded from the route's byte-list form. */
async function routeParam(page: Page, prefix: string, name: string): Promise<unknown> {
  // Undoes the route form step by step: `[123,125]` becomes the bytes of `{}`, which parse to an
  // empty object. A missing parameter falls back to `[]`, gives an empty text and makes the last
  // parse throw, so it fails the test.
  const route = (await onTop(page, prefix).getAttribute('data-route'))!;
  const raw = new URLSearchParams(route.split('?')[1]).get(name) ?? '[]';
  return JSON.parse(Buffer.from(JSON.parse(raw) as number[]).toString('utf8'));
}

/**
 * Checks the answer before reading the id, so a refused send fails here and not later as an
 * unknown message.
 */
function msgID(answer: { code: number; data?: { msgID?: string } }): string {
  expect(answer.code).toBe(0);
  return answer.data!.msgID!;
}

test('a merged record opens as its messages; pictures and nested records keep their taps', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await startAs(page, 'teacher');
  peer = await imPeer(page.request, baseURL!, 'student', 'Student@123');
  const stamp = Date.now();
  const first = msgID(await peer.sendText(TEACHER_IM, `第一句 ${stamp}`));
  const picture = msgID(
    await peer.sendPicture(TEACHER_IM, await pngOf(page, '#1271ff'), `m${stamp}.png`),
  );
  const last = msgID(await peer.sendText(TEACHER_IM, `第三句 ${stamp}`));
  const title = `李小禾的聊天记录 ${stamp}`;
  // The record holds three messages but only two summary lines, so the three rows expected later
  // must come from the record's contents, not from its summary.
  const record = msgID(
    await peer.sendMerger(TEACHER_IM, title, [first, picture, last], ['第一句', '[图片]']),
  );
  // This record holds just the one before it, which gives the single row on the first page.
  msgID(await peer.sendMerger(TEACHER_IM, `嵌套 ${stamp}`, [record], [title]));

  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
  const chat = `/chat/class?type=1&conversationID=${STUDENT_IM}&conversationName=${routeText('李小禾')}`;
  await page.evaluate((p) => window.__e2e!.openRoute(p), chat);
  // The outer title is needed to tell the two bubbles apart, since both records are sent to the
  // same chat.
  const nested = page.getByTestId('im-merger').filter({ hasText: `嵌套 ${stamp}` });
  await expect(nested).toBeVisible({ timeout: 20_000 });

  // the nested record lists the record, which opens in turn
  await nested.tap();
  await expect(mergerPage(page).getByTestId('im-row')).toHaveCount(1);
  await expect(onTop(page, '/chat/merger').getByTestId('app-bar')).toHaveText(`嵌套 ${stamp}`);
  await mergerPage(page).getByTestId('im-merger').tap();
  // This wait also serves the layout loop further down, which reads the rows once without retrying
  // and would pass on an empty list.
  await expect(mergerPage(page).getByTestId('im-row')).toHaveCount(3);
  await expect(page.getByTestId('chat-merger-page')).toHaveCount(2);
  await expect(onTop(page, '/chat/merger').getByTestId('app-bar')).toHaveText(title);
  // Every row carries its own time line here, though the messages were sent moments apart.
  await expect(mergerPage(page).getByTestId('im-time-tip')).toHaveCount(3);
  await expect(mergerPage(page).getByTestId('im-row').first()).toContainText(`第一句 ${stamp}`);
  await expect(mergerPage(page).getByTestId('im-row').last()).toContainText(`第三句 ${stamp}`);
  await expect(mergerPage(page).getByTestId('tip-layout')).toHaveCount(0);
  // the peer's messages stand on the left
  for (const layout of await mergerPage(page)
    .getByTestId('im-row')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-layout'))))
    expect(layout).toBe('received');
  await page.waitForTimeout(600);
  await shot(page, 'record.png');

  // a picture opens the preview of that one picture
  await mergerPage(page).getByTestId('im-image').tap();
  await expect(onTop(page, '/preview/images')).toBeVisible();
  const urls = (await routeParam(page, '/preview/images', 'urls')) as Record<string, string>[];
  // Only the tapped picture is handed over.
  expect(urls).toHaveLength(1);
  expect(urls[0]).toMatchObject({ msgID: picture });
  // The keys are sorted so that their order is free while the set stays exact. There is no
  // `classesId`, which a preview opened from the chat itself does carry.
  expect(Object.keys(urls[0]!).sort()).toEqual(['msgID', 'originalUrl', 'thumbUrl', 'url']);
  expect(urls[0]!.originalUrl).not.toBe('');
  // An exact match: no conversation and no menu rights go along with a record's picture.
  expect(await routeParam(page, '/preview/images', 'ext')).toEqual({ source: 'im' });
});

test('a record the user may not see fails, and "重新加载" tries again', async ({
  page,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await startAs(page, 'teacher');
  peer = await imPeer(page.request, baseURL!, 'student', 'Student@123');
  const stamp = Date.now();
  const text = msgID(await peer.sendText(BOSS_IM, `给校长 ${stamp}`));
  // Both the text and its record go to another account, so the teacher has no part in either.
  const hidden = msgID(await peer.sendMerger(BOSS_IM, '校长的记录', [text], ['给校长']));
  const mine = msgID(await peer.sendText(TEACHER_IM, `给老师 ${stamp}`));
  const shared = msgID(await peer.sendMerger(TEACHER_IM, '老师的记录', [mine], ['给老师']));
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);

  // Opens the record by id directly, as no bubble for the hidden one exists in the teacher's
  // chats.
  const open = (id: string, title: string) =>
    page.evaluate(
      (p) => window.__e2e!.openRoute(p),
      `/chat/merger?msgID=${encodeURIComponent(id)}&title=${routeText(title)}`,
    );
  await open(hidden, '校长的记录');
  // Looked up again at each use, so the same locator serves the second record's page below.
  const retry = mergerPage(page).getByRole('button', { name: '重新加载' });
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(600);
  await shot(page, 'refused.png');
  await retry.tap();
  await expect(retry).toBeVisible();
  await expect(mergerPage(page).getByTestId('im-row')).toHaveCount(0);
  // The refused page is closed first, leaving the next record as the only one open.
  await page.evaluate(() => window.__e2e!.popRoute(null));

  // a download that fails once comes through on the retry
  const fault = new URLSearchParams({
    user: TEACHER_IM,
    op: 'downloadMergerMessage',
    code: '6017',
    times: '1',
  });
  // Set before the record opens: `times` is 1, so the first download uses the fault up and the
  // retry gets a real answer.
  await page.request.post(`/__test__/im/fault?${fault}`);
  await open(shared, '老师的记录');
  await expect(retry).toBeVisible({ timeout: 15_000 });
  await retry.tap();
  // One row, the text sent to the teacher, shows that the retry loaded the record's contents.
  await expect(mergerPage(page).getByTestId('im-row')).toHaveCount(1);
  await expect(mergerPage(page).getByTestId('im-row')).toContainText(`给老师 ${stamp}`);
});
