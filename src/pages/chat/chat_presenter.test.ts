import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));
import { IMMessage } from '../../models/im/im_message';
import { IMMessageModel } from '../../models/im/im_message_model';
import { UserDto } from '../../models/user_dto';
import { setImSdk } from '../../platform/im_sdk/im_sdk_service';
import { MemoryImSdk, MemoryImService } from '../../platform/im_sdk/memory_im_sdk';
import type { SeedKind } from '../../platform/im_sdk/im_service';
import type { PickedMedia } from '../../platform/media_picker/media_picker';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { writeBytes } from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ChatPresenter } from './chat_presenter';
import type { ChatView } from './chat_view';

const ME = '1001-3';
const PEER = '1001-4';
const OTHER = '1001-5';
const GROUP = 'class_1';
const GONE = 'class_gone';
const MUTED = 'class_muted';
const PNG = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
const MEDIA = { image: PNG, sound: new Uint8Array([1, 2, 3]) };

type JsonMap = Record<string, unknown>;

let service: MemoryImService;
let sdk: MemoryImSdk;
let toasts: string[];
let calls: string[];
let previews: { urls: JsonMap[]; position: number }[];
let presenters: ChatPresenter[];

function fakeView(): ChatView {
  return {
    context: null,
    requestHistoryMessageLoading: () => calls.push('loading'),
    requestHistoryMessageComplete: () => calls.push('complete'),
    requestMembersSucceed: (list) => calls.push(`members:${list.length}`),
    requestLiveListSucceed: (rows) => calls.push(`live:${rows.length}`),
    requestHistoryMessageImageSucceed: (urls, position) => previews.push({ urls, position }),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
  };
}

/** A presenter on its chat, started as the page starts it. */
async function open(id = GROUP, type = '2'): Promise<{ p: ChatPresenter; model: IMMessageModel }> {
  const model = new IMMessageModel();
  const p = new ChatPresenter(id, type, model);
  p.view = fakeView();
  p.initPresenter();
  presenters.push(p);
  await settle();
  return { p, model };
}

/** Lets the memory service's answers through, and `ms` of the fake clock pass. */
async function settle(ms = 0): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

function seed(
  count: number,
  kinds: SeedKind[] = ['text'],
  target = { groupID: GROUP },
  from = PEER,
) {
  const r = service.seedHistory(from, target, count, kinds, MEDIA, 'm');
  expect(r.code).toBe(0);
  return r.data!;
}

const texts = (model: IMMessageModel) =>
  model.messageList.map((m) => m.textElem?.text ?? m.elemType);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  service = new MemoryImService()
    .addUser(ME, '王老师', '/t.png')
    .addUser(PEER, '李小禾', '/s.png')
    .addUser(OTHER, '李建国', '')
    .addGroup({ groupID: GROUP, groupName: '2027届一班', memberIDs: [ME, PEER] })
    .addGroup({ groupID: GONE, memberIDs: [ME, PEER], dissolved: true })
    .addGroup({ groupID: MUTED, memberIDs: [ME, PEER], mutedIDs: [ME] });
  sdk = new MemoryImSdk(service);
  setImSdk(sdk);
  IMUtil.isHttpLogin = false;
  vi.spyOn(NetUtil.imApi, 'userSign').mockImplementation(async () => ({
    imUserId: ME,
    userSig: service.issueSig(ME),
  }));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toasts = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  calls = [];
  previews = [];
  presenters = [];
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({ user: { id: '3', realname: '王老师', avatar: '/me.png' }, permissions: [] }),
  );
  await IMUtil.init();
});

afterEach(() => {
  for (const p of presenters) p.deactivatePresenter();
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const key of Object.values(EventIM)) bus.off(key);
  setImSdk(null);
});

