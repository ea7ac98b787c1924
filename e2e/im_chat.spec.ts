import { deflateSync } from 'node:zlib';
import type { Browser, Locator, Page } from '@playwright/test';
import { expect, test } from './im_accounts';
import { startHarness, type Harness } from './harness_server.ts';
import { clientHeaders, mapText, seedPreferences, signedInPrefs, signIn } from './app_start';
import {
  areaHeight,
  fakeMicrophoneBrowser,
  findMessage,
  harnessCalls,
  fingerOnRecordButton,
  holdRecordButton,
  idsOfKind,
  newOfKind,
  rowOf,
  inputDevice,
  keyboardReport,
  typeInBar,
} from './chat_input_steps';
import { MultiTouch } from './multi_touch';
import { holdOn } from './list_fingers';
import { videoPageArgs } from './preview_video_steps';

// Two devices chat through the stand-in's IM service, each with the app's IM layer on a page of
// our own (no chat page exists yet).

const TEACHER = '1001-3';
/**
 * The same id serves as the `to` of a send, as the `peer` of a chat page's query and, behind
 * `c2c_`, as the id of the one-to-one conversation.
 */
const STUDENT = '1001-4';
/**
 * Goes with type '2' in sends and chat queries, where a single user goes with '1'. The id holds a
 * "#", which would start the fragment if it stood bare in a URL.
 */
const CLASS_GROUP = '@TGS#2QH2001';
// a 1 × 1 PNG
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * Filled in by the hook below, so its address can be read from inside hooks and tests but not
 * while the file is being loaded.
 */
let harness: Harness;

// One server for all tests of a worker: starting Vite bundles the dependencies, which would be too
// slow to repeat per test.
test.beforeAll(async () => {
  // Called inside a hook, this raises the limit of the hook itself and not that of the tests after
  // it.
  test.setTimeout(120_000);
  harness = await startHarness({
    name: 'im_chat',
    entry: 'e2e/im_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

// Closing the server ends its listening socket, which would otherwise keep the worker process
// alive.
test.afterAll(async () => {
  // The hook also runs when the start failed. The `?.` then keeps a second error, from a missing
  // harness, from being reported next to the real one.
  await harness?.close();
});

/**
 * Opens a page that is logged in to the IM service. The steps depend on their order: the sign-in
 * yields the token and user, these are stored as preferences before the page is opened, and
 * `login()` can be called once the page's script has set up its global. Can be called several
 * times for one user, as the kick check does.
 */
async function device(browser: Browser, username: string, password: string): Promise<Page> {
  // A context of its own gives the device its own storage, so two users, or two logins of one
  // user, don't overwrite each other's session.
  const context = await browser.newContext();
  const page = await context.newPage();
  const { token, user } = await signIn(page.request, username, password);
  await seedPreferences(page, signedInPrefs(token, user));
  await page.goto(harness.url);
  // `goto` may come back before the module has finished setting the global. The long limit leaves
  // room for Vite to transform the sources on the first visit.
  await page.waitForFunction(() => window.imHarness !== undefined, null, { timeout: 60_000 });
  // A failed login stops the test here, where the cause is plain, instead of at a later poll that
  // would just time out.
  expect(await page.evaluate(() => window.imHarness!.login())).toBe(true);
  return page;
}

/**
 * `optimistic` is the message as the sender's page shows it before the service has answered,
 * `sent` the one after. A refused send answers an object with a `code` instead, which is why the
 * tests expecting a refusal cast the result.
 */
type Sent = { sent: Record<string, unknown>; optimistic: Record<string, unknown> };

/**
 * Runs a send inside the page and answers both states of the message. `kind` picks what is sent
 * (text, image, shareUrl), `type` is '1' for a user and '2' for a group, and `extra` holds the
 * content, such as `text`, `base64` or `replyTo`.
 */
function send(page: Page, kind: string, to: string, type: string, extra: object): Promise<Sent> {
  // `evaluate` hands a single serialisable argument to the page, so the four values travel as one
  // tuple and are unpacked on the other side.
  return page.evaluate(([k, t, ty, e]) => window.imHarness!.send(k, t, ty, e), [
    kind,
    to,
    type,
    extra,
  ] as [string, string, string, Record<string, unknown>]) as Promise<Sent>;
}

/**
 * Looks a message up by its id in one page's own IM layer. It answers null while the message has
 * not arrived, so callers poll it.
 */
const received = (page: Page, msgID: unknown) =>
  page.evaluate((id) => window.imHarness!.message(id), String(msgID));

// Walks through one conversation from start to end, and later steps use messages of earlier ones:
// the first text is quoted by the reply and is the one that has become too old to recall, and the
// group text is the one recalled in time.
test('two users chat: texts, groups, shares, replies, pictures, recalls, kicks and signatures', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const teacher = await device(browser, 'teacher', 'Teacher@123');
  const student = await device(browser, 'student', 'Student@123');

  // what earlier tests (and earlier attempts of this one) left unread
  const unreadBefore = (await student.evaluate(() => window.imHarness!.unreadTotal())) ?? 0;
  // Sent after the unread total was read, so the total that the student reports next must be
  // exactly one higher.
  const text = await send(teacher, 'text', STUDENT, '1', { text: '同学你好' });
  expect(text.optimistic).toMatchObject({ status: 1 });
  // The shared `uuid` ties the two states together: status goes from 1 to 2 on the same message,
  // so the sender's row is updated and not doubled.
  expect(text.sent).toMatchObject({ status: 2, uuid: text.optimistic.uuid });
  await expect
    .poll(() => received(student, text.sent.msgID))
    .toMatchObject({
      textElem: { text: '同学你好' },
      sender: TEACHER,
    });
  // `events.unread` collects the totals as they are reported, the latest at the end. Comparing
  // with the earlier total plus one keeps messages left by other tests from mattering.
  await expect
    .poll(() => student.evaluate(() => window.imHarness!.events.unread.at(-1)))
    .toBe(unreadBefore + 1);
  // Each entry is one conversation update holding a list of conversations, hence the nested array.
  const conversations = (await student.evaluate(
    () => window.imHarness!.events.conversations,
  )) as unknown as { conversationID: string; unreadCount: number }[][];
  // Flattening keeps the order of the updates, so the last match is the newest state of this
  // conversation.
  const c2c = conversations.flat().filter((c) => c.conversationID === `c2c_${TEACHER}`);
  // Not an exact number: the conversation may still hold unread messages from before this test.
  expect(c2c.at(-1)?.unreadCount).toBeGreaterThan(0);

  const group = await send(teacher, 'text', CLASS_GROUP, '2', { text: '明天交作业' });
  await expect
    .poll(() => received(student, group.sent.msgID))
    .toMatchObject({ groupID: CLASS_GROUP });

  // A share has no message type of its own. It goes out as a custom message whose `data` names the
  // kind and whose `extension` carries the fields as a JSON string.
  const share = await send(teacher, 'shareUrl', STUDENT, '1', {
    title: '色彩课',
    cover: '',
    url: 'https://m.tarvink.example/h5/1',
    source: '',
  });
  // A finished poll gives back no value, so the message is read once more to get at its fields.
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

  // The sender passes just the id of the quoted message, while the receiver finds the quoted
  // message itself, text included, under `replyMsg`.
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
  // A picture that fails to load has a natural width of 0, so 1 shows that the bytes made it
  // through the object store to the student's page, and not just the message about them.
  await expect(student.getByAltText('picture')).toHaveJSProperty('naturalWidth', 1);

  // Recalled right after the other steps, before the clock is moved, so it is still inside the
  // time allowed.
  expect(
    await teacher.evaluate((id) => window.imHarness!.revoke(id), String(group.sent.msgID)),
  ).toBe('ok');
  // Status 6 marks a recalled message. The student's copy needs polling because the recall travels
  // through the service; by the time it shows there, the sender's own copy must have changed too.
  await expect.poll(async () => (await received(student, group.sent.msgID))?.status).toBe(6);
  expect((await received(teacher, group.sent.msgID))?.status).toBe(6);
  await teacher.screenshot({ path: 'test-results/im_chat_teacher.png' });
  await student.screenshot({ path: 'test-results/im_chat_student.png' });

  // Adds 121 seconds to the service's clock, one more than the two minutes allowed, so the first
  // text is too old for certain without any real waiting. The clock is shared and stays moved for
  // whatever runs later.
  await request.post('/__test__/im/clock?advance=121');
  expect(
    await teacher.evaluate((id) => window.imHarness!.revoke(id), String(text.sent.msgID)),
  ).toBe('只能撤回2分钟以内的消息');

  // a test run shares logins between browsers: the kick is asked for, of this page's session
  // only, so that other tests' teachers stay
  const bystander = await device(browser, 'teacher', 'Teacher@123');
  // The signature tells this page's session apart from the other logins of the same user, among
  // them the bystander above.
  const teacherSig = (await teacher.evaluate(() => window.imHarness!.loginSignature()))!;
  expect(teacherSig).toBeTruthy();
  // From here on a further login of this user ends the listed session. The signature is encoded
  // because it is part of a query.
  await request.post(
    `/__test__/im/single-login?user=${TEACHER}&sigs=${encodeURIComponent(teacherSig)}`,
  );
  // The rule must be lifted even when a check inside fails, or it would stay in force for the
  // tests that follow.
  try {
    // The page itself isn't needed: its login is what pushes out the first one.
    await device(browser, 'teacher', 'Teacher@123');
    await expect.poll(() => teacher.evaluate(() => window.imHarness!.events.kicked)).toBe(1);
    // A send from a kicked page resolves with an error code instead of throwing. Several codes are
    // accepted, as the SDK's state at that moment decides which one comes back.
    const late = (await send(teacher, 'text', STUDENT, '1', { text: '还在吗' })) as unknown as {
      code: number;
    };
    expect([6014, 6026, 6206, 6208, 7501]).toContain(late.code);
    // Read after the kick has reached the first page, so a zero here means the bystander was
    // spared and not merely that its event was late.
    expect(await bystander.evaluate(() => window.imHarness!.events.kicked)).toBe(0);
    expect(await bystander.evaluate(() => window.imHarness!.sdkStatus())).toBe(1);
  } finally {
    await request.post(`/__test__/im/single-login?user=${TEACHER}&on=0`);
  }

  const studentSig = (await student.evaluate(() => window.imHarness!.signature()))!;
  // Two different mistakes must end in the same code: a signature that was never issued, and a
  // genuine one that belongs to the student but is presented for the teacher's id.
  for (const sig of ['never-issued.9999999999', String(studentSig.userSig)]) {
    expect(
      await student.evaluate(([u, s]) => window.imHarness!.sdkLogin(u, s), [TEACHER, sig]),
    ).toBe(6206);
  }
});

// The outage is made on the service's side, so nothing in the pages is told to reconnect. The
// order matters: counters are read, connections cut, a message is posted during the gap, and then
// both pages must recover and show it once.
test('both devices take a cut connection up again by themselves and hear what they missed', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const teacher = await device(browser, 'teacher', 'Teacher@123');
  const student = await device(browser, 'student', 'Student@123');
  // Within this test the name stands for a reader of the page's recorded events and hides the
  // server of the same name outside. `device` is defined outside and still uses the server.
  const harness = (page: Page) => page.evaluate(() => window.imHarness!.events);

  // over-long content is refused and marked failed on the sender's side; up to the limit it is whole
  const tooLong = (await send(teacher, 'text', STUDENT, '1', { text: '长'.repeat(20_000) })) as {
    code?: number;
  };
  // 20,000 of these characters are 60,000 bytes in UTF-8 and are refused; the 12,000 sent next are
  // 36,000 bytes and pass.
  expect(tooLong.code).toBe(80002);
  await expect(teacher.getByTestId('failed-mark')).toHaveCount(1);
  const whole = '整'.repeat(12_000);
  // Compared as a whole string on the other side, so a text that was cut short along the way would
  // fail the test.
  const fits = await send(teacher, 'text', STUDENT, '1', { text: whole });
  await expect
    .poll(async () => (await received(student, fits.sent.msgID))?.textElem)
    .toEqual({ text: whole });

  // Read after the long text has arrived, because that one counts as unread too and must be part
  // of the starting value.
  const unreadBefore = await student.evaluate(() => window.imHarness!.unreadTotal());
  // `connected` counts connections made so far. A page that never lost its connection would show
  // the same number later, so a higher one proves a new connection.
  const connected = {
    teacher: (await harness(teacher)).connected,
    student: (await harness(student)).connected,
  };
  // only these two devices: the browser tests running beside this one keep their connections
  const cut = await request.post(`/__test__/im/cut?holdMs=2500&users=${TEACHER},${STUDENT}`);
  // At least one connection per device. There may be more when the same users are logged in
  // elsewhere.
  expect(((await cut.json()) as { closed: number }).closed).toBeGreaterThanOrEqual(2);
  // The time in the text makes it unique, so counting its copies later can't pick up a message
  // from another run.
  const missed = `断线时发的 ${Date.now()}`;
  // Posted straight to the service in the teacher's name, because the teacher's page is cut off as
  // well and couldn't send it.
  const sent = await request.post(
    `/__test__/im/send?from=${TEACHER}&to=${STUDENT}&text=${encodeURIComponent(missed)}`,
  );
  expect(await sent.json()).toMatchObject({ code: 0 });

  for (const [page, before] of [
    [teacher, connected.teacher],
    [student, connected.student],
  ] as const) {
    // The service holds the users off for 2.5 seconds and the pages choose when to try again,
    // hence a limit well above the default.
    await expect
      .poll(async () => (await harness(page)).connected, { timeout: 30_000 })
      .toBeGreaterThan(before);
    expect(await page.evaluate(() => window.imHarness!.sdkStatus())).toBe(1);
  }
  // The message could reach the page both by catching up and as a live one. Exactly one copy means
  // the two ways are merged.
  await expect.poll(() => student.evaluate((t) => window.imHarness!.count(t), missed)).toBe(1);
  await expect
    .poll(async () => (await harness(student)).unread.at(-1))
    .toBe((unreadBefore ?? 0) + 1);
  // The same total as in the event, now as drawn on the page. The fallback to 0 covers a page that
  // had no total yet.
  await expect(student.getByTestId('unread-badge')).toHaveText(`未读 ${(unreadBefore ?? 0) + 1}`);

  // a message after the reconnection arrives live, and the missed one still only once
  const after = await send(teacher, 'text', STUDENT, '1', { text: '重连之后' });
  // Null means not arrived, so this waits for any message under that id.
  await expect.poll(() => received(student, after.sent.msgID)).not.toBeNull();
  // Counted again after later traffic, which would expose a second copy that came in late.
  expect(await student.evaluate((t) => window.imHarness!.count(t), missed)).toBe(1);
  await teacher.screenshot({ path: 'test-results/im_reconnect_teacher.png' });
  await student.screenshot({ path: 'test-results/im_reconnect_student.png' });
});

// The same two users on the chat stand-in page that draws the app's message rows.

/** A class the student is not in. */
const OTHER_CLASS = '@TGS#2QH2002';

/**
 * A second server beside the first. Its different name gives it its own page path and Vite cache,
 * so the two don't disturb each other.
 */
let rowsHarness: Harness;

// Runs for the whole file like the first hook, so both servers are up before the first test,
// whichever page that test uses.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  rowsHarness = await startHarness({
    name: 'im_chat_rows',
    entry: 'e2e/im_chat_harness.tsx',
    standIn: process.env.E2E_BASE_URL!,
  });
});

