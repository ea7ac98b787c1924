import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket as NodeWebSocket } from 'ws';
import { createStandIn, type StandIn } from '../app.ts';
import { nowText } from '../api/common.ts';
import type { Account } from '../state.ts';
import { SocketImSdk } from '../../src/platform/im_sdk/socket_im_sdk.ts';
import type { ImMessage } from '../../src/platform/im_sdk/im_sdk_records.ts';

// The chats the stand-in starts with, as each seeded account's device first sees them.
let standIn: StandIn;
let base = '';

async function device(userID: string) {
  const sdk = new SocketImSdk(() => `${base.replace('http', 'ws')}/im/socket`);
  await sdk.initSDK(1, 'error', {});
  const sig = `sig${Math.random().toString(36).slice(2)}.${Math.floor(Date.now() / 1000) + 600}`;
  standIn.state.collection<Record<string, string>>('im_user_sigs')[userID] = sig;
  expect(await sdk.login(userID, sig)).toMatchObject({ code: 0 });
  return sdk;
}

async function conversations(userID: string): Promise<string[]> {
  const list = await (await device(userID)).getConversationList('0', 100);
  return list.data!.conversationList.map((c) => c.conversationID!);
}

async function history(userID: string, to: { userID?: string; groupID?: string }) {
  const page = await (
    await device(userID)
  ).getHistoryMessageList({ count: 100, getType: 1, ...to });
  // The page comes newest first. Copying before `reverse` gives the oldest first without changing
  // the SDK's own array.
  return page.data!.slice().reverse();
}

beforeAll(async () => {
  // Set before the first device is made, so that code written for a browser finds a global
  // `WebSocket` under Node too.
  (globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;
  standIn = createStandIn({ testHooks: true });
  base = await standIn.listen(0);
  // the accounts of the sign-in flows join at their first sign-in
  const flows = standIn.state.collection<Account[]>('auth_flow_accounts');
  for (const id of ['41', '42', '32']) {
    // Cloned, so that changes to the joined account do not reach the record kept for the sign-in
    // flows.
    standIn.state.accounts().push(structuredClone(flows.find((a) => a.id === id)!));
  }
  standIn.state.changed();
});

afterAll(() => standIn.close());

describe('the seeded chats', () => {
  it.each([
    [
      'boss',
      '1001-1',
      [
        'group_@TGS#2QH2001',
        'group_@TGS#2QH2002',
        'group_@TGS#1QH0001',
        'c2c_1001-2',
        'c2c_1001-3',
      ],
    ],
    ['admin', '1001-2', ['group_@TGS#1QH0001', 'c2c_1001-1']],
    [
      'teacher',
      '1001-3',
      [
        'group_@TGS#2QH2001',
        'group_@TGS#2QH2002',
        'group_@TGS#1QH0001',
        'c2c_1001-4',
        'c2c_1001-5',
        'c2c_1001-41',
      ],
    ],
    ['student', '1001-4', ['group_@TGS#2QH2001', 'c2c_1001-3']],
    ['parent', '1001-5', ['group_@TGS#2QH2001', 'c2c_1001-3']],
    ['student2', '1001-41', ['c2c_1001-3']],
    ['student_new', '1001-42', ['c2c_1001-3']],
    ['teacher_new', '1001-32', ['c2c_1001-1']],
  ])("are in the %s's list at the first sign-in", async (_name, userID, expected) => {
    // Order and extra conversations are ignored; a missing one fails.
    expect(await conversations(userID)).toEqual(expect.arrayContaining(expected));
  });

  it('hold the kinds people send, timed over the last days in Shanghai time, before the start', async () => {
    const chat = await history('1001-3', { userID: '1001-4' });
    const group = await history('1001-4', { groupID: '@TGS#2QH2001' });
    const kinds = (list: ImMessage[]) => new Set(list.map((m) => m.elemType));
    // The numbers are element types: 1 text, 2 custom card, 3 picture, 4 voice, and 9 for the
    // group tip. The sets are compared exactly, so seeding a new kind into either chat means
    // changing this.
    expect(kinds(chat)).toEqual(new Set([1, 2, 3, 4]));
    expect(kinds(group)).toEqual(new Set([1, 2, 3, 4, 9]));
    const picture = chat.find((m) => m.elemType === 3)!.imageElem!.imageList![0]!.url!;
    expect(picture).toMatch(new RegExp(`^${base}/im/media/`));
    expect((await fetch(picture)).headers.get('content-type')).toBe('image/png');
    const card = JSON.parse(chat.find((m) => m.elemType === 2)!.customElem!.extension!) as Record<
      string,
      string
    >;
    expect(card).toMatchObject({ targetId: '7041', targetType: '4', title: '石膏几何体范画' });
    // The seed stores the cover as a bare `/static/` path; the device must receive it with the
    // server's address in front.
    expect(card.cover).toBe(`${base}/static/material/cover/7041.jpg`);
    // The line seeded as revoked stays in the history and is marked by status 6.
    expect(chat.some((m) => m.status === 6)).toBe(true);
    // emoji both as the app's own codes and as characters
    const texts = chat.map((m) => m.textElem?.text ?? '');
    expect(texts.some((t) => /\[[\u4e00-\u9fa5A-Z]+\]/.test(t))).toBe(true);
    expect(texts.some((t) => /\p{Extended_Pictographic}/u.test(t))).toBe(true);
    expect(group.find((m) => (m.groupAtUserList ?? []).includes('1001-4'))!.textElem!.text).toMatch(
      /^@李小禾 /,
    );
    expect(group.find((m) => m.elemType === 9)!.groupTipsElem!.memberList![0]!.nickName).toBe(
      '李建国',
    );

    const times = group.map((m) => m.timestamp!);
    const now = Date.now() / 1000;
    expect(times).toEqual([...times].sort((a, b) => a - b));
    // The oldest line is dated four days back, which is less than five full days before the start,
    // so six leaves room.
    expect(times[0]!).toBeGreaterThan(now - 6 * 86400);
    expect(times.at(-1)!).toBeLessThan(now);
    // the teacher's homework note went out at 09:05 on the service's clock
    const note = group.find((m) => m.textElem?.text?.includes('本周素描作业'))!;
    // `slice(11)` drops the date and the space after it. This line is three days old, so the cap
    // that keeps late lines before the start does not move it.
    expect(nowText(new Date(note.timestamp! * 1000)).slice(11)).toBe('09:05:00');
  });

  it('are there again after a reset, unread by nobody', async () => {
    standIn.im.reset();
    const sdk = await device('1001-3');
    expect((await sdk.getConversationList('0', 100)).data!.conversationList.length).toBeGreaterThan(
      3,
    );
    // Seeded messages must not show up as new, although this device has read none of them.
    expect((await sdk.getTotalUnreadMessageCount()).data).toBe(0);
  });
});
