import fs from 'node:fs';
import path from 'node:path';
import type { Page } from '@playwright/test';
import { rootDir } from '../server/settings.ts';
import {
  CLASS_GROUP,
  STUDENT_IM,
  TEACHER_IM,
  chatPage,
  device,
  newGroup,
  openChat,
  row,
  rows,
  seedHistory,
  sendText,
  teacherCall,
  toast,
  type Device,
} from './chat_page_steps';
import { startAs } from './dynamic_steps';
import { holdOn } from './list_fingers';
import { expect, test } from './im_accounts';
import { MultiTouch } from './multi_touch';
import { drawPictures, pickMedia } from './pick_media';

// The chat page on "/chat", with the stand-in's IM service: two devices where a test needs both.

const shots = path.join(rootDir, 'test-results', 'chat_page');
fs.mkdirSync(shots, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shots, name) });
let devices: Device[] = [];

// leaving each chat marks it read, so no later test finds these messages unread
test.afterEach(async () => {
  for (const d of devices) {
    await leaveChats(d.page).catch(() => {});
    await d.page.context().close();
  }
  devices = [];
});

async function leaveChats(page: Page): Promise<void> {
  for (let open = await page.getByTestId('chat-page').count(); open > 0; open--) {
    await page.evaluate(() => window.__e2e!.popRoute(null));
    await expect(page.getByTestId('chat-page')).toHaveCount(open - 1);
  }
  // the read marks go out without an answer to wait for
  await page.waitForTimeout(300);
}

async function both(browser: Parameters<typeof device>[0]): Promise<[Page, Page]> {
  const teacher = await device(browser, 'teacher');
  const student = await device(browser, 'student');
  devices.push(teacher, student);
  return [teacher.page, student.page];
}

