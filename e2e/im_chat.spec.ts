import { expect, test, type Browser, type Page } from '@playwright/test';
import { startHarness, type Harness } from './harness_server.ts';
import { seedPreferences, signedInPrefs, signIn } from './app_start';

// Two devices chat through the stand-in's IM service, each with the app's IM layer on a page of
// our own (no chat page exists yet).

const TEACHER = '1001-3';
const STUDENT = '1001-4';
const CLASS_GROUP = '@TGS#2QH2001';
// a 1 × 1 PNG
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'im_chat',
    entry: 'e2e/im_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  await harness?.close();
});

async function device(browser: Browser, username: string, password: string): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const { token, user } = await signIn(page.request, username, password);
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  await page.waitForFunction(() => window.imHarness !== undefined, null, { timeout: 60_000 });
  expect(await page.evaluate(() => window.imHarness!.login())).toBe(true);
  return page;
}

type Sent = { sent: Record<string, unknown>; optimistic: Record<string, unknown> };

function send(page: Page, kind: string, to: string, type: string, extra: object): Promise<Sent> {
  return page.evaluate(([k, t, ty, e]) => window.imHarness!.send(k, t, ty, e), [
    kind,
    to,
    type,
    extra,
  ] as [string, string, string, Record<string, unknown>]) as Promise<Sent>;
}

const received = (page: Page, msgID: unknown) =>
  page.evaluate((id) => window.imHarness!.message(id), String(msgID));

test('two users chat: texts, groups, shares, replies, pictures, recalls, kicks and signatures', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const teacher = await device(browser, 'teacher', 'Teacher@123');
  const student = await device(browser, 'student', 'Student@123');

  const text = await send(teacher, 'text', STUDENT, '1', { text: '同学你好' });
  expect(text.optimistic).toMatchObject({ status: 1 });
  expect(text.sent).toMatchObject({ status: 2, uuid: text.optimistic.uuid });
  await expect
    .poll(() => received(student, text.sent.msgID))
    .toMatchObject({
      textElem: { text: '同学你好' },
      sender: TEACHER,
    });
  await expect.poll(() => student.evaluate(() => window.imHarness!.events.unread.at(-1))).toBe(1);
  const conversations = await student.evaluate(() => window.imHarness!.events.conversations);
  expect(conversations.flat()).toContainEqual(
    expect.objectContaining({ conversationID: `c2c_${TEACHER}`, unreadCount: 1 }),
  );

  const group = await send(teacher, 'text', CLASS_GROUP, '2', { text: '明天交作业' });
  await expect
    .poll(() => received(student, group.sent.msgID))
    .toMatchObject({ groupID: CLASS_GROUP });

  const share = await send(teacher, 'shareUrl', STUDENT, '1', {
    title: '色彩课',
    cover: '',
    url: 'https://m.tarvink.example/h5/1',
    source: '',
  });
  const shared = await expect
    .poll(() => received(student, share.sent.msgID))
    .toMatchObject({ customElem: { data: 'shareUrl' } })
    .then(() => received(student, share.sent.msgID));
  expect(JSON.parse(String((shared!.customElem as { extension: string }).extension))).toMatchObject(
    {
      title: '色彩课',
      url: 'https://m.tarvink.example/h5/1',
    },
  );

  const reply = await send(student, 'text', TEACHER, '1', {
    text: '收到',
    replyTo: text.sent.msgID,
  });
  await expect
    .poll(() => received(teacher, reply.sent.msgID))
    .toMatchObject({
      replyMsg: { msgID: text.sent.msgID, textElem: { text: '同学你好' } },
    });

  const picture = await send(teacher, 'image', STUDENT, '1', { base64: PICTURE });
  await expect.poll(() => received(student, picture.sent.msgID)).toMatchObject({ elemType: 3 });
  await expect(student.getByAltText('picture')).toHaveJSProperty('naturalWidth', 1);

  expect(
    await teacher.evaluate((id) => window.imHarness!.revoke(id), String(group.sent.msgID)),
  ).toBe('ok');
  await expect.poll(async () => (await received(student, group.sent.msgID))?.status).toBe(6);
  expect((await received(teacher, group.sent.msgID))?.status).toBe(6);
  await teacher.screenshot({ path: 'test-results/im_chat_teacher.png' });
  await student.screenshot({ path: 'test-results/im_chat_student.png' });

  await request.post('/__test__/im/clock?advance=121');
  expect(
    await teacher.evaluate((id) => window.imHarness!.revoke(id), String(text.sent.msgID)),
  ).toBe('只能撤回2分钟以内的消息');

  await device(browser, 'teacher', 'Teacher@123');
  await expect.poll(() => teacher.evaluate(() => window.imHarness!.events.kicked)).toBe(1);
  const late = (await send(teacher, 'text', STUDENT, '1', { text: '还在吗' })) as unknown as {
    code: number;
  };
  expect([6014, 6026, 6206, 6208, 7501]).toContain(late.code);

  const studentSig = (await student.evaluate(() => window.imHarness!.signature()))!;
  for (const sig of ['never-issued.9999999999', String(studentSig.userSig)]) {
    expect(
      await student.evaluate(([u, s]) => window.imHarness!.sdkLogin(u, s), [TEACHER, sig]),
    ).toBe(6206);
  }
});