test.afterAll(async () => {
  await rowsHarness?.close();
});

/**
 * Opens the page with message rows. `chat` is put behind the "?" as it stands, so it must be a
 * ready query such as `peer=…&type=1`. In contrast to `device` there is no login call here; the
 * page does its own and reports when it is done.
 */
async function chatDevice(
  browser: Browser,
  username: string,
  password: string,
  chat: string,
  { parent = false }: { parent?: boolean } = {},
): Promise<Page> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const { token, user } = await signIn(page.request, username, password, { parent });
  // the studio web route table the sign-in chain would have stored
  const config = await page.request.get('/api/system/app/userBaseInfo', {
    headers: clientHeaders(token),
  });
  // The table is kept in the stored form that `mapText` gives it, next to the sign-in preferences,
  // so cards that lead to web pages can find their routes.
  const routes = ((await config.json()) as { data: Record<string, unknown> }).data.appRouterConfig;
  // Stored before the page is opened, so that it starts as a signed-in app would.
  await seedPreferences(page, {
    ...signedInPrefs(token, user),
    sp_web_app_config: mapText(routes as Record<string, unknown>),
  });
  await page.goto(`${rowsHarness.url}?${chat}`);
  // The page sets this mark itself, so waiting for it covers both loading and login. Being
  // attached is enough, as the body may have no size of its own yet.
  await expect(page.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  return page;
}

/** A grey PNG of the given size. */
function png(width: number, height: number): string {
  // Table for the CRC-32 that closes each PNG chunk, one entry per byte value. For n = 128 seven
  // shifts give 1, and the eighth step finds an odd value and leaves 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bit operations in JavaScript give signed 32-bit numbers; `>>> 0` turns the result into the
    // unsigned one.
    return c >>> 0;
  });
  // Starts from all ones and inverts at the end, as the PNG format asks. Without the last `>>> 0`
  // the sum could be negative and `writeUInt32BE` would throw.
  const crc = (b: Buffer) => {
    let c = 0xffffffff;
    for (const x of b) c = crcTable[(c ^ x) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Builds length, type, data and checksum. The length counts the data alone, while the checksum
  // covers type and data, so the closing chunk without data has length 0 and is 12 bytes long.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([len, body, sum]);
  };
  // Always 13 bytes: width and height, then bit depth 8 and colour type 0 (grey), followed by the
  // compression, filter and interlace methods.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 0, 0, 0, 0], 8);
  // Each row has one filter byte in front of its pixels, so a picture of 2000 × 1000 takes 2001 ×
  // 1000 = 2,001,000 bytes before compression.
  const raw = Buffer.alloc((width + 1) * height, 0x99);
  // Puts filter type 0, no filtering, at the head of the row. The fill value left there would not
  // be a valid filter type and the picture couldn't be decoded.
  for (let y = 0; y < height; y++) raw[y * (width + 1)] = 0;
  // The signature comes first, then header, pixels and end in the order the format prescribes.
  // `deflateSync` writes the zlib form that IDAT needs.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]).toString('base64');
}

