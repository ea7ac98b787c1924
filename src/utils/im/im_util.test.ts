/*
 * Runs IMUtil against an in-memory IM service, with the signature request stubbed and events
 * collected from the shared bus. Before each test a new service and SDK are installed and the
 * static login flag is reset; afterwards timers, spies, bus handlers and the SDK are put back,
 * because IMUtil and the bus outlive a single test. The tests follow the login chain with its
 * retries and cap, then life-cycle states and the own profile, the senders and their payloads, and
 * finally history and received messages. Where another user must act, a second SDK client is
 * opened on the same service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../models/im/im_message';
import { setImSdk } from '../../platform/im_sdk/im_sdk_service';
import { MemoryImSdk, MemoryImService } from '../../platform/im_sdk/memory_im_sdk';
import type { ImMessage } from '../../platform/im_sdk/im_sdk_records';
import { AnalyseUtil } from '../analyse_util';
import { bus } from '../event_bus';
import { NetUtil } from '../net/net_util';
import { PushUtil } from '../push/push_util';
import { EventIM } from './event_im';
import { IMUtil } from './im_util';

const ME = '1001-3';
const PEER = '1001-4';
const GROUP = 'class_1';

/**
 * The service holds users, groups and messages for every client of a test, while sdk is the one
 * client IMUtil talks to. Faults are set on sdk, so they do not touch a second client made on the
 * same service.
 */
let service: MemoryImService;
let sdk: MemoryImSdk;
let failures: unknown[];
let sign: ReturnType<typeof vi.spyOn>;

/**
 * Returns the live array that the bus handler keeps filling, so a test can subscribe first, act,
 * and then compare. The handler stays on the bus until afterEach switches the event off.
 */
function record(event: EventIM): unknown[] {
  const list: unknown[] = [];
  bus.on(event, (v) => list.push(v));
  return list;
}

/**
 * Prepares a login without performing it: the signature is issued inside the stub, so each attempt
 * of a retry chain gets one made at that moment. Tests must still call IMUtil.login, and a test
 * that wants a bad signature reply skips this helper and calls init itself.
 */
async function start(user = ME): Promise<void> {
  sign.mockImplementation(async () => ({ imUserId: user, userSig: service.issueSig(user) }));
  await IMUtil.init();
}

beforeEach(() => {
  service = new MemoryImService()
    .addUser(ME, '王老师', '/t.png')
    .addUser(PEER, '', '/s.png')
    .addGroup({ groupID: GROUP, groupName: '2027届一班', memberIDs: [ME, PEER] });
  sdk = new MemoryImSdk(service);
  setImSdk(sdk);
  // The flag is static, and a test that ends in the middle of a chain would leave it true; the
  // next login would then answer false without asking for a signature.
  IMUtil.isHttpLogin = false;
  sign = vi.spyOn(NetUtil.imApi, 'userSign');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Subscribed before the test body runs, so failures also holds events sent during init and
  // login, not just those after the step under test.
  failures = record(EventIM.onConnectFailed);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Called without a handler, so this drops every subscription a test made for that event,
  // including the one behind failures. Otherwise old arrays would go on collecting events from
  // later tests.
  for (const key of Object.values(EventIM)) bus.off(key);
  setImSdk(null);
});

