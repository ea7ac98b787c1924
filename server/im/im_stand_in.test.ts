import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createStandIn, type StandIn } from '../app.ts';
import { SocketImSdk } from '../../src/platform/im_sdk/socket_im_sdk.ts';
import type { ImConversation, ImMessage } from '../../src/platform/im_sdk/im_sdk_records.ts';
import { apiCall, clientHeaders, signInToken } from '../test_client.ts';

// The stand-in's IM service through the app's own socket SDK.
let standIn: StandIn;
/**
 * Filled in by beforeAll, so read it only inside helpers and tests, never while the module loads.
 * Socket addresses come from swapping its first "http" for "ws".
 */
let base = '';

/**
 * The number after the dash is the account id used on the HTTP side: groupMembers ['4'] reaches
 * 1001-4, and openSession('3') acts as this user. Socket calls take the full form, API bodies the
 * short one.
 */
const TEACHER = '1001-3';
const STUDENT = '1001-4';
const CLASS_GROUP = '@TGS#2QH2001';
/**
 * The student is not a member here, so sends, group lookups and written history in the student's
 * name are all answered 10007.
 */
const ADMIN_ONLY_GROUP = '@TGS#2QH2002';

/**
 * Plants a signature without calling the API. The text ends in its expiry in Unix seconds: with
 * the clock at 1000 and validS -10 it ends in ".990" and is already out of date. The random part
 * keeps two signatures made in the same second apart.
 */
function sig(userID: string, validS = 3600): string {
  const s = `sig${Math.random().toString(36).slice(2)}.${Math.floor(Date.now() / 1000) + validS}`;
  // This entry holds just the newest signature and is overwritten each time; the list below keeps
  // the older ones too, which lets a connection come back with a signature issued before the
  // latest.
  standIn.state.collection<Record<string, string>>('im_user_sigs')[userID] = s;
  const issued = standIn.state.collection<Record<string, string[]>>('im_issued_sigs');
  issued[userID] = [...(issued[userID] ?? []), s];
  return s;
}

/** A signature issued by the API, as a browser signing in gets it. */
async function issueSig(token: string): Promise<string> {
  // The request names no user: the session behind the token decides whose signature is issued.
  // Without a token the answer is 401.
  const answer = await apiCall(base, 'GET', '/im/group/userSign', undefined, token);
  return (answer.data as { userSig: string }).userSig;
}

/** A fresh connection's login with the signature: the service's code. */
async function loginCode(userID: string, userSig: string): Promise<number> {
  // Each call opens its own connection and never logs it out, so a successful login can stay
  // beside the user's others. That is what the tests with many devices on one account need.
  const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
  await sdk.initSDK(1, 'error', {});
  return (await sdk.login(userID, userSig)).code;
}

/**
 * Connects, records what the server pushes, and logs in with a signature of its own. The events
 * object is filled by the callbacks while the test runs, so read it through expect.poll when a
 * push is expected. The signature is returned so that a test can name this very session to the
 * single-login hook.
 */
async function device(userID: string) {
  const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
  // The unread list keeps each total reported, not the latest alone: [1] means one report of one
  // unread message, while [1, 1] would show a repeated report.
  const events = { kicked: 0, messages: [] as ImMessage[], unread: [] as number[] };
  await sdk.initSDK(1, 'error', { onKickedOffline: () => events.kicked++ });
  // Listeners are set before login, so a push that follows the login at once is recorded as well.
  await sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => events.messages.push(m) });
  await sdk.addConversationListener({
    onTotalUnreadMessageCountChanged: (n) => events.unread.push(n),
  });
  const signature = sig(userID);
  // Checked inside the helper, so a refused login fails here and not later as a message that never
  // arrives.
  expect(await sdk.login(userID, signature)).toMatchObject({ code: 0 });
  return { sdk, events, signature };
}

/** An ordinary group of the account's with the given members, made through the API. */
async function newGroupOf(token: string, members: string[]): Promise<string> {
  // Goes to the server object directly, without an HTTP request. Members are account ids such as
  // '4', not IM ids such as '1001-4'.
  const made = await standIn.answer('POST', '/im/group/create', clientHeaders(token), {
    name: '写生小组',
    groupMembers: members,
  });
  return (made.data as { groupId: string }).groupId;
}

/**
 * Sending takes two steps: the SDK first creates the message and hands back an id, then
 * sendMessage refers to it by that id. The whole answer is returned, so callers can read the code
 * as well as the msgID.
 */
async function sendText(
  sdk: SocketImSdk,
  text: string,
  to: { receiver?: string; groupID?: string },
) {
  const created = await sdk.createTextMessage(text);
  // The target is spread last so that it replaces one of the two empty defaults: { groupID:
  // CLASS_GROUP } leaves receiver as ''. Moving it forward would blank the target.
  return sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: '', ...to });
}

beforeAll(async () => {
  // The SDK is written for a browser, where WebSocket is a global. The ws client takes that place
  // here, and has to be set before the first SDK connects.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  standIn = createStandIn({ testHooks: true });
  // Port 0 lets the system pick a free port, so runs side by side do not collide; the address
  // actually taken comes back as base.
  base = await standIn.listen(0);
});

afterAll(() => standIn.close());

// Two resets, because signatures and groups live in the state's collections while the IM service
// is a separate object with a reset of its own.
beforeEach(() => {
  standIn.state.reset();
  standIn.im.reset();
});

