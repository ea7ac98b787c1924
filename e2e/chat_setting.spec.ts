/*
 * Works the chat settings page in browser contexts signed in as teacher, student or boss, and
 * checks which rows and switches each role gets and how a change made there reaches the chat
 * container, the conversation list and other devices. Tests that change a group first make one
 * through the service, then tap through the page. Results are read from the page and, where the
 * page alone would not prove them, from the service. Requests under "/__test__" put messages, join
 * requests and IM failures in place. Signed-in devices go into one shared list, which a hook
 * closes and empties after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import { clientHeaders, type Json } from './app_start';
import {
  STUDENT_IM,
  TEACHER_IM,
  device,
  newGroup,
  openChat,
  row,
  type Device,
} from './chat_page_steps';
import {
  CLASS_GROUP,
  containerOf,
  openContainer,
  openSettings,
  settingPage,
  settingRow,
  settingSwitch,
  toast,
} from './chat_setting_steps';
import { startAs } from './dynamic_steps';
import { holdOn } from './list_fingers';
import { expect, test } from './im_accounts';
import { drawPictures } from './pick_media';

// The chat settings on "/chat/setting", with the stand-in's service and IM.

const shots = path.join(rootDir, 'test-results', 'chat_setting');
// Runs when the module loads, so the folder is there before the first shot; recursive also makes
// it no error when the folder already exists.
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });
/**
 * Filled by the tests themselves: device() and bossDevice() do not add to it, so a test that calls
 * them directly has to push what they return or the context stays open.
 */
let devices: Device[] = [];

test.afterEach(async () => {
  // Closing the context closes its pages too. The hook runs after a failed test as well.
  for (const d of devices) await d.page.context().close();
  // Emptied so that the next test in this worker does not close the same contexts again.
  devices = [];
});

/** The teacher and the student, each in a browser context of their own. */
async function teacherAndStudent(browser: Browser): Promise<[Device, Device]> {
  // The teacher signs in first, then the student. The tuple type keeps the order that callers
  // destructure by.
  const pair: [Device, Device] = [
    await device(browser, 'teacher'),
    await device(browser, 'student'),
  ];
  devices.push(...pair);
  return pair;
}

test('the teacher and the student see the class group by their roles', async ({ browser }) => {
  test.setTimeout(120_000);
  const [teacher, student] = await teacherAndStudent(browser);
  await openSettings(teacher.page, CLASS_GROUP, '2');
  const t = teacher.page;
  // The number in the title is the member count and has to agree with the four member tiles
  // expected next, so a change to the seeded class group's members breaks both checks.
  await expect(t.getByText('2027届一班(4)')).toBeVisible();
  await expect(settingPage(t).getByTestId('chat-setting-member')).toHaveCount(4);
  await expect(settingRow(t, '添加')).toBeVisible();
  await expect(settingSwitch(t, '全体学生禁言')).toBeVisible();
  await shot(t, 'teacher.png');

  await openSettings(student.page, CLASS_GROUP, '2');
  const s = student.page;
  // Waits for a row the student does get before the absence checks below: a count of 0 would also
  // pass on a page that has not drawn its rows yet.
  await expect(settingRow(s, '群聊名称')).toBeVisible();
  await expect(settingRow(s, '群二维码')).toHaveCount(0);
  await expect(settingSwitch(s, '全体学生禁言')).toHaveCount(0);
  await expect(settingPage(s).getByText('解散群')).toHaveCount(0);
  await shot(s, 'student.png');
  // the picture and the name are not the student's to change
  await settingRow(s, '群聊名称').tap();
  await settingRow(s, '群聊头像').tap();
  await expect(s.getByRole('dialog')).toHaveCount(0);
  // Still exactly one settings page: the two taps neither left it nor stacked another.
  await expect(settingPage(s)).toHaveCount(1);
  // nor to the service, asked directly
  const refused = await s.request.post('/api/im/group/editGroupInfo', {
    headers: clientHeaders(student.token),
    data: { groupId: CLASS_GROUP, name: '改名' },
  });
  // The refusal is read from the code in the JSON body; toMatchObject leaves the body's other
  // fields unchecked.
  expect(await refused.json()).toMatchObject({ code: 403 });
});

