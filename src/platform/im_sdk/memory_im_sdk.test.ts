import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { writeBytes } from '../../utils/plugins/plugin_files';
import type { ImConversation, ImMessage } from './im_sdk_records';
import { reconnectDelay } from './im_sdk_client';
import { MemoryImSdk, MemoryImService } from './memory_im_sdk';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: memoryFs,
}));

const A = 'a';
const B = 'b';
const C = 'c';
const GROUP = 'g1';

let service: MemoryImService;

async function device(user: string) {
  const sdk = new MemoryImSdk(service);
  const seen = {
    kicked: 0,
    failed: [] as [number, string][],
    messages: [] as ImMessage[],
    revoked: [] as string[],
    unread: [] as number[],
    changed: [] as ImConversation[][],
  };
  await sdk.initSDK(1, 'error', {
    onKickedOffline: () => seen.kicked++,
    onConnectFailed: (code, error) => seen.failed.push([code, error]),
  });
  await sdk.addAdvancedMsgListener({
    onRecvNewMessage: (m) => seen.messages.push(m),
    onRecvMessageRevoked: (id) => seen.revoked.push(id),
  });
  await sdk.addConversationListener({
    onTotalUnreadMessageCountChanged: (n) => seen.unread.push(n),
    onConversationChanged: (l) => seen.changed.push(l),
    onNewConversation: (l) => seen.changed.push(l),
  });
  expect((await sdk.login(user, service.issueSig(user))).code).toBe(0);
  return { sdk, seen };
}

async function text(sdk: MemoryImSdk, body: string, to: { receiver?: string; groupID?: string }) {
  const created = await sdk.createTextMessage(body);
  return sdk.sendMessage({ id: created.data!.id, receiver: '', groupID: '', ...to });
}

beforeEach(() => {
  service = new MemoryImService()
    .addUser(A, '甲', '/a.png')
    .addUser(B, '乙')
    .addUser(C, '丙')
    .addGroup({ groupID: GROUP, groupName: '一班', memberIDs: [A, B] });
});