describe('IM stand-in', () => {
  it('lets in only the signature issued for that user, unexpired', async () => {
    const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
    await sdk.initSDK(1, 'error', {});
    const student = sig(STUDENT);
    // Leaves the teacher with a signature that was really issued but ran out ten seconds ago; the
    // third case below reads it back from the state.
    sig(TEACHER, -10);
    // Each pair fails for one reason alone: a text nobody issued, though its expiry is far ahead;
    // a valid signature of another user; and the user's own, expired. All three get the same code,
    // so the answer does not tell which check failed.
    for (const [user, signature] of [
      [TEACHER, 'never-issued.9999999999'],
      [TEACHER, student],
      [TEACHER, standIn.state.collection<Record<string, string>>('im_user_sigs')[TEACHER]!],
    ]) {
      expect((await sdk.login(user!, signature!)).code).toBe(6206);
    }
    // A refused login must not leave the SDK looking logged in: a connected one reads 1, as the
    // drop test further down shows.
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it('delivers texts with unread counts, and only members may write to a group', async () => {
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    const sent = await sendText(teacher.sdk, '你好', { receiver: STUDENT });
    expect(sent).toMatchObject({ code: 0, data: { status: 2, sender: TEACHER, isSelf: true } });
    // The push travels over the student's own socket and may come after the sender's answer, hence
    // the poll. The same holds wherever a test waits for another device's events.
    await expect.poll(() => student.events.messages.length).toBe(1);
    // On the receiving side userID names the other party of the chat, here the sender, and msgID
    // equals the one the sender was given.
    expect(student.events.messages[0]).toMatchObject({
      msgID: sent.data!.msgID,
      textElem: { text: '你好' },
      isSelf: false,
      userID: TEACHER,
    });
    await expect.poll(() => student.events.unread).toEqual([1]);

    expect((await sendText(student.sdk, '班级', { groupID: CLASS_GROUP })).code).toBe(0);
    await expect.poll(() => teacher.events.messages.length).toBe(1);
    expect((await sendText(student.sdk, '不是成员', { groupID: ADMIN_ONLY_GROUP })).code).toBe(
      10007,
    );
  });

  it("shares a user's logins in a test run: every connection hears the user's messages", async () => {
    const first = await device(STUDENT);
    const sigs = standIn.state.collection<Record<string, string>>('im_user_sigs');
    // Read now because the next device() overwrites this entry; afterwards just the list of issued
    // signatures still holds it.
    const firstSig = sigs[STUDENT]!;
    const second = await device(STUDENT);
    const teacher = await device(TEACHER);
    // the first browser reconnects with its signature, though the second got a newer one
    const again = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
    await again.initSDK(1, 'error', {});
    // A signature of another user is refused even where several logins are allowed, and the
    // refusal leaves the connection able to log in properly on the next line.
    expect((await again.login(STUDENT, sigs[TEACHER]!)).code).toBe(6206);
    expect((await again.login(STUDENT, firstSig)).code).toBe(0);
    await sendText(teacher.sdk, '两处都到', { receiver: STUDENT });
    await expect.poll(() => first.events.messages.length).toBe(1);
    await expect.poll(() => second.events.messages.length).toBe(1);
    await expect.poll(() => first.events.unread).toEqual([1]);
    await expect.poll(() => second.events.unread).toEqual([1]);
    // Checked after both devices have received the message, so a kick caused by the logins has had
    // time to show.
    expect(first.events.kicked + second.events.kicked).toBe(0);
    // one connection's logout leaves the other logged in
    await first.sdk.logout();
    expect((await sendText(second.sdk, '还在', { receiver: TEACHER })).code).toBe(0);
  });

  it('lets a shared account log in with a signature issued before a newer, unused one', async () => {
    // a signed request without a session gets no signature, and none is kept for it
    const refused = await apiCall(base, 'GET', '/im/group/userSign');
    expect(refused).toMatchObject({ code: 401 });
    // The empty map holds only if no device() or sig() ran earlier in this test, as both write to
    // the same collection.
    expect(standIn.state.collection('im_issued_sigs')).toEqual({});
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    // two browsers of one account ask for signatures before either logs in
    const older = await issueSig(token);
    // The result is dropped on purpose: this call just makes the signature above no longer the
    // newest one.
    await issueSig(token);
    expect(await loginCode(TEACHER, older)).toBe(0);
    expect(await loginCode(STUDENT, older)).toBe(6206);
    // a user whose logins kick logs in with an older one too, and kicks the others
    await fetch(`${base}/__test__/im/single-login?user=${TEACHER}`, { method: 'POST' });
    // Same order under single login: the older of two unused signatures must be accepted, so the
    // rule about kicking acts on sessions and not on which signature is newest.
    const first = await issueSig(token);
    await issueSig(token);
    expect(await loginCode(TEACHER, first)).toBe(0);
  });

  it('lets fifty devices that sign in to one account at once all log in', async () => {
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    // The fifty requests run at the same time, so each append to the issued list has to survive
    // the others. A lost one would show up below as a refused login.
    const sigs = await Promise.all(Array.from({ length: 50 }, () => issueSig(token)));
    expect(new Set(sigs).size).toBe(50);
    const codes = await Promise.all(sigs.map((s) => loginCode(TEACHER, s)));
    // Compares the failing codes with an empty list, so that a failure prints the codes themselves
    // and not just a count.
    expect(codes.filter((c) => c !== 0)).toEqual([]);
  });

  it('kicks the first login of a user when a second one comes, and recalls within 120 s', async () => {
    // Without this switch a user's logins live side by side, as the earlier tests show. With it, a
    // new login ends the ones before.
    await fetch(`${base}/__test__/im/single-login?user=${TEACHER}`, { method: 'POST' });
    const first = await device(TEACHER);
    const sent = await sendText(first.sdk, 'a', { receiver: STUDENT });
    const second = await device(TEACHER);
    await expect.poll(() => first.events.kicked).toBe(1);
    // The kicked SDK is still there but no longer logged in, so its send is answered 6208 and not
    // delivered.
    expect((await sendText(first.sdk, 'b', { receiver: STUDENT })).code).toBe(6208);

    // Moves the service's clock 121 s ahead, one second past the 120 s allowed for a recall, so
    // the test need not wait.
    await fetch(`${base}/__test__/im/clock?advance=121`, { method: 'POST' });
    // The message came from the first device but belongs to the same user, so its age is what
    // refuses the recall. The one sent after the clock moved is new and can be recalled.
    expect((await second.sdk.revokeMessage(sent.data!.msgID!)).code).toBe(10031);
    const fresh = await sendText(second.sdk, 'c', { receiver: STUDENT });
    expect((await second.sdk.revokeMessage(fresh.data!.msgID!)).code).toBe(0);
  });

  it("kicks only the named signatures' sessions, so that other browsers on the account stay", async () => {
    const mine = await device(TEACHER);
    const others = await device(TEACHER);
    // Naming signatures narrows the rule to those sessions. The signature holds only letters,
    // digits and a dot, so it can go into the query unescaped.
    await fetch(`${base}/__test__/im/single-login?user=${TEACHER}&sigs=${mine.signature}`, {
      method: 'POST',
    });
    const second = await device(TEACHER);
    await expect.poll(() => mine.events.kicked).toBe(1);
    // Both the unnamed older session and the newcomer must still be able to send; the login of
    // second ended mine alone.
    for (const still of [others, second]) {
      expect((await sendText(still.sdk, '还在', { receiver: STUDENT })).code).toBe(0);
    }
    expect(others.events.kicked).toBe(0);
    // another browser's signature, replaced by a newer one before it logs in, still logs in
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    const older = await issueSig(token);
    await issueSig(token);
    expect(await loginCode(TEACHER, older)).toBe(0);
  });

  it('sends a picture from a joined account of another studio, at addresses on the host', async () => {
    const send = (from: string) =>
      fetch(`${base}/__test__/im/send?from=${from}&to=1002-6&picture=p.png`, {
        method: 'POST',
      }).then((r) => r.json() as Promise<{ code: number; msgID: string | null }>);
    // the sender's account is not in the directory before its first session
    expect((await send('1002-7')).code).not.toBe(0);
    // Opening a session is what puts an account into the directory. The sender needs it for the
    // hook to find it, and the same send that failed above now answers 0.
    await fetch(`${base}/__test__/session?accountId=7`, { method: 'POST' });
    await fetch(`${base}/__test__/session?accountId=6`, { method: 'POST' });
    const receiver = await device('1002-6');
    const sent = await send('1002-7');
    expect(sent.code).toBe(0);
    await expect.poll(() => receiver.events.messages.length).toBe(1);
    const [message] = receiver.events.messages;
    expect(message).toMatchObject({ elemType: 3, msgID: sent.msgID });
    // One picture is pushed as three addresses, one per size entry. They must be complete
    // addresses on this server, because a client loads them as they are.
    const urls = message!.imageElem!.imageList!.map((i) => i!.url);
    expect(urls).toHaveLength(3);
    for (const url of urls) expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/im\/media\//);
    // Fetches one of them for real: a well-formed address could still lead nowhere.
    const picture = await fetch(urls[0]!);
    expect(picture.headers.get('content-type')).toContain('image/png');
  });

  it("posts a group's notices to its members only, without counting them unread", async () => {
    const student = await device(STUDENT);
    const post = (query: string) =>
      fetch(`${base}/__test__/im/group-tips?${query}`, { method: 'POST' }).then(
        (r) => r.json() as Promise<{ code: number; msgID: string | null }>,
      );
    // The group id contains "@" and "#". Unescaped, the "#" would start the URL's fragment and
    // everything from there on, the members included, would never reach the server.
    const joined = await post(`group=${encodeURIComponent(CLASS_GROUP)}&members=${STUDENT}`);
    expect(joined.code).toBe(0);
    const changed = await post(`group=${encodeURIComponent(CLASS_GROUP)}&type=7&changes=1,3`);
    expect(changed.code).toBe(0);
    expect((await post('group=%40TGS%23none&members=1001-4')).code).not.toBe(0);
    // Two notices are expected although the second call names no members: a change notice goes to
    // the group's members by itself.
    await expect.poll(() => student.events.messages.length).toBe(2);
    expect(student.events.messages[0]).toMatchObject({
      elemType: 9,
      msgID: joined.msgID,
      groupID: CLASS_GROUP,
      groupTipsElem: { type: 1, memberList: [{ userID: STUDENT, nickName: '李小禾' }] },
    });
    expect(student.events.messages[1]!.groupTipsElem).toMatchObject({
      type: 7,
      opMember: { userID: 'administrator' },
      groupChangeInfoList: [{ type: 1 }, { type: 3 }],
    });
    // Reports of zero are allowed; what must not appear is a notice raising the count.
    expect(student.events.unread.filter((n) => n > 0)).toEqual([]);
  });
});

describe('IM stand-in for the conversation list', () => {
  const conv = async (sdk: SocketImSdk, id: string) =>
    (await sdk.getConversation(id)).data as ImConversation;

  it('keeps unread mentions per member until the group is read', async () => {
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    // An empty list makes an ordinary message through the same call, which lets the test check
    // that it adds no mention.
    const mention = async (text: string, at: string[]) => {
      const created = await teacher.sdk.createTextAtMessage(text, at);
      return teacher.sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: CLASS_GROUP });
    };
    // Conversation ids are a kind prefix plus the target: "group_" and the group id here, "c2c_"
    // and the user id for a chat between two people.
    const id = `group_${CLASS_GROUP}`;
    const atTypes = async () =>
      ((await conv(student.sdk, id)).groupAtInfoList ?? []).map((a) => a.atType);
    expect((await mention('@李小禾', [STUDENT])).code).toBe(0);
    // Stands in the list where a user id would, and means everyone in the group. The odd spelling
    // is part of the value and has to stay.
    expect((await mention('@所有人', ['__kImSDK_MesssageAtALL__'])).code).toBe(0);
    expect((await mention('没有提到', [])).code).toBe(0);
    // One entry per mention in the order sent: 1 for being named, 2 for the call to everyone, and
    // nothing for the third message.
    expect(await atTypes()).toEqual([1, 2]);
    // the sender is never mentioned by their own message
    expect((await conv(teacher.sdk, id)).groupAtInfoList).toEqual([]);
    expect((await student.sdk.markGroupMessageAsRead(CLASS_GROUP)).code).toBe(0);
    expect(await atTypes()).toEqual([]);
  });

  it("announces a created group to its members, and drops one user on a test's demand", async () => {
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    const token = await signInToken(base, 'teacher', 'Teacher@123');
    const made = await apiCall(
      base,
      'POST',
      '/im/group/create',
      { name: '周末写生群', groupType: 5, objectType: 1, groupMembers: ['4'] },
      token,
    );
    const groupId = (made.data as { groupId: string }).groupId;
    // Neither was told the group's id, so the notice is how they learn of it. The teacher, who
    // made the group, gets it too.
    for (const who of [teacher, student]) {
      await expect.poll(() => who.events.messages.some((m) => m.groupID === groupId)).toBe(true);
    }
    const listed = (await teacher.sdk.getConversationList('0', 100)).data!.conversationList;
    expect(listed.find((c) => c.groupID === groupId)).toMatchObject({
      showName: '周末写生群',
      unreadCount: 0,
      lastMessage: { elemType: 9, groupTipsElem: { type: 1 } },
    });

    const drop = (q: string) =>
      fetch(`${base}/__test__/im/drop?${q}`, { method: 'POST' }).then(
        (r) => r.json() as Promise<{ closed: number }>,
      );
    // "closed" counts the connections ended, one here. holdMs then keeps turning the user's logins
    // away for that long.
    expect(await drop(`user=${TEACHER}&holdMs=5000`)).toEqual({ closed: 1 });
    // The client notices the lost socket a little later, and may pass through other states while
    // it does, so the test asks only that it is no longer 1.
    await expect.poll(async () => (await teacher.sdk.getLoginStatus()).data).not.toBe(1);
    // held off: a fresh login is turned away as a lost connection, others are not touched
    expect((await teacher.sdk.login(TEACHER, sig(TEACHER))).code).toBe(7501);
    expect((await student.sdk.getLoginStatus()).data).toBe(1);
    // A hold of 0 lifts the earlier one without waiting out the 5 s. Nothing is closed, since the
    // teacher has no connection at this point.
    expect(await drop(`user=${TEACHER}&holdMs=0`)).toEqual({ closed: 0 });
    expect((await teacher.sdk.login(TEACHER, sig(TEACHER))).code).toBe(0);

    // a cut for named users loses only their connections and holds off only their logins
    const cut = await fetch(`${base}/__test__/im/cut?users=${TEACHER}&holdMs=5000`, {
      method: 'POST',
    });
    expect(await cut.json()).toEqual({ closed: 1 });
    await expect.poll(async () => (await teacher.sdk.getLoginStatus()).data).not.toBe(1);
    expect((await student.sdk.getLoginStatus()).data).toBe(1);
    expect((await teacher.sdk.login(TEACHER, sig(TEACHER))).code).toBe(7501);
    // The drop hook also lifts a hold set by the cut hook, so both act on the same hold for the
    // user.
    expect(await drop(`user=${TEACHER}&holdMs=0`)).toEqual({ closed: 0 });
    expect((await teacher.sdk.login(TEACHER, sig(TEACHER))).code).toBe(0);
  });
});