/** The page on top, by its route's start. */
const onTop = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`).last();

/** A query value of the page on top, decoded from the route's byte-list form. */
async function routeParam(page: Page, prefix: string, name: string): Promise<unknown> {
  const route = (await onTop(page, prefix).getAttribute('data-route'))!;
  const raw = new URLSearchParams(route.split('?')[1]).get(name) ?? '[]';
  return JSON.parse(Buffer.from(JSON.parse(raw) as number[]).toString('utf8'));
}

const scroller = (page: Page) => chatPage(page).locator('[data-virtuoso-scroller="true"]');

/** A picture picked in the app's gallery from "照片". */
async function pickPicture(page: Page, name: string): Promise<void> {
  const [buffer] = await drawPictures(page, [
    { width: 60, height: 40, colour: '#1271ff', type: 'image/png' },
  ]);
  await pickMedia(page, async () => {
    await chatPage(page).getByTestId('im-input-add').tap();
    await chatPage(page).getByTestId('im-extra-gallery').tap();
  }, [{ name, mimeType: 'image/png', buffer: buffer! }]);
}

test('teacher and student chat live in the class group: sends, pictures and recalls', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [teacher, student] = await both(browser);
  await openChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await openChat(student, CLASS_GROUP, '2027届一班', '2');

  // the teacher's text shows at once with its spinner, then as sent
  const hello = `同学们好 ${Date.now()}`;
  // the row as it first comes into the page
  const seen = teacher.evaluate(
    (text) =>
      new Promise<boolean>((resolve) => {
        const observer = new MutationObserver(() => {
          const hit = [...document.querySelectorAll('[data-testid="im-row"]')].find((r) =>
            r.textContent?.includes(text),
          );
          if (hit === undefined) return;
          observer.disconnect();
          resolve(hit.querySelector('[data-testid="im-sending"]') !== null);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    hello,
  );
  // answered late, so that the spinner is there to see however quick the machine is
  await teacher.request.post(`/__test__/im/fault?user=${TEACHER_IM}&op=sendMessage&delayMs=1000`);
  await sendText(teacher, hello);
  expect(await seen).toBe(true);
  const mine = row(teacher, hello);
  await expect(mine.getByTestId('im-sending')).toHaveCount(0);
  await expect(mine.getByTestId('im-failed')).toHaveCount(0);
  const theirs = row(student, hello);
  await expect(theirs).toBeVisible();
  await expect(theirs).toContainText('王老师');

  // the student's picture from "照片" reaches the teacher
  const name = `p${Date.now()}.png`;
  const before = await teacher.getByTestId('im-image').count();
  await pickPicture(student, name);
  await expect(teacher.getByTestId('im-image')).toHaveCount(before + 1);
  await expect(student.getByTestId('im-image').last()).toBeVisible();
  await shot(teacher, 'teacher_live.png');
  await shot(student, 'student_live.png');

  // a recall becomes the recalled line on both sides
  const recalledBefore = {
    teacher: await rows(teacher).filter({ hasText: '你 撤回了一条消息' }).count(),
    student: await rows(student).filter({ hasText: '他 撤回了一条消息' }).count(),
  };
  await holdOn(mine.getByTestId('im-content'));
  await teacher.getByTestId('im-menu-item').filter({ hasText: '撤回' }).tap();
  await expect(toast(teacher, '撤回成功')).toBeVisible();
  await expect(row(teacher, hello)).toHaveCount(0);
  await expect(row(student, hello)).toHaveCount(0);
  await expect(rows(teacher).filter({ hasText: '你 撤回了一条消息' })).toHaveCount(
    recalledBefore.teacher + 1,
  );
  await expect(rows(student).filter({ hasText: '他 撤回了一条消息' })).toHaveCount(
    recalledBefore.student + 1,
  );
  await shot(teacher, 'teacher_recalled.png');
});

test('history: the newest 20, then 20 and 5 older above without moving, then the end', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const stamp = Date.now();
  const group = await newGroup(request, `历史${stamp % 100000}`);
  await seedHistory(request, {
    from: TEACHER_IM,
    group,
    count: 45,
    kinds: 'text',
    label: `历史${stamp}`,
  });
  const teacher = await device(browser, 'teacher');
  devices.push(teacher);
  const page = teacher.page;
  await openChat(page, group, '历史', '2');
  const text = (n: number) => `历史${stamp} ${n}`;
  await expect(row(page, text(45))).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await expect(rows(page).first()).toContainText(text(26));
  // the newest at the bottom, just above the input bar
  const newest = (await row(page, text(45)).boundingBox())!;
  const bar = (await chatPage(page).getByTestId('im-input-field').boundingBox())!;
  expect(newest.y + newest.height).toBeLessThanOrEqual(bar.y);
  expect(newest.y + newest.height).toBeGreaterThan(bar.y - 120);
  await shot(page, 'history_first.png');

  // scrolled to the top: the older page comes in above, the row there stays where it was
  const scrollTop = (top: number) =>
    scroller(page).evaluate((el, t) => el.scrollTo({ top: t }), top);
  const top = async (n: number) => {
    await scrollTop(0);
    await expect(row(page, text(n))).toBeAttached();
  };
  // the bubble under the finger (the row's time line above it may go as older rows come)
  const y = async (n: number) =>
    (await row(page, text(n)).getByTestId('im-content').boundingBox())!.y;
  // a pixel short of the top, then to the top
  await scrollTop(1);
  await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(1);
  const at = await y(26);
  await top(25);
  expect(Math.abs((await y(26)) - (at + 1))).toBeLessThanOrEqual(1);
  await shot(page, 'history_prepended.png');
  await page.waitForTimeout(1100);
  await top(1);
  await page.waitForTimeout(1100);
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(chatPage(page).getByText('没有更多数据了')).toBeVisible();
  // the group began with its members joining, before the seeded messages
  await expect(rows(page).first()).toHaveAttribute('data-layout', 'notice');
  await expect(rows(page).nth(1)).toContainText(text(1));
  await shot(page, 'history_end.png');
});

test('links: the teacher\'s address goes as a "网页链接" card, the student\'s as text', async ({
  browser,
}) => {
  const [teacher, student] = await both(browser);
  await openChat(teacher, STUDENT_IM, '李小禾', '1');
  await openChat(student, TEACHER_IM, '王老师', '1');
  const stamp = Date.now();
  const fromTeacher = `看这里 https://example.org/a?t=${stamp}`;
  await sendText(teacher, fromTeacher);
  const card = student.locator('[data-kind="textUrl"]').last();
  await expect(card).toContainText('网页链接');
  await expect(card).toContainText(fromTeacher);
  const fromStudent = `看这里 https://example.org/a?s=${stamp}`;
  await sendText(student, fromStudent);
  await expect(row(teacher, fromStudent)).toBeVisible();
  await expect(row(teacher, fromStudent).locator('[data-kind="textUrl"]')).toHaveCount(0);
  await shot(student, 'links_student.png');
});

