/*
 * Drives the class chat route in a real browser, signed in as teacher, student or admin, and
 * checks what each of them sees around the chat itself. A test signs its devices in with
 * `signedIn`, sets up service state through the `/__test__` endpoints, opens the chat by route and
 * then reads the top page through the small locator helpers. The devices collect in `pages`, which
 * the hook after each test empties, closing chats before contexts. Chats stack as routes, so the
 * helpers take the last match, and whatever lies above a chat has to be popped before the chat can
 * be left.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { CLASS_GROUP, STUDENT_IM, row, rows, seedHistory } from './chat_page_steps';
import { startAs, type Who } from './dynamic_steps';
import { expect, test } from './im_accounts';

// The class chat container on "/chat/class": title bar, tabs, notice and status, with the
// stand-in's IM service and studio web pages.

const shots = path.join(rootDir, 'test-results', 'chat_class');
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });

const SKETCH_GROUP = '@TGS#1QH0001';
const PARENT_IM = '1001-5';

/**
 * Devices of the running test, filled by `signedIn` and closed by the hook below.
 */
let pages: Page[] = [];

test.afterEach(async () => {
  for (const page of pages) {
    // A chat that fails to close must not stop the loop, or the contexts after it would stay open,
    // so the error is dropped here.
    await leave(page).catch(() => {});
    await page.context().close();
  }
  pages = [];
});

/** Closes every class chat, so that leaving marks them read. */
async function leave(page: Page): Promise<void> {
  // The count is read once, and each pop must take away exactly one chat. With two chats open it
  // expects 1, then 0. A web page lying on top would be popped first and leave the count as it
  // was, which fails the expectation.
  for (let open = await containers(page).count(); open > 0; open--) {
    await page.evaluate(() => window.__e2e!.popRoute(null));
    await expect(containers(page)).toHaveCount(open - 1);
  }
  // The read marks give the page nothing to wait for, so a fixed pause lets them go out before the
  // context closes.
  await page.waitForTimeout(300);
}

/**
 * Each device has its own context, so two accounts can be signed in side by side. The page is
 * listed before `startAs` runs, so a sign-in that fails still gets its context closed.
 */
async function signedIn(browser: Browser, who: Who): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  pages.push(page);
  await startAs(page, who);
  return page;
}

/** The route-parameter form of a text: its UTF-8 bytes as a JSON list. */
const routeText = (t: string) => encodeURIComponent(JSON.stringify([...Buffer.from(t, 'utf8')]));

/** Opens a chat as the messages tab does: over the index page, with IM already logged in. */
async function openClassChat(page: Page, id: string, name: string, type: '1' | '2') {
  // The route is opened only once IM reports a login, since the chat needs the service for its
  // messages.
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
  const route = `/chat/class?type=${type}&conversationID=${encodeURIComponent(id)}&conversationName=${routeText(name)}`;
  await page.evaluate((p) => window.__e2e!.openRoute(p), route);
  await expect(container(page)).toBeVisible({ timeout: 20_000 });
  await expect(container(page).getByTestId('chat-page')).toBeVisible();
}

const containers = (page: Page) => page.getByTestId('chat-class-page');
/**
 * Opened chats stay in the document under later ones, so the last container is the one on top.
 * Locators are looked up anew at each use and follow the stack as it changes.
 */
