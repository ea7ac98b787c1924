import type { APIRequestContext, Page } from '@playwright/test';
import {
  clientHeaders,
  closeUpdateDialog,
  seedPreferences,
  signedInPrefs,
  signIn,
  signOutByFinger,
} from './app_start';
import { startAs } from './dynamic_steps';
import { newGroup } from './chat_page_steps';
import { expectClosed, expectOpen, fingerDrag, fingerFling, offset } from './drawer_steps';
import { holdOn, pullDown, pullDownUnder, roomUnder } from './list_fingers';
import { imPeer } from './im_peer';
import { MultiTouch } from './multi_touch';
import type {} from './test_hooks';
import { expect, test } from './im_accounts';

// The messages tab of the index page: the conversation list over the stand-in's IM service.

const TEACHER = '1001-3';
const STUDENT = '1001-4';
const PARENT = '1001-5';
// a 1 × 1 PNG
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const rows = (page: Page) => page.getByTestId('conversation-row');
const rowOf = (page: Page, id: string) =>
  page.locator(`[data-testid="conversation-row"][data-conversation-id="${id}"]`);
const tabBadge = (page: Page) => page.getByTestId('index-badges').locator(':scope > *').first();
const messagesTab = (page: Page) => page.getByRole('tab', { name: '消息' });

/** Reads every conversation once the list has loaded, so that only what a test sends is unread. */
async function readAll(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.__e2e!.imLogin())).toBe(true);
  await expect
    .poll(async () => {
      await page.evaluate(() => window.__e2e!.readAllConversations());
      return tabBadge(page).textContent();
    })
    .toBe('');
}

/** A query value of an app route, which the app writes as the JSON list of its UTF-8 bytes. */
function routeParam(url: string, key: string): string {
  const raw = new URL(url).searchParams.get(key) ?? '';
  return raw.startsWith('[') ? Buffer.from(JSON.parse(raw) as number[]).toString('utf8') : raw;
}

/** The row's box once its swipe actions have glided shut. */
async function restingBox(page: Page, id: string) {
  await expect.poll(async () => Math.round((await rowOf(page, id).boundingBox())?.x ?? -1)).toBe(0);
  return (await rowOf(page, id).boundingBox())!;
}

/** A finger swipes a row open from the right; a finger tap on one of its actions. */
async function swipeAction(page: Page, id: string, action: string): Promise<void> {
  const box = await restingBox(page, id);
  const touch = await MultiTouch.attach(page);
  await touch.flick({
    from: { x: box.x + box.width - 20, y: box.y + box.height / 2 },
    by: { x: -240, y: 0 },
    speed: 600,
  });
  const button = rowOf(page, id)
    .locator(`xpath=ancestor::*[@data-testid="swipe-row"][1]`)
    .getByRole('button', { name: action, exact: true });
  // the actions glide in: tap where the button has come to rest
  await expect(button).toBeInViewport({ ratio: 1 });
  let at = (await button.boundingBox())!;
  await expect
    .poll(async () => {
      const was = at.x;
      at = (await button.boundingBox())!;
      return Math.abs(at.x - was);
    })
    .toBeLessThan(0.5);
  await touch.tap({ x: at.x + at.width / 2, y: at.y + at.height / 2 });
}

/** A finger held on a row at rest for 700 ms, then lifted. */
async function longPress(page: Page, id: string): Promise<void> {
  await restingBox(page, id);
  await holdOn(rowOf(page, id));
}

async function sendAsService(
  request: APIRequestContext,
  from: string,
  to: { user?: string; group?: string },
  text: string,
): Promise<void> {
  const q = new URLSearchParams({ from, text, to: to.user ?? '', group: to.group ?? '' });
  const r = await request.post(`/__test__/im/send?${q}`);
  expect(((await r.json()) as { code: number }).code).toBe(0);
}