test('muted, the send fails with its mark; unmuted, the resend delivers one copy', async ({
  browser,
  request,
}) => {
  const group = await newGroup(request, `禁言${Date.now() % 100000}`);
  await teacherCall(request, '/im/group/editGroupInfo', { groupId: group, muteAllMember: 1 });
  const [teacher, student] = await both(browser);
  await openChat(teacher, group, '禁言', '2');
  await openChat(student, group, '禁言', '2');
  const text = `禁言中 ${Date.now()}`;
  await sendText(student, text);
  await expect(toast(student, '当前群已开启禁言')).toBeVisible();
  const failed = row(student, text).getByTestId('im-failed');
  await expect(failed).toBeVisible();
  await shot(student, 'muted_failed.png');

  await teacherCall(request, '/im/group/editGroupInfo', { groupId: group, muteAllMember: 0 });
  await failed.tap();
  const dialog = student.getByRole('dialog', { name: '提示' });
  await expect(dialog).toContainText('您确定要重发这条消息么');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(row(teacher, text)).toHaveCount(1);
  await expect(row(student, text)).toHaveCount(1);
  await expect(row(student, text).getByTestId('im-failed')).toHaveCount(0);
  await expect(row(student, text).getByTestId('im-sending')).toHaveCount(0);
});

test('a dissolved group still shows its messages; a send there says it is gone', async ({
  browser,
  request,
}) => {
  const group = await newGroup(request, `解散${Date.now() % 100000}`);
  const before = `解散前 ${Date.now()}`;
  await request.post(
    `/__test__/im/send?from=${TEACHER_IM}&group=${encodeURIComponent(group)}&text=${encodeURIComponent(before)}`,
  );
  await teacherCall(request, '/im/group/destroy', { groupId: group });
  const student = await device(browser, 'student');
  devices.push(student);
  await openChat(student.page, group, '解散', '2');
  await expect(row(student.page, before)).toBeVisible();
  await sendText(student.page, '还在吗');
  await expect(toast(student.page, '当前群已被解散')).toBeVisible();
});