const container = (page: Page) => containers(page).last();
const titleOf = (page: Page) => page.getByTestId('chat-class-title').last();
const tabLabels = (page: Page) => container(page).getByRole('tab');
const tab = (page: Page, name: string) => container(page).getByRole('tab', { name, exact: true });
const onTop = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`).last();

/**
 * Puts the group notice back to unread for one user. The first test opens the notice, which marks
 * it read, so without this reset a second run would find no banner.
 */
async function noticeUnread(request: APIRequestContext, userId: string): Promise<void> {
  const q = new URLSearchParams({ groupId: CLASS_GROUP, userId, read: '0' });
  const res = await request.post(`/__test__/group/notice?${q}`);
  expect(((await res.json()) as { ok: boolean }).ok).toBe(true);
}

/**
 * Sends a group message as another account through the service, without a signed-in device for the
 * sender.
 */
async function sendAs(request: APIRequestContext, from: string, group: string, text: string) {
  const q = new URLSearchParams({ from, group, text });
  const res = await request.post(`/__test__/im/send?${q}`);
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

test('teacher and student in the class group: title, tabs and the group notice', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await signedIn(browser, 'teacher');
  const student = await signedIn(browser, 'student');
  await noticeUnread(student.request, '4');

  await openClassChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await expect(titleOf(teacher).getByTestId('chat-class-count')).toHaveText('(4)');
  await expect(titleOf(teacher)).toHaveText(/^2027届一班\(4\)班级群$/);
  // A list given to `toHaveText` checks the number and order of the tabs as well as their labels,
  // so an extra tab fails too.
  await expect(tabLabels(teacher)).toHaveText(['聊天', '作业', '成绩', '课程', '考勤', '班级云盘']);
  await expect(teacher.getByTestId('chat-class-notice')).toHaveCount(0);

  await openClassChat(student, CLASS_GROUP, '2027届一班', '2');
  await expect(tabLabels(student)).toHaveText(['聊天', '成绩']);
  const banner = student.getByTestId('chat-class-notice');
  await expect(banner).toHaveText('本周六上午九点色彩考试，请带齐画具。');
  await shot(student, 'student_notice.png');
  await shot(teacher, 'teacher_tabs.png');

  // the notice opens its web page and goes; it stays gone when the chat opens again
  await banner.tap();
  // Built from a route prefix, so the frame is found only while a web page route is open.
  const frame = onTop(student, '/webview').locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/pages\/im\/notice\?/);
  const src = (await frame.getAttribute('src'))!;
  expect(src).toContain(`groupId=${encodeURIComponent(CLASS_GROUP)}`);
  expect(src).toContain('im-notice=1');
  await student.evaluate(() => window.__e2e!.popRoute(null));
  await expect(onTop(student, '/webview')).toHaveCount(0);
  await expect(banner).toHaveCount(0);
  await leave(student);
  await openClassChat(student, CLASS_GROUP, '2027届一班', '2');
  await expect(tabLabels(student)).toHaveText(['聊天', '成绩']);
  // A count of 0 would pass at once, before a late banner had time to appear. The pause gives it
  // that time.
  await student.waitForTimeout(500);
  await expect(student.getByTestId('chat-class-notice')).toHaveCount(0);
});

test('a web tab carries the class, shows the refresh button, and the chat waits underneath', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const teacher = await signedIn(browser, 'teacher');
  await openClassChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await expect(tab(teacher, '作业')).toBeVisible();
  const before = `作业前 ${Date.now()}`;
  await sendAs(teacher.request, STUDENT_IM, CLASS_GROUP, before);
  // The message has to be in the list before the scroll position is read, or its arrival would
  // move the position afterwards.
  await expect(row(teacher, before)).toBeVisible();
  const scroller = container(teacher).locator('[data-virtuoso-scroller="true"]');
  const top = await scroller.evaluate((e) => e.scrollTop);

  const refresh = teacher.getByTestId('chat-class-refresh');
  await expect(refresh).toHaveCount(0);
  await tab(teacher, '作业').tap();
  const frame = container(teacher).getByTestId('chat-class-tab-homework').locator('iframe');
  await expect(frame).toHaveAttribute('src', /\/pages\/work\/list\?.*classesId=2001/);
  await expect(refresh).toBeVisible();
  const bar = await teacher.getByTestId('app-bar').last().boundingBox();
  const title = await titleOf(teacher).boundingBox();
  // Compares the two centres: in a bar 390 wide starting at 0 the middle is 195, so the title's
  // middle must lie between 193 and 197. The refresh button must not push it aside.
  expect(Math.abs(title!.x + title!.width / 2 - (bar!.x + bar!.width / 2))).toBeLessThan(2);
  await shot(teacher, 'homework_tab.png');

  // the student writes while the teacher reads the homework
  const meanwhile = `作业时 ${Date.now()}`;
  await sendAs(teacher.request, STUDENT_IM, CLASS_GROUP, meanwhile);
  // Lets the message arrive while the homework tab is still showing, so that the chat takes it in
  // underneath.
  await teacher.waitForTimeout(500);
  await tab(teacher, '聊天').tap();
  await expect(refresh).toHaveCount(0);
  // The web tab's frame is removed on leaving it, while the chat's list is kept.
  await expect(frame).toHaveCount(0);
  await expect(row(teacher, meanwhile)).toBeVisible();
  await expect(row(teacher, before)).toBeVisible();
  // The new message may move the list further down, but a list built again from its top would give
  // a smaller value.
  expect(await scroller.evaluate((e) => e.scrollTop)).toBeGreaterThanOrEqual(top);

  // the grades page takes the class and the user
  await tab(teacher, '成绩').tap();
  const grades = container(teacher).getByTestId('chat-class-tab-grades').locator('iframe');
  await expect(grades).toHaveAttribute('src', /\/pages\/teachingmanage\/examination\/query\?/);
  const q = new URL((await grades.getAttribute('src'))!).searchParams;
  // Only these four keys are compared, so other parameters in the address do not matter here.
  expect(
    Object.fromEntries(['from', 'classesId', 'classesName', 'userId'].map((k) => [k, q.get(k)])),
  ).toEqual({
    from: 'app',
    classesId: '2001',
    classesName: '2027届一班',
    userId: '3',
  });
  expect(q.get('title')).toBe('2027届一班');
});

test('the class cloud disk lists the class disk and opens its folders', async ({ browser }) => {
  test.setTimeout(90_000);
  const teacher = await signedIn(browser, 'teacher');
  await openClassChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await tab(teacher, '班级云盘').tap();
  const cloud = container(teacher).getByTestId('cloud-list-page');
  await expect(cloud.getByText('课堂作业', { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(cloud.getByText('班级课表.pdf', { exact: true })).toBeVisible();
  await shot(teacher, 'cloud_tab.png');
  // The tap goes to the picture part of the folder's row, not to the row's middle.
  await cloud
    .getByTestId('file-item')
    .filter({ hasText: '课堂作业' })
    .locator('[data-part=picture]')
    .tap();
  await expect(cloud.getByText('第一周作业.jpg', { exact: true })).toBeVisible();
  await shot(teacher, 'cloud_folder.png');
});

test('plain groups have no tabs; the admin who left or is muted gets the status bar', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const label = `教研${Date.now()}`;
  const admin = await signedIn(browser, 'admin');
  // The 45 messages are more than a chat loads at first, which leaves older ones for the end of
  // the test. The time in the label tells them from those of earlier runs.
  await seedHistory(admin.request, {
    from: '1001-3',
    group: SKETCH_GROUP,
    count: 45,
    kinds: 'text',
    label,
  });

  await openClassChat(admin, CLASS_GROUP, '2027届一班', '2');
  await expect(container(admin).getByTestId('im-dissolve-bar')).toHaveText('用户已退群');
  await admin.evaluate(() => window.__e2e!.popRoute(null));

  await openClassChat(admin, SKETCH_GROUP, '素描教研组', '2');
  await expect(container(admin).getByTestId('im-dissolve-bar')).toHaveText('用户被禁言');
  await expect(container(admin).getByTestId('chat-class-tabs')).toHaveCount(0);
  await expect(titleOf(admin).getByTestId('chat-class-tag')).toHaveCount(0);
  // Waits for the seeded history, so that the count below is not taken from a list still empty.
  await expect(rows(admin).last()).toContainText(label);
  const shown = await rows(admin).count();
  await shot(admin, 'sketch_muted.png');

  // the title takes the chat to its oldest message, and older ones load
  await titleOf(admin).tap();
  // Compared with the count from before the tap, not with a fixed number, since the group may hold
  // other messages too.
  await expect.poll(() => rows(admin).count(), { timeout: 15_000 }).toBeGreaterThan(shown);
});

test("the teacher's chat with a parent shows the parent's text and stores it", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  const teacher = await signedIn(browser, 'teacher');
  await openClassChat(teacher, PARENT_IM, '李小禾家长', '1');
  await expect(titleOf(teacher).getByTestId('chat-class-subtitle')).toHaveText('李小禾 家长');
  await expect(container(teacher).getByTestId('chat-class-tabs')).toHaveCount(0);
  // The stored value is polled, as it may be written after the subtitle is drawn. It is a JSON
  // string compared as text, so the order of its keys counts. The conversation's id is the
  // parent's with `c2c_` before it.
  await expect
    .poll(() => teacher.evaluate((id) => window.__e2e!.imConversation(id), `c2c_${PARENT_IM}`))
    .toMatchObject({ customData: '{"objectType":4,"subtitle":"李小禾 家长"}' });
  await shot(teacher, 'parent_chat.png');
});