/** A bare client that speaks the socket's frames; an unanswered call reads as null. */
async function rawClient() {
  const ws = new NodeWebSocket(`${base.replace('http', 'ws')}/im/socket`);
  // Waits for the connection to open, because ws throws when something is sent while it is still
  // connecting. A failed connection rejects instead of hanging.
  await new Promise((resolve, reject) => {
    ws.once('open', resolve);
    ws.once('error', reject);
  });
  let seq = 0;
  // Callbacks by call number. Entries are never removed, which does no harm: numbers are not
  // reused, and an answer after the timeout resolves a promise that is already settled.
  const waiting = new Map<number, (frame: { code: number; desc: string }) => void>();
  const pushes: { event: string; args: unknown }[] = [];
  ws.on('message', (raw) => {
    const frame = JSON.parse(raw.toString()) as { seq?: number; code: number; desc: string };
    // An answer repeats the seq of its call, a push has none. That field alone tells the two
    // apart.
    if (frame.seq === undefined) pushes.push(frame as never);
    else waiting.get(frame.seq)?.(frame);
  });
  // Takes a function so that the text can carry the call number; a caller may ignore it to send
  // something that is not a call at all. No matching answer within waitMs gives null instead of an
  // error, so silence can be tested as a result.
  const frame = (text: (seq: number) => string, waitMs = 2000) =>
    new Promise<{ code: number; desc: string } | null>((resolve) => {
      const n = ++seq;
      const timer = setTimeout(() => resolve(null), waitMs);
      // Registered before the send, so the answer cannot arrive with nobody waiting for it.
      waiting.set(n, (f) => {
        clearTimeout(timer);
        resolve(f);
      });
      ws.send(text(n));
    });
  return {
    ws,
    pushes,
    frame,
    call: (op: string, args: unknown) => frame((n) => JSON.stringify({ seq: n, op, args })),
    login: (userID: string) =>
      frame((n) => JSON.stringify({ seq: n, op: 'login', args: { userID, userSig: sig(userID) } })),
  };
}

