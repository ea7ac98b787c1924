/*
 * Drives the chat's cloud and favourites pickers on phone-sized pages and checks which cards reach
 * the chat. Tests that share into a chat sign accounts in through `device`, open a picker from the
 * input's extras, mark rows by name, confirm, and then read the newest chat rows, on both devices
 * where two are open. The detail-picker test opens its page by route instead and reads what it
 * hands back. Locators go by route prefix to the topmost match, because picker pages stack over
 * one another and over the chat. `devices` holds the open pages until the hook after each test
 * closes them.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import {
  CLASS_GROUP,
  chatPage,
  newGroup,
  openChat,
  rows,
  toast,
  type Device,
} from './chat_page_steps';
import { startAs, type Who } from './dynamic_steps';
import { expect, test } from './im_accounts';
import { clearFolderTries } from './stand_in';

// The pickers the chat's "云盘" and "收藏" open, and the cards their picks become.

const shots = path.join(rootDir, 'test-results', 'chat_share_pickers');
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });
const TEACHER_ID = '3';
let devices: Device[] = [];

test.afterEach(async () => {
  for (const d of devices) {
    // The count is read once and then counted down, one pop for each chat page, so a pop that does
    // nothing cannot keep the loop running. A pop that throws is swallowed, which still lets the
    // context below close.
    for (let open = await d.page.getByTestId('chat-page').count(); open > 0; open--) {
      await d.page.evaluate(() => window.__e2e!.popRoute(null)).catch(() => {});
    }
    await d.page.context().close();
  }
  // Without a fresh list the next test's hook would query pages whose contexts are already closed,
  // and that throws.
  devices = [];
});

/**
 * Each device gets a browser context of its own, so a teacher and a student keep separate sessions
 * and can sit in the same chat at once.
 */
async function device(browser: Browser, who: Who): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const { token } = await startAs(page, who);
  devices.push({ page, token });
  return page;
}

