import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createStandIn, type StandIn } from '../app.ts';
import { SocketImSdk } from '../../src/platform/im_sdk/socket_im_sdk.ts';
import type { ImMessage } from '../../src/platform/im_sdk/im_sdk_records.ts';

// The stand-in's IM service through the app's own socket SDK.
let standIn: StandIn;
let base = '';

const TEACHER = '1001-3';
const STUDENT = '1001-4';
const CLASS_GROUP = '@TGS#2QH2001';
const ADMIN_ONLY_GROUP = '@TGS#2QH2002';

function sig(userID: string, validS = 3600): string {
  const s = `sig${Math.random().toString(36).slice(2)}.${Math.floor(Date.now() / 1000) + validS}`;
  standIn.state.collection<Record<string, string>>('im_user_sigs')[userID] = s;
  return s;
}

async function device(userID: string) {
  const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
  const events = { kicked: 0, messages: [] as ImMessage[], unread: [] as number[] };
  await sdk.initSDK(1, 'error', { onKickedOffline: () => events.kicked++ });
  await sdk.addAdvancedMsgListener({ onRecvNewMessage: (m) => events.messages.push(m) });
  await sdk.addConversationListener({
    onTotalUnreadMessageCountChanged: (n) => events.unread.push(n),
  });
  expect(await sdk.login(userID, sig(userID))).toMatchObject({ code: 0 });
  return { sdk, events };
}

async function sendText(
  sdk: SocketImSdk,
  text: string,
  to: { receiver?: string; groupID?: string },
) {
  const created = await sdk.createTextMessage(text);
  return sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: '', ...to });
}

beforeAll(async () => {
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  standIn = createStandIn({ testHooks: true });
  base = await standIn.listen(0);
});

afterAll(() => standIn.close());

beforeEach(() => {
  standIn.state.reset();
  standIn.im.reset();
});

describe('IM stand-in', () => {
  it('lets in only the signature issued for that user, unexpired', async () => {
    const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
    await sdk.initSDK(1, 'error', {});
    const student = sig(STUDENT);
    sig(TEACHER, -10);
    for (const [user, signature] of [
      [TEACHER, 'never-issued.9999999999'],
      [TEACHER, student],
      [TEACHER, standIn.state.collection<Record<string, string>>('im_user_sigs')[TEACHER]!],
    ]) {
      expect((await sdk.login(user!, signature!)).code).toBe(6206);
    }
    expect((await sdk.getLoginStatus()).data).toBe(3);
  });

  it('delivers texts with unread counts, and only members may write to a group', async () => {
    const teacher = await device(TEACHER);
    const student = await device(STUDENT);
    const sent = await sendText(teacher.sdk, '你好', { receiver: STUDENT });
    expect(sent).toMatchObject({ code: 0, data: { status: 2, sender: TEACHER, isSelf: true } });
    await expect.poll(() => student.events.messages.length).toBe(1);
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

  it('kicks the first login of a user when a second one comes, and recalls within 120 s', async () => {
    const first = await device(TEACHER);
    const sent = await sendText(first.sdk, 'a', { receiver: STUDENT });
    const second = await device(TEACHER);
    await expect.poll(() => first.events.kicked).toBe(1);
    expect((await sendText(first.sdk, 'b', { receiver: STUDENT })).code).toBe(6208);

    await fetch(`${base}/__test__/im/clock?advance=121`, { method: 'POST' });
    expect((await second.sdk.revokeMessage(sent.data!.msgID!)).code).toBe(10031);
    const fresh = await sendText(second.sdk, 'c', { receiver: STUDENT });
    expect((await second.sdk.revokeMessage(fresh.data!.msgID!)).code).toBe(0);
  });
});