/** A 16 kHz mono WAV of a soft tone. */
function wav(seconds: number): string {
  const rate = 16000;
  // For 2 seconds this gives 32,000 samples, thus 64,000 bytes of sound and a file of 64,044 bytes
  // with its 44-byte header.
  const samples = rate * seconds;
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'latin1');
  // The size in the RIFF header leaves out the first 8 bytes, hence 36 and not 44 on top of the
  // samples.
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  // Length of the format block, followed by its fields: format 1 for plain PCM, one channel, the
  // sample rate, bytes per second, bytes per sample and bits per sample. These must agree with
  // each other and with the 16-bit samples written below.
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples * 2, 40);
  for (let i = 0; i < samples; i++) {
    // A 440 Hz sine. Its peak of 3000 stays far inside the 16-bit range, beyond which
    // `writeInt16LE` would throw.
    out.writeInt16LE(Math.round(Math.sin((i / rate) * 2 * Math.PI * 440) * 3000), 44 + i * 2);
  }
  return out.toString('base64');
}

/**
 * The time tip of a message sent at `seconds`: other tests move the service's clock, which may cross
 * midnight, so the day's form varies while the time of day must not.
 */
const tipAt = (seconds: number) => {
  // The zone is fixed so the result doesn't depend on the machine, and `h23` writes midnight as
  // 00. For `seconds` = 0 this gives 08 and 00.
  const [hh, mm] = new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  })
    .format(seconds * 1000)
    .split(':');
  // Anchored at the end alone, so a day in front of the time is accepted. For 08:00 it matches
  // "08:00", "08时00分" and "08时".
  return new RegExp(`(${hh}:${mm}|${hh}时${mm}分|${hh}时)$`);
};

/**
 * Matches the whole text, so a row that merely contains it is passed over. It doesn't find texts
 * with an emoji code, since the picture splits them; those tests filter by the joined text
 * instead.
 */
const rowWith = (page: Page, text: string) =>
  page.getByTestId('im-row').filter({ has: page.getByText(text, { exact: true }) });

// One long conversation, in which the tests of the sender's look and the receiver's look
// alternate. Newest rows are addressed with `.last()`, because rows of earlier tests may stand
// above them.
test('message rows between two users: texts, time tips, pictures, replies, voices, records, recalls', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const teacher = await chatDevice(browser, 'teacher', 'Teacher@123', `peer=${STUDENT}&type=1`);
  const student = await chatDevice(browser, 'student', 'Student@123', `peer=${TEACHER}&type=1`);

  // the sender's row shows the spinner until the service has taken the text
  await teacher.evaluate(() => {
    // The spinner can come and go between two polls from outside. An observer inside the page
    // reacts to the change itself and remembers that it was there.
    const seen = { sending: false };
    // Kept on the window so that a later `evaluate`, which runs in its own function scope, can
    // read the flag.
    (window as unknown as { seen: typeof seen }).seen = seen;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="im-sending"]')) seen.sending = true;
    }).observe(document.body, { subtree: true, childList: true });
  });
  const first = `你好[微笑]同学 ${Date.now()}`;
  // The emoji is drawn as a picture and adds nothing to the row's text, so its code is removed
  // before the row is searched by text.
  const firstText = first.replace('[微笑]', '');
  // The time the service gave the message, in whole seconds. The time tip checks below count on
  // from it.
  const firstSent = (await teacher.evaluate((t) => window.chatHarness!.sendText(t), first)) as {
    timestamp: number;
  };
  // Read after the send has finished: the spinner must have appeared by then, and further down it
  // must be gone again.
  expect(
    await teacher.evaluate(
      () => (window as unknown as { seen: { sending: boolean } }).seen.sending,
    ),
  ).toBe(true);

  const own = teacher.getByTestId('im-row').filter({ hasText: firstText });
  await expect(own).toHaveAttribute('data-layout', 'sent');
  await expect(own).toHaveAttribute('data-status', '2');
  await expect(own.getByTestId('im-sending')).toHaveCount(0);
  await expect(own.getByTestId('im-bubble')).toHaveCSS('background-color', 'rgb(18, 113, 255)');

  const peerRow = student.getByTestId('im-row').filter({ hasText: firstText });
  // The page of the other user draws the same message with the opposite layout.
  await expect(peerRow).toHaveAttribute('data-layout', 'received');
  // the teacher's avatar is a picture on the stand-in, shown instead of the initials
  await expect(peerRow.getByTestId('im-avatar').locator('img')).toBeVisible();
  await expect(peerRow.getByText('王老师', { exact: true })).toBeVisible();
  await expect(peerRow.getByTestId('im-bubble')).toHaveCSS(
    'background-color',
    'rgb(255, 255, 255)',
  );
  const emoji = peerRow.getByTestId('im-bubble').locator('img');
  await expect(emoji).toHaveAttribute('alt', '[微笑]');
  // Own bubbles sit at the right and received ones at the left, so the right edge of the first and
  // the left edge of the second are what is measured.
  const ownBox = (await own.getByTestId('im-bubble').boundingBox())!;
  const peerBox = (await peerRow.getByTestId('im-bubble').boundingBox())!;
  expect(ownBox.x + ownBox.width).toBeGreaterThan(300);
  expect(peerBox.x).toBeLessThan(100);
  await expect(student.getByTestId('im-time-tip').first()).toHaveText(/\d\d(:\d\d|时)/);
  await student.screenshot({ path: test.info().outputPath('student_text.png') });

  // time tips: 300 s after the last message none, 301 s after one
  /** Moves the service's clock to 200 ms past the whole second `at`, then sends `text`. */
  const sendAt = async (at: number, text: string) => {
    // Advancing by 0 changes nothing and is used to read the service's current time in
    // milliseconds.
    const { now } = (await (await request.post('/__test__/im/clock?advance=0')).json()) as {
      now: number;
    };
    // The step is the distance to the target in seconds: for `at` = 1300 and a clock at 1,000,500
    // ms it is (1,300,200 − 1,000,500) / 1000 = 299.7. Stopping 200 ms into the second leaves 800
    // ms for the send to fall into that same second.
    await request.post(`/__test__/im/clock?advance=${(at * 1000 + 200 - now) / 1000}`);
    return (await teacher.evaluate((t) => window.chatHarness!.sendText(t), text)) as {
      timestamp: number;
    };
  };
  const tipStamp = Date.now();
  // The gap is counted from the message just before, so this one lies 300 seconds after the first
  // and the next one 301 seconds after this.
  const second = await sendAt(firstSent.timestamp + 300, `三百秒后 ${tipStamp}`);
  const third = await sendAt(second.timestamp + 301, `三百零一秒后 ${tipStamp}`);
  await expect(rowWith(student, `三百零一秒后 ${tipStamp}`).getByTestId('im-time-tip')).toHaveText(
    tipAt(third.timestamp),
  );
  // Looked at after the later row is there, so the absence of a tip isn't just a row still on its
  // way.
  await expect(rowWith(student, `三百秒后 ${tipStamp}`).getByTestId('im-time-tip')).toHaveCount(0);

  // a wide picture from the student, and the teacher's reply to it
  const picture = (await student.evaluate(
    (b) => window.chatHarness!.sendImage(b, 'wide.png'),
    png(2000, 1000),
  )) as { msgID: string };
  // The 2000 × 1000 picture is shown at 156 × 78, which keeps its ratio of 2 to 1. With 0 digits,
  // `toBeCloseTo` accepts a difference of less than half a pixel.
  const image = teacher.getByTestId('im-image').last();
  await expect(image.locator('img')).toBeVisible();
  await expect.poll(async () => (await image.boundingBox())?.width).toBeCloseTo(156, 0);
  expect((await image.boundingBox())!.height).toBeCloseTo(78, 0);
  // The second argument is the id of the message to quote.
  await teacher.evaluate((id) => window.chatHarness!.sendText('收到图片', id), picture.msgID);
  const reply = rowWith(student, '收到图片').getByTestId('im-reply');
  await expect(reply).toContainText('李小禾：');
  // The parent of the picture carries the size of the small preview, so that is the box measured.
  const replyPicture = reply.getByTestId('im-image').locator('..');
  await expect.poll(async () => (await replyPicture.boundingBox())?.width).toBeCloseTo(30, 0);
  await student.screenshot({ path: test.info().outputPath('student_reply.png') });
  await image.tap();
  await expect(teacher.locator('[data-page="PreviewImagePage"]')).toBeVisible();
  // Going back may fail or find no earlier page, and that is ignored because the chat is opened
  // afresh on the next line anyway.
  await teacher.goBack().catch(() => {});
  await teacher.goto(`${rowsHarness.url}?peer=${STUDENT}&type=1`);
  await expect(teacher.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });

  // a 2 s voice: plays and animates on a tap, stops on a second
  await teacher.evaluate((b) => window.chatHarness!.sendVoice(b, 2), wav(2));
  // The newest voice in the conversation. The checks on it retry, so they also wait for it to
  // arrive.
  const voice = student.getByTestId('im-voice').last();
  await expect(voice).toHaveText('2s');
  await voice.tap();
  await expect(voice).toHaveAttribute('data-playing', 'true');
  await voice.tap();
  await expect(voice).toHaveAttribute('data-playing', 'false');

  // merged records show three abstracts and "聊天记录"; a recall shows the notice
  await teacher.evaluate(() =>
    window.chatHarness!.sendMerger('王老师和李小禾的聊天记录', ['一', '二', '三', '四', '五']),
  );
  // Five abstracts were sent. The third must show and the fourth must not, which pins the cut at
  // three.
  const merger = student.getByTestId('im-merger').last();
  await expect(merger).toContainText('聊天记录');
  await expect(merger).toContainText('三');
  await expect(merger).not.toContainText('四');
  const recalled = (await teacher.evaluate(() => window.chatHarness!.sendText('要撤回的'))) as {
    msgID: string;
  };
  await teacher.evaluate((id) => window.chatHarness!.revoke(id), recalled.msgID);
  // The receiver's notice speaks of the other person, so its wording belongs to this side of the
  // chat.
  await expect(student.getByTestId('im-retract').last()).toHaveText('他 撤回了一条消息');
  await student.screenshot({ path: test.info().outputPath('student_records.png') });

  // select mode boxes the message rows only
  await student.evaluate(() => window.chatHarness!.setSelect(true));
  const rows = student.getByTestId('im-row');
  // Reads layout and box of all rows in a single step, so the pairs belong to the same moment.
  const withBox = await rows.evaluateAll((rs) =>
    rs.map((r) => [
      r.getAttribute('data-layout'),
      r.querySelector('[data-testid="im-select-box"]') !== null,
    ]),
  );
  // Checked in both directions: message rows must have the box, and rows of another layout, such
  // as notices, must not.
  for (const [layout, box] of withBox) expect(box).toBe(layout === 'sent' || layout === 'received');
  await student.screenshot({ path: test.info().outputPath('student_select.png') });
});