test("the student's messages reach the teacher's list live; opening the chat reads them", async ({
  page,
  baseURL,
}) => {
  const signed = await startAs(page, 'teacher');
  await expect(page.getByTestId('learn-page')).toBeVisible();
  await readAll(page);
  const student = await imPeer(page.request, baseURL!, 'student', 'Student@123');
  try {
    const row = rowOf(page, `c2c_${STUDENT}`);
    const text = `老师好 ${Date.now()}`;
    await student.sendText(TEACHER, text);
    await expect(rows(page).first()).toHaveAttribute('data-conversation-id', `c2c_${STUDENT}`);
    await expect(row.getByTestId('conversation-summary')).toHaveText(text);
    await expect(row).toContainText('李小禾');
    await expect(row.getByTestId('conversation-badge')).toHaveText('1');
    await expect(tabBadge(page)).toHaveText('1');
    await page.screenshot({ path: test.info().outputPath('messages_tab_row.png') });

    // opening and leaving the chat reads it
    await row.tap();
    await expect(page).toHaveURL(/\/chat\/class\?/);
    expect(routeParam(page.url(), 'conversationName')).toBe('李小禾');
    expect(routeParam(page.url(), 'conversationID')).toBe(STUDENT);
    await page.goBack();
    await expect(row.getByTestId('conversation-badge')).toHaveText('');
    await expect(tabBadge(page)).toHaveText('');

    // a picture, then a mention in the class group
    await student.sendPicture(TEACHER, Buffer.from(PICTURE, 'base64'), 'peer.png');
    await expect(row.getByTestId('conversation-summary')).toHaveText('[图片]');
    // a group of the two of them, so that no other test's group changes get in the way
    const made = await page.request.post('/api/im/group/create', {
      headers: clientHeaders(signed.token),
      data: {
        name: `提到${Date.now() % 100000}`,
        groupType: 5,
        objectType: 1,
        groupMembers: ['4'],
      },
    });
    const groupId = ((await made.json()) as { data: { groupId: string } }).data.groupId;
    const group = rowOf(page, `group_${groupId}`);
    await expect(group).toBeAttached();
    expect(
      (await student.sendMention(groupId, `@王老师 看一下 ${Date.now()}`, [TEACHER])).code,
    ).toBe(0);
    await expect(rows(page).first()).toHaveAttribute('data-conversation-id', `group_${groupId}`);
    await expect(group).toContainText('[有人@我]');
    await page.waitForTimeout(500);
    await page.screenshot({ path: test.info().outputPath('messages_tab_mention.png') });
    // reading the group ends the mention
    await group.tap();
    await page.goBack();
    await expect(group).not.toContainText('[有人@我]');
  } finally {
    student.close();
  }
});

test('a message that comes under a finger shows in its row, which moves up once the finger is off', async ({
  page,
  request,
}) => {
  await startAs(page, 'teacher');
  await expect(page.getByTestId('learn-page')).toBeVisible();
  await readAll(page);
  const chat = rowOf(page, `c2c_${STUDENT}`);
  await sendAsService(request, STUDENT, { user: TEACHER }, `早 ${Date.now()}`);
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', `c2c_${STUDENT}`);
  // the parent's chat comes in above, a second later: messages are stamped in seconds
  await page.waitForTimeout(1100);
  await sendAsService(request, PARENT, { user: TEACHER }, `家长 ${Date.now()}`);
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', `c2c_${PARENT}`);
  await expect(rows(page).nth(1)).toHaveAttribute('data-conversation-id', `c2c_${STUDENT}`);

  // a finger on the list (on the notification row, whose long press does nothing)
  const touch = await MultiTouch.attach(page);
  const box = (await page.getByTestId('notification-row').boundingBox())!;
  await touch.down([{ x: box.x + box.width / 2, y: box.y + box.height / 2 }]);
  const text = `按住的时候 ${Date.now()}`;
  await page.waitForTimeout(1100);
  await sendAsService(request, STUDENT, { user: TEACHER }, text);
  await expect(chat.getByTestId('conversation-summary')).toHaveText(text);
  // the rows stay where the finger found them
  await page.waitForTimeout(300);
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', `c2c_${PARENT}`);
  // taken away without a tap
  await touch.cancel();
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', `c2c_${STUDENT}`);
});