describe('history pages', () => {
  it.each([
    [19, true],
    [20, false],
  ])('a first page of %i ends the history after 1 s: %s', async (count, ends) => {
    seed(count);
    const { model } = await open();
    expect(model.messageList).toHaveLength(count);
    expect(texts(model)[0]).toBe(`m ${count}`);
    expect(calls).toEqual([]);
    await settle(1000);
    expect(calls).toEqual(ends ? ['complete'] : []);
  });

  it('pages older history in, holds off 1 s after each page, and ends on an empty page', async () => {
    seed(45);
    const { p, model } = await open();
    p.getNextHistoryMessageList();
    // a second ask while the page is on its way is the same ask
    p.getNextHistoryMessageList();
    await settle();
    expect(model.messageList).toHaveLength(40);
    expect(calls).toEqual(['loading']);
    // an ask within the hold-off waits for its end: a list left at its top asks no more
    p.getNextHistoryMessageList();
    p.getNextHistoryMessageList();
    await settle(999);
    expect(model.messageList).toHaveLength(40);
    await settle(1);
    expect(texts(model).at(-1)).toBe('m 1');
    expect(calls).toEqual(['loading', 'loading']);
    await settle(1000);
    p.getNextHistoryMessageList();
    await settle();
    expect(calls).toEqual(['loading', 'loading', 'loading', 'complete']);
    // the hold-off follows an empty page too, and nothing waits behind it
    p.getNextHistoryMessageList();
    await settle(1000);
    expect(calls.filter((c) => c === 'loading')).toHaveLength(3);
    p.getNextHistoryMessageList();
    await settle();
    expect(calls.filter((c) => c === 'complete')).toHaveLength(2);
  });

  it('drops an ask that waited for the hold-off once the page has gone', async () => {
    seed(45);
    const { p } = await open();
    p.getNextHistoryMessageList();
    await settle();
    p.getNextHistoryMessageList();
    p.deactivatePresenter();
    await settle(1000);
    expect(calls).toEqual(['loading']);
  });

  it("shows a dissolved group's messages from the device, older pages included", async () => {
    seed(25, ['text'], { groupID: GONE });
    const { p, model } = await open(GONE);
    expect(model.messageList).toHaveLength(20);
    await settle(1000);
    p.getNextHistoryMessageList();
    await settle();
    expect(model.messageList).toHaveLength(25);
  });

  it('drops an answer that arrives after the page has gone', async () => {
    seed(5);
    const model = new IMMessageModel();
    const p = new ChatPresenter(GROUP, '2', model);
    p.view = fakeView();
    p.initPresenter();
    p.deactivatePresenter();
    await settle(1000);
    expect(model.messageList).toEqual([]);
    expect(calls).toEqual([]);
  });
});

describe('live messages', () => {
  const received = (o: Partial<IMMessage>) =>
    IMMessage.fromObject({ msgID: `r${Math.random()}`, elemType: 1, timestamp: 1, ...o });

  it.each<[string, string, string, Partial<IMMessage>, boolean]>([
    ['the peer in its one-to-one chat', PEER, '1', { sender: PEER, userID: ME }, true],
    ['another user', PEER, '1', { sender: OTHER, userID: ME }, false],
    ['own send from another device', PEER, '1', { sender: ME, userID: PEER }, false],
    ['the group in its chat', GROUP, '2', { sender: PEER, groupID: GROUP }, true],
    ['another group', GROUP, '2', { sender: PEER, groupID: 'class_2' }, false],
    ['a group in a one-to-one chat', PEER, '1', { sender: PEER, groupID: GROUP }, false],
  ])('a message of %s (chat %s, kind %s, %o) is taken: %s', async (_n, id, type, fields, taken) => {
    const { model } = await open(id, type);
    bus.emit(EventIM.onRecvNewMessage, received(fields));
    expect(model.messageList).toHaveLength(taken ? 1 : 0);
  });

  it("keeps a chat below's messages when another chat opens over it and closes", async () => {
    const below = await open(GROUP, '2');
    const over = await open(PEER, '1');
    over.p.deactivatePresenter();
    bus.emit(EventIM.onRecvNewMessage, received({ sender: PEER, groupID: GROUP }));
    expect(below.model.messageList).toHaveLength(1);
    expect(over.model.messageList).toHaveLength(0);
  });

  it('arrives through the service, and a recall marks it', async () => {
    const { model } = await open();
    const peer = await sdkAs(PEER);
    const sent = service.sendAs(PEER, {
      groupID: GROUP,
      message: { elemType: 1, textElem: { text: '撤回我' } },
    });
    await settle();
    expect(texts(model)).toEqual(['撤回我']);
    await peer.revokeMessage(sent.data!.msgID!);
    await settle();
    expect(model.messageList[0]!.status).toBe(6);
  });
});

/** A second device logged in as `user`. */
async function sdkAs(user: string): Promise<MemoryImSdk> {
  const other = new MemoryImSdk(service);
  await other.initSDK(1, 'error', {});
  await other.login(user, service.issueSig(user));
  return other;
}