test("muting all students turns the student's container to the muted bar until it is undone", async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const [teacher, student] = await teacherAndStudent(browser);
  // a class group of this attempt's own, so that no other chat of the student's is muted meanwhile
  const name = `静物${Date.now() % 1_000_000}`;
  // A class id makes newGroup send objectType 2, which makes this a class group; the default
  // members put the student in it.
  const group = await newGroup(request, name, { classId: '2001' });
  const t = teacher.page;
  const s = student.page;
  await openSettings(t, group, '2');
  await settingSwitch(t, '全体学生禁言').tap();
  await expect(toast(t, '操作成功')).toBeVisible();
  await expect(settingSwitch(t, '全体学生禁言')).toBeChecked();
  await openContainer(s, group, name);
  // The same bar serves two states, so its text matters: here it says the user is muted, while the
  // dissolve test finds it saying that the group no longer exists.
  await expect(containerOf(s).getByTestId('im-dissolve-bar')).toHaveText('用户被禁言');
  await expect(containerOf(s).getByTestId('im-input-field')).toHaveCount(0);
  await shot(s, 'student_muted.png');
  await s.evaluate(() => window.__e2e!.popRoute(null));

  await settingSwitch(t, '全体学生禁言').tap();
  // Waits until the mute is off before the student's container is opened again, which could
  // otherwise still meet the muted group.
  await expect(settingSwitch(t, '全体学生禁言')).not.toBeChecked();
  await openContainer(s, group, name);
  await expect(containerOf(s).getByTestId('im-input-field')).toBeVisible();
  await expect(containerOf(s).getByTestId('im-dissolve-bar')).toHaveCount(0);

  // a pin the IM refuses puts the switch back; the next one holds
  await t.request.post(`/__test__/im/fault?user=${TEACHER_IM}&op=pinConversation&code=6017`);
  // The fault set above is for this user and this operation, and this tap uses it up; the same tap
  // after the failure toast goes through.
  await settingSwitch(t, '置顶聊天').tap();
  await expect(toast(t, '操作失败，请重试')).toBeVisible();
  await expect(settingSwitch(t, '置顶聊天')).not.toBeChecked();
  await settingSwitch(t, '置顶聊天').tap();
  await expect(settingSwitch(t, '置顶聊天')).toBeChecked();
  // A third tap covers unpinning and leaves the teacher's conversation unpinned.
  await settingSwitch(t, '置顶聊天').tap();
  await expect(settingSwitch(t, '置顶聊天')).not.toBeChecked();
});

/** A fresh browser context signed in as the boss. */
async function bossDevice(browser: Browser): Promise<Device> {
  // Same steps as device(), whose Account type admits only teacher and student.
  const context = await browser.newContext();
  const page = await context.newPage();
  const { token } = await startAs(page, 'boss');
  return { page, token };
}

/** The address a web row opened, from the web page's route. */
async function webAddress(page: Page): Promise<string> {
  const web = page.locator('[data-route^="/webview"]').last();
  await expect(web).toBeAttached();
  const route = (await web.getAttribute('data-route'))!;
  // The url parameter holds the address as a JSON array of UTF-8 byte values, so [104,116,116,112]
  // reads "http". Because the address travels as numbers, a "?" or "&" inside it cannot upset the
  // split of the route. Without the parameter the result is an empty string, and the caller's
  // expectation fails instead of the parse.
  return Buffer.from(
    JSON.parse(new URLSearchParams(route.split('?')[1]).get('url') ?? '[]') as number[],
  ).toString('utf8');
}

/**
 * The group as the service holds it, seen by the token's account. Group ids can contain "@" and
 * "#", as CLASS_GROUP does, and a bare "#" would cut the query short, hence the encoding.
 */
async function groupOf(request: APIRequestContext, token: string, groupId: string): Promise<Json> {
  const res = await request.get(`/api/im/group/groupInfo?groupId=${encodeURIComponent(groupId)}`, {
    headers: clientHeaders(token),
  });
  return ((await res.json()) as { data: Json }).data;
}