test('rows pin on grey above newer ones, unpin, and a deleted row comes back with a message', async ({
  page,
  request,
}) => {
  await startAs(page, 'teacher');
  const id = `c2c_${STUDENT}`;
  await sendAsService(request, STUDENT, { user: TEACHER }, `置顶前 ${Date.now()}`);
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', id);

  await swipeAction(page, id, '置顶消息');
  await expect(rowOf(page, id)).toHaveAttribute('data-pinned', 'true');
  await expect(rowOf(page, id)).toHaveCSS('background-color', 'rgb(248, 248, 248)');
  // a newer message elsewhere stays under the pinned row; times are whole seconds, so move the
  // clock on to make it newer even when the steps above took under a second
  await request.post('/__test__/im/clock?advance=1');
  await sendAsService(request, '1001-1', { user: TEACHER }, `更新的 ${Date.now()}`);
  await expect(rows(page).nth(1)).toHaveAttribute('data-conversation-id', 'c2c_1001-1');
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', id);
  await page.screenshot({ path: test.info().outputPath('messages_tab_pinned.png') });

  await swipeAction(page, id, '取消置顶');
  await expect(rowOf(page, id)).not.toHaveAttribute('data-pinned', 'true');
  // back in time order under the newer row (other tests' chats may be newer still)
  await expect
    .poll(async () => {
      const order = await rows(page).evaluateAll((all) =>
        all.map((r) => r.getAttribute('data-conversation-id')),
      );
      const newer = order.indexOf('c2c_1001-1');
      return newer >= 0 && newer < order.indexOf(id);
    })
    .toBe(true);

  // the swipe's "删除" and a long press ask before they delete
  await swipeAction(page, id, '删除');
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定删除当前会话, 且清除数据？');
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await expect(rowOf(page, id)).toBeVisible();
  await longPress(page, id);
  await expect(dialog).toContainText('确定删除当前会话, 且清除数据？');
  await page.screenshot({ path: test.info().outputPath('messages_tab_delete.png') });
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(rowOf(page, id)).toHaveCount(0);
  await request.post('/__test__/im/clock?advance=1');
  await sendAsService(request, STUDENT, { user: TEACHER }, `又来了 ${Date.now()}`);
  await expect(rows(page).first()).toHaveAttribute('data-conversation-id', id);
});

/** The conversation list's scroller. */
const listScroller = (page: Page) =>
  page.getByTestId('conversation-page').locator(':scope > :last-child');

test('a finger opens the drawer over the list, scrolled or not; a vertical one scrolls it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await startAs(page, 'teacher');
  await sendAsService(request, STUDENT, { user: TEACHER }, `抽屉 ${Date.now()}`);
  await expect(rowOf(page, `c2c_${STUDENT}`)).toBeVisible();
  // enough rows for the list to scroll: groups of the teacher alone
  const list = listScroller(page);
  const room = () => list.evaluate((el) => el.scrollHeight - el.clientHeight);
  if ((await room()) < 300) {
    const stamp = Date.now() % 100_000;
    for (let i = 0; i < 12; i++) await newGroup(request, `抽屉${stamp}-${i}`, { members: [] });
    await expect.poll(room).toBeGreaterThan(300);
  }
  const touch = await MultiTouch.attach(page);
  const scrollTop = () => list.evaluate((el) => Math.round(el.scrollTop));
  const notification = (await page.getByTestId('notification-row').boundingBox())!;
  const menus = (await page.getByTestId('quick-menus').boundingBox())!;

  for (const top of [0, 200]) {
    await list.evaluate((el, y) => el.scrollTo({ top: y }), top);
    await expect.poll(scrollTop).toBe(top);
    // across the rows; unscrolled also across the notification row above them (no swipe row)
    // and the quick menus, whose strip has nothing to scroll
    const ys =
      top === 0
        ? [420, notification.y + notification.height / 2, menus.y + menus.height / 2]
        : [420];
    for (const y of ys) {
      await fingerDrag(page, touch, 20, 340, y);
      await expectOpen(page);
      await fingerFling(touch, 360, 200, y);
      await expectClosed(page);
      await fingerFling(touch, 20, 140, y);
      await expectOpen(page);
      await fingerDrag(page, touch, 360, 60, y);
      await expectClosed(page);
    }
    expect(await scrollTop()).toBe(top);

    // a finger moving up or down, a little sideways, scrolls the list and leaves the page in place
    const by = top === 0 ? -200 : 150;
    await touch.down([{ x: 60, y: 560 }]);
    await touch.moveBy({ x: 30, y: by }, 12);
    expect(await offset(page)).toBe(0);
    // resting before the lift: no glide goes on past the next step's scroll
    await touch.wait(300);
    await touch.up();
    await expect.poll(scrollTop).not.toBe(top);
    expect(Math.abs((await scrollTop()) - top)).toBeGreaterThan(80);
    await expectClosed(page);
  }

  // "设置" in the opened drawer opens the settings page
  await fingerDrag(page, touch, 20, 340);
  await expectOpen(page);
  await page.screenshot({ path: test.info().outputPath('messages_tab_drawer.png') });
  const setting = (await page.getByRole('button', { name: '设置' }).boundingBox())!;
  await touch.tap({ x: setting.x + setting.width / 2, y: setting.y + setting.height / 2 });
  await expect(page).toHaveURL(/\/setting$/);
  await page.goBack();
  await expectClosed(page);
});

