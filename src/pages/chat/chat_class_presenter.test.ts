/*
 * Checks which view methods the presenter calls, in which order and with what values. A recording
 * view pushes each call into a shared list, and spies stand in for the IM and network calls the
 * cases reach. Both lists are emptied before each case and the spies restored after it. As the
 * answers pass through several promise steps, each case waits for them to settle before comparing,
 * above all when it expects that nothing more was called.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMConversation } from '../../models/im/im_conversation';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { ChatClassPresenter } from './chat_class_presenter';
import type { ChatClassView } from './chat_class_view';

type JsonMap = Record<string, unknown>;

/**
 * Bare group id; expected conversation ids put 'group_' in front of it.
 */
const GROUP = '@TGS#2QH2001';
/**
 * The notice travels as JSON text inside the reply, so it is a string here and an object in the
 * expected calls.
 */
const NOTICE = JSON.stringify({ notification: '周六考试', pictureUrls: '' });

/**
 * One entry per view call: a short name followed by the arguments, such as ['status', 2].
 */
let calls: unknown[][];
let customData: [string, string][];

/**
 * The context is null, which is why the request expectations below have null as first argument.
 */
function view(): ChatClassView {
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args]);
  return {
    context: null,
    requestGroupInfoSucceed: record('group'),
    requestGroupInfoStatus: record('status'),
    requestClassesDiskIdSucceed: record('disk'),
    requestGroupInfoNotification: record('notice'),
    requestIMRecvOptSucceed: record('recvOpt'),
    requestC2CInfoSucceed: record('c2c'),
  };
}

function conversation(recvOpt: number): IMConversation {
  return IMConversation.fromObject({ conversationID: 'group_' + GROUP, recvOpt });
}

/**
 * An Error makes the request reject; anything else is the reply it resolves with.
 */
function answer(reply: JsonMap | Error) {
  return vi
    .spyOn(NetUtil.imApi, 'groupUserStatus')
    .mockImplementation(async () => (reply instanceof Error ? Promise.reject(reply) : reply));
}

/**
 * Waits for the first view call, then lets ten microtask turns pass so that later answers, such as
 * the receive option, are recorded too. A case that expects no call at all cannot use it, since
 * waitFor would time out.
 */
async function started(type = '2', id = GROUP): Promise<ChatClassPresenter> {
  const p = new ChatClassPresenter(id, type);
  p.view = view();
  p.initPresenter();
  await vi.waitFor(() => expect(calls.length).toBeGreaterThan(0));
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return p;
}

const names = () => calls.map((c) => c[0]);