test('the boss renames a group and gives it a picture from the gallery', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const boss = await bossDevice(browser);
  const teacher = await device(browser, 'teacher');
  devices.push(boss, teacher);
  // The last six digits of the millisecond clock, so 1700000123456 gives 123456. The old and the
  // new name share it, which keeps both apart from other attempts' groups.
  const stamp = Date.now() % 1_000_000;
  // Member 3 is the teacher, in place of the default student, so that the renamed group shows in
  // the teacher's list at the end.
  const group = await newGroup(request, `教研${stamp}`, { owner: 'boss', members: ['3'] });
  const b = boss.page;
  await openContainer(b, group, `教研${stamp}`);
  await b.getByTestId('chat-class-more').last().tap();
  await expect(settingPage(b).getByTestId('chat-setting-content')).toBeVisible();
  const name = `素描组${stamp}`;
  await settingRow(b, '群聊名称').tap();
  const dialog = b.getByRole('dialog', { name: '提示' });
  await dialog.getByRole('textbox').fill(name);
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(settingRow(b, '群聊名称')).toContainText(name);
  // The row only shows what the page drew; this reads the name back from the service to prove it
  // was saved.
  expect((await groupOf(b.request, boss.token, group))['name']).toBe(name);

  // the picture: the gallery, the cropper, the upload
  const chooser = b.waitForEvent('filechooser');
  // The wait for the file chooser is set up before this tap, because an event that fires before
  // anyone waits for it is missed.
  await settingRow(b, '群聊头像').tap();
  const [picture] = await drawPictures(b, [
    { width: 120, height: 120, colour: '#2e7d32', type: 'image/png' },
  ]);
  await (await chooser).setFiles({ name: 'g.png', mimeType: 'image/png', buffer: picture! });
  await expect(b.getByTestId('cropper-canvas')).toBeVisible();
  await b.getByRole('button', { name: '保存' }).tap();
  // Polled because the upload and the save finish some time after the tap on the button.
  await expect
    .poll(async () => (await groupOf(b.request, boss.token, group))['faceUrl'])
    .toMatch(/^http.*\/avatar\/.*\.png$/);
  // the row draws the uploaded picture in place of the name's initials
  const shown = settingRow(b, '群聊头像').locator('img[src^="blob:"]');
  await expect(shown).toBeVisible();
  // An img can be visible and still have failed to load; naturalWidth stays 0 until a picture is
  // really decoded.
  await expect
    .poll(() => shown.evaluate((i) => (i as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
  await shot(b, 'boss_renamed.png');

  // back in the container, the title has the new name; so has the teacher's row
  await b.evaluate(() => window.__e2e!.popRoute(null));
  await expect(settingPage(b)).toHaveCount(0);
  await expect(b.getByTestId('chat-class-name').last()).toHaveText(name);
  await shot(b, 'boss_container_renamed.png');
  const t = teacher.page;
  // A rejected login counts as false, so the poll tries again instead of failing; the list is
  // opened only once the IM is logged in.
  await expect.poll(() => t.evaluate(() => window.__e2e!.imLogin().catch(() => false))).toBe(true);
  await t.getByRole('tab', { name: '消息' }).tap();
  await expect(
    t.locator(`[data-testid="conversation-row"][data-conversation-id="group_${group}"]`),
  ).toContainText(name, { timeout: 20_000 });
  await shot(t, 'teacher_row_renamed.png');
});

test('the teacher dissolves a group of theirs; the student keeps its history', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const [teacher, student] = await teacherAndStudent(browser);
  // The defaults fit here: the teacher owns the group, and so may dissolve it, and the student is
  // a member.
  const group = await newGroup(request, `写生${Date.now() % 1_000_000}`);
  const said = `解散前 ${Date.now()}`;
  const sent = await request.post(
    `/__test__/im/send?from=${TEACHER_IM}&group=${encodeURIComponent(group)}&text=${encodeURIComponent(said)}`,
  );
  // Success is code 0 at the "/__test__" send, unlike the 200 that newGroup expects from the
  // service.
  expect(((await sent.json()) as { code: number }).code).toBe(0);
  await openChat(student.page, group, '写生', '2');
  await expect(row(student.page, said)).toBeVisible();

  const t = teacher.page;
  await openContainer(t, group, '写生');
  await t.getByTestId('chat-class-more').last().tap();
  // An ordinary group words this switch for all members, where the class group's speaks of all
  // students.
  await expect(settingSwitch(t, '全体群成员禁言')).toBeVisible();
  await settingPage(t).getByRole('button', { name: '解散群' }).tap();
  const dialog = t.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('确定解散群？');
  await dialog.getByRole('button', { name: '确定' }).tap();
  // Dissolving closes the settings page by itself; no popRoute is called here.
  await expect(settingPage(t)).toHaveCount(0);
  // back in the container, which the result turned to the group-gone state
  await expect(containerOf(t).getByTestId('im-dissolve-bar')).toHaveText('当前群已经不存在');
  await expect(containerOf(t).getByTestId('im-input-field')).toHaveCount(0);
  await shot(t, 'teacher_dissolved.png');
  // the student's chat, opened again, still shows what was said
  await student.page.evaluate(() => window.__e2e!.popRoute(null));
  // Opened anew after the dissolution, so the row has to come from history that outlived the group
  // and not from the page drawn earlier.
  await openChat(student.page, group, '写生', '2');
  await expect(row(student.page, said)).toBeVisible();
});

test('a one-to-one chat offers its two switches and the report page of type 0', async ({
  browser,
}) => {
  const teacher = await device(browser, 'teacher');
  devices.push(teacher);
  const t = teacher.page;
  await openSettings(t, STUDENT_IM, '1');
  await expect(t.getByText('个人设置')).toBeVisible();
  // Exactly two switches, so no mute switch is offered in a one-to-one chat.
  await expect(settingPage(t).getByRole('switch')).toHaveCount(2);
  await expect(settingRow(t, '群聊名称')).toHaveCount(0);
  await shot(t, 'one_to_one.png');
  await settingRow(t, '举报').tap();
  const url = await webAddress(t);
  expect(url).toContain('/pages/im/complaint/index');
  // The other person's IM id goes in groupId even though there is no group. The pattern is bounded
  // on both sides, so groupId=1001-42 would not pass, nor would type=01 on the next line.
  expect(url).toMatch(/[?&]groupId=1001-4(&|$)/);
  expect(url).toMatch(/[?&]type=0(&|$)/);
});

test('the QR card saves, and a join request is read, confirmed and cleared', async ({
  browser,
  request,
}) => {
  test.setTimeout(150_000);
  const [teacher, student] = await teacherAndStudent(browser);
  // a class group of this attempt's own: the student joins it, not a class other tests rely on,
  // and clearing its requests keeps the seeded ones
  const name = `二班新生${Date.now() % 1_000_000}`;
  // Made with no members besides its owner, so the student can only get in through the join
  // request below.
  const group = await newGroup(request, name, { classId: '2002', members: [] });
  const t = teacher.page;
  await openSettings(t, group, '2');
  await settingRow(t, '群二维码').tap();
  const qr = t.getByTestId('chat-qrcode-page').last();
  await expect(qr.getByTestId('qrcode-core')).toBeVisible();
  await expect(qr.getByTestId('qrcode-core')).toContainText(name);
  // Awaited after the tap but set up before it, as with the file chooser; it resolves when the
  // download starts.
  const download = t.waitForEvent('download');
  await t.getByRole('button', { name: '保存二维码' }).tap();
  await download;
  await expect(toast(t, '保存成功')).toBeVisible();

  // a request of the student's, added beside the seeded ones, shows on refresh
  const added = await request.post(`/__test__/im/apply?group=${encodeURIComponent(group)}&user=4`);
  expect(((await added.json()) as { ok: boolean }).ok).toBe(true);
  await t.getByRole('button', { name: '刷新' }).tap();
  // A locator is looked up again at each use, so the later checks rely on the student's request
  // staying the top row after it is confirmed.
  const first = qr.getByTestId('join-request-row').first();
  await expect(first).toContainText(`李小禾 申请加入 ${name}`);
  await expect(first).toContainText('确认');
  // Needed beside the check above: the word for confirm is also part of the word for confirmed, so
  // that check passes in both states.
  await expect(first).not.toContainText('已确认');
  await shot(t, 'qrcode.png');

  await first.tap();
  const sheet = t.getByRole('dialog', { name: '入班申请' });
  // An array asks for exactly these six lines in this order. A "/" marks a field without a value;
  // the operator and the handling time have none until the request is confirmed.
  await expect(sheet.getByTestId('join-request-line')).toHaveText([
    '身\u3000\u3000份：学生',
    '所在班级：2027届一班',
    '所在宿舍：/',
    /^申请时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    '操作\u3000人：/',
    '操作时间：/',
  ]);
  await shot(t, 'join_request_sheet.png');
  await sheet.getByRole('button', { name: '确认加入' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect(first).toContainText('已确认');

  // now a member: the teacher's next message reaches the student's list
  const said = `欢迎入班 ${Date.now()}`;
  // A message sent after the confirmation tests membership itself, not just the row's label: it
  // has to arrive in the student's own conversation list.
  const sent = await request.post(
    `/__test__/im/send?from=${TEACHER_IM}&group=${encodeURIComponent(group)}&text=${encodeURIComponent(said)}`,
  );
  expect(((await sent.json()) as { code: number }).code).toBe(0);
  const s = student.page;
  await expect.poll(() => s.evaluate(() => window.__e2e!.imLogin().catch(() => false))).toBe(true);
  await s.getByRole('tab', { name: '消息' }).tap();
  await expect(
    s.locator(`[data-testid="conversation-row"][data-conversation-id="group_${group}"]`),
  ).toContainText(said, { timeout: 20_000 });
  await shot(s, 'student_list_joined.png');

  // a long press on the card clears every request
  await holdOn(first, 900);
  const ask = t.getByRole('dialog', { name: '清除所有申请记录' });
  await expect(ask).toContainText('包括未通过的申请');
  await ask.getByRole('button', { name: '确定' }).tap();
  // The whole card goes, seeded requests included, not just the confirmed row.
  await expect(qr.getByTestId('join-request-card')).toHaveCount(0);
});