describe('sending', () => {
  it('shows the copy at once with the user, then the sent message in its place', async () => {
    const { p, model } = await open();
    const seen: unknown[] = [];
    model.addListener(() => seen.push([model.messageList.length, model.messageList[0]?.status]));
    p.sendTextMessage('你好');
    await settle();
    expect(seen).toEqual([
      [1, 1],
      [1, 2],
    ]);
    expect(model.messageList).toHaveLength(1);
    expect(model.messageList[0]).toMatchObject({ status: 2, textElem: { text: '你好' } });
    expect(model.messageList[0]!.msgID).not.toMatch(/^local-/);
  });

  it.each<[string, string[], string, boolean]>([
    ['a web address after words', ['im_website'], '看这里 https://example.org/a', true],
    ['the other permission', ['privilege_website'], 'http://example.org', true],
    ['no permission', [], '看这里 https://example.org/a', false],
    ['a capital scheme', ['im_website'], 'HTTPS://example.org', false],
    ['no address', ['im_website'], '你好', false],
  ])('link rule: %s', async (_n, permissions, value, link) => {
    CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, permissions }));
    const { p, model } = await open();
    p.sendTextMessage(value, { atUsers: [PEER], replyMsg: null });
    await settle();
    const m = model.messageList[0]!;
    if (link) {
      expect(m.customElem?.data).toBe('textUrl');
      expect(JSON.parse(m.customElem!.extension!)).toMatchObject({ url: value });
      expect(m.groupAtUserList ?? []).toEqual([]);
    } else {
      expect(m.textElem?.text).toBe(value);
    }
  });

  it.each([
    ['muted', MUTED, '当前群已开启禁言'],
    ['dissolved', GONE, '当前群已被解散'],
  ])('a send refused in a %s group marks its copy and says why', async (_n, id, text) => {
    const { p, model } = await open(id);
    p.sendTextMessage('发不出');
    await settle();
    expect(model.messageList[0]!.status).toBe(3);
    expect(toasts).toEqual([text]);
  });

  it('marks the failed copy itself when a received message came in above it', async () => {
    const { p, model } = await open();
    // on the way for a while, then refused by the service
    sdk.fault('sendMessage', { delayMs: 50 });
    service.fault(ME, 'sendMessage', 9523);
    p.sendTextMessage('慢的');
    await Promise.resolve();
    service.advanceClock(5000);
    service.sendAs(PEER, { groupID: GROUP, message: { elemType: 1, textElem: { text: '新的' } } });
    await settle(60);
    const mine = model.messageList.find((m) => m.textElem?.text === '慢的')!;
    const theirs = model.messageList.find((m) => m.textElem?.text === '新的')!;
    expect(model.messageList[0]).toBe(theirs);
    expect([mine.status, theirs.status]).toEqual([3, 2]);
    expect(toasts).toEqual(['网络异常']);
  });

  it('a send failing before it makes a copy marks nothing and says "发送失败"', async () => {
    const { p, model } = await open();
    service.sendAs(PEER, { groupID: GROUP, message: { elemType: 1, textElem: { text: '在' } } });
    await settle();
    p.sendImageMessage('/no/such.png');
    p.sendFileMessage('/no/such.pdf');
    await settle();
    expect(model.messageList.map((m) => m.status)).toEqual([2]);
    expect(toasts).toEqual(['发送失败', '发送失败']);
  });

  it('sends picked pictures one after another in pick order; a failure lets the next go', async () => {
    for (const n of ['a', 'b', 'c']) await writeBytes(`/pick/${n}.png`, PNG);
    const { p, model } = await open();
    const pick = (name: string): PickedMedia => ({
      kind: 'picture',
      path: `/pick/${name}.png`,
      name,
      size: 8,
    });
    await p.sendImagesMessage([pick('a'), null, pick('missing'), pick('b'), pick('c')]);
    await settle();
    const paths = [...model.messageList].reverse().map((m) => m.imageElem?.path);
    expect(paths).toEqual(['/pick/a.png', '/pick/b.png', '/pick/c.png']);
    expect(toasts).toEqual(['发送失败']);
  });

  it('sends cloud picks in order, each by its kind, skipping others; a failed one lets the next go', async () => {
    const { p, model } = await open();
    sdk.fault('createCustomMessage', { code: 6017, desc: 'bad' });
    await p.sendCustomShareCloudMessageList([
      { targetUrl: 'u0', targetType: 1, targetId: 'c0', name: '先失败', cover: '' },
      { targetUrl: 'u1', targetType: 1, targetId: 'c1', name: '文件夹', cover: '', hasPassword: 1 },
      { name: '没有键' },
      { materialId: 'm1', materialType: 0, chapterId: null, name: '素材', url: 'cover' },
    ]);
    await settle();
    const sent = [...model.messageList].reverse().map((m) => {
      const e = JSON.parse(m.customElem!.extension!) as JsonMap;
      return [m.customElem!.data, e.title];
    });
    expect(sent).toEqual([
      ['shareCloud', '文件夹'],
      ['shareCollect', '素材'],
    ]);
    expect(toasts).toEqual(['发送失败']);
  });
});