/** How far a row stands below the top of the list's viewport, and whether the list can go further. */
async function rowOffset(page: Page, id: string): Promise<{ offset: number; atEnd: boolean }> {
  return rowOf(page, id).evaluate((row) => {
    let box = row.parentElement;
    while (box !== null && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
    const top = box!.getBoundingClientRect().top;
    return {
      offset: Math.round(row.getBoundingClientRect().top - top),
      atEnd: box!.scrollTop + box!.clientHeight >= box!.scrollHeight - 1,
    };
  });
}

test("a single finger pull reloads the student's short list, on or under its rows", async ({
  page,
}) => {
  // the list's asks for the conversations over the IM socket
  let listed = 0;
  page.on('websocket', (ws) =>
    ws.on('framesent', (f) => {
      if (String(f.payload).includes('"op":"getConversationList"')) listed++;
    }),
  );
  await startAs(page, 'student');
  await expect(rows(page).first()).toBeVisible();
  // the loads of signing in are over
  await expect
    .poll(async () => {
      const was = listed;
      await page.waitForTimeout(800);
      return listed - was;
    })
    .toBe(0);
  // The seed's list is short; groups that other tests of the run make for the student's class can
  // fill the screen, and then there is no empty part under the rows to pull on (the refresh list's
  // own page and the favourites test pull under short lists in any order).
  const short = await roomUnder(rows(page).last());
  const head = page.getByTestId('conversation-page').locator('.adm-pull-to-refresh-head');
  const pulls: [string, () => Promise<void>][] = [
    ['on the notification row', () => pullDown(page.getByTestId('notification-row'))],
    // a swipe row under the finger
    ['on a conversation row', () => pullDown(rows(page).first())],
  ];
  if (short) pulls.push(['under the last row', () => pullDownUnder(rows(page).last())]);
  for (const [where, pull] of pulls) {
    const was = listed;
    await pull();
    await expect
      .poll(() => listed, { message: `a pull ${where} reloads`, timeout: 5000 })
      .toBeGreaterThan(was);
    // the header has closed again before the next pull
    await expect(head).toHaveCSS('height', '0px');
  }
  // the drawer stayed shut under the pulls; a sideways finger under the rows still drags it
  expect(await offset(page)).toBe(0);
  if (!short) return;
  const last = (await rows(page).last().boundingBox())!;
  const y = last.y + last.height + 150;
  const touch = await MultiTouch.attach(page);
  await fingerDrag(page, touch, 20, 340, y);
  await expectOpen(page);
  await fingerDrag(page, touch, 360, 60, y);
  await expectClosed(page);
});

test('double taps on the messages tab go to the unread rows in turn, then wrap', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const teacher = await startAs(page, 'teacher');
  const stamp = Date.now();
  const groups: string[] = [];
  for (let i = 0; i < 12; i++) {
    const r = await page.request.post('/api/im/group/create', {
      headers: clientHeaders(teacher.token),
      data: {
        name: `双击${i} ${stamp % 100000}`,
        groupType: 5,
        objectType: 1,
        groupMembers: ['4'],
      },
    });
    groups.push(((await r.json()) as { data: { groupId: string } }).data.groupId);
  }
  await readAll(page);
  // newest first: group 0 on top; the student writes in groups 2 and 9, the teacher in the rest
  for (let i = 11; i >= 0; i--) {
    await page.request.post('/__test__/im/clock?advance=1');
    await sendAsService(
      page.request,
      i === 2 || i === 9 ? STUDENT : TEACHER,
      { group: groups[i] },
      `第${i}个 ${stamp}`,
    );
  }
  // rows pinned earlier stay above them
  const ids = () =>
    rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-conversation-id')));
  await expect
    .poll(async () => {
      const list = await ids();
      const start = list.indexOf(`group_${groups[0]}`);
      // the list draws only the rows in view
      return start < 0 ? [] : list.slice(start, start + 4);
    })
    .toEqual(groups.slice(0, 4).map((g) => `group_${g}`));
  await expect(tabBadge(page)).toHaveText('2');
  const tab = (await messagesTab(page).boundingBox())!;
  const touch = await MultiTouch.attach(page);
  for (const target of [2, 9, 2]) {
    // a pause between the double taps, so that no two of their taps make one
    await page.waitForTimeout(400);
    await touch.doubleTap({ x: tab.x + tab.width / 2, y: tab.y + tab.height / 2 });
    await expect
      .poll(async () => {
        const { offset, atEnd } = await rowOffset(page, `group_${groups[target]}`);
        return offset === 0 || (atEnd && offset >= 0);
      })
      .toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('messages_tab_double_tap.png') });
});