describe('MemoryImSdk', () => {
  it('answers lost-login codes: not logged in, expired signature, kicked, connection dropped', async () => {
    const idle = new MemoryImSdk(service);
    await idle.initSDK(1, 'error', {});
    expect((await idle.getConversationList('0', 10)).code).toBe(6014);
    const sig = service.issueSig(A, 1000);
    service.advanceClock(1001);
    expect((await idle.login(A, sig)).code).toBe(6206);
    expect((await idle.login(A, service.issueSig(B))).code).toBe(6206);

    const first = await device(A);
    await device(A);
    expect(first.seen.kicked).toBe(1);
    expect((await text(first.sdk, 'x', { receiver: B })).code).toBe(6208);
    expect((await first.sdk.getLoginStatus()).data).toBe(3);

    const b = await device(B);
    b.sdk.fault('getConversationList', { noAnswer: true });
    const pending = b.sdk.getConversationList('0', 10);
    b.sdk.dropConnection();
    expect((await pending).code).toBe(7501);
    expect(b.seen.failed).toEqual([[7501, 'connection lost']]);
    expect((await b.sdk.getLoginStatus()).data).toBe(3);
  });

  it('lets the newer of two overlapping logins win', async () => {
    const sdk = new MemoryImSdk(service);
    await sdk.initSDK(1, 'error', {});
    sdk.fault('login', { delayMs: 50 });
    const older = sdk.login(A, service.issueSig(A));
    const newer = sdk.login(B, service.issueSig(B));
    expect((await older).code).toBe(7501);
    expect((await newer).code).toBe(0);
    expect((await sdk.getLoginUser()).data).toBe(B);
    expect((await sdk.getTotalUnreadMessageCount()).code).toBe(0);
  });

  it('keeps conversations per user: unread counts, read marks, pins, custom data, deletes', async () => {
    const a = await device(A);
    const b = await device(B);
    await text(a.sdk, '1', { receiver: B });
    await text(a.sdk, '2', { receiver: B });
    expect(b.seen.messages.map((m) => [m.textElem?.text, m.isSelf, m.userID])).toEqual([
      ['1', false, A],
      ['2', false, A],
    ]);
    expect(b.seen.unread).toEqual([1, 2]);
    expect(a.seen.unread).toEqual([]);
    await text(b.sdk, 'g', { groupID: GROUP });
    expect((await text(a.sdk, 'no', { groupID: 'missing' })).code).toBe(10007);

    await b.sdk.pinConversation(`c2c_${A}`, false);
    await b.sdk.pinConversation(`group_${GROUP}`, true);
    await b.sdk.setConversationCustomData([`group_${GROUP}`], '{"objectType":2}');
    await b.sdk.markConversation([`group_${GROUP}`], 0, true);
    const list = (await b.sdk.getConversationList('0', 100)).data!;
    expect(list.conversationList.map((c) => [c.conversationID, c.unreadCount, c.isPinned])).toEqual(
      [
        [`group_${GROUP}`, 0, true],
        [`c2c_${A}`, 2, false],
      ],
    );
    expect(list.conversationList[0]).toMatchObject({
      customData: '{"objectType":2}',
      markList: [0],
    });
    expect((await b.sdk.getConversationList('0', 1)).data).toMatchObject({
      nextSeq: '1',
      isFinished: false,
    });

    await b.sdk.markC2CMessageAsRead(A);
    expect((await b.sdk.getTotalUnreadMessageCount()).data).toBe(0);
    await b.sdk.deleteConversation(`c2c_${A}`);
    expect((await b.sdk.getConversationList('0', 100)).data!.conversationList).toHaveLength(1);
    await text(a.sdk, '3', { receiver: B });
    expect((await b.sdk.getConversation(`c2c_${A}`)).data).toMatchObject({
      unreadCount: 1,
      showName: '甲',
      lastMessage: { textElem: { text: '3' } },
    });
    expect((await b.sdk.getGroupsInfo([GROUP, 'nope'])).data).toMatchObject([
      { resultCode: 0, groupInfo: { groupName: '一班', memberCount: 2 } },
      { resultCode: 10007 },
    ]);
    expect((await b.sdk.setC2CReceiveMessageOpt([A], 1)).code).not.toBe(0);
    expect((await b.sdk.setC2CReceiveMessageOpt([A], 2)).code).toBe(0);
    expect((await b.sdk.getConversation(`c2c_${A}`)).data?.recvOpt).toBe(2);
  });

  it('pages history older than a message, filtered by kind, and hides local deletes', async () => {
    const a = await device(A);
    const b = await device(B);
    const ids: string[] = [];
    for (const t of ['1', '2', '3', '4'])
      ids.push((await text(a.sdk, t, { receiver: B })).data!.msgID!);
    const custom = await a.sdk.createCustomMessage('shareUrl', 'd', '{}');
    await a.sdk.sendMessage({ id: custom.data!.id, receiver: B, groupID: '' });
    const page = (o: object) =>
      b.sdk
        .getHistoryMessageList({ count: 2, getType: 1, userID: A, ...o })
        .then((r) => r.data!.map((m) => m.textElem?.text ?? m.customElem?.data));
    expect(await page({})).toEqual(['shareUrl', '4']);
    expect(await page({ lastMsgID: ids[2] })).toEqual(['2', '1']);
    expect(await page({ messageTypeList: [2] })).toEqual(['shareUrl']);
    await b.sdk.deleteMessageFromLocalStorage(ids[3]!);
    expect(await page({ messageTypeList: [1] })).toEqual(['3', '2']);
    expect((await a.sdk.findMessages([ids[3]!])).data).toHaveLength(1);
    expect(
      (await service.handle({ send: () => {}, close: () => {} }, 'findMessages', {})).code,
    ).toBe(6014);
  });

  it('recalls only own messages and tells the other side', async () => {
    const a = await device(A);
    const b = await device(B);
    const sent = (await text(a.sdk, 'x', { receiver: B })).data!;
    expect((await b.sdk.revokeMessage(sent.msgID!)).code).not.toBe(0);
    expect((await a.sdk.revokeMessage(sent.msgID!)).code).toBe(0);
    expect(b.seen.revoked).toEqual([sent.msgID]);
    expect((await b.sdk.findMessages([sent.msgID!])).data![0]!.status).toBe(6);
  });

  it('uploads media with the send, serves its online address, and forwards and merges', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await writeBytes('/im/v.wav', new Uint8Array([1, 2, 3]));
    const a = await device(A);
    const b = await device(B);
    const sound = await a.sdk.createSoundMessage('/im/v.wav', 3);
    expect((await a.sdk.createSoundMessage('/im/none.wav', 3)).desc).toBe('soundPath is not found');
    const sent = (await a.sdk.sendMessage({ id: sound.data!.id, receiver: B, groupID: '' })).data!;
    expect(sent.soundElem).toMatchObject({ path: '/im/v.wav', duration: 3, dataSize: 3 });
    expect(b.seen.messages[0]!.soundElem).not.toHaveProperty('url');
    const online = (await b.sdk.getMessageOnlineUrl(sent.msgID!)).data!;
    expect(online.soundElem?.url).toMatch(/^memory:\/\/im-media\/\d+\/v\.wav$/);

    const forward = await b.sdk.createForwardMessage(sent.msgID!);
    const forwarded = (await b.sdk.sendMessage({ id: forward.data!.id, receiver: C, groupID: '' }))
      .data!;
    expect(forwarded).toMatchObject({ elemType: 4, sender: B, nickName: '乙' });
    const merger = await b.sdk.createMergerMessage(
      [sent.msgID!],
      '聊天记录',
      ['甲：[语音]'],
      'old',
    );
    const merged = (await b.sdk.sendMessage({ id: merger.data!.id, receiver: A, groupID: '' }))
      .data!;
    expect(merged.mergerElem).toMatchObject({ title: '聊天记录', abstractList: ['甲：[语音]'] });
    expect((await a.sdk.downloadMergerMessage(merged.msgID!)).data).toMatchObject([
      { msgID: sent.msgID, elemType: 4 },
    ]);
  });

  it('opens a record nested in a record the user may see, and no other record', async () => {
    const a = await device(A);
    const b = await device(B);
    const send = async (message: Parameters<typeof b.sdk.sendMessage>[0]['id'], to: string) =>
      (await b.sdk.sendMessage({ id: message, receiver: to, groupID: '' })).data!;
    const merge = async (ids: string[], title: string, to: string) =>
      send((await b.sdk.createMergerMessage(ids, title, [], 'old')).data!.id, to);
    const text = await send((await b.sdk.createTextMessage('乙丙之间')).data!.id, C);
    const inner = await merge([text.msgID!], '内层', C);
    const apart = await merge([text.msgID!], '另一份', C);
    const outer = await merge([inner.msgID!], '外层', A);

    expect((await a.sdk.downloadMergerMessage(outer.msgID!)).data).toMatchObject([
      { msgID: inner.msgID, elemType: 10 },
    ]);
    expect((await a.sdk.downloadMergerMessage(inner.msgID!)).data).toMatchObject([
      { msgID: text.msgID, textElem: { text: '乙丙之间' }, isSelf: false },
    ]);
    expect((await b.sdk.downloadMergerMessage(inner.msgID!)).data).toMatchObject([
      { msgID: text.msgID, isSelf: true },
    ]);
    expect((await a.sdk.downloadMergerMessage(apart.msgID!)).code).not.toBe(0);
    expect((await a.sdk.downloadMergerMessage(text.msgID!)).code).not.toBe(0);
  });
});