describe('resend and error texts', () => {
  it.each([
    [4004, 'x', '无效的图片格式'],
    [4005, 'x', '禁止发送违规封禁的文件'],
    [7005, 'x', '文件大小超出了限制'],
    [7006, 'x', '空文件'],
    [9523, 'x', '网络异常'],
    [10015, 'x', '当前群已被解散'],
    [10017, 'x', '当前群已开启禁言'],
    [6999, 'service error', 'code = 6999, desc = service error'],
  ])('code %i reads "%s"', async (code, desc, text) => {
    const { p } = await open();
    p.showCodeToMsg(code, desc);
    expect(toasts).toEqual([text]);
  });

  it('resends a failed text as one new message without its mentions and reply', async () => {
    const { p, model } = await open();
    sdk.fault('sendMessage', { code: 9523, desc: 'net' });
    p.sendTextMessage('再来', { atUsers: [PEER] });
    await settle();
    const failed = model.messageList[0]!;
    expect(failed.status).toBe(3);
    await p.resetSendMessage(failed);
    await settle();
    expect(model.messageList).toHaveLength(1);
    expect(model.messageList[0]).toMatchObject({ status: 2, textElem: { text: '再来' } });
    expect(model.messageList[0]!.groupAtUserList ?? []).toEqual([]);
  });

  it('removes a failed custom message and says it cannot be resent', async () => {
    const { p, model } = await open();
    const m = IMMessage.fromObject({ msgID: 'local-1', elemType: 2, status: 3, timestamp: 1 });
    model.addMessage(m);
    await p.resetSendMessage(m);
    expect(model.messageList).toEqual([]);
    expect(toasts).toEqual(['当前类型不支持重发']);
  });
});

describe('picture browsing', () => {
  const pictures = (model: IMMessageModel) => model.messageList.filter((m) => m.elemType === 3);

  it('opens at the tapped picture, counted from the oldest collected one', async () => {
    seed(30, ['image']);
    const { p, model } = await open();
    const tapped = pictures(model).at(-1)!; // the 11th picture
    p.getHistoryMessageImageList(tapped, 'c1');
    await settle();
    expect(previews).toHaveLength(1);
    expect(previews[0]!.urls).toHaveLength(20);
    expect(previews[0]!.urls[previews[0]!.position]).toMatchObject({
      msgID: tapped.msgID,
      classesId: 'c1',
    });
    expect(Object.keys(previews[0]!.urls[0]!)).toEqual([
      'url',
      'thumbUrl',
      'originalUrl',
      'msgID',
      'classesId',
    ]);
  });

  it('loads further pages of 20 until the tapped picture is found', async () => {
    const { first } = seed(30, ['image']);
    const { p } = await open();
    const tapped = IMMessage.fromObject({ msgID: first, elemType: 3 });
    p.getHistoryMessageImageList(tapped, '');
    await settle();
    expect(previews[0]!.urls).toHaveLength(30);
    expect(previews[0]!.position).toBe(0);
  });

  it('opens on what it found when the history runs out, or says "数据异常" without any', async () => {
    seed(3, ['image']);
    const { p } = await open();
    const lost = IMMessage.fromObject({ msgID: 'gone', elemType: 3 });
    p.getHistoryMessageImageList(lost, '');
    await settle();
    expect(previews.map((v) => [v.urls.length, v.position])).toEqual([[3, 0]]);

    const { p: empty } = await open(PEER, '1');
    empty.getHistoryMessageImageList(lost, '');
    await settle();
    expect(previews).toHaveLength(1);
    expect(toasts).toEqual(['数据异常']);
  });

  it('widens its look back by 10 up to 100 while older pages hold no picture to show', async () => {
    const { p } = await open();
    const asked: number[] = [];
    let n = 0;
    vi.spyOn(IMUtil, 'getHistoryMessageList').mockImplementation(async (o) => {
      asked.push(o.count);
      // recalled pictures only: nothing to show, the history goes on
      return [IMMessage.fromObject({ msgID: `r${++n}`, elemType: 3, status: 6 })];
    });
    p.getHistoryMessageImageList(IMMessage.fromObject({ msgID: 'gone', elemType: 3 }), '');
    for (let i = 0; i < 12; i++) await settle();
    expect(asked).toEqual([20, 30, 40, 50, 60, 70, 80, 90, 100]);
    expect(toasts).toEqual(['数据异常']);
  });

  it('a new tap supersedes a browse under way', async () => {
    seed(5, ['image']);
    const { p, model } = await open();
    sdk.fault('getHistoryMessageList', { delayMs: 100 });
    const [a, b] = pictures(model);
    p.getHistoryMessageImageList(a!, '');
    p.getHistoryMessageImageList(b!, '');
    await settle(200);
    expect(previews).toHaveLength(1);
    expect(previews[0]!.urls[previews[0]!.position]!.msgID).toBe(b!.msgID);
  });
});