/** The page on top, by its route's start. */
const onTop = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`).last();
/**
 * The "?" is part of the prefix on purpose: '/chat/share/cloud' alone would also match
 * '/chat/share/cloud/info', and `.last()` would then give the folder page whenever one is open on
 * top.
 */
const picker = (page: Page) => onTop(page, '/chat/share/cloud?');
const folderPage = (page: Page) => onTop(page, '/chat/share/cloud/info');
/**
 * `hasText` matches a substring, so the name must fit just one row of the scope; a tap on two
 * matches fails in Playwright's strict mode. Tapping the row opens a folder, while `pick` below
 * only marks it.
 */
const pickRow = (scope: ReturnType<typeof onTop>, name: string) =>
  scope.getByTestId('share-pick-row').filter({ hasText: name });
/**
 * The mark button is named after its entry, so 答案 is marked through "选择答案". The exact match keeps
 * a longer name that contains this one from being hit.
 */
const pick = (scope: ReturnType<typeof onTop>, name: string) =>
  scope.getByRole('button', { name: `选择${name}`, exact: true }).tap();
const confirmButton = (scope: ReturnType<typeof onTop>) => scope.getByTestId('share-confirm');

/**
 * The chat must be the page on top. Waiting for the picker's title means the callers' locators
 * then find the new picker and not an empty screen.
 */
async function openCloud(page: Page): Promise<void> {
  await chatPage(page).getByTestId('im-input-add').tap();
  await chatPage(page).getByTestId('im-extra-cloud').tap();
  await expect(picker(page).getByText('发送云盘内容')).toBeVisible();
}

async function typePassword(page: Page, password: string): Promise<void> {
  const prompt = page.getByRole('dialog', { name: '输入访问密码' });
  await prompt.getByRole('textbox', { name: '访问密码' }).fill(password);
  await prompt.getByRole('button', { name: '完成' }).tap();
}

/** The texts of the chat's newest rows, oldest first. */
async function newestRows(page: Page, n: number): Promise<string[]> {
  // `allInnerTexts` does not wait for rows, so callers poll until the expected ones are there.
  // With fewer than `n` rows the slice gives all of them; of rows a, b, c, d and n = 3 it gives b,
  // c, d.
  const texts = await rows(page).allInnerTexts();
  return texts.slice(-n);
}

test('picks from two spaces arrive as cloud cards in pick order, a material as a favourite card', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const teacher = await device(browser, 'teacher');
  const student = await device(browser, 'student');
  await openChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await openChat(student, CLASS_GROUP, '2027届一班', '2');

  await openCloud(teacher);
  const cloud = picker(teacher);
  await expect(cloud.getByRole('tab')).toHaveText(['机构', '班级', '个人']);
  await expect(pickRow(cloud, '画室环境.png')).toBeVisible();
  await expect(pickRow(cloud, '加密资料').locator('[data-layer]')).toHaveAttribute(
    'data-layer',
    'lock',
  );
  await expect(pickRow(cloud, '素描静物基础教程')).toContainText('电子书');
  await pick(cloud, '画室环境.png');
  await pick(cloud, '课堂范画');
  await expect(confirmButton(cloud)).toHaveText('确定发送(2)');
  await cloud.getByRole('tab', { name: '班级' }).tap();
  await pick(cloud, '2027届一班');
  // The count runs over the tabs together: two picks from the first tab and the class folder from
  // the second make 3.
  await expect(confirmButton(cloud)).toHaveText('确定发送(3)');
  await shot(teacher, 'cloud_class_tab.png');
  // the first tab kept its marks
  await cloud.getByRole('tab', { name: '机构' }).tap();
  await expect(pickRow(cloud, '画室环境.png')).toHaveAttribute('data-selected', 'true');
  await confirmButton(cloud).tap();
  await expect(picker(teacher)).toHaveCount(0);

  const sent = ['画室环境.png', '课堂范画', '2027届一班'];
  for (const page of [teacher, student]) {
    // Each row's text is turned into the sent name it contains, or undefined for any other row.
    // The comparison therefore holds only once all three cards are the newest rows and in pick
    // order, which each device may reach at its own time.
    await expect
      .poll(async () => (await newestRows(page, 3)).map((t) => sent.find((s) => t.includes(s))))
      .toEqual(sent);
    for (const text of await newestRows(page, 3)) expect(text).toContain('云盘分享');
  }
  await shot(student, 'student_cloud_cards.png');

  await openCloud(teacher);
  // This row was labelled 电子书 above, and it goes out under the other label, 收藏分享. The newest row
  // before it is a 云盘分享 card, so polling for the label is what tells the new card from the old.
  await pick(picker(teacher), '素描静物基础教程');
  await confirmButton(picker(teacher)).tap();
  for (const page of [teacher, student]) {
    await expect.poll(async () => (await newestRows(page, 1))[0]).toContain('收藏分享');
    expect((await newestRows(page, 1))[0]).toContain('素描静物基础教程');
  }
  await shot(student, 'student_material_card.png');
});

test('limits, and locked folders: the tab picks stay on going back; a confirmed folder sends its own', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const teacher = await device(browser, 'teacher');
  // wrong passwords count for the account: every attempt starts from none
  await clearFolderTries(teacher.request, TEACHER_ID);
  // a group of its own: what the confirmed folder sent is all that is in it
  const group = await newGroup(teacher.request, `锁${Date.now() % 100000}`);
  try {
    await openChat(teacher, group, '锁', '2');
    await openCloud(teacher);
    const cloud = picker(teacher);
    // Confirming with nothing marked only shows the toast. The picker stays open, and the next
    // pick is made in the same one.
    await confirmButton(cloud).tap();
    await expect(toast(teacher, '请点击选择内容')).toBeVisible();
    // This mark on the tab is followed through the rest: it must outlive the trip into the folder,
    // and it must not be sent when the folder page confirms.
    await pick(cloud, '画室环境.png');

    await pickRow(cloud, '加密资料').tap();
    await typePassword(teacher, 'wrong1');
    await expect(toast(teacher, '密码错误')).toBeVisible();
    // A wrong password opens no folder page here and the prompt is not reused, so the next try
    // starts again from the row.
    await expect(folderPage(teacher)).toHaveCount(0);
    await pickRow(cloud, '加密资料').tap();
    await typePassword(teacher, 'qh2025');
    const locked = folderPage(teacher);
    await expect(locked.getByTestId('share-pick-row')).toHaveText([
      /答案/,
      /教师专用/,
      /内部试卷\.pdf/,
    ]);
    await shot(teacher, 'locked_folder.png');
    await pick(locked, '内部试卷.pdf');
    // The folder page counts its own marks only: the picture marked on the tab would otherwise
    // make this 2.
    await expect(confirmButton(locked)).toHaveText('确定发送(1)');
    // back: the tab's pick and label are as they were
    await locked.getByRole('button', { name: '返回' }).tap();
    await expect(folderPage(teacher)).toHaveCount(0);
    await expect(confirmButton(cloud)).toHaveText('确定发送(1)');
    await expect(pickRow(cloud, '画室环境.png')).toHaveAttribute('data-selected', 'true');

    // the folder inside asks for its own password, then lists
    await pickRow(cloud, '加密资料').tap();
    // The password is asked at each opening, although the same one was accepted a moment ago.
    await typePassword(teacher, 'qh2025');
    await pickRow(folderPage(teacher), '教师专用').tap();
    await expect(teacher.getByRole('dialog', { name: '输入访问密码' })).toBeVisible();
    await typePassword(teacher, 'qh2026');
    // `folderPage` finds the topmost folder page, so from here it means 教师专用, and after the back
    // button below it means 加密资料 again.
    await expect(pickRow(folderPage(teacher), '评分标准.pdf')).toBeVisible();
    await shot(teacher, 'inner_locked_folder.png');
    await folderPage(teacher).getByRole('button', { name: '返回' }).tap();
    await expect(pickRow(folderPage(teacher), '教师专用')).toBeVisible();

    await pick(folderPage(teacher), '内部试卷.pdf');
    await pick(folderPage(teacher), '答案');
    await expect(confirmButton(folderPage(teacher))).toHaveText('确定发送(2)');
    await confirmButton(folderPage(teacher)).tap();
    // Confirming on the folder page closes the whole stack of share pages, the tab page underneath
    // included.
    await expect(teacher.locator('[data-route^="/chat/share/"]')).toHaveCount(0);
    const cards = async () =>
      (await rows(teacher).allInnerTexts()).filter((t) => t.includes('云盘分享'));
    // `toEqual` also compares the length, so a third card, such as one for 画室环境.png, would fail
    // here as well as a wrong order.
    const folderOwn = [expect.stringContaining('内部试卷.pdf'), expect.stringContaining('答案')];
    await expect.poll(cards).toEqual(folderOwn);
    // and nothing else follows, the tab's pick least of all
    await teacher.waitForTimeout(500);
    // The poll passes as soon as two cards are there, which could be just before a late third one
    // arrives. Reading again after the pause covers that moment.
    expect(await cards()).toEqual(folderOwn);

    // nine picks on one folder page, then a tenth
    await openCloud(teacher);
    await pickRow(picker(teacher), '课堂范画').tap();
    const many = folderPage(teacher);
    // Gives 范画01.jpg to 范画09.jpg, which fills the limit of nine; the tenth name has no leading
    // zero and is written out below.
    for (let i = 1; i <= 9; i++) await pick(many, `范画0${i}.jpg`);
    await expect(confirmButton(many)).toHaveText('确定发送(9)');
    await pick(many, '范画10.jpg');
    await expect(toast(teacher, '选择数量不能超过9个')).toBeVisible();
    // The refused pick leaves its row unmarked and the nine earlier ones in place, so the label
    // still says 9.
    await expect(pickRow(many, '范画10.jpg')).toHaveAttribute('data-selected', 'false');
    await expect(confirmButton(many)).toHaveText('确定发送(9)');
    await shot(teacher, 'tenth_pick.png');
  } finally {
    // The wrong password above counted against the teacher's account, so the count is cleared even
    // when a step failed, or later tests would inherit it.
    await clearFolderTries(teacher.request, TEACHER_ID);
  }
});

// ---- favourites ----

const folderPicker = (page: Page) => onTop(page, '/chat/share/collect/folder');
/**
 * The "?" again sets this page apart from '/chat/share/collect/folder' and
 * '/chat/share/collect/info'.
 */
const listPicker = (page: Page) => onTop(page, '/chat/share/collect?');

async function openCollect(page: Page): Promise<void> {
  await chatPage(page).getByTestId('im-input-add').tap();
  await chatPage(page).getByTestId('im-extra-collect').tap();
  await expect(folderPicker(page).getByText('发送收藏内容')).toBeVisible();
}

test('favourites: a whole folder as a folder card, two favourites across tags as two cards', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const boss = await device(browser, 'boss');
  const student = await device(browser, 'student');
  await openChat(boss, CLASS_GROUP, '2027届一班', '2');
  await openChat(student, CLASS_GROUP, '2027届一班', '2');

  await openCollect(boss);
  const folders = folderPicker(boss);
  await expect(folders.getByTestId('share-pick-row')).toHaveText([
    /默认收藏夹/,
    /素描参考/,
    /色彩参考/,
  ]);
  await pick(folders, '素描参考');
  await expect(confirmButton(folders)).toHaveText('确定发送(1)');
  await shot(boss, 'collect_folders.png');
  await confirmButton(folders).tap();
  await expect(folderPicker(boss)).toHaveCount(0);
  for (const page of [boss, student]) {
    await expect.poll(async () => (await newestRows(page, 1))[0]).toContain('素描参考');
    expect((await newestRows(page, 1))[0]).toContain('收藏分享');
  }

  await openCollect(boss);
  // The same kind of row that was marked whole above is tapped here instead, which leads into its
  // list of favourites.
  await pickRow(folderPicker(boss), '默认收藏夹').tap();
  const list = listPicker(boss);
  await expect(list.getByRole('tab').first()).toHaveText('全部');
  await expect(list.getByRole('tab')).toContainText(['全部', '电子书', '课程']);
  await pick(list, '石膏几何体范画');
  await list.getByRole('tab', { name: '课程' }).tap();
  // Rows are looked up inside the element of the 课程 tab rather than in the whole picker, so rows
  // belonging to another tab's page cannot enter the count.
  const courses = list.locator('[data-testid="share-tab-page"][data-tab="课程"]');
  await expect(courses.getByTestId('share-pick-row')).toHaveText([/石膏头像结构课/]);
  await pick(courses, '石膏头像结构课');
  // One mark under 全部 and one under 课程 add up to 2, so changing the tag does not drop earlier
  // marks.
  await expect(confirmButton(list)).toHaveText('确定发送(2)');
  await shot(boss, 'collect_tabs.png');
  await confirmButton(list).tap();
  await expect(boss.locator('[data-route^="/chat/share/"]')).toHaveCount(0);
  const sent = ['石膏几何体范画', '石膏头像结构课'];
  for (const page of [boss, student]) {
    await expect
      .poll(async () => (await newestRows(page, 2)).map((t) => sent.find((s) => t.includes(s))))
      .toEqual(sent);
  }
  await shot(student, 'student_collect_cards.png');
  await rows(student).last().getByText('石膏头像结构课').tap();
  await expect(onTop(student, '/material')).toBeVisible();
});

test('the detail picker lists a material’s pages and hands the picks to its opener in order', async ({
  browser,
}) => {
  const boss = await device(browser, 'boss');
  await boss.evaluate(() => window.__e2e!.openRoute('/chat/share/collect/info?id=7001'));
  const info = onTop(boss, '/chat/share/collect/info');
  await expect(info.getByTestId('share-pick-row')).toHaveCount(12);
  await confirmButton(info).tap();
  await expect(toast(boss, '请点击选择内容')).toBeVisible();
  await pick(info, '素描静物基础教程 第5页');
  await pick(info, '素描静物基础教程 第2页');
  await expect(confirmButton(info)).toHaveText('确定发送(2)');
  await shot(boss, 'collect_pages.png');
  await confirmButton(info).tap();
  await expect(onTop(boss, '/chat/share/collect/info')).toHaveCount(0);
  // No chat opened this page, so the picks come back through the test hook's list of route
  // results; the last element belongs to the page just closed.
  const results = await boss.evaluate(() => window.__e2e!.routeResults);
  // The order is that of the taps and not of the pages: 第5页 with chapter 700105 comes before 第2页
  // with 700102. `objectContaining` lets the entries carry further fields.
  expect(results.at(-1)).toEqual([
    expect.objectContaining({
      materialId: '7001',
      chapterId: '700105',
      name: '素描静物基础教程 第5页',
    }),
    expect.objectContaining({
      materialId: '7001',
      chapterId: '700102',
      name: '素描静物基础教程 第2页',
    }),
  ]);
});