test('a text to a class the sender is not in fails, and a tap on the mark sends it again', async ({
  browser,
}) => {
  const student = await chatDevice(browser, 'student', 'Student@123', `peer=${OTHER_CLASS}&type=2`);
  // Goes through the real input field and send button, not the harness call, because the failure
  // has to show up on the user's own path.
  await student.getByTestId('im-input-field').tap();
  await student.keyboard.type('我不在这个班');
  await student.getByTestId('im-input-send').tap();
  const row = rowWith(student, '我不在这个班');
  await expect(row.getByTestId('im-failed')).toBeVisible();
  await student.screenshot({ path: test.info().outputPath('failed.png') });
  await row.getByTestId('im-failed').tap();
  await expect(row.getByTestId('im-failed')).toBeVisible();
  // Sending again must reuse the failed row. A second row with the same text would break this
  // count.
  await expect(rowWith(student, '我不在这个班')).toHaveCount(1);
});

// The clip is made in the browser so that no video file has to be kept with the tests. It is
// recorded from a canvas, sent by the teacher, and followed on the student's page from cover to
// player.
test('a video recorded in the page shows its cover and opens the player', async ({ browser }) => {
  test.setTimeout(120_000);
  const teacher = await chatDevice(browser, 'teacher', 'Teacher@123', `peer=${STUDENT}&type=1`);
  const student = await chatDevice(browser, 'student', 'Student@123', `peer=${TEACHER}&type=1`);
  const sent = (await teacher.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    // The stream takes up to 25 frames a second from the canvas, but a frame is taken when
    // something was drawn, so the loop below has to keep painting.
    const recorder = new MediaRecorder(canvas.captureStream(25), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (e) => chunks.push(e.data);
    // Set before the recorder is stopped. The last data is delivered ahead of the stop event, so
    // once this resolves the chunks are complete.
    const done = new Promise((resolve) => (recorder.onstop = resolve));
    recorder.start();
    const started = performance.now();
    while (performance.now() - started < 1200) {
      // The colour moves on with time, for example to hue 200 after 1000 ms, so that successive
      // frames differ.
      g.fillStyle = `hsl(${(performance.now() - started) / 5}, 80%, 50%)`;
      g.fillRect(0, 0, 320, 240);
      // Gives control back to the browser between frames; a loop without it would block drawing
      // and recording alike.
      await new Promise((r) => requestAnimationFrame(r));
    }
    recorder.stop();
    await done;
    const bytes = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer());
    // `btoa` wants a string with one character per byte. Adding them one at a time avoids a call
    // with as many arguments as the clip has bytes.
    let text = '';
    for (const b of bytes) text += String.fromCharCode(b);
    return window.chatHarness!.sendVideo(btoa(text), 'clip.webm');
  })) as { msgID: string };
  expect(sent.msgID).toBeTruthy();
  const cover = student.getByTestId('im-video').last();
  // The cover depends on the upload and on the picture taken from the clip, hence more time than
  // usual.
  await expect(cover).toBeVisible({ timeout: 20_000 });
  const box = (await cover.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(150);
  // Must keep the recording's ratio of 320 to 240: a cover 150 wide would be 112.5 high.
  expect(box.height).toBeCloseTo((box.width * 240) / 320, 0);
  await student.screenshot({ path: test.info().outputPath('student_video.png') });
  await cover.tap();
  const preview = student.locator('[data-page="PreviewVideoPage"]');
  await expect(preview).toBeVisible();
  // The player receives its data as page arguments, which are read to see that it was opened for
  // this very message.
  const { ext } = await videoPageArgs(student);
  expect(ext).toMatchObject({
    source: 'im',
    msgID: sent.msgID,
    permission: expect.objectContaining({ commonPlayer: true }),
  });
});

test('files open by kind, each at its own path; another voice stops the first; group notices', async ({
  browser,
  request,
}) => {
  test.setTimeout(120_000);
  const teacher = await chatDevice(browser, 'teacher', 'Teacher@123', `peer=${STUDENT}&type=1`);
  const student = await chatDevice(browser, 'student', 'Student@123', `peer=${TEACHER}&type=1`);
  // Just enough text to look like a PDF. The content is never rendered; it has to differ between
  // the two so that mixed-up files are noticed.
  const pdf = (text: string) => Buffer.from(`%PDF-1.4\n% ${text}\n%%EOF\n`).toString('base64');
  const first = pdf(`第一份 ${Date.now()}`);
  const second = pdf(`第二份 ${Date.now()}`);
  for (const bytes of [first, second]) {
    // Both go out under the same name on purpose: stored by name alone, the second would overwrite
    // the first.
    await teacher.evaluate((b) => window.chatHarness!.sendFile(b, '教案.pdf'), bytes);
  }
  const files = student.getByTestId('im-file').filter({ hasText: '教案.pdf' });
  // An exact count, so another file of this name in the same conversation would upset it.
  await expect(files).toHaveCount(2);
  await expect(files.first().locator('img')).toHaveAttribute('src', /pdf/);
  await student.screenshot({ path: test.info().outputPath('student_files.png') });
  for (const [n, file] of [files.nth(0), files.nth(1)].entries()) {
    // Listening starts before the tap, since the tab could open before a later listener was in
    // place.
    const tab = student.context().waitForEvent('page');
    await file.tap();
    await (await tab).close();
    // Waiting for the list to grow by one before the next tap keeps the opened paths in the order
    // of the rows.
    await expect
      .poll(() => student.evaluate(() => window.chatHarness!.openedFiles().length))
      .toBe(n + 1);
  }
  const opened = await student.evaluate(() => window.chatHarness!.openedFiles());
  expect(opened[0]).not.toBe(opened[1]);
  for (const [i, path] of opened.entries()) {
    // The folder of 32 hex digits keeps equal names apart, while the file keeps the name it was
    // sent under.
    expect(path).toMatch(/\/download\/im\/[0-9a-f]{32}\/教案\.pdf$/);
    // Ties each path to its own content, so swapped files would fail although both paths exist.
    expect(await student.evaluate((p) => window.chatHarness!.fileBytes(p), path)).toBe(
      [first, second][i],
    );
  }

  // Sent as a file, but with a picture's ending in capitals. It must open in the picture viewer,
  // so the list of opened files stays at two.
  await teacher.evaluate((b) => window.chatHarness!.sendFile(b, '照片.JPG'), png(40, 30));
  await student.getByTestId('im-file').filter({ hasText: '照片.JPG' }).tap();
  await expect(student.locator('[data-page="PreviewImagePage"]')).toBeVisible();
  expect(await student.evaluate(() => window.chatHarness!.openedFiles().length)).toBe(2);
  // Loads the chat again to leave the viewer that now covers it.
  await student.goto(`${rowsHarness.url}?peer=${TEACHER}&type=1`);
  await expect(student.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });

  // a tap on another voice stops the one playing
  for (const seconds of [3, 2]) {
    await teacher.evaluate(([b, s]) => window.chatHarness!.sendVoice(b, s), [
      wav(seconds),
      seconds,
    ] as [string, number]);
  }
  // The two voices are told apart by their length labels, with the newest of each length taken.
  const longer = student.getByTestId('im-voice').filter({ hasText: '3s' }).last();
  const shorter = student.getByTestId('im-voice').filter({ hasText: '2s' }).last();
  await longer.tap();
  await expect(longer).toHaveAttribute('data-playing', 'true');
  await shorter.tap();
  await expect(shorter).toHaveAttribute('data-playing', 'true');
  // Nobody tapped the longer one a second time, so starting the other voice is what has to stop
  // it.
  await expect(longer).toHaveAttribute('data-playing', 'false');
  await shorter.tap();
  await expect(shorter).toHaveAttribute('data-playing', 'false');

  // the service's notice of a member joining the class, centred in the chat
  const classChat = await chatDevice(
    browser,
    'teacher',
    'Teacher@123',
    `peer=${encodeURIComponent(CLASS_GROUP)}&type=2`,
  );
  const posted = await request.post(
    `/__test__/im/group-tips?group=${encodeURIComponent(CLASS_GROUP)}&members=${STUDENT}`,
  );
  expect(await posted.json()).toMatchObject({ code: 0 });
  const notice = classChat.getByTestId('im-group-tip').last();
  await expect(notice).toHaveText('李小禾加入群聊');
  // The layout is kept on the row around the notice, which is found by going up from the text.
  await expect(notice.locator('xpath=ancestor::*[@data-testid="im-row"]')).toHaveAttribute(
    'data-layout',
    'notice',
  );
  const box = (await notice.boundingBox())!;
  // With −1 digits the tolerance is 5, so the middle of the notice may lie up to 5 px from 195.
  expect(box.x + box.width / 2).toBeCloseTo(390 / 2, -1);
  await classChat.screenshot({ path: test.info().outputPath('class_notice.png') });
});