describe('IMUtil login chain', () => {
  it('logs in once; a second login meanwhile, or one already logged in, answers at once', async () => {
    await start();
    const success = record(EventIM.onConnectSuccess);
    // Not awaited on purpose. Both calls first wait for the login status; the first to resume sets
    // isHttpLogin, so the second finds it set and answers false while the first is still under
    // way.
    const first = IMUtil.login(null);
    expect(await IMUtil.login(null)).toBe(false);
    expect(await first).toBe(true);
    expect(success.length).toBeGreaterThan(0);
    const before = [...failures];
    expect(await IMUtil.login(null)).toBe(true);
    expect(IMUtil.isHttpLogin).toBe(false);
    expect(failures).toEqual(before);
    // Three calls to login but one signature request: the second stops at the flag and the third
    // at the logged-in status, both ahead of the request.
    expect(sign).toHaveBeenCalledTimes(1);
  });

  // Each reply lacks a usable user ID or signature, or rejects, and all three must end the same
  // way: one event, no SDK login, no retry and the flag released so that the user can try again.
  it.each([
    ['no reply', null],
    ['no signature', { imUserId: ME }],
    ['a failed request', 'throw'],
  ])('ends at once with 6014 on %s', async (_n, reply) => {
    await IMUtil.init();
    sign.mockImplementation(async () => {
      if (reply === 'throw') throw new Error('net');
      return reply as Record<string, unknown> | null;
    });
    const login = vi.spyOn(sdk, 'login');
    expect(await IMUtil.login(null)).toBe(false);
    expect(failures).toEqual([{ code: 6014, error: '连接加载失败, 点击重新连接。' }]);
    expect(login).not.toHaveBeenCalled();
    expect(IMUtil.isHttpLogin).toBe(false);
  });

  it('tells of the wait once when the SDK takes longer than 5 s', async () => {
    vi.useFakeTimers();
    await start();
    // The answer comes at 6000 ms, between the first waiting tick at 5000 ms and a possible second
    // at 10000 ms. Nothing may be reported at 4999 ms, and by 6499 ms the login is done with a
    // single notice sent.
    sdk.fault('login', { delayMs: 6000 });
    const done = IMUtil.login(null);
    await vi.advanceTimersByTimeAsync(4999);
    expect(failures).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await done).toBe(true);
    expect(failures).toEqual([{ code: -1, error: '连接加载中...' }]);
  });

  it('tries seven times 2 s apart, then reports the last code', async () => {
    vi.useFakeTimers();
    await start();
    // Seven faults cover the first attempt and six retries. Attempts with timeoutCount 0 to 5 each
    // send the loading notice and wait 2 s, and the one with 6 reports 6206. The six waits add up
    // to 12 s, well inside the time advanced below.
    sdk.fault('login', { code: 6206, desc: 'bad sig' }, 7);
    const results: boolean[] = [];
    const attempts = vi.spyOn(IMUtil, 'login');
    void IMUtil.login(null).then((r) => results.push(r));
    await vi.advanceTimersByTimeAsync(1999);
    // The first call answers only after its own 2 s pause, so at 1999 ms there is still no result,
    // although the SDK has already refused.
    expect(results).toEqual([]);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(attempts).toHaveBeenCalledTimes(7);
    for (const call of attempts.mock.results) expect(await call.value).toBe(false);
    expect(sign).toHaveBeenCalledTimes(7);
    expect(failures).toEqual([
      ...Array(6).fill({ code: -1, error: '连接加载中...' }),
      { code: 6206, error: '连接加载失败, 点击重新连接。' },
    ]);
    expect(IMUtil.isHttpLogin).toBe(false);
  });

  it('counts an SDK login without an answer after 60 s as a failed attempt, and tries again', async () => {
    vi.useFakeTimers();
    await start();
    sdk.fault('login', { noAnswer: true });
    const first = IMUtil.login(null);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first notice is the waiting tick at 5 s, the second comes from the failed attempt at 60
    // s. The flag stays true through the 2 s pause that follows, which keeps other callers from
    // starting a parallel chain.
    expect(failures).toEqual([
      { code: -1, error: '连接加载中...' },
      { code: -1, error: '连接加载中...' },
    ]);
    expect(IMUtil.isHttpLogin).toBe(true);
    await vi.advanceTimersByTimeAsync(2000);
    // The first call reports only its own attempt, so it is false even though the retry it started
    // logs in shortly after.
    expect(await first).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect(await IMUtil.isLogin()).toBe(1);
    expect(IMUtil.isHttpLogin).toBe(false);
  });

  it('announces the messages of a login that succeeds after the 60 s cap', async () => {
    vi.useFakeTimers();
    await start();
    const peer = new MemoryImSdk(service);
    await peer.initSDK(1, 'error', {});
    await peer.login(PEER, service.issueSig(PEER));
    const announced = record(EventIM.onRecvNewMessage);
    // The SDK succeeds at 61 s, one second after the cap and one second before the retry at 62 s.
    // A message sent in that gap is heard only if the late answer itself registers the message
    // listener.
    sdk.fault('login', { delayMs: 61_000 });
    void IMUtil.login(null);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(await IMUtil.isLogin()).toBe(1);
    const created = await peer.createTextMessage('迟到的登录');
    await peer.sendMessage({ id: created.data!.id, receiver: ME, groupID: '' });
    await vi.advanceTimersByTimeAsync(10);
    expect(announced.map((m) => (m as IMMessage).textElem?.text)).toEqual(['迟到的登录']);
    await vi.advanceTimersByTimeAsync(3000);
    // By now the retry has run, found the user logged in and released the flag without a second
    // SDK login.
    expect(IMUtil.isHttpLogin).toBe(false);
  });
});