const MB = 'x'.repeat(1024 * 1024);
/**
 * Wraps from the inside out: deep(2) gives { a: { a: 'x' } }.
 */
function deep(n: number): unknown {
  let v: unknown = 'x';
  for (let i = 0; i < n; i++) v = { a: v };
  return v;
}

/** Hostile values: an object posing as text, a list, a 1 MB text, JSON nested past any use. */
const HOSTILE: [string, unknown][] = [
  ['an object with toString', { toString: 1 }],
  ['an array', [1, 'a', { b: 2 }]],
  ['a 1 MB text', MB],
  ['deep JSON', deep(200)],
];

/** Every operation with the given value in each of its fields. */
const OPERATIONS: [string, (v: unknown) => unknown][] = [
  ['login', (v) => ({ userID: v, userSig: v, lastSeq: v })],
  ['getUsersInfo', (v) => ({ userIDList: v })],
  ['setSelfInfo', (v) => ({ info: { nickName: v, faceUrl: v, selfSignature: v, gender: v } })],
  ['getConversation', (v) => ({ conversationID: v })],
  ['getConversationList', (v) => ({ nextSeq: v, count: v })],
  ['pinConversation', (v) => ({ conversationID: `c2c_${STUDENT}`, isPinned: v })],
  ['deleteConversation', (v) => ({ conversationID: v })],
  ['markConversation', (v) => ({ conversationIDList: v, markType: v, enableMark: v })],
  ['setConversationCustomData', (v) => ({ conversationIDList: [`c2c_${STUDENT}`], customData: v })],
  ['getGroupsInfo', (v) => ({ groupIDList: v })],
  ['setGroupReceiveMessageOpt', (v) => ({ groupID: v, opt: v })],
  ['setC2CReceiveMessageOpt', (v) => ({ userIDList: v, opt: v })],
  [
    'sendMessage (target)',
    (v) => ({ receiver: v, groupID: '', message: { elemType: 1, textElem: { text: 'a' } } }),
  ],
  [
    'sendMessage (text)',
    (v) => ({ receiver: STUDENT, groupID: '', message: { elemType: 1, textElem: { text: v } } }),
  ],
  ['sendMessage (kind)', (v) => ({ receiver: STUDENT, groupID: '', message: { elemType: v } })],
  [
    'sendMessage (custom)',
    (v) => ({
      receiver: STUDENT,
      groupID: '',
      message: { elemType: 2, customElem: { data: v, desc: v, extension: v } },
    }),
  ],
  [
    'sendMessage (options)',
    (v) => ({
      receiver: STUDENT,
      groupID: '',
      message: { elemType: 1, textElem: { text: 'a' } },
      cloudCustomData: v,
      offlinePushInfo: { title: v },
    }),
  ],
  [
    'sendMessage (upload)',
    (v) => ({
      receiver: STUDENT,
      groupID: '',
      message: { elemType: 3 },
      upload: { name: v, base64: v },
    }),
  ],
  [
    'sendMessage (merger)',
    (v) => ({
      receiver: STUDENT,
      groupID: '',
      message: { elemType: 10, mergerElem: { title: v, abstractList: v } },
      mergerOf: v,
    }),
  ],
  ['sendMessage (forward)', (v) => ({ receiver: STUDENT, groupID: '', forwardOf: v })],
  ['revokeMessage', (v) => ({ msgID: v })],
  ['deleteMessageFromLocalStorage', (v) => ({ msgID: v })],
  [
    'getHistoryMessageList',
    (v) => ({ count: v, getType: v, userID: STUDENT, lastMsgID: v, messageTypeList: v }),
  ],
  ['findMessages', (v) => ({ msgIDList: v })],
  ['getMessageOnlineUrl', (v) => ({ msgID: v })],
  ['downloadMergerMessage', (v) => ({ msgID: v })],
  ['markC2CMessageAsRead', (v) => ({ userID: v })],
  ['markGroupMessageAsRead', (v) => ({ groupID: v })],
  ['doBackground', (v) => ({ unreadCount: v })],
];