test("quick menus by role, the student's notice ticker and the notification row", async ({
  page,
}) => {
  await startAs(page, 'student');
  const tab = page.getByTestId('learn-page');
  // the menus come with the profile tab's refresh of the studio's configuration
  await expect(tab.getByTestId('quick-menus').getByRole('button')).toHaveText(['通知公告']);
  const ticker = tab.getByTestId('notice-ticker');
  await expect(ticker.getByTestId('notice-total')).toHaveText('3');
  await expect(ticker.getByTestId('notice-item').first()).toHaveText('暑期集训班开始报名');
  // the ticker moves on every 5 seconds
  await expect(
    ticker.getByTestId('notice-item').filter({ hasText: '6月月考成绩已公布' }),
  ).toBeInViewport({ timeout: 8000 });
  const row = tab.getByTestId('notification-row');
  await expect(row.getByTestId('notification-dot')).toBeVisible();
  await expect(row).not.toContainText('暂无消息');
  await expect(tab.getByTestId('learn-bell').locator('svg')).toHaveAttribute(
    'data-picture',
    'ic_action_notify_press',
  );
  await page.screenshot({ path: test.info().outputPath('messages_tab_student.png') });

  // the speaker at the row's start: the ticker's items move under the finger
  await expect(async () => {
    await ticker.tap({ position: { x: 15, y: 22 } });
    await expect(page).toHaveURL(/\/webview/, { timeout: 3000 });
  }).toPass();
  const opened = routeParam(page.url(), 'url');
  expect(opened).toContain('/pages/teachingmanage/notice/create');
  expect(opened).toMatch(/bussType=watch&id=540[123]$/);
  await page.goBack();
  await tab.getByTestId('quick-menus').getByRole('button', { name: '通知公告' }).tap();
  await expect(page).toHaveURL(/\/webview/);
  expect(routeParam(page.url(), 'url')).toContain('/pages/im/notice');
});

test("the teacher's quick menus", async ({ page }) => {
  await startAs(page, 'teacher');
  await expect(page.getByTestId('quick-menus').getByRole('button')).toHaveText([
    '通知公告',
    '群成员',
  ]);
  await expect(page.getByTestId('notice-ticker')).toHaveCount(0);
});

test('"+" offers the actions of the role; a group made in the sheet joins the list', async ({
  page,
  browser,
}) => {
  await startAs(page, 'teacher');
  const popupItems = page.getByTestId('learn-popup-item');
  await page.getByTestId('learn-add').tap();
  await expect(popupItems).toHaveText(['发起群聊', '扫一扫']);
  await expect(page.getByTestId('learn-popup')).toHaveAttribute('data-location', 'BOTTON');
  await page.screenshot({ path: test.info().outputPath('messages_tab_popup.png') });
  // a tap beside the menu closes it
  await page.getByTestId('learn-popup-barrier').tap({ position: { x: 50, y: 600 } });
  await expect(page.getByTestId('learn-popup')).toHaveCount(0);

  await page.getByTestId('learn-add').tap();
  await popupItems.filter({ hasText: '发起群聊' }).tap();
  const sheet = page.getByTestId('create-group-sheet');
  await expect(sheet).toContainText('群聊模式');
  await sheet.getByRole('button', { name: '普通群聊' }).tap();
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('请输入群名称', { exact: true }).last()).toBeVisible();
  await sheet.getByTestId('group-name-input').fill('   ');
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('群名称不能为空')).toBeVisible();

  const name = `周末写生群${Date.now() % 10000}`;
  await page.getByTestId('learn-add').tap();
  await popupItems.filter({ hasText: '发起群聊' }).tap();
  await sheet.getByRole('button', { name: '普通群聊' }).tap();
  await sheet.getByTestId('group-name-input').fill(name);
  await page.screenshot({ path: test.info().outputPath('messages_tab_sheet.png') });
  await sheet.getByRole('button', { name: '完成' }).tap();
  await expect(page.getByText('创建成功')).toBeVisible();
  await expect(rows(page).filter({ hasText: name })).toHaveCount(1);

  // a student hands in homework or scans; a parent has the family header without "+"
  const studentContext = await browser.newContext();
  const student = await studentContext.newPage();
  try {
    await startAs(student, 'student');
    await student.getByTestId('learn-add').tap();
    await expect(student.getByTestId('learn-popup-item')).toHaveText(['提交作业', '扫一扫']);
  } finally {
    await studentContext.close();
  }
});