/**
 * Looks inside the toast component's own box, so the same words elsewhere on the page don't count.
 */
const toast = (page: Page, text: string) => page.locator('.adm-toast-main').getByText(text);
/**
 * Matches by the start of the route, which leaves room for further query values. With several
 * matches it takes the last in the document, where the page opened latest stands.
 */
const onTop = (page: Page, prefix: string) => page.locator(`[data-route^="${prefix}"]`).last();
/**
 * The newest card of a kind, narrowed down by text where one is given. Cards stay in the
 * conversation, so tests put a stamp in the title to find their own.
 */
const card = (page: Page, kind: string, text?: string) => {
  const cards = page.locator(`[data-testid="im-custom-card"][data-kind="${kind}"]`);
  return (text === undefined ? cards : cards.filter({ hasText: text })).last();
};
/**
 * The payload is turned into text here, since a custom message carries its fields as a JSON
 * string.
 */
const sendCard = (page: Page, data: string, payload: Record<string, unknown>) =>
  page.evaluate(([d, p]) => window.chatHarness!.sendCustom(d, p), [
    data,
    JSON.stringify(payload),
  ] as [string, string]);
/**
 * Goes back through the app's own page stack, leaving the chat beneath loaded.
 */
const back = (page: Page) => page.evaluate(() => window.chatHarness!.back());
/** A query value of the page on top, decoded from the route's byte-list form. */
async function routeParam(page: Page, prefix: string, name: string): Promise<string> {
  // Waits for a page with this route to be attached, so callers can use it straight after a tap.
  const route = (await onTop(page, prefix).getAttribute('data-route'))!;
  // The value is a JSON list of bytes: [72, 105] stands for "Hi". A missing name gives an empty
  // list and thus an empty string.
  const raw = new URLSearchParams(route.split('?')[1]).get(name) ?? '[]';
  return Buffer.from(JSON.parse(raw) as number[]).toString('utf8');
}

// Follows one pattern: send a card, tap it on one side or both, then look for the page it opened
// or the message that refused it, and go back so that the next card can be reached. Who may open
// what depends on the user who taps, not on the card.
test('custom cards open what they share, with the service deciding', async ({ browser }) => {
  test.setTimeout(180_000);
  const teacher = await chatDevice(browser, 'teacher', 'Teacher@123', `peer=${STUDENT}&type=1`);
  const student = await chatDevice(browser, 'student', 'Student@123', `peer=${TEACHER}&type=1`);
  // One stamp for the whole test is enough, because each title differs in its words.
  const stamp = Date.now();

  // shared materials and favourites: the withdrawn 7099, a favourites folder of the teacher's
  await sendCard(teacher, 'shareMaterial', {
    title: `旧版素描 ${stamp}`,
    cover: '',
    targetId: '7099',
    targetType: '0',
    otherId: '',
  });
  await card(student, 'shareMaterial', `旧版素描 ${stamp}`).tap();
  const info = onTop(student, '/material/info?id=7099');
  await expect(info.getByText('抱歉，这个素材不存在。')).toBeVisible();
  await back(student);
  // The same material as before, this time through a favourite: the answer is a toast and no page
  // opens.
  await sendCard(teacher, 'shareCollect', {
    title: `收藏的 ${stamp}`,
    cover: '',
    materialId: '7099',
    chapterId: null,
    materialType: 0,
  });
  await card(student, 'shareCollect', `收藏的 ${stamp}`).tap();
  await expect(toast(student, '已下架')).toBeVisible();
  // With −1 as material type the card stands for a folder. It opens for the teacher who owns it,
  // and for the student it is reported as missing.
  await sendCard(teacher, 'shareCollect', {
    title: `收藏夹 ${stamp}`,
    cover: '',
    materialId: '4030',
    chapterId: null,
    materialType: -1,
  });
  await card(teacher, 'shareCollect', `收藏夹 ${stamp}`).tap();
  await expect(onTop(teacher, '/collect/detail')).toBeVisible();
  await back(teacher);
  await card(student, 'shareCollect', `收藏夹 ${stamp}`).tap();
  await expect(toast(student, '收藏夹不存在')).toBeVisible();

  // cloud-disk shares: the studio's locked folder (the teacher may see it), the boss's own, another
  // studio's, a document
  const cloud = (title: string, targetId: string, targetType: string, extra = {}) =>
    sendCard(teacher, 'shareCloud', {
      title: `${title} ${stamp}`,
      cover: '',
      targetId,
      targetType,
      targetUrl: '',
      hasPassword: 0,
      ...extra,
    });
  await cloud('加密资料', 'c9', '1', { hasPassword: 1 });
  await expect(
    card(teacher, 'shareCloud', `加密资料 ${stamp}`).getByTestId('im-cloud-lock'),
  ).toBeVisible();
  await teacher.screenshot({ path: test.info().outputPath('teacher_cloud_card.png') });
  await card(teacher, 'shareCloud', `加密资料 ${stamp}`).tap();
  // A locator is looked up anew at each use, so this one also serves when the sheet is opened a
  // second time.
  const sheet = teacher.getByRole('dialog', { name: '输入访问密码' });
  await sheet.locator('input').fill('wrong1');
  await sheet.getByText('完成').tap();
  await expect(toast(teacher, '密码错误')).toBeVisible();
  // The card is tapped again after the wrong password, to go through the whole step a second time.
  await card(teacher, 'shareCloud', `加密资料 ${stamp}`).tap();
  await sheet.locator('input').fill('qh2025');
  await sheet.getByText('完成').tap();
  await expect(onTop(teacher, '/cloudDisk/floder/detail')).toBeVisible();
  // The password opened the folder but must not be carried along in the page's address.
  expect(await onTop(teacher, '/cloudDisk/floder/detail').getAttribute('data-route')).not.toContain(
    'password=',
  );
  await back(teacher);
  await cloud('我的备课', 'p1', '1');
  await card(student, 'shareCloud', `我的备课 ${stamp}`).tap();
  await expect(toast(student, '文件没权限访问。')).toBeVisible();
  await cloud('东校区', '2003', '1');
  await card(student, 'shareCloud', `东校区 ${stamp}`).tap();
  await expect(toast(student, '文件不属于当前机构。')).toBeVisible();
  // A document has an address of its own and opens in the web view, with the query for a preview
  // as HTML added to that address.
  await cloud('讲义', 'f1', '5', { targetUrl: 'https://file.tarvink.example/doc/讲义.pdf' });
  await card(student, 'shareCloud', `讲义 ${stamp}`).tap();
  const doc = onTop(student, '/webview');
  await expect(doc).toBeAttached();
  // The file name in the address is percent-encoded, so it is decoded once more before it is
  // compared.
  expect(decodeURIComponent(await routeParam(student, '/webview', 'url'))).toMatch(
    /讲义\.pdf\?ci-process=doc-preview&dstType=html$/,
  );
  await back(student);

  // links: a web address opens, a bare route name and a script do not
  for (const [title, url] of [
    ['网页', 'https://m.tarvink.example/h5/1'],
    ['裸名', 'work-detail'],
    ['脚本', 'javascript:alert(1)//http'],
  ]) {
    // The third address has "http" in its tail, so a check that merely searched for that word
    // would let it through.
    await sendCard(teacher, 'shareUrl', { title: `${title} ${stamp}`, cover: '', source: '', url });
  }
  await card(student, 'shareUrl', `网页 ${stamp}`).tap();
  const web = onTop(student, '/webview');
  await expect(web).toBeAttached();
  expect(await routeParam(student, '/webview', 'url')).toBe('https://m.tarvink.example/h5/1');
  await back(student);
  for (const title of ['裸名', '脚本']) {
    await card(student, 'shareUrl', `${title} ${stamp}`).tap();
    await expect(toast(student, '无效链接')).toBeVisible();
    // Both refusals show the same words. Without waiting for the first toast to go, it would pass
    // for the second one.
    await expect(toast(student, '无效链接')).toHaveCount(0, { timeout: 5000 });
  }

  // a live lesson: the teacher broadcasts, the student watches
  await sendCard(teacher, 'customLive', {
    title: `直播课 ${stamp}`,
    roomId: 'room-1',
    userId: '3',
    startTime: '2025-03-01 10:00:00',
  });
  // The card shows the time down to the minute and drops the seconds.
  await expect(card(student, 'customLive', `直播课 ${stamp}`)).toContainText(
    '开始时间：2025-03-01 10:00',
  );
  // One card leads to two places: the teacher named in it gets the page to broadcast from, the
  // student the player for the same room.
  await card(teacher, 'customLive', `直播课 ${stamp}`).tap();
  await expect(onTop(teacher, '/live/pusher?id=room-1')).toBeVisible();
  await back(teacher);
  await card(student, 'customLive', `直播课 ${stamp}`).tap();
  await expect(onTop(student, '/live/player?id=room-1')).toBeVisible();
  await back(student);

  // an exam and a homework
  await sendCard(teacher, 'customExam', {
    title: `期中考试 ${stamp}`,
    startTime: '2025-03-01 10:00:00',
    endTime: '2025-03-01T11:00:00',
    id: 'e1',
    type: 1,
  });
  const exam = card(student, 'customExam', `期中考试 ${stamp}`);
  // The two times are written differently, one with a space and one with a "T" before the hour,
  // and both must be understood.
  await expect(exam.getByTestId('im-exam-range')).toHaveText('10:00 - 11:00');
  await exam.tap();
  await expect(onTop(student, '/webview')).toBeAttached();
  // the page on top may still be the one going back: wait for the one the card opened
  await expect.poll(() => routeParam(student, '/webview', 'url')).toContain('/pages/work/detail');
  await back(student);
  await sendCard(teacher, 'customWork', { title: `作业 ${stamp}`, id: 'w1', type: 2 });
  await card(student, 'customWork', `作业 ${stamp}`).tap();
  // A homework card leads to the page for handing in, where the exam card led to the detail page.
  // Polled because the exam's web view may still be closing.
  await expect.poll(() => routeParam(student, '/webview', 'url')).toContain('/pages/work/submit');
  await back(student);
  await student.screenshot({ path: test.info().outputPath('student_cards.png') });
});

