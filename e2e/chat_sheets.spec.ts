/*
 * Exercises the sheets that rise over a chat, with a teacher acting and a student's own browser
 * context confirming what arrived. `device` signs an account in and waits for its IM, `openChat`
 * pushes a chat by route, and the tests then work through the topmost chat and the dialogs by
 * name. Results are checked through the student's screen and through `latest`, which reads
 * messages from that page's IM. Texts and groups carry a stamp where an earlier attempt's messages
 * could be mistaken for new ones. `pages` records each context so the hook can leave its chats and
 * close it.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { newGroup } from './chat_page_steps';
import {
  CLASS_GROUP,
  STUDENT_IM,
  TEACHER_IM,
  imReady,
  latest,
  routeText,
  screenshots,
  shareToStudent,
  stamp,
} from './chat_share_steps';
import { startAs, type Who } from './dynamic_steps';
import { holdOn } from './list_fingers';
import { expect, test } from './im_accounts';

// The chat page's bottom sheets: mentions, forwarding picked messages, live lessons.

const shot = screenshots('chat_sheets');

let pages: Page[] = [];

test.afterEach(async () => {
  for (const page of pages) {
    // leaving the chats marks them read
    for (let open = await containers(page).count(); open > 0; open--) {
      await page.evaluate(() => window.__e2e!.popRoute(null)).catch(() => {});
    }
    // Leaving a chat may still have work under way once the pop returns; closing the context at
    // once could cut it off.
    await page.waitForTimeout(300);
    await page.context().close();
  }
  pages = [];
});

async function device(browser: import('@playwright/test').Browser, who: Who): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  // Registered before the sign-in, so that the hook closes the context even if `startAs` or
  // `imReady` fails.
  pages.push(page);
  await page.setViewportSize({ width: 390, height: 844 });
  await startAs(page, who);
  // The steps that follow read messages and open chats through this page's IM, so the login has to
  // be complete first.
  await imReady(page);
  return page;
}

const containers = (page: Page) => page.getByTestId('chat-class-page');
const chat = (page: Page) => page.getByTestId('chat-page').last();

async function openChat(page: Page, id: string, name: string, type: '1' | '2'): Promise<void> {
  // The name travels as a JSON list of its UTF-8 bytes, percent-encoded: 一 becomes [228,184,128].
  // The id is plain text but needs encoding too, since a "#" in it would otherwise end the query.
  const route = `/chat/class?type=${type}&conversationID=${encodeURIComponent(id)}&conversationName=${routeText(name)}`;
  await page.evaluate((p) => window.__e2e!.openRoute(p), route);
  await expect(chat(page)).toBeVisible({ timeout: 20_000 });
}

const field = (page: Page) => chat(page).getByTestId('im-input-field');
/**
 * A dialog name given as a string matches as a substring, so '直播' also fits the '直播列表' sheet. The
 * shorter name is only usable for a tap while the longer sheet is closed.
 */
const sheet = (page: Page, name: string) => page.getByRole('dialog', { name });

/**
 * Sends as `from` without a page of that account. The code in the reply is checked here, so a
 * refused send fails at once and not later as a missing row.
 */