test('a lost IM connection shows the bar; a tap logs in again and reloads the rows', async ({
  page,
  request,
}) => {
  await startAs(page, 'teacher');
  await sendAsService(request, STUDENT, { user: TEACHER }, `断线前 ${Date.now()}`);
  await expect(rowOf(page, `c2c_${STUDENT}`)).toBeVisible();
  await request.post(`/__test__/im/drop?user=${TEACHER}&holdMs=60000`);
  const bar = page.getByTestId('im-error-bar');
  await expect(bar).toHaveText('当前网络不可用，请检查你的网络设置 7501');
  await expect(bar.getByTestId('im-error-arrow')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('messages_tab_dropped.png') });
  // the tap's login takes over from the SDK's own attempts and tries again until it is let in
  await bar.tap();
  await expect(bar).toHaveText('连接加载中...');
  await request.post(`/__test__/im/drop?user=${TEACHER}&holdMs=0`);
  await expect(bar).toHaveCount(0);
  // the reloaded list hears new messages again
  const text = `重连后 ${Date.now()}`;
  await sendAsService(request, STUDENT, { user: TEACHER }, text);
  await expect(rowOf(page, `c2c_${STUDENT}`).getByTestId('conversation-summary')).toHaveText(text);
});

test('a parent gets the family header without "+" above the list', async ({ page }) => {
  const parent = await signIn(page.request, '13800000005', 'Parent@123', { parent: true });
  // the rights come with the sign-in's answer, not with the user record
  const permissions = (parent.user['permissions'] as string[] | undefined) ?? [];
  await seedPreferences(
    page,
    signedInPrefs(parent.token, { ...parent.user, permissions: [...permissions, 'im_tab'] }),
  );
  await page.goto('/');
  await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
  await closeUpdateDialog(page);
  await messagesTab(page).tap();
  const tab = page.getByTestId('learn-family-page');
  await expect(tab.getByTestId('studio-name')).toHaveText('青禾画室');
  await expect(tab.getByTestId('learn-add')).toHaveCount(0);
  await expect(tab.getByTestId('learn-bell')).toHaveCount(0);
  await expect(tab.getByTestId('notification-row')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('messages_tab_parent.png') });
});

test("the next account on the page is not shown the last one's lost connection", async ({
  page,
  request,
}) => {
  await startAs(page, 'teacher');
  await expect(rows(page).first()).toBeVisible();
  await request.post(`/__test__/im/drop?user=${TEACHER}&holdMs=60000`);
  const bar = page.getByTestId('im-error-bar');
  try {
    await expect(bar).toHaveText('当前网络不可用，请检查你的网络设置 7501');
    await signOutByFinger(page);
    const form = page.locator('[data-route="/login"]');
    await form.getByRole('textbox', { name: '请输入你的手机号/账号' }).tap();
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('student');
    await form.getByRole('textbox', { name: '请输入登录密码' }).tap();
    await page.keyboard.type('Student@123');
    await form.getByRole('checkbox', { name: '我已阅读并同意' }).tap();
    // from here on, every change of the page is looked at: the bar may not show even for a frame
    await expect(bar).toHaveCount(0);
    await page.evaluate(() => {
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="im-error-bar"]') !== null) {
          document.documentElement.dataset.errorBarSeen = 'yes';
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await form.getByRole('button', { name: /^登录/ }).tap();
    await expect(page.getByTestId('index-page')).toBeVisible({ timeout: 30_000 });
    await closeUpdateDialog(page);
    await messagesTab(page).tap();
    await expect(rows(page).first()).toBeVisible();
    expect(await page.locator('html').getAttribute('data-error-bar-seen')).toBeNull();
  } finally {
    await request.post(`/__test__/im/drop?user=${TEACHER}&holdMs=0`);
  }
});