test('taps: pictures open the preview with their rights, avatars the member page; a chat over another leaves it intact', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const [teacher, student] = await both(browser);
  await openChat(teacher, CLASS_GROUP, '2027届一班', '2');
  await openChat(student, CLASS_GROUP, '2027届一班', '2');
  const name = `tap${Date.now()}.png`;
  const before = await teacher.getByTestId('im-image').count();
  await pickPicture(student, name);
  await expect(teacher.getByTestId('im-image')).toHaveCount(before + 1);

  for (const [page, rights] of [
    [teacher, ['download', 'im', 'clouddisk']],
    [student, []],
  ] as const) {
    await page.getByTestId('im-image').last().tap();
    await expect(onTop(page, '/preview/images')).toBeAttached();
    const urls = (await routeParam(page, '/preview/images', 'urls')) as Record<string, unknown>[];
    const ext = await routeParam(page, '/preview/images', 'ext');
    expect(ext).toEqual({
      source: 'im',
      conversationID: CLASS_GROUP,
      type: '2',
      moreMenusPermission: rights,
    });
    const position = Number(
      new URLSearchParams(
        (await onTop(page, '/preview/images').getAttribute('data-route'))!.split('?')[1],
      ).get('position'),
    );
    expect(urls[position]).toMatchObject({ classesId: '' });
    expect(Object.keys(urls[position]!)).toEqual([
      'url',
      'thumbUrl',
      'originalUrl',
      'msgID',
      'classesId',
    ]);
    await page.evaluate(() => window.__e2e!.popRoute(null));
    await expect(onTop(page, '/preview/images')).toHaveCount(0);
  }

  // the teacher taps the student's avatar: the member page with the student's id
  await rows(teacher)
    .filter({ has: teacher.getByTestId('im-image') })
    .last()
    .locator('[class*="avatar"]')
    .first()
    .tap();
  const web = onTop(teacher, '/webview');
  await expect(web).toBeAttached();
  const route = (await web.getAttribute('data-route'))!;
  const url = Buffer.from(
    JSON.parse(new URLSearchParams(route.split('?')[1]).get('url') ?? '[]') as number[],
  ).toString('utf8');
  expect(url).toContain('/pages/im/group/groupmember/detail');
  expect(url).toMatch(/[?&]id=4(&|$)/);
  await teacher.evaluate(() => window.__e2e!.popRoute(null));

  // a one-to-one chat over the group, closed again: the group keeps its rows and hears on
  const groupRows = await rows(teacher).count();
  await openChat(teacher, STUDENT_IM, '李小禾', '1');
  await expect(chatPage(teacher).getByTestId('im-row').filter({ hasText: name })).toHaveCount(0);
  await teacher.evaluate(() => window.__e2e!.popRoute(null));
  await expect(teacher.getByTestId('chat-page')).toHaveCount(1);
  await expect(rows(teacher)).toHaveCount(groupRows);
  const later = `之后 ${Date.now()}`;
  await sendText(student, later);
  await expect(row(teacher, later)).toBeVisible();
  await shot(teacher, 'taps_back_on_group.png');
});