async function say(request: APIRequestContext, from: string, group: string, text: string) {
  const q = new URLSearchParams({ from, group, text });
  const res = await request.post(`/__test__/im/send?${q}`);
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

test('"@" in a group picks a member whom the message then mentions; a one-to-one chat opens nothing', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // The student stays on the conversation list without entering the group, so the mention arrives
  // unread and can flag the row there.
  const student = await device(browser, 'student');
  const teacher = await device(browser, 'teacher');
  await openChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await field(teacher).tap();
  await teacher.keyboard.type('@');
  const picker = sheet(teacher, '选择提醒的人');
  await expect(picker).toBeVisible();
  const rows = picker.getByTestId('chat-mention-row');
  await expect(rows.first()).toContainText('全部人');
  await shot(teacher, 'mention_picker.png');
  await rows.filter({ hasText: '李小禾' }).tap();
  await expect(picker).toHaveCount(0);
  // There is one "@" and not two: the picked name completes the character already typed.
  await expect(field(teacher)).toHaveText('@李小禾 ');
  const text = `看这里${stamp()}`;
  // back in the field, typing goes on after the name
  await field(teacher).tap();
  // The tap may put the caret inside the name; End moves it behind, so the text follows the
  // mention.
  await teacher.keyboard.press('End');
  await teacher.keyboard.type(text);
  await chat(teacher).getByTestId('im-input-send').tap();
  await expect(chat(teacher).getByText(`@李小禾 ${text}`)).toBeVisible();

  // The list's id for a group conversation is the group's id with "group_" in front.
  const row = student.locator(
    `[data-testid="conversation-row"][data-conversation-id="group_${CLASS_GROUP}"]`,
  );
  await expect(row).toContainText('[有人@我]');
  await shot(student, 'mentioned.png');
  await row.tap();
  await expect(chat(student)).toBeVisible({ timeout: 20_000 });
  await student.evaluate(() => window.__e2e!.popRoute(null));
  // Entering the chat and leaving it clears the flag, while the row itself stays in the list.
  await expect(row).not.toContainText('[有人@我]');

  await teacher.evaluate(() => window.__e2e!.popRoute(null));
  await openChat(teacher, STUDENT_IM, '李小禾', '1');
  await field(teacher).tap();
  await teacher.keyboard.type('@');
  // A check for no dialog passes immediately, so without the pause a sheet that opens a little
  // late would go unnoticed.
  await teacher.waitForTimeout(1000);
  await expect(sheet(teacher, '选择提醒的人')).toHaveCount(0);
});

test('three picked messages go out merged, then one by one', async ({ browser }) => {
  test.setTimeout(150_000);
  const student = await device(browser, 'student');
  const teacher = await device(browser, 'teacher');
  const run = stamp();
  const group = await newGroup(teacher.request, `转发${run}`);
  const texts = ['一', '二', '三'].map((n) => `第${n}条${run}`);
  // Each send is awaited before the next, which fixes the order of the three messages in the
  // group.
  for (const t of texts) await say(teacher.request, TEACHER_IM, group, t);
  await openChat(teacher, group, `转发${run}`, '2');

  // A long press on the first message opens its menu, and 多选 brings up the boxes. The loop ticks
  // the held message as well, since it does not start out ticked. Ends with the 转发 sheet open,
  // where the caller chooses how to send.
  const pick = async () => {
    const first = chat(teacher).getByTestId('im-row').filter({ hasText: texts[0]! });
    await holdOn(first.getByTestId('im-content'));
    await teacher.getByTestId('im-menu-item').filter({ hasText: '多选' }).tap();
    for (const t of texts) {
      await chat(teacher)
        .getByTestId('im-row')
        .filter({ hasText: t })
        .getByTestId('im-select-box')
        .tap();
    }
    await chat(teacher).getByRole('button', { name: '转发' }).tap();
    await expect(sheet(teacher, '转发')).toBeVisible();
  };

  await pick();
  await shot(teacher, 'forward_choice.png');
  await sheet(teacher, '转发').getByRole('button', { name: '合并转发' }).tap();
  await shareToStudent(teacher);
  // Sharing ends the selection mode, so the second `pick()` can begin again with a long press.
  await expect(chat(teacher).getByTestId('im-multiple-bar')).toHaveCount(0);
  // In a one-to-one chat the id is the other side's, so the student reads the conversation under
  // the teacher's IM id.
  const [merged] = await latest(student, '1', TEACHER_IM);
  expect(merged!.mergerTitle).toBe('群聊的聊天记录');
  await openChat(student, TEACHER_IM, '王老师', '1');
  await chat(student).getByTestId('im-merger').last().tap();
  const record = student.locator('[data-route^="/chat/merger"]').last();
  for (const t of texts) await expect(record.getByText(t)).toBeVisible();
  await shot(student, 'merged_record.png');

  await pick();
  await sheet(teacher, '转发').getByRole('button', { name: '逐条转发' }).tap();
  await shareToStudent(teacher);
  const copies = await latest(student, '1', TEACHER_IM, 3);
  // Both lists are sorted, so this checks that each text arrived once, whatever the order. Asking
  // for the newest three leaves the older merged message out.
  expect(copies.map((m) => m.text).sort()).toEqual([...texts].sort());

  // the message menu's "转发" sends one copy
  const second = chat(teacher).getByTestId('im-row').filter({ hasText: texts[1]! });
  await holdOn(second.getByTestId('im-content'));
  await teacher.getByTestId('im-menu-item').filter({ hasText: '转发' }).tap();
  // A single message skips the choice between merged and one by one: the share picker follows the
  // menu directly.
  await shareToStudent(teacher);
  const [copy] = await latest(student, '1', TEACHER_IM);
  expect(copy!.text).toBe(texts[1]);
});