/** Operations without fields, refused when their arguments are not a map. */
const NO_FIELDS = ['logout', 'getTotalUnreadMessageCount', 'doForeground', 'no such operation'];

describe('IM stand-in under hostile frames', () => {
  it('refuses every wrongly typed, oversize or nested argument, and keeps serving', async () => {
    const attacker = await rawClient();
    expect(await attacker.login(TEACHER)).toMatchObject({ code: 0 });
    // Collects the calls that were not refused, those answered 0 or not at all, so it must end
    // empty. Gathering them shows every failing pair in one run instead of stopping at the first.
    const refusals: string[] = [];
    for (const [op, args] of OPERATIONS) {
      for (const [kind, value] of HOSTILE) {
        // Cuts off the note in brackets: 'sendMessage (text)' is sent as 'sendMessage'. The full
        // label is kept for the failure message.
        const name = op.split(' ')[0]!;
        const answer = await attacker.call(name, args(value));
        if (answer === null || answer.code === 0)
          refusals.push(`${op} with ${kind}: ${JSON.stringify(answer)}`);
        // the login case may have replaced the attacker's login; take it up again
        if (name === 'login') await attacker.login(TEACHER);
      }
    }
    // These names are sent whole, since one of them contains spaces. The empty list is added
    // because in JavaScript it also has the type "object" and could pass for a map.
    for (const op of NO_FIELDS) {
      for (const [kind, value] of [...HOSTILE, ['a list of arguments', []]] as [
        string,
        unknown,
      ][]) {
        // This value is a map, and a map is what these operations accept, so a refusal is not
        // expected. The deeply nested value is a map as well but stays in, as its depth alone must
        // be refused.
        if (kind === 'an object with toString') continue;
        const answer = await attacker.call(op, value);
        if (answer === null || answer.code === 0)
          refusals.push(`${op} with ${kind}: ${JSON.stringify(answer)}`);
      }
    }
    expect(refusals).toEqual([]);
    // frames that are not calls get no answer and end nothing
    for (const text of ['not json', '[1,2]', 'null', '{"seq":"1","op":"login"}', '{"seq":1.5}']) {
      // Waits 200 ms rather than the usual 2 s, because silence is the expected outcome and each
      // of the five frames runs its full wait.
      expect(await attacker.frame(() => text, 200)).toBeNull();
    }
    // With a usable seq the server can address an answer, so a wrong type of op gets a code where
    // the frames above got nothing.
    expect(await attacker.frame((n) => `{"seq":${n},"op":7,"args":{}}`)).toMatchObject({
      code: 6017,
    });

    // Fresh devices log in and exchange a text after all of the above: the proof that the service
    // still works for others.
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    expect((await sendText(teacher.sdk, '还在', { receiver: STUDENT })).code).toBe(0);
    await expect.poll(() => student.events.messages.map((m) => m.textElem?.text)).toEqual(['还在']);
  }, 60_000);

  it('refuses over-long content instead of cutting it', async () => {
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    // 12,000 characters must pass and 20,000 must not. Each takes three bytes in UTF-8, so that is
    // 36,000 bytes against 60,000.
    const whole = '字'.repeat(12_000);
    expect((await sendText(teacher.sdk, '字'.repeat(20_000), { receiver: STUDENT })).code).toBe(
      80002,
    );
    expect((await sendText(teacher.sdk, whole, { receiver: STUDENT })).code).toBe(0);
    await expect.poll(() => student.events.messages.length).toBe(1);
    expect(student.events.messages[0]!.textElem!.text).toBe(whole);
    // Each pair is too long in one field only: an extension of 48,008 characters with short data,
    // then data of 8,001 characters with a tiny extension.
    for (const [data, extension] of [
      ['shareUrl', `{"u":"${'a'.repeat(48_000)}"}`],
      ['d'.repeat(8001), '{}'],
    ]) {
      const c = await teacher.sdk.createCustomMessage(data!, 'x', extension!);
      const r = await teacher.sdk.sendMessage({ id: c.data!.id, receiver: STUDENT, groupID: '' });
      expect(r.code).toBe(80002);
    }
    const t = await teacher.sdk.createTextMessage('a');
    const long = await teacher.sdk.sendMessage({
      id: t.data!.id,
      receiver: STUDENT,
      groupID: '',
      cloudCustomData: 'c'.repeat(8001),
    });
    expect(long.code).toBe(80002);
    expect(
      (await teacher.sdk.setConversationCustomData([`c2c_${STUDENT}`], 'c'.repeat(8001))).code,
    ).toBe(80002);
    // Only the 12,000-character text arrived; a refused message must not reach the receiver in a
    // shortened form either.
    expect(student.events.messages).toHaveLength(1);
  });

  it('keeps one user per connection: a login as another drops the first', async () => {
    const socket = await rawClient();
    expect(await socket.login(TEACHER)).toMatchObject({ code: 0 });
    // The second login on the same socket replaces the first, so from here on the connection is
    // the student's alone.
    expect(await socket.login(STUDENT)).toMatchObject({ code: 0 });
    // the teacher signs in elsewhere: nobody is kicked, and the socket stays the student's
    const teacher = await device(TEACHER);
    await sendText(teacher.sdk, '给学生', { receiver: STUDENT });
    await expect.poll(() => socket.pushes.some((p) => p.event === 'newMessage')).toBe(true);
    // Looked at after the new message has come in, so a kick set off by the teacher's login would
    // already be among the pushes.
    expect(socket.pushes.some((p) => p.event === 'kickedOffline')).toBe(false);
    expect(teacher.events.kicked).toBe(0);
  });

  it('tells non-members nothing of a group, and reads history anchors only in their own chat', async () => {
    const student = await device(STUDENT);
    const teacher = await device(TEACHER);
    const groups = await student.sdk.getGroupsInfo([CLASS_GROUP, ADMIN_ONLY_GROUP, '@TGS#none']);
    // A group the student is not in and one that does not exist give the same answer, so the code
    // does not reveal which groups exist.
    expect(groups.data!.map((g) => [g.resultCode, g.groupInfo?.groupID])).toEqual([
      [0, CLASS_GROUP],
      [10007, undefined],
      [10007, undefined],
    ]);
    const other = await sendText(teacher.sdk, '别人的', { groupID: CLASS_GROUP });
    await sendText(teacher.sdk, '私聊', { receiver: STUDENT });
    const history = (lastMsgID: string) =>
      student.sdk.getHistoryMessageList({ count: 20, getType: 1, userID: TEACHER, lastMsgID });
    // The anchor is a real message, and in a group the student belongs to, yet it gets the same
    // code as an unknown id because it lies outside the chat being read.
    expect((await history(other.data!.msgID!)).code).toBe(6004);
    expect((await history('no-such-id')).code).toBe(6004);
  });

  it('keeps a dissolved group on the devices only, and refuses sends of the muted', async () => {
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    expect((await sendText(teacher.sdk, '解散前', { groupID: CLASS_GROUP })).code).toBe(0);
    const groups = standIn.state.collection<Record<string, unknown>[]>('im_groups');
    // find returns the object held in the state, so the assignments below change the server's own
    // group. Each is followed by changed(), as the state is edited in place.
    const group = groups.find((g) => g.groupId === CLASS_GROUP)!;
    // the newest two: the group also holds the seeded chat
    const history = (getType: number) =>
      student.sdk.getHistoryMessageList({ count: 2, getType, groupID: CLASS_GROUP });

    group.muteAllMember = 1;
    standIn.state.changed();
    // plain members are muted, the owner is not
    expect((await sendText(student.sdk, '禁言中', { groupID: CLASS_GROUP })).code).toBe(10017);
    expect((await sendText(teacher.sdk, '老师可以', { groupID: CLASS_GROUP })).code).toBe(0);

    group.destroyed = true;
    standIn.state.changed();
    // Once the group is dissolved, getType 1 is refused while getType 3 still answers, so the two
    // must not be swapped.
    expect((await history(1)).code).toBe(10015);
    const local = await history(3);
    // Newest first. The muted student's text is absent, which shows that a refused send is not
    // stored.
    expect(local.data!.map((m) => m.textElem?.text)).toEqual(['老师可以', '解散前']);
    expect((await sendText(teacher.sdk, '解散后', { groupID: CLASS_GROUP })).code).toBe(10015);
  });

  it("tells a group's members of a rename, a mute and its dissolving, in tips", async () => {
    const student = await device(STUDENT);
    // Opens sessions directly on the state, so no password sign-in is needed to get a token.
    const teacherToken = standIn.state.openSession('3');
    const bossToken = standIn.state.openSession('1');
    const call = (token: string, path: string, body: unknown) =>
      standIn.answer('POST', path, clientHeaders(token), body);
    // Filters the recorded events anew on each call, so it can be polled. Keeping type 7 leaves
    // out the type 1 notice sent when a group is created.
    const tips = () =>
      student.events.messages
        .filter((m) => m.groupTipsElem?.type === 7)
        .map((m) => ({
          group: m.groupTipsElem!.groupID,
          by: m.groupTipsElem!.opMember?.nickName,
          changes: m.groupTipsElem!.groupChangeInfoList,
        }));

    expect(
      (
        await call(teacherToken, '/im/group/editGroupInfo', {
          groupId: CLASS_GROUP,
          muteAllMember: '1',
        })
      ).code,
    ).toBe(200);
    // Waiting for this notice before the next change fixes the order that the final comparison
    // relies on.
    await expect.poll(() => tips().length).toBe(1);
    // the student's sends are refused at once
    expect((await sendText(student.sdk, '禁言中', { groupID: CLASS_GROUP })).code).toBe(10017);
    expect(
      (await call(bossToken, '/im/group/editGroupInfo', { groupId: CLASS_GROUP, name: '一班' }))
        .code,
    ).toBe(200);
    // a refused change tells nobody
    expect(
      (await call(teacherToken, '/im/group/editGroupInfo', { groupId: CLASS_GROUP, name: '二班' }))
        .code,
    ).toBe(403);
    // A group of its own is dissolved here; its creation also sends a notice, which tips leaves
    // out.
    const group = await newGroupOf(teacherToken, ['4']);
    expect((await call(teacherToken, '/im/group/destroy', { groupId: group })).code).toBe(200);
    await expect.poll(() => tips().length).toBe(3);
    // Three notices for four edits and dissolvings asked for: the rename answered 403 left no
    // trace. The dissolving comes with an empty list of changes, told apart by its group.
    expect(tips()).toEqual([
      { group: CLASS_GROUP, by: '王老师', changes: [{ type: 8, boolValue: true }] },
      { group: CLASS_GROUP, by: '林青禾', changes: [{ type: 1, value: '一班' }] },
      { group, by: '王老师', changes: [] },
    ]);
  });

  it('adds a pending join request through its test hook, beside the seeded ones', async () => {
    const post = (q: string) =>
      fetch(`${base}/__test__/im/apply?${q}`, { method: 'POST' }).then(
        (r) => r.json() as Promise<Record<string, unknown>>,
      );
    expect(await post(`group=${encodeURIComponent(ADMIN_ONLY_GROUP)}&user=nobody`)).toEqual({
      ok: false,
    });
    const added = await post(`group=${encodeURIComponent(ADMIN_ONLY_GROUP)}&user=4`);
    const token = standIn.state.openSession('3');
    const list = await standIn.answer(
      'GET',
      `/im/groupApplyRecord/list?groupId=${encodeURIComponent(ADMIN_ONLY_GROUP)}`,
      clientHeaders(token),
    );
    // Two requests are there from the seed data, and the hook adds one. The call for the unknown
    // user added none.
    expect(list.total).toBe(3);
    // Looks for the new request anywhere in the list, as its place among the others is not what is
    // tested.
    expect(list.rows).toContainEqual(
      expect.objectContaining({
        id: added.id,
        status: 0,
        contentV1: '李小禾 申请加入 2027届二班',
        roleName: '学生',
        classesNames: '2027届一班',
        dormitoryName: null,
      }),
    );
  });

  it('writes earlier history and answers faults through its test hooks', async () => {
    const student = await device(STUDENT);
    const post = (path: string) =>
      fetch(`${base}/__test__/im/${path}`, { method: 'POST' }).then(
        (r) => r.json() as Promise<Record<string, unknown>>,
      );
    // The kinds are taken in turn and each number counts the message, not the kind: text 1, image
    // 2, text 3, image 4, text 5. That is why the labels below skip 2 and 4.
    const seeded = await post(
      `history?from=${TEACHER}&group=${encodeURIComponent(CLASS_GROUP)}&count=5&kinds=text,image&label=旧`,
    );
    expect(seeded).toMatchObject({ code: 0 });
    // the five written, newest first, above the seeded chat
    const page = await student.sdk.getHistoryMessageList({
      count: 5,
      getType: 1,
      groupID: CLASS_GROUP,
    });
    // A picture has no text, so it shows up here as its elemType, 3.
    expect(page.data!.map((m) => m.textElem?.text ?? m.elemType)).toEqual([
      '旧 5',
      3,
      '旧 3',
      3,
      '旧 1',
    ]);
    // The page runs from newest to oldest, so the first message written is the last one in it.
    expect(page.data!.at(-1)!.msgID).toBe(seeded.first);
    expect(page.data![1]!.imageElem!.imageList!.map((i) => i.type)).toEqual([0, 1, 2]);
    // nobody was told of the written history
    expect(student.events.messages).toEqual([]);
    // history written after a live message is never timed before it
    const live = await sendText(student.sdk, '先到', { groupID: CLASS_GROUP });
    await post(`history?from=${TEACHER}&group=${encodeURIComponent(CLASS_GROUP)}&count=3&label=后`);
    // Four are asked for: the three just written and the live message they must come after.
    const later = await student.sdk.getHistoryMessageList({
      count: 4,
      getType: 1,
      groupID: CLASS_GROUP,
    });
    expect(later.data!.map((m) => m.textElem?.text)).toEqual(['后 3', '后 2', '后 1', '先到']);
    for (const m of later.data!) {
      // Equal times are accepted, since messages can fall into the same unit of time; an earlier
      // one is not.
      expect(m.timestamp).toBeGreaterThanOrEqual(live.data!.timestamp!);
    }
    expect(
      await post(`history?from=${STUDENT}&group=${encodeURIComponent(ADMIN_ONLY_GROUP)}&count=1`),
    ).toMatchObject({ code: 10007 });

    expect(await post(`fault?user=${STUDENT}&op=sendMessage&code=9523&times=2`)).toEqual({
      ok: true,
    });
    const codes = [];
    // One send more than the fault's two, to show that it wears off by itself: the first two fail
    // and the third goes through.
    for (let i = 0; i < 3; i++) {
      codes.push((await sendText(student.sdk, `第${i}次`, { receiver: TEACHER })).code);
    }
    expect(codes).toEqual([9523, 9523, 0]);

    // a late answer is the usual one, only after the delay
    await post(`fault?user=${STUDENT}&op=sendMessage&delayMs=300`);
    const started = Date.now();
    const late = await sendText(student.sdk, '晚到', { receiver: TEACHER });
    expect(late.code).toBe(0);
    // The limit is 290 for a delay of 300 ms, because a timer and Date.now() can differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});