const BOSS = '1001-1';
/**
 * Reads what is there without waiting, so the menu must already be open; `longPress` sees to that.
 */
const menuLabels = (page: Page) => page.getByTestId('im-menu-item').allInnerTexts();

/** A finger held on `target` (a row's content by default) until the menu opens. */
async function longPress(page: Page, row: Locator, target = row.getByTestId('im-content').first()) {
  // The finger is placed by screen position, so the target has to be in view first.
  await target.scrollIntoViewIfNeeded();
  // Held for 600 ms, long enough to count as a long press and not as a tap.
  await holdOn(target, 600);
  await expect(page.getByTestId('im-menu')).toBeVisible();
}

// Two messages are sent on either side of a clock change, so that one is too old to recall and the
// other is not. The later parts follow the remaining menu entries and the position of the menu
// itself.
test('the long-press menu: entries by kind and rights, recall, delete, add to the cloud disk', async ({
  browser,
  request,
}) => {
  test.setTimeout(180_000);
  const boss = await chatDevice(browser, 'boss', 'Boss@123', `peer=${TEACHER}&type=1`);
  const teacher = await chatDevice(browser, 'teacher', 'Teacher@123', `peer=${BOSS}&type=1`);
  const stamp = Date.now();

  // an old own text, past the service's recall window once the clock moves
  const old = `早先的 ${stamp}`;
  await boss.evaluate((t) => window.chatHarness!.sendText(t), old);
  // Adds 200 seconds, well over the two minutes the service allows, between the old text and the
  // fresh one.
  await request.post('/__test__/im/clock?advance=200');
  const fresh = `刚发的 ${stamp}`;
  await boss.evaluate((t) => window.chatHarness!.sendText(t), fresh);
  await longPress(boss, rowWith(boss, fresh));
  // An own text offers both recall and copy. The list is compared in full, so an extra entry or
  // another order fails as well.
  expect(await menuLabels(boss)).toEqual(['撤回', '复制', '转发', '多选', '引用', '删除']);
  await boss.screenshot({ path: test.info().outputPath('boss_menu.png') });
  await boss.getByTestId('im-menu-item').filter({ hasText: '撤回' }).tap();
  await expect(toast(boss, '撤回成功')).toBeVisible();
  await expect(boss.getByTestId('im-menu')).toHaveCount(0);
  await expect(teacher.getByTestId('im-retract').last()).toHaveText('他 撤回了一条消息');
  // The entry is offered for the old text too; the refusal follows after the tap, in words of the
  // menu's own and not those of the bare IM layer.
  await longPress(boss, rowWith(boss, old));
  await boss.getByTestId('im-menu-item').filter({ hasText: '撤回' }).tap();
  await expect(toast(boss, '只能撤回当天的消息')).toBeVisible();

  // delete: gone, and still gone after a reload
  const doomed = `要删的 ${stamp}`;
  await boss.evaluate((t) => window.chatHarness!.sendText(t), doomed);
  await longPress(boss, rowWith(boss, doomed));
  await boss.getByTestId('im-menu-item').filter({ hasText: '删除' }).tap();
  await expect(toast(boss, '删除成功')).toBeVisible();
  await expect(rowWith(boss, doomed)).toHaveCount(0);
  // A fresh load gets the messages from the service again, which shows that the deletion was more
  // than a change on the page.
  await boss.goto(`${rowsHarness.url}?peer=${TEACHER}&type=1`);
  await expect(boss.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
  // The older text shows that the history has loaded, which gives the missing row on the next line
  // its meaning.
  await expect(rowWith(boss, old)).toHaveCount(1);
  await expect(rowWith(boss, doomed)).toHaveCount(0);

  // a received picture into the boss's cloud disk
  const pictureName = `cloud${stamp}.png`;
  const picture = (await teacher.evaluate(([b, n]) => window.chatHarness!.sendImage(b, n), [
    png(60, 40),
    pictureName,
  ] as [string, string])) as { msgID: string };
  // Found by message id, so earlier pictures in the conversation can't be mistaken for it.
  const image = boss.locator(`[data-testid="im-image"][data-tag="${picture.msgID}"]`);
  await expect(image).toBeVisible();
  // The picture itself is passed as the target, so the press lands on it and not on some other
  // part of a row.
  await longPress(boss, image, image);
  // A received picture can be neither recalled nor copied, but it can be added to the cloud disk.
  expect(await menuLabels(boss)).toEqual(['转发', '添加云盘', '多选', '引用', '删除']);
  await boss.getByTestId('im-menu-item').filter({ hasText: '添加云盘' }).tap();
  const chooser = boss.getByRole('dialog', { name: '选择文件夹' });
  await expect(chooser).toBeVisible();
  await boss.screenshot({ path: test.info().outputPath('boss_chooser.png') });
  await chooser.getByRole('button', { name: '个人文件夹' }).tap();
  await chooser.getByRole('button', { name: '添加到此' }).tap();
  await expect(toast(boss, '添加成功')).toBeVisible();
  // A separate sign-in for a direct request: the service's own list is asked, so the toast alone
  // doesn't have to be believed.
  const { token } = await signIn(request, 'boss', 'Boss@123');
  const listed = await request.post('/api/cloudDisk/cloudDiskContent/disk/list', {
    headers: clientHeaders(token),
    data: { parentId: '0', belongType: 2, pageNum: 1, pageSize: 500 },
  });
  // Searching the reply as text finds the name wherever it is nested.
  const names = JSON.stringify(await listed.json());
  expect(names).toContain(pictureName);

  // a web link: the strip copies for everyone, the body opens for users with a website right
  await sendCard(teacher, 'textUrl', { url: `https://m.tarvink.example/h5/${stamp}` });
  // The page must be allowed to write the clipboard and the test to read it, and the permission is
  // tied to the origin of the chat page.
  await teacher.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: rowsHarness.origin,
  });
  // This strip lies inside the card, and a tap on it copies without opening the link; a tap on the
  // card itself follows below.
  await teacher.locator('[data-kind="textUrl"]').last().getByTestId('im-text-url-copy').tap();
  await expect(toast(teacher, '已复制到剪切板')).toBeVisible();
  expect(await teacher.evaluate(() => navigator.clipboard.readText())).toBe(
    `https://m.tarvink.example/h5/${stamp}`,
  );
  await teacher.locator('[data-kind="textUrl"]').last().tap();
  expect(await routeParam(teacher, '/webview', 'url')).toBe(
    `https://m.tarvink.example/h5/${stamp}`,
  );
  await back(teacher);
  await boss.locator('[data-kind="textUrl"]').last().tap();
  expect(await routeParam(boss, '/webview', 'url')).toBe(`https://m.tarvink.example/h5/${stamp}`);
  await back(boss);

  // near the top the menu opens below with its arrow up; a drag closes it
  await boss.setViewportSize({ width: 390, height: 320 });
  // The scroll position of a list laid out from the bottom is 0 at its newest end and negative
  // above. The browser limits the value, so this lands at the very top.
  await boss.getByTestId('chat-list').evaluate((el) => (el.scrollTop = -el.scrollHeight));
  const first = boss.getByTestId('im-content').first();
  // A condition for what follows: with the message lower down there would be room above it, and
  // the menu wouldn't have to open below.
  expect((await first.boundingBox())!.y).toBeLessThanOrEqual(170);
  // desktop: a right click opens the message menu as a long press does under a finger
  await first.click({ button: 'right' });
  const menu = boss.getByTestId('im-menu');
  await expect(menu).toHaveAttribute('data-location', 'BOTTON');
  // The position is measured as well, so the attribute alone can't satisfy the test.
  expect((await menu.boundingBox())!.y).toBeGreaterThan((await first.boundingBox())!.y);
  await boss.screenshot({ path: test.info().outputPath('boss_menu_below.png') });
  const finger = await MultiTouch.attach(boss);
  // Moves up by 80 px in 5 steps, far enough to be taken as a drag and not as a tap.
  await finger.drag({ from: { x: 200, y: 280 }, by: { x: 0, y: -80 }, fingers: 1, steps: 5 });
  await expect(menu).toHaveCount(0);
});