test('both devices take a cut connection up again by themselves and hear what they missed', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const teacher = await device(browser, 'teacher', 'Teacher@123');
  const student = await device(browser, 'student', 'Student@123');
  const harness = (page: Page) => page.evaluate(() => window.imHarness!.events);

  // over-long content is refused and marked failed on the sender's side; up to the limit it is whole
  const tooLong = (await send(teacher, 'text', STUDENT, '1', { text: '长'.repeat(20_000) })) as {
    code?: number;
  };
  expect(tooLong.code).toBe(80002);
  await expect(teacher.getByTestId('failed-mark')).toHaveCount(1);
  const whole = '整'.repeat(12_000);
  const fits = await send(teacher, 'text', STUDENT, '1', { text: whole });
  await expect
    .poll(async () => (await received(student, fits.sent.msgID))?.textElem)
    .toEqual({ text: whole });

  const unreadBefore = await student.evaluate(() => window.imHarness!.unreadTotal());
  const connected = {
    teacher: (await harness(teacher)).connected,
    student: (await harness(student)).connected,
  };
  const cut = await request.post('/__test__/im/cut?holdMs=2500');
  expect(((await cut.json()) as { closed: number }).closed).toBeGreaterThanOrEqual(2);
  const missed = `断线时发的 ${Date.now()}`;
  const sent = await request.post(
    `/__test__/im/send?from=${TEACHER}&to=${STUDENT}&text=${encodeURIComponent(missed)}`,
  );
  expect(await sent.json()).toMatchObject({ code: 0 });

  for (const [page, before] of [
    [teacher, connected.teacher],
    [student, connected.student],
  ] as const) {
    await expect
      .poll(async () => (await harness(page)).connected, { timeout: 30_000 })
      .toBeGreaterThan(before);
    expect(await page.evaluate(() => window.imHarness!.sdkStatus())).toBe(1);
  }
  await expect.poll(() => student.evaluate((t) => window.imHarness!.count(t), missed)).toBe(1);
  await expect
    .poll(async () => (await harness(student)).unread.at(-1))
    .toBe((unreadBefore ?? 0) + 1);
  await expect(student.getByTestId('unread-badge')).toHaveText(`未读 ${(unreadBefore ?? 0) + 1}`);

  // a message after the reconnection arrives live, and the missed one still only once
  const after = await send(teacher, 'text', STUDENT, '1', { text: '重连之后' });
  await expect.poll(() => received(student, after.sent.msgID)).not.toBeNull();
  expect(await student.evaluate((t) => window.imHarness!.count(t), missed)).toBe(1);
  await teacher.screenshot({ path: 'test-results/im_reconnect_teacher.png' });
  await student.screenshot({ path: 'test-results/im_reconnect_student.png' });
});