describe('MemoryImSdk connection loss', () => {
  it.each([
    [0, 0.5, 1000],
    [1, 0.5, 2000],
    [2, 0.5, 4000],
    [4, 0, 12_800],
    [4, 1, 19_200],
    [5, 1, 30_000],
    [30, 0.5, 30_000],
  ])('waits before attempt %i (random %d) %i ms', (n, random, ms) => {
    expect(reconnectDelay(n, () => random)).toBe(ms);
  });

  it('reconnects with backoff, tells success after the login, and catches up once', async () => {
    vi.useFakeTimers();
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const a = await device(A);
    const sdk = new MemoryImSdk(service, { reconnect: true });
    const seen = { events: [] as string[], messages: [] as string[], unread: [] as number[] };
    await sdk.initSDK(1, 'error', {
      onConnecting: () => seen.events.push('connecting'),
      onConnectSuccess: () => seen.events.push('success'),
      onConnectFailed: (code) => seen.events.push(`failed ${code}`),
    });
    await sdk.addAdvancedMsgListener({
      onRecvNewMessage: (m) => seen.messages.push(m.textElem?.text ?? ''),
    });
    await sdk.addConversationListener({
      onTotalUnreadMessageCountChanged: (n) => seen.unread.push(n),
    });
    const login = sdk.login(B, service.issueSig(B));
    expect(seen.events).toEqual(['connecting']);
    expect((await login).code).toBe(0);
    expect(seen.events).toEqual(['connecting', 'success']);
    await text(a.sdk, 'before', { receiver: B });

    sdk.fault('open', { code: 7501, desc: 'down' }, 2);
    sdk.dropConnection();
    await text(a.sdk, 'during', { receiver: B });
    expect((await sdk.getLoginStatus()).data).toBe(2);
    await vi.advanceTimersByTimeAsync(999);
    expect(seen.events.slice(2)).toEqual(['failed 7501']);
    // 1 s, then 2 s, then 4 s: the third attempt gets through
    await vi.advanceTimersByTimeAsync(1 + 2000 + 3999);
    expect(seen.events.slice(2)).toEqual(['failed 7501', 'connecting', 'connecting']);
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.events.slice(2)).toEqual([
      'failed 7501',
      'connecting',
      'connecting',
      'connecting',
      'success',
    ]);
    expect(seen.messages).toEqual(['before', 'during']);
    expect(seen.unread.at(-1)).toBe(2);
    expect((await sdk.getLoginStatus()).data).toBe(1);

    // kicked off, it stays off
    await device(B);
    sdk.dropConnection();
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await sdk.getLoginStatus()).data).toBe(3);
    expect(seen.events.filter((e) => e === 'success')).toHaveLength(2);
    vi.useRealTimers();
  });

  it('keeps the newest messages of a conversation; history ends there', async () => {
    service = new MemoryImService({ maxStoredPerConversation: 3 }).addUser(A).addUser(B);
    const a = await device(A);
    const ids: string[] = [];
    for (const t of ['1', '2', '3', '4', '5']) {
      ids.push((await text(a.sdk, t, { receiver: B })).data!.msgID!);
    }
    const history = await a.sdk.getHistoryMessageList({ count: 20, getType: 1, userID: B });
    expect(history.data!.map((m) => m.textElem?.text)).toEqual(['5', '4', '3']);
    expect((await a.sdk.findMessages([ids[0]!])).data).toEqual([]);
  });
});