describe('IMUtil lifecycle and profile', () => {
  // The columns are the state, the fault put on the count query, the count expected at
  // doBackground (null when it must not be called), the analytics event, and whether notifications
  // are cleared.
  it.each<[string, { code: number; desc?: string }, number | null, string | null, boolean]>([
    ['paused', { code: 0 }, 3, null, false],
    // a failed count query still reads as 0 unread, and the badge is still set
    ['paused', { code: 6014, desc: 'x' }, 0, null, false],
    ['inactive', { code: 0 }, 3, null, true],
    ['resumed', { code: 0 }, null, '$invoke', false],
    ['detached', { code: 0 }, null, 'app_terminate', false],
  ])(
    'in %s (count answer %j) goes to the background with %j, sends %j',
    async (state, fault, count, event, cleared) => {
      await start();
      await IMUtil.login(null);
      const other = new MemoryImSdk(service);
      await other.initSDK(1, 'error', {});
      await other.login(PEER, service.issueSig(PEER));
      // Three texts from the other user make the unread total 3, the count the rows without a
      // fault expect.
      for (const t of ['a', 'b', 'c']) {
        const c = await other.createTextMessage(t);
        await other.sendMessage({ id: c.data!.id, receiver: ME, groupID: '' });
      }
      if (fault.code !== 0) sdk.fault('getTotalUnreadMessageCount', fault as never);
      const background = vi.spyOn(sdk, 'doBackground');
      const foreground = vi.spyOn(sdk, 'doForeground');
      const badge = vi.spyOn(PushUtil, 'setBadgeNum').mockResolvedValue();
      const clear = vi.spyOn(PushUtil, 'clearAllNotification').mockResolvedValue();
      const analyse = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
      await IMUtil.setAppLifecycleState(state as 'paused');
      if (count === null) expect(background).not.toHaveBeenCalled();
      else expect(background).toHaveBeenCalledWith(count);
      expect(badge).toHaveBeenCalledTimes(count === null ? 0 : 1);
      expect(clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
      expect(analyse.mock.calls.map((c) => c[0])).toEqual(event === null ? [] : [event]);
      expect(foreground).toHaveBeenCalledTimes(state === 'resumed' ? 1 : 0);
    },
  );

  it('updates the own profile only when something changed, with both values', async () => {
    await start();
    await IMUtil.login(null);
    const set = vi.spyOn(sdk, 'setSelfInfo');
    // Values equal to the stored ones, an empty string and null must all count as no change. The
    // later call passes a name alone, yet the record sent must still carry the stored picture
    // address.
    await IMUtil.setUsersInfoFaceUrlOrName('/t.png', '王老师');
    await IMUtil.setUsersInfoFaceUrlOrName('', null);
    expect(set).not.toHaveBeenCalled();
    await IMUtil.setUsersInfoFaceUrlOrName(null, '王新');
    expect(set).toHaveBeenCalledTimes(1);
    expect(set.mock.calls[0]![0]).toMatchObject({ faceUrl: '/t.png', nickName: '王新' });
    expect(await IMUtil.getUsersInfo()).toMatchObject({ nickName: '王新' });
  });
});

describe('IMUtil senders', () => {
  beforeEach(async () => {
    // Only Date is faked, so the payload timestamp is fixed at 1700000000123 while real timers
    // keep driving the SDK's asynchronous answers.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_123);
    await start();
    await IMUtil.login(null);
  });

  const base = { conversationID: PEER, type: '1' };
  // Payloads are compared as whole strings, so key order matters as well as content. Fields the
  // caller leaves out appear as null, such as chapterId and materialType, and hasPassword as 0.
  // The live payload differs twice: it carries no timestamp, and its JSON is written as an array
  // of UTF-8 bytes.
  it.each<[string, () => Promise<IMMessage>, string]>([
    [
      'shareCloud',
      () =>
        IMUtil.sendCustomShareCloudMessage({
          ...base,
          targetId: '9',
          targetType: '2',
          title: '图.png',
          cover: null,
          targetUrl: '/u',
        }),
      '{"type":"1","conversationID":"1001-4","targetId":"9","targetType":"2","title":"图.png","cover":null,"targetUrl":"/u","hasPassword":0,"timestamp":1700000000123}',
    ],
    [
      'shareCollect',
      () =>
        IMUtil.sendCustomShareCollectMessage({
          ...base,
          materialId: '5',
          materialType: 3,
          title: 't',
          cover: 'c',
        }),
      '{"type":"1","conversationID":"1001-4","materialId":"5","chapterId":null,"materialType":3,"title":"t","cover":"c","timestamp":1700000000123}',
    ],
    [
      'shareOfflinePage',
      () =>
        IMUtil.sendCustomShareOfflinePageMessage({
          ...base,
          materialId: '5',
          chapterId: '6',
          title: 't',
          cover: 'c',
          sending: () => {},
        }),
      '{"type":"1","conversationID":"1001-4","materialId":"5","chapterId":"6","materialType":null,"title":"t","cover":"c","timestamp":1700000000123}',
    ],
    [
      'shareMaterial',
      () =>
        IMUtil.sendCustomShareMaterialMessage({
          ...base,
          targetId: '1',
          targetType: '4',
          otherId: '',
          title: 't',
          cover: 'c',
        }),
      '{"type":"1","conversationID":"1001-4","targetId":"1","targetType":"4","otherId":"","title":"t","cover":"c","timestamp":1700000000123}',
    ],
    [
      'shareUrl',
      () =>
        IMUtil.sendCustomShareUrlMessage({
          ...base,
          title: '链接',
          cover: '',
          url: 'https://a.b',
          source: '',
        }),
      '{"type":"1","conversationID":"1001-4","title":"链接","cover":"","url":"https://a.b","source":"","timestamp":1700000000123}',
    ],
    [
      'shareImageUrl',
      () => IMUtil.sendImageUrlMessage({ ...base, title: 't', url: 'u' }),
      '{"type":"1","conversationID":"1001-4","title":"t","url":"u","timestamp":1700000000123}',
    ],
    [
      'shareVideoUrl',
      () => IMUtil.sendVideoUrlMessage({ ...base, title: 't', url: 'u', coverUrl: 'c' }),
      '{"type":"1","conversationID":"1001-4","title":"t","url":"u","coverUrl":"c","timestamp":1700000000123}',
    ],
    [
      'textUrl',
      () => IMUtil.sendCustomTextUrlMessage({ ...base, url: 'see https://a.b', sending: () => {} }),
      '{"type":"1","conversationID":"1001-4","url":"see https://a.b","timestamp":1700000000123}',
    ],
    [
      'customLive',
      () =>
        IMUtil.sendCustomLiveMessage({
          ...base,
          roomId: 'r',
          cover: 'c',
          title: '课',
          startTime: '10:00',
          userId: 'u',
          sending: () => {},
        }),
      JSON.stringify(
        Array.from(
          new TextEncoder().encode(
            '{"type":"1","conversationID":"1001-4","roomId":"r","cover":"c","title":"课","startTime":"10:00","groupName":null,"userId":"u"}',
          ),
        ),
      ),
    ],
  ])('writes the %s payload', async (tag, send, extension) => {
    const sent = await send();
    expect(sent.customElem).toMatchObject({ data: tag, extension });
    expect(sent.status).toBe(2);
  });

  it('replaces the optimistic entry under the same uuid, and sends mentions only when there are some', async () => {
    const seen: IMMessage[] = [];
    const create = vi.spyOn(sdk, 'createTextAtMessage');
    // An empty atUsers list must go the plain text way. The caller sees the entry first with
    // status 1 through sending, then gets the sent message; uuid links the two, since msgID
    // changes between them.
    const sent = await IMUtil.sendTextMessage({
      ...base,
      text: 'hi',
      atUsers: [],
      sending: (m) => seen.push(m),
    });
    expect(create).not.toHaveBeenCalled();
    expect(seen).toHaveLength(1);
    expect(seen[0]!.status).toBe(1);
    expect(sent.uuid).toBe(seen[0]!.uuid);
    expect(sent.msgID).not.toBe(seen[0]!.msgID);
    await IMUtil.sendTextMessage({
      ...base,
      type: '2',
      conversationID: GROUP,
      text: '@s',
      atUsers: [PEER],
      sending: () => {},
    });
    expect(create).toHaveBeenCalledWith('@s', [PEER]);
  });

  it.each([
    [1, '[文本消息]'],
    [2, '[自定义消息]'],
    [3, '[图片消息]'],
    [4, '[语音消息]'],
    [5, '[视频消息]'],
    [6, '[文件消息]'],
    [7, '[位置消息]'],
    [8, '[表情消息]'],
    [9, '[群消息]'],
    [10, '[合并消息]'],
    [0, '[没有元素]'],
    [11, ''],
  ])('writes the reply record of a replied elemType %d', async (elemType, abstract) => {
    // With an empty nickname the record names the sender by ID. An elemType outside the known
    // range, here 11, gives an empty abstract instead of failing.
    const replied = IMMessage.fromObject({ msgID: 'm1', elemType, sender: PEER, nickName: '' });
    const sent = await IMUtil.sendTextMessage({
      ...base,
      text: 're',
      replyMsg: replied,
      sending: () => {},
    });
    expect(JSON.parse(sent.cloudCustomData!)).toEqual({
      messageReply: {
        messageID: 'm1',
        messageAbstract: abstract,
        messageSender: PEER,
        messageType: elemType,
        version: 1,
      },
    });
    // The very object passed in is kept on the result, so the reply can be shown without loading
    // the replied message again.
    expect(sent.replyMsg).toBe(replied);
  });

  // Code 7503 makes a plain send announce 6026 as well as reject, whereas a reply only rejects. In
  // both cases the error carries the failed message, with status 3, so the caller can mark its
  // entry.
  it.each([
    ['a plain send', undefined, [{ code: 6026, error: 'IM登录失败' }]],
    ['a reply send', IMMessage.fromObject({ msgID: 'x', elemType: 1 }), []],
  ])('on a lost login code, %s fails with the whole result', async (_n, replyMsg, events) => {
    sdk.fault('sendMessage', { code: 7503, desc: 'net' });
    await expect(
      IMUtil.sendTextMessage({ ...base, text: 'x', replyMsg, sending: () => {} }),
    ).rejects.toMatchObject({
      code: 7503,
      message: 'net',
      data: { status: 3 },
    });
    expect(failures).toEqual(events);
  });

  it('sends to neither a user nor a group for an unknown chat kind', async () => {
    const send = vi.spyOn(sdk, 'sendMessage');
    await expect(
      IMUtil.sendTextMessage({ ...base, type: '3', text: 'x', sending: () => {} }),
    ).rejects.toMatchObject({ code: 6017 });
    // Type '3' fills neither target, so the SDK refuses with 6017. That code is not treated as a
    // lost login, hence no event.
    expect(send.mock.calls[0]![0]).toMatchObject({
      receiver: '',
      groupID: '',
      cloudCustomData: '',
    });
    expect(failures).toEqual([]);
  });

  it('answers a send after a kick with a lost-login code', async () => {
    const other = new MemoryImSdk(service);
    await other.initSDK(1, 'error', {});
    // Logging in as the same user on a second client kicks the first one off, so the following
    // send fails on a session that had been good until then.
    await other.login(ME, service.issueSig(ME));
    await expect(
      IMUtil.sendTextMessage({ ...base, text: 'x', sending: () => {} }),
    ).rejects.toMatchObject({ code: 6208 });
    expect(failures).toEqual([{ code: 6026, error: 'IM登录失败' }]);
  });

  it('fails before anything is sent when a local file is missing', async () => {
    const sending = vi.fn();
    // The rejection must come before sending is called; otherwise the chat would show an entry for
    // a message that could never go out.
    await expect(IMUtil.sendImageMessage({ ...base, path: '/nope.png', sending })).rejects.toThrow(
      'imagePath is not found',
    );
    expect(sending).not.toHaveBeenCalled();
  });

  it('recalls within the window and refuses later with the app text', async () => {
    const sent = await IMUtil.sendTextMessage({ ...base, text: 'x', sending: () => {} });
    // Moves the service's clock by 121 s, one second past the two minutes named in the error text.
    service.advanceClock(121_000);
    await expect(IMUtil.revokeMessage(sent.msgID!)).rejects.toThrow('只能撤回2分钟以内的消息');
  });

  // Each row names the handler that must receive the content again. Missing parts fall back: a
  // sound without a duration is passed as 0, a file without its element as an empty path, and a
  // kind with no handler of its own goes to onOther.
  it.each<[Partial<ImMessage>, string, unknown[]]>([
    [{ elemType: 1, textElem: { text: 't' } }, 'onText', ['t']],
    [{ elemType: 3, imageElem: { path: '/a.png' } }, 'onImage', ['/a.png']],
    [{ elemType: 4, soundElem: { path: '/a.wav', duration: 3 } }, 'onVoice', ['/a.wav', 3]],
    [{ elemType: 4, soundElem: { path: '/a.wav' } }, 'onVoice', ['/a.wav', 0]],
    [{ elemType: 5, videoElem: { videoPath: '/v.mp4' } }, 'onVideo', ['/v.mp4']],
    [{ elemType: 6 }, 'onFile', ['']],
    [{ elemType: 2 }, 'onOther', []],
  ])(
    'resends %j through %s, after dropping it even when the delete fails',
    async (fields, name, args) => {
      const on = {
        onRemoved: vi.fn(),
        onText: vi.fn(),
        onImage: vi.fn(),
        onVoice: vi.fn(),
        onVideo: vi.fn(),
        onFile: vi.fn(),
        onOther: vi.fn(),
      };
      // No message with this ID was ever sent, so the delete cannot succeed, yet onRemoved must
      // still be called.
      const m = IMMessage.fromObject({ msgID: 'gone', ...fields } as ImMessage);
      await IMUtil.resetSend(m, on);
      expect(on.onRemoved).toHaveBeenCalledWith(m);
      expect(on[name as keyof typeof on]).toHaveBeenCalledWith(...args);
    },
  );
});

describe('IMUtil history and receiving', () => {
  beforeEach(async () => {
    await start();
    await IMUtil.login(null);
  });

  it('resolves the replied message of each history entry that names one', async () => {
    const first = await IMUtil.sendTextMessage({
      conversationID: PEER,
      type: '1',
      text: 'q',
      sending: () => {},
    });
    await IMUtil.sendTextMessage({
      conversationID: PEER,
      type: '1',
      text: 'a',
      replyMsg: first,
      sending: () => {},
    });
    await IMUtil.sendTextMessage({ conversationID: PEER, type: '1', text: 'b', sending: () => {} });
    const page = await IMUtil.getHistoryMessageList({ count: 20, getType: 1, userID: PEER });
    // The page is newest first. Only 'a' was sent as a reply, so it alone gets a replyMsg,
    // resolved to the message 'q'.
    expect(page.map((m) => [m.textElem?.text, m.replyMsg?.msgID])).toEqual([
      ['b', undefined],
      ['a', first.msgID],
      ['q', undefined],
    ]);
    expect(await IMUtil.findMessages('unknown')).toBeNull();
    expect(await IMUtil.getGroupsInfo('nope')).toBeNull();
  });

  it('announces a new sound message with its online element, and without one when the fetch fails', async () => {
    const received: IMMessage[] = [];
    bus.on(EventIM.onRecvNewMessage, (m) => received.push(m as IMMessage));
    const online = vi.spyOn(IMUtil, 'getMessageOnlineUrl');
    online.mockResolvedValueOnce({ soundElem: { UUID: 'u', url: 'https://x/a.wav' } });
    online.mockRejectedValueOnce(new Error('gone'));
    const raw: ImMessage = { msgID: 'm', elemType: 4, soundElem: { UUID: 'u' } };
    // The same raw object is delivered twice. The second result can keep its original element only
    // because the listener works on a copy and does not write the fetched one back into raw.
    IMUtil.msgListener.onRecvNewMessage!(raw);
    IMUtil.msgListener.onRecvNewMessage!(raw);
    // The listener returns nothing to await, as the fetch goes on after it returns, so the test
    // polls until both messages are out.
    await vi.waitFor(() => expect(received).toHaveLength(2));
    expect(received[0]!.getVoicePath()).toBe('https://x/a.wav');
    expect(received[1]!.soundElem).toEqual({ UUID: 'u' });
  });
});