// The parent role takes away forwarding, multi-select and quoting, which other users get for the
// same kind of message.
test('a parent long-pressing a received text sees copy and delete only', async ({ browser }) => {
  const parentId = '1001-5';
  const teacher = await chatDevice(browser, 'teacher', 'Teacher@123', `peer=${parentId}&type=1`);
  // The option makes the sign-in use the parent role; the rest of the page is opened as for any
  // user.
  const parent = await chatDevice(browser, '13800000005', 'Parent@123', `peer=${TEACHER}&type=1`, {
    parent: true,
  });
  const text = `家长你好 ${Date.now()}`;
  await teacher.evaluate((t) => window.chatHarness!.sendText(t), text);
  await longPress(parent, rowWith(parent, text));
  expect(await menuLabels(parent)).toEqual(['复制', '删除']);
  await parent.getByTestId('im-menu-item').filter({ hasText: '复制' }).tap();
  await expect(toast(parent, '复制成功')).toBeVisible();
});

// The input bar on the same chat page, in a browser whose microphone is a fake one.

const TEACHER_LOGIN = ['teacher', 'Teacher@123'] as const;
/**
 * Fixed as a tuple, so that it fits the name and password pair that `open` takes.
 */
const STUDENT_LOGIN = ['student', 'Student@123'] as const;
/** The extra actions of every chat, for a user who is not a parent. */
const EVERYONE_ROWS = ['照片', '拍照', '文件', '收藏', '离线内容', '云盘'];