test('live lessons: the group rooms, a card sent to the chat, and the quick start', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const student = await device(browser, 'student');
  const teacher = await device(browser, 'teacher');
  await openChat(teacher, CLASS_GROUP, '2027届一班', '2');
  // Undefined if the group has no messages yet; the later comparison works either way, as any new
  // id differs from it.
  const before = (await latest(student, '2', CLASS_GROUP))[0]?.msgID;
  const liveMenu = async () => {
    await chat(teacher).getByTestId('im-input-add').tap();
    await chat(teacher).getByTestId('im-extra-live').tap();
    await expect(sheet(teacher, '直播')).toBeVisible();
  };
  await liveMenu();
  await shot(teacher, 'live_menu.png');
  await sheet(teacher, '直播').getByRole('button', { name: '直播列表' }).tap();
  const list = sheet(teacher, '直播列表');
  const rooms = list.getByTestId('chat-live-row');
  await expect(rooms).toHaveCount(2);
  expect(await rooms.evaluateAll((r) => r.map((e) => (e as HTMLElement).dataset.room))).toEqual([
    '6002',
    '6001',
  ]);
  const room = (id: string) => list.locator(`[data-room="${id}"]`);
  await expect(room('6001').getByRole('button', { name: '开始直播' })).toBeVisible();
  // Both rooms are listed, but only 6001 offers this teacher the start button.
  await expect(room('6002').getByRole('button', { name: '开始直播' })).toHaveCount(0);
  await shot(teacher, 'live_list.png');
  await room('6001').getByRole('button', { name: '发送IM' }).tap();
  await expect(list).toHaveCount(0);

  // Until the newest id changes, the message read below could still be an older one of the group,
  // even an earlier live card.
  await expect
    .poll(async () => (await latest(student, '2', CLASS_GROUP))[0]?.msgID)
    .not.toBe(before);
  expect((await latest(student, '2', CLASS_GROUP))[0]!.customData).toBe('customLive');
  await openChat(student, CLASS_GROUP, '2027届一班', '2');
  await expect(chat(student).getByText('直播提醒').last()).toBeVisible();
  await shot(student, 'live_card.png');

  await liveMenu();
  await sheet(teacher, '直播').getByRole('button', { name: '快速开播' }).tap();
  const web = teacher.locator('[data-route^="/webview"]').last();
  await expect(web).toBeAttached();
  // `get` undoes the percent-encoding and leaves a JSON list of bytes, which the next line turns
  // into text: [104,116,116,112] would be "http".
  const raw = new URLSearchParams((await web.getAttribute('data-route'))!.split('?')[1]).get('url');
  const url = Buffer.from(JSON.parse(raw!) as number[]).toString('utf8');
  // The group id appears percent-encoded within the decoded address: "@" as %40 and "#" as %23.
  expect(url).toContain('groupId=%40TGS%232QH2001');
  expect(url).toContain('classesId=2001');
});