beforeEach(() => {
  calls = [];
  customData = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Receive option 2 is the default, so 'recvOpt' entries carry 2.
  vi.spyOn(IMUtil, 'getConversation').mockImplementation(async () => conversation(2));
  vi.spyOn(IMUtil, 'markConversation').mockImplementation(async () => true);
  // Records what would be stored, so a case can compare the exact JSON text.
  vi.spyOn(IMUtil, 'setConversationCustomData').mockImplementation(async (id, data) => {
    customData.push([id, data]);
    return true;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('group info', () => {
  it('a class group: mark and custom data, then status, disk, notice and receive option', async () => {
    answer({
      status: 3,
      readGroupNotice: 0,
      classesDiskId: '2001',
      group: { objectType: 2, classesId: '2001', memberCount: 4, notification: NOTICE },
    });
    await started();
    // This is the order of the steps in requestGroupInfo. The receive option comes last because it
    // waits for the conversation lookup.
    expect(names()).toEqual(['group', 'status', 'disk', 'notice', 'recvOpt']);
    expect(calls[2]).toEqual(['disk', '2001']);
    expect(calls[3]).toEqual(['notice', 0, { notification: '周六考试', pictureUrls: '' }]);
    expect(calls[4]).toEqual(['recvOpt', 2]);
    expect(IMUtil.markConversation).toHaveBeenCalledWith('group_' + GROUP);
    expect(customData).toEqual([['group_' + GROUP, '{"objectType":2,"subtitle":""}']]);
  });

  it('a plain group is not marked, and status 0 is not handed on', async () => {
    answer({ status: 0, group: { objectType: 1, notification: '' }, classesDiskId: null });
    await started();
    // Two steps are missing: status 0 is not above 0, and an empty notification text stops before
    // parsing.
    expect(names()).toEqual(['group', 'disk', 'recvOpt']);
    expect(calls[1]).toEqual(['disk', null]);
    expect(IMUtil.markConversation).not.toHaveBeenCalled();
    expect(customData).toEqual([]);
  });

  it('a reply without "group" applies the status and the disk and stops', async () => {
    answer({ status: 2, readGroupNotice: 0, classesDiskId: '' });
    await started();
    // The empty disk id reaches the view as null. The unread mark has no effect, because the
    // notice is read from the missing group.
    expect(calls).toEqual([
      ['status', 2],
      ['disk', null],
    ]);
    expect(IMUtil.getConversation).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['not JSON', '周六考试'],
    ['a JSON list', '["周六考试"]'],
  ])('a notice that is %s shows nothing, and the receive option still comes', async (_n, text) => {
    answer({ status: 0, readGroupNotice: 0, group: { objectType: 2, notification: text } });
    await started();
    // The notice is dropped before the view hears of it, and the steps after it still run.
    expect(names()).toEqual(['group', 'disk', 'recvOpt']);
  });

  it('a read notice is handed on with its mark, for the page to skip', async () => {
    // No status in the reply counts as 0, so only the notice mark matters here.
    answer({ readGroupNotice: 1, group: { objectType: 2, notification: NOTICE } });
    await started();
    expect(calls.find((c) => c[0] === 'notice')?.[1]).toBe(1);
  });

  it('a failed request leaves the page as it was', async () => {
    answer(new Error('网络异常'));
    const p = new ChatClassPresenter(GROUP, '2');
    p.view = view();
    p.initPresenter();
    await vi.waitFor(() => expect(NetUtil.imApi.groupUserStatus).toHaveBeenCalled());
    // No view call is expected, so the case waits for the request itself and then gives a wrong
    // call the chance to appear.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('an unreadable conversation leaves the muted mark as it was', async () => {
    vi.mocked(IMUtil.getConversation).mockRejectedValue(new Error('not logged in'));
    answer({ group: { objectType: 1 } });
    await started();
    // A full timer turn lets the rejected lookup settle first, so the missing 'recvOpt' is a real
    // result and not just an early look.
    await new Promise((r) => setTimeout(r, 0));
    expect(names()).toEqual(['group', 'disk']);
  });

  it('answers after the page has gone are dropped', async () => {
    // Holds the resolver of the pending request, so the case decides when the reply comes.
    let release: (v: JsonMap) => void = () => {};
    vi.spyOn(NetUtil.imApi, 'groupUserStatus').mockImplementation(
      () => new Promise<JsonMap>((r) => (release = r)),
    );
    const p = new ChatClassPresenter(GROUP, '2');
    p.view = view();
    p.initPresenter();
    // Runs while the request is still open; the reply released next would otherwise produce
    // several view calls.
    p.deactivatePresenter();
    release({ status: 1, group: { objectType: 2, notification: NOTICE } });
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual([]);
  });
});

describe('the notice again, after a page above closes', () => {
  it('reads the receive option at once and runs only the notice steps', async () => {
    answer({ status: 3, readGroupNotice: 0, group: { objectType: 2, notification: NOTICE } });
    const p = new ChatClassPresenter(GROUP, '2');
    p.view = view();
    await p.requestGroupNotice();
    await new Promise((r) => setTimeout(r, 0));
    // Sorted because the two answers come from independent requests. Status 3 and the class type
    // are in the reply, yet neither 'status' nor 'group' may appear.
    expect(names().sort()).toEqual(['notice', 'recvOpt']);
    expect(customData).toEqual([]);
  });

  it('a one-to-one chat asks with the peer id and reads the one-to-one conversation', async () => {
    answer({ status: 0 });
    const p = new ChatClassPresenter('1001-5', '1');
    p.view = view();
    await p.requestGroupNotice();
    await new Promise((r) => setTimeout(r, 0));
    expect(NetUtil.imApi.groupUserStatus).toHaveBeenCalledWith(null, '1001-5');
    expect(IMUtil.getConversation).toHaveBeenCalledWith('c2c_1001-5');
    // Without a group in the reply there is no notice, but the receive option was asked for
    // separately and still arrives.
    expect(names()).toEqual(['recvOpt']);
  });
});

describe('one-to-one info', () => {
  it.each<[string, JsonMap, string]>([
    ['the custom text', { customData: '李小禾 家长' }, '李小禾 家长'],
    ['none', {}, ''],
  ])('stores %s as the subtitle', async (_n, reply, subtitle) => {
    const ask = vi.spyOn(NetUtil.userApi, 'getParentCustomData').mockResolvedValue(reply);
    await started('1', '1001-5');
    // The request takes only the part after the dash, '5', while the conversation id below keeps
    // all of '1001-5'.
    expect(ask).toHaveBeenCalledWith(null, '5');
    expect(names()).toEqual(['c2c']);
    expect(customData).toEqual([['c2c_1001-5', JSON.stringify({ objectType: 4, subtitle })]]);
    // the receive option waits for the first refresh
    expect(IMUtil.getConversation).not.toHaveBeenCalled();
  });
});