test('a finger held on a received text, picture, voice or card opens the menu, and lifting taps nothing', async ({
  browser,
  request,
}) => {
  const stamp = Date.now() % 100_000;
  const group = await newGroup(request, `长按${stamp}`);
  await seedHistory(request, {
    from: STUDENT_IM,
    group,
    count: 4,
    kinds: 'text,image,voice,custom',
    label: `长按${stamp}`,
  });
  const teacher = await device(browser, 'teacher');
  devices.push(teacher);
  const page = teacher.page;
  await openChat(page, group, '长按', '2');
  const menu = page.getByTestId('im-menu');
  const voice = chatPage(page).getByTestId('im-voice');
  const preview = onTop(page, '/preview/images');
  const touch = await MultiTouch.attach(page);
  const middle = async (testId: string) => {
    const content = chatPage(page)
      .getByTestId('im-content')
      .filter({ has: page.getByTestId(testId) });
    await expect(content).toBeInViewport();
    // the rows settle as their pictures and voices come: the finger goes where the bubble stays
    let box = { x: NaN, y: NaN, width: 0, height: 0 };
    await expect
      .poll(async () => {
        const was = box;
        box = (await content.boundingBox())!;
        return box.y === was.y && box.x === was.x;
      })
      .toBe(true);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  for (const [kind, testId] of [
    ['text', 'im-text'],
    ['picture', 'im-image'],
    ['voice', 'im-voice'],
    ['card', 'im-custom-card'],
  ] as const) {
    await touch.down([await middle(testId)]);
    await touch.wait(600);
    await expect(menu, kind).toBeVisible();
    await touch.up();
    // the lift lands on the menu's barrier now under the finger: it must not close it, nor reach
    // the bubble below (a preview, a voice playing)
    await page.waitForTimeout(300);
    await expect(menu, kind).toBeVisible();
    await expect(preview).toHaveCount(0);
    await expect(voice).toHaveAttribute('data-playing', 'false');
    await shot(page, `held_${kind}.png`);
    // a finger tap beside it closes the menu
    await touch.tap({ x: 200, y: 700 });
    await expect(menu).toHaveCount(0);
  }
  // a finger tap on the picture, not held, opens the preview
  await touch.tap(await middle('im-image'));
  await expect(preview).toBeAttached();
});

// a voice row is built by the page's keep-alive scope: in React's tree it lies outside the list
for (const kind of ['text', 'voice'] as const) {
  test(`a finger held at the top on a ${kind} row keeps it still while the older page comes, and after it lifts`, async ({
    browser,
    request,
  }) => {
    const stamp = `${kind}${Date.now()}`;
    const group = await newGroup(request, `按住${kind}${Date.now() % 100000}`);
    // every third message a voice: 25, 26 and 44 are texts
    await seedHistory(request, {
      from: TEACHER_IM,
      group,
      count: 45,
      kinds: 'text,text,voice',
      label: `按住${stamp}`,
    });
    // the IM service's answers, to know when the older page has reached the app
    const page = await (await browser.newContext()).newPage();
    const answers: string[] = [];
    page.on('websocket', (ws) =>
      ws.on('framereceived', (f) => {
        if (typeof f.payload === 'string') answers.push(f.payload);
      }),
    );
    devices.push({ page, token: (await startAs(page, 'teacher')).token });
    await openChat(page, group, '按住', '2');
    const text = (n: number) => `按住${stamp} ${n}`;
    await expect(row(page, text(44))).toBeVisible();
    await expect(rows(page)).toHaveCount(20);

    // the finger goes down on a bubble of the row kind, drags the list past its top and stays down
    await scroller(page).evaluate((el) => el.scrollTo({ top: 120 }));
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(120);
    const finger = (await scroller(page).evaluate((el, voice) => {
      const box = el.getBoundingClientRect();
      for (const r of el.querySelectorAll('[data-row-key]')) {
        if ((r.querySelector('[data-testid="im-voice"]') !== null) !== voice) continue;
        const b = r.querySelector('[data-testid="im-content"]')!.getBoundingClientRect();
        const at = { x: b.left + b.width / 2, y: b.top + b.height / 2 };
        // room below for the drag
        if (at.y > box.top + 20 && at.y < box.bottom - 300) return at;
      }
      return null;
    }, kind === 'voice'))!;
    expect(finger).not.toBeNull();
    const touch = await MultiTouch.attach(page);
    await touch.drag({
      from: finger,
      by: { x: 0, y: 240 },
      fingers: 1,
      steps: 12,
      release: 'hold',
    });
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeLessThan(1);

    // from now on, where the bubble under the finger is drawn in every frame: read after the
    // frame's callbacks and layout, by a resize observer made in its animation callback
    const under = { x: finger.x, y: finger.y + 240 };
    await page.evaluate((at) => {
      const key = document
        .elementFromPoint(at.x, at.y)
        ?.closest('[data-row-key]')
        ?.getAttribute('data-row-key');
      const drawn: number[] = [];
      const w = window as unknown as { heldRow: { key: string; drawn: number[]; on: boolean } };
      w.heldRow = { key: key!, drawn, on: true };
      const frame = () =>
        requestAnimationFrame(() => {
          const last = new ResizeObserver(() => {
            last.disconnect();
            const bubble = document
              .querySelector(`[data-row-key="${CSS.escape(key!)}"]`)
              ?.querySelector('[data-testid="im-content"]');
            if (bubble) drawn.push(bubble.getBoundingClientRect().top);
            if (w.heldRow.on) frame();
          });
          last.observe(document.documentElement);
        });
      frame();
    }, under);
    const drawn = () =>
      page.evaluate(() => {
        const w = window as unknown as { heldRow: { key: string; drawn: number[]; on: boolean } };
        w.heldRow.on = false;
        return { key: w.heldRow.key, drawn: w.heldRow.drawn };
      });

    // the older page reaches the app and waits above while the finger is down
    await expect(chatPage(page).getByText('正在加载...')).toBeVisible();
    await expect.poll(() => answers.some((a) => a.includes(text(25)))).toBe(true);
    await expect(rows(page).first()).toContainText(text(26));
    await expect(row(page, text(25))).toHaveCount(0);
    await shot(page, `held_top_${kind}.png`);

    // lifted, the page goes in above and the list stands below its top
    await touch.up();
    await expect(row(page, text(25))).toBeAttached();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
    await expect(row(page, text(26))).toBeInViewport();
    // a few frames for the heights above to settle
    await page.waitForTimeout(500);
    const held = await drawn();
    expect(held.key).toBeTruthy();
    const first = held.drawn[0]!;
    // every frame, held and lifted, drew it where the finger left it
    expect(held.drawn.map((y) => y - first).filter((d) => Math.abs(d) >= 1)).toEqual([]);
    await shot(page, `held_top_${kind}_lifted.png`);
  });
}

test("the title's scroll-to-top shows the oldest loaded row, then loads the page before it", async ({
  browser,
  request,
}) => {
  const stamp = Date.now();
  const group = await newGroup(request, `顶部${stamp % 100000}`);
  await seedHistory(request, {
    from: TEACHER_IM,
    group,
    count: 45,
    kinds: 'text',
    label: `顶部${stamp}`,
  });
  const teacher = await device(browser, 'teacher');
  devices.push(teacher);
  const page = teacher.page;
  await openChat(page, group, '顶部', '2');
  const text = (n: number) => `顶部${stamp} ${n}`;
  await expect(row(page, text(45))).toBeVisible();
  await expect(rows(page)).toHaveCount(20);

  await page.evaluate(() => window.__e2e!.emitEvent('AppEvent.onScrollToTop'));
  await expect(row(page, text(26))).toBeInViewport();
  await expect(row(page, text(25))).toBeAttached();
  await expect(row(page, text(26))).toBeInViewport();
  await expect(row(page, text(45))).not.toBeInViewport();
});

test('a voice row scrolled far out is parked whole and comes back as the same node', async ({
  browser,
  request,
}) => {
  const stamp = Date.now();
  const group = await newGroup(request, `语音${stamp % 100000}`);
  // every third message a voice, the newest among them
  await seedHistory(request, {
    from: STUDENT_IM,
    group,
    count: 60,
    kinds: 'text,text,voice',
    label: `语音${stamp}`,
  });
  const teacher = await device(browser, 'teacher');
  devices.push(teacher);
  const page = teacher.page;
  await openChat(page, group, '语音', '2');
  const newest = rows(page).last();
  await expect(newest.getByTestId('im-voice')).toBeVisible();
  const key = (await newest
    .locator('xpath=ancestor::*[@data-row-key][1]')
    .getAttribute('data-row-key'))!;
  const kept = page.locator(`[data-keep-alive="${key}"]`);
  await kept.evaluate((el) => ((el as HTMLElement & { mark?: string }).mark = 'same'));
  const place = () =>
    kept.evaluate((el) => ({
      mark: (el as HTMLElement & { mark?: string }).mark ?? null,
      slot: el.closest('[data-row-key]')?.getAttribute('data-row-key') ?? null,
    }));

  // two older pages above, then at the top the newest rows are far out of range
  const text = (n: number) => `语音${stamp} ${n}`;
  for (const oldest of [22, 2]) {
    // the list builds a page's rows a few at a time as it moves up through them
    await expect(async () => {
      await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
      await expect(row(page, text(oldest))).toBeAttached({ timeout: 500 });
    }).toPass();
    await page.waitForTimeout(1100);
  }
  await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
  await expect.poll(place).toEqual({ mark: 'same', slot: null });
  await expect(kept).toBeHidden();

  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect.poll(place).toEqual({ mark: 'same', slot: key });
  await expect(kept.getByTestId('im-voice')).toBeVisible();
});