test.describe('the chat input bar', () => {
  // Shared by the tests of this group. They open their own contexts in it and close them at the
  // end, since the `browser` fixture has no part in this one.
  let media: Browser;

  test.beforeAll(async () => {
    media = await fakeMicrophoneBrowser();
  });

  test.afterAll(async () => {
    await media?.close();
  });

  // A function and not a value, because the address of the rows page is known only after the hooks
  // have run, while the body of this group runs earlier.
  const open = (login: readonly [string, string], chat: string, options = {}) =>
    inputDevice(media, rowsHarness.url, process.env.E2E_BASE_URL!, login, chat, options);

  // Covers what leaves the field and what stays in it: blanks are cut from both ends, the emoji
  // code is kept in the message, and a quote is dropped after sending or on cancel.
  test('texts with emoji and quotes arrive trimmed; blanks show "+"; "@" asks for a mention once', async () => {
    test.setTimeout(120_000);
    const teacher = await open(TEACHER_LOGIN, `peer=${STUDENT}&type=1`);
    const student = await open(STUDENT_LOGIN, `peer=${TEACHER}&type=1`);

    await typeInBar(teacher, '   ');
    await expect(teacher.getByTestId('im-input-add')).toBeVisible();
    await expect(teacher.getByTestId('im-input-send')).toHaveCount(0);

    // The last five digits of the time, for example 12345 of 1700000012345: short to type and
    // still unlikely to repeat within a run.
    const stamp = String(Date.now() % 100000);
    await typeInBar(teacher, `  你好[呲牙]${stamp}  `);
    await teacher.getByTestId('im-input-send').tap();
    // The row is searched without the emoji code, since it is drawn as a picture; the stored text
    // checked below still has it.
    const sent = teacher.getByTestId('im-row').filter({ hasText: `你好${stamp}` });
    await expect(sent).toHaveAttribute('data-status', '2');
    const mine = await findMessage(teacher, stamp);
    expect((mine?.textElem as { text: string }).text).toBe(`你好[呲牙]${stamp}`);
    await expect(teacher.getByTestId('im-input-field')).toHaveText('');
    const received = student.getByTestId('im-row').filter({ hasText: `你好${stamp}` });
    await expect(received).toHaveAttribute('data-layout', 'received');
    await expect(received.locator('img[alt="[呲牙]"]')).toBeVisible();

    await typeInBar(teacher, '@');
    await expect.poll(() => harnessCalls(teacher)).toContain('at:@');
    // Moves the caret away and back beside the "@" and types on. None of this may ask for a
    // mention again, so the record must still hold a single entry.
    await teacher.keyboard.press('ArrowLeft');
    await teacher.keyboard.press('ArrowRight');
    await teacher.keyboard.type('x');
    expect((await harnessCalls(teacher)).filter((c) => c.startsWith('at:'))).toEqual(['at:@']);
    await teacher.screenshot({ path: test.info().outputPath('teacher_text.png') });

    // the student's message quoted: the bar over the field, the reply arrives with its quote
    const asked = (await student.evaluate(() =>
      window.chatHarness!.sendText(`老师好${Date.now() % 1000}`),
    )) as { msgID: string };
    // The message has to be on the teacher's page before it can be quoted there.
    await expect
      .poll(() => findMessage(teacher, '老师好'))
      .toMatchObject({
        msgID: asked.msgID,
      });
    await teacher.evaluate((id) => window.chatHarness!.quote(id), asked.msgID);
    await expect(teacher.getByTestId('im-input-reply')).toContainText('李小禾：老师好');
    await teacher.screenshot({ path: test.info().outputPath('teacher_quote.png') });
    await typeInBar(teacher, `好的${stamp}`);
    await teacher.getByTestId('im-input-send').tap();
    // The quote belongs to one message and must not stick to the next.
    await expect(teacher.getByTestId('im-input-reply')).toHaveCount(0);
    await expect
      .poll(() =>
        findMessage(student, `好的${stamp}`).then(
          (m) => (m?.replyMsg as { msgID?: string })?.msgID,
        ),
      )
      .toBe(asked.msgID);
    await teacher.evaluate((id) => window.chatHarness!.quote(id), asked.msgID);
    await teacher.getByTestId('im-input-reply-cancel').tap();
    await expect(teacher.getByTestId('im-input-reply')).toHaveCount(0);
    await teacher.context().close();
    await student.context().close();
  });

  // Four holds or taps on the record button with different outcomes, measured against one message
  // count taken at the start. The text left in the field must survive all of it.
  test('voice mode: a 3 s hold arrives and plays, 0.9 s is too short, a slide cancels, a refused microphone keeps the mode', async () => {
    test.setTimeout(120_000);
    const teacher = await open(TEACHER_LOGIN, `peer=${STUDENT}&type=1`);
    const student = await open(STUDENT_LOGIN, `peer=${TEACHER}&type=1`);
    const count = () => teacher.evaluate(() => window.chatHarness!.messages().length);

    await typeInBar(teacher, '留着');
    await teacher.getByTestId('im-input-voice').tap();
    await expect(teacher.getByTestId('im-input-bar')).toHaveAttribute(
      'data-mode',
      'IMInputType.VOICE',
    );
    await expect(teacher.getByTestId('im-record-button')).toHaveText('按住录音');
    // in voice mode the right-hand button is "+" although the field holds text
    await expect(teacher.getByTestId('im-input-add')).toBeVisible();

    // Further down this number may grow by exactly one, for the voice that is really sent.
    const before = await count();
    // The ids of voices the student already has, so that the new one can be told from those of
    // earlier tests.
    const voicesBefore = await idsOfKind(student, 4);
    let finger = await fingerOnRecordButton(teacher);
    await expect(teacher.getByTestId('im-record-square')).toBeVisible();
    await expect(teacher.getByTestId('im-record-button')).toHaveText('松开发送');
    await expect(teacher.getByTestId('im-record-hint')).toHaveText('手指上滑,取消发送');
    // Used as a clock: the finger has been down for about one second when this shows, and 1.5
    // seconds more make about 2.5, hence a label of 2 or 3 seconds.
    await expect(teacher.getByTestId('im-record-seconds')).toHaveText('1’s');
    await teacher.screenshot({ path: test.info().outputPath('recording.png') });
    await finger.wait(1500);
    await finger.up();
    await expect(teacher.getByTestId('im-record-square')).toHaveCount(0);
    await expect.poll(count).toBe(before + 1);
    const voiceId = await newOfKind(student, 4, voicesBefore);
    const voice = (await rowOf(student, voiceId)).getByTestId('im-voice');
    await expect(voice).toHaveText(/^[23]s$/);
    await voice.tap();
    await expect(voice).toHaveAttribute('data-playing', 'true');
    await voice.tap();

    await teacher.waitForTimeout(600);
    await holdRecordButton(teacher, 900);
    // The hint is shown for a moment after release, and the square then closes by itself.
    await expect(teacher.getByTestId('im-record-hint')).toHaveText('录音时间太短');
    await teacher.screenshot({ path: test.info().outputPath('too_short.png') });
    await expect(teacher.getByTestId('im-record-square')).toHaveCount(0);

    await teacher.waitForTimeout(600);
    finger = await fingerOnRecordButton(teacher);
    // 1.2 seconds is longer than the hold refused as too short, so if nothing is sent it is due to
    // the slide.
    await finger.wait(1200);
    await finger.moveBy({ x: 0, y: -200 }, 5);
    await expect(teacher.getByTestId('im-record-hint')).toHaveText('松开手指,取消发送');
    await teacher.screenshot({ path: test.info().outputPath('cancel_look.png') });
    await finger.up();
    await expect(teacher.getByTestId('im-record-square')).toHaveCount(0);
    // An absent message can't be polled for, so a wrongly sent one is given a second to turn up
    // before counting.
    await teacher.waitForTimeout(1000);
    // Still one more than at the start: neither the short hold nor the cancelled one added a
    // message.
    expect(await count()).toBe(before + 1);

    // back to the keyboard: the text is still there
    await teacher.getByTestId('im-input-left-keyboard').tap();
    await expect(teacher.getByTestId('im-input-field')).toHaveText('留着');
    await expect(teacher.getByTestId('im-input-send')).toBeVisible();

    const cdp = await teacher.context().newCDPSession(teacher);
    // The permission is set for one browser context. Without its id the change would go to the
    // browser's default context and this page would keep its microphone.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    await cdp.send('Browser.setPermission', {
      browserContextId: targetInfo.browserContextId,
      permission: { name: 'microphone' },
      setting: 'denied',
      origin: new URL(rowsHarness.url).origin,
    });
    // Refused after it had been allowed in this same page, so the answer can't be taken from the
    // earlier success. The bar must stay in text mode.
    await teacher.getByTestId('im-input-voice').tap();
    await expect(teacher.getByText('去开启麦克风权限')).toBeVisible();
    await expect(teacher.getByTestId('im-input-bar')).toHaveAttribute(
      'data-mode',
      'IMInputType.TEXT',
    );
    await teacher.context().close();
    await student.context().close();
  });

  // The area under the bar is shared by keyboard and panels, so its height tells which of them is
  // open: 300 for the reported keyboard, 248 for a panel and 0 for neither.
  test('the keyboard room, the panels and the other bars', async () => {
    const teacher = await open(TEACHER_LOGIN, `peer=${STUDENT}&type=1`);
    await keyboardReport(teacher, true, 300);
    await expect.poll(() => areaHeight(teacher)).toBe(300);
    // The height is also stored for later use. The prefix is the one under which Capacitor's
    // preferences lie in the web page's local storage.
    await expect
      .poll(
        () => teacher.evaluate(() => localStorage.getItem('CapacitorStorage.sp_keyboard_hegiht')),
        {
          timeout: 3000,
        },
      )
      .toBe('300');
    await expect.poll(() => harnessCalls(teacher)).toContain('keyboardChanged');

    await teacher.getByTestId('im-input-add').tap();
    await expect(teacher.getByTestId('im-extra-panel')).toBeVisible();
    await expect.poll(() => areaHeight(teacher)).toBe(248);
    await teacher.screenshot({ path: test.info().outputPath('extra_panel.png') });
    // A second tap on "+" closes the panel and brings the keyboard's room back.
    await teacher.getByTestId('im-input-add').tap();
    await expect(teacher.getByTestId('im-extra-panel')).toHaveCount(0);
    await expect.poll(() => areaHeight(teacher)).toBe(300);

    await teacher.getByTestId('im-input-emoji').tap();
    await expect(teacher.getByTestId('im-input-panel').locator('img').first()).toBeVisible();
    await expect.poll(() => areaHeight(teacher)).toBe(248);
    await teacher.screenshot({ path: test.info().outputPath('emoji_panel.png') });

    // a drag over the list closes everything and keeps voice mode
    const list = (await teacher.getByTestId('chat-list').boundingBox())!;
    const touch = await MultiTouch.attach(teacher);
    // Starts 300 px below the top of the list and moves up by 100 px. Used twice, once in text
    // mode and once in voice mode.
    const drag = () =>
      touch.drag({ from: { x: list.x + 100, y: list.y + 300 }, by: { x: 0, y: -100 }, fingers: 1 });
    await drag();
    // Closing the panel does not bring the keyboard back here, unlike the second tap on "+" above.
    await expect.poll(() => areaHeight(teacher)).toBe(0);
    await expect(teacher.getByTestId('im-input-bar')).toHaveAttribute(
      'data-mode',
      'IMInputType.TEXT',
    );
    await teacher.getByTestId('im-input-voice').tap();
    await drag();
    await expect(teacher.getByTestId('im-input-bar')).toHaveAttribute(
      'data-mode',
      'IMInputType.VOICE',
    );

    // In select mode another bar takes the place of the input bar until it is closed.
    await teacher.evaluate(() => window.chatHarness!.setSelect(true));
    await expect(teacher.getByTestId('im-multiple-bar')).toBeVisible();
    await teacher.screenshot({ path: test.info().outputPath('multiple_bar.png') });
    await teacher.getByRole('button', { name: '关闭' }).tap();
    await expect(teacher.getByTestId('im-input-bar')).toBeVisible();
    for (const [status, text] of [
      [1, '当前群已经不存在'],
      [2, '用户已退群'],
      [3, '用户被禁言'],
    ] as const) {
      // With any of these states the input bar gives way to a line that says why nothing can be
      // sent.
      await teacher.evaluate((s) => window.chatHarness!.setStatus(s), status);
      await expect(teacher.getByTestId('im-dissolve-bar')).toHaveText(text);
    }
    await teacher.screenshot({ path: test.info().outputPath('dissolve_bar.png') });
    await teacher.evaluate(() => window.chatHarness!.setStatus(0));
    // a new input bar starts again in text mode
    await expect(teacher.getByTestId('im-input-bar')).toHaveAttribute(
      'data-mode',
      'IMInputType.TEXT',
    );
    await teacher.context().close();
  });

  test('the extra actions by role and chat; too large pictures are refused, a small one and a file arrive', async () => {
    test.setTimeout(120_000);
    // A parent gets the panel, but with a notice in it and no actions.
    const parent = await open(['13800000005', 'Parent@123'], `peer=${TEACHER}&type=1`, {
      parent: true,
    });
    await parent.getByTestId('im-input-add').tap();
    await expect(parent.getByTestId('im-extra-panel')).toHaveText('没有操作权限');
    await parent.context().close();

    const boss = await open(
      ['boss', 'Boss@123'],
      `peer=${encodeURIComponent(CLASS_GROUP)}&type=2&classesId=1`,
    );
    await boss.getByTestId('im-input-add').tap();
    const cells = boss.getByTestId('im-extra-panel').getByRole('button');
    // Compares number, order and names at once: a class chat has the common actions first and four
    // more after them.
    await expect(cells).toHaveText([...EVERYONE_ROWS, '直播', '班级考勤', '发布作业', '智慧讲评']);
    await boss.screenshot({ path: test.info().outputPath('boss_class.png') });
    // Choosing an action closes the panel and passes the choice on to the page, which records it
    // by name.
    await boss.getByTestId('im-extra-collect').tap();
    await expect(boss.getByTestId('im-extra-panel')).toHaveCount(0);
    expect(await harnessCalls(boss)).toContain('collect');
    await boss.goto(`${rowsHarness.url}?peer=${TEACHER}&type=1`);
    await expect(boss.locator('body[data-ready="true"]')).toBeAttached({ timeout: 60_000 });
    await boss.getByTestId('im-input-add').tap();
    // The same user in a one-to-one chat, so the missing four actions are due to the chat and not
    // to the role.
    await expect(boss.getByTestId('im-extra-panel').getByRole('button')).toHaveText(EVERYONE_ROWS);
    await boss.context().close();

    // The limit of 2000 lies between the two pictures: the small one has well under a hundred
    // bytes, the large one over 5000.
    const teacher = await open(TEACHER_LOGIN, `peer=${STUDENT}&type=1`, {
      prefs: { sp_chat_file_size: 2000 },
    });
    const student = await open(STUDENT_LOGIN, `peer=${TEACHER}&type=1`);
    // Opens the panel, picks an action and answers the file dialog. The panel must be closed when
    // this is called, as a tap on "+" would otherwise close it.
    const pick = async (
      testId: string,
      files: { name: string; mimeType: string; buffer: Buffer }[],
    ) => {
      await teacher.getByTestId('im-input-add').tap();
      // Awaited after the tap but registered before it, since the dialog's event is raised by the
      // tap itself.
      const chooser = teacher.waitForEvent('filechooser');
      await teacher.getByTestId(testId).tap();
      await (await chooser).setFiles(files);
    };
    const small = {
      name: 'small.png',
      mimeType: 'image/png',
      buffer: Buffer.from(png(2, 2), 'base64'),
    };
    const large = {
      name: 'large.png',
      mimeType: 'image/png',
      // bytes after the end of the picture: a large file of a small picture
      buffer: Buffer.concat([Buffer.from(png(2, 2), 'base64'), Buffer.alloc(5000)]),
    };
    const before = await teacher.evaluate(() => window.chatHarness!.messages().length);
    // The small picture comes first and would be allowed alone. The message names the second file,
    // and nothing of the selection is sent.
    await pick('im-extra-gallery', [small, large]);
    await expect(
      teacher.getByText('选择的第2个文件过大，可在设置中进行设置上传大小的限制。'),
    ).toBeVisible();
    expect(await teacher.evaluate(() => window.chatHarness!.messages().length)).toBe(before);
    // Pictures are kind 3 and files kind 6. Both lists are read before the sends, so that the new
    // arrivals can be picked out.
    const [pictures, files] = [await idsOfKind(student, 3), await idsOfKind(student, 6)];
    await pick('im-extra-gallery', [small]);
    await newOfKind(student, 3, pictures);
    const name = `教案${Date.now() % 10000}.txt`;
    await pick('im-extra-file', [{ name, mimeType: 'text/plain', buffer: Buffer.from('第一课') }]);
    const file = await newOfKind(student, 6, files);
    await expect(await rowOf(student, file)).toContainText(name);
    await teacher.context().close();
    await student.context().close();
  });
});
