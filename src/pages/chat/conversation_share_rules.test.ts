/*
 * Checks the share rules without an IM service, by replacing each `IMUtil` sender named in
 * `SENDERS` with a spy. The spies are made anew before a test and the real methods put back after
 * it; a test that needs a slow or failing sender reprograms a spy first. The first group maps
 * request types to senders and arguments, the second covers the order and the stopping of a list.
 * The last group works on `SharePicks` alone and looks at how marks on recent chats and search
 * results follow the same picks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMConversation } from '../../models/im/im_conversation';
import { IMCallError } from '../../utils/im/im_call_error';
import { IMUtil } from '../../utils/im/im_util';
import {
  confirmLabel,
  itemRequest,
  sendShare,
  sendShareList,
  shareFailureText,
  SharePicks,
  type ShareRequest,
} from './conversation_share_rules';

/**
 * The checks that nothing was sent loop over these names, so a sender added to the rules has to be
 * added here too, or a call to it goes unnoticed.
 */
const SENDERS = [
  'sendCustomShareMaterialMessage',
  'sendCustomShareCloudMessage',
  'sendCustomShareCollectMessage',
  'sendImageMessage',
  'sendImageUrlMessage',
  'sendVideoMessage',
  'sendVideoUrlMessage',
  'sendFileMessage',
  'sendCustomShareUrlMessage',
  'sendCustomCreateForwardMessage',
  'sendCustomCreateMergerMessage',
] as const;
type SenderName = (typeof SENDERS)[number];

let spies: Record<SenderName, ReturnType<typeof vi.fn>>;

beforeEach(() => {
  spies = {} as typeof spies;
  for (const name of SENDERS) {
    spies[name] = vi.fn().mockResolvedValue({});
    // The stored spy is the implementation behind the `IMUtil` method, so reprogramming
    // `spies[name]` inside a test changes what the rules call.
    vi.spyOn(IMUtil, name).mockImplementation(spies[name] as never);
  }
});

afterEach(() => vi.restoreAllMocks());

const chat = { conversationID: '1001-4', type: '1' };

describe('what each share type sends', () => {
  // A row holds its title, the request, the sender it must reach and the fields expected there.
  // The same '3' in `targetType` stays text for a material but arrives as the number 3 for a
  // favourite, because `shareCollect` parses it.
  it.each<[string, ShareRequest, SenderName, Record<string, unknown>]>([
    [
      'a material keeps its kind as text',
      {
        type: 'shareMaterial',
        targetId: '7',
        targetType: '3',
        otherId: 'p2',
        title: 't',
        cover: 'c',
      },
      'sendCustomShareMaterialMessage',
      { targetId: '7', targetType: '3', otherId: 'p2', title: 't', cover: 'c' },
    ],
    [
      'a cloud file keeps its kind as text and gives no password flag',
      {
        type: 'shareCloud',
        targetId: 'f1',
        targetType: '2',
        targetUrl: 'u',
        title: 't',
        cover: 'c',
      },
      'sendCustomShareCloudMessage',
      { targetId: 'f1', targetType: '2', targetUrl: 'u', title: 't', cover: 'c' },
    ],
    [
      'a favourite: kind as an integer, chapter from otherId',
      {
        type: 'shareCollect',
        targetId: 'm1',
        targetType: '3',
        otherId: 'ch',
        title: 't',
        cover: 'c',
      },
      'sendCustomShareCollectMessage',
      { materialId: 'm1', chapterId: 'ch', materialType: 3, title: 't', cover: 'c' },
    ],
    [
      'a favourite with an empty otherId sends no chapter',
      { type: 'shareCollect', targetId: 'm1', targetType: '-1', otherId: '' },
      'sendCustomShareCollectMessage',
      { materialId: 'm1', chapterId: null, materialType: -1 },
    ],
    [
      'a local picture',
      { type: 'shareImage', targetUrl: '/tmp/a.png' },
      'sendImageMessage',
      { path: '/tmp/a.png' },
    ],
    [
      'a picture link',
      { type: 'shareImageUrl', title: 't', targetUrl: 'http://x/a.png' },
      'sendImageUrlMessage',
      { title: 't', url: 'http://x/a.png' },
    ],
    [
      'a local video',
      { type: 'shareVideo', targetUrl: '/tmp/v.mp4' },
      'sendVideoMessage',
      { path: '/tmp/v.mp4' },
    ],
    [
      'a video link with its cover',
      { type: 'shareVideoUrl', title: 't', cover: 'c.jpg', targetUrl: 'http://x/v.mp4' },
      'sendVideoUrlMessage',
      { title: 't', coverUrl: 'c.jpg', url: 'http://x/v.mp4' },
    ],
    [
      'a file is named by the last segment before the query',
      { type: 'shareFile', targetUrl: '/files/dir/report.final.pdf?x=1' },
      'sendFileMessage',
      { filePath: '/files/dir/report.final.pdf?x=1', fileName: 'report.final.pdf' },
    ],
    [
      'a link without source sends the empty source',
      { type: 'shareUrl', title: 't', cover: 'c', targetUrl: 'http://x' },
      'sendCustomShareUrlMessage',
      { title: 't', cover: 'c', url: 'http://x', source: '' },
    ],
    [
      'a forward without id forwards the empty id',
      { type: 'createForward' },
      'sendCustomCreateForwardMessage',
      { msgID: '' },
    ],
    [
      'a merged record: lists from JSON, elements as text, no title the empty title',
      { type: 'createMerger', cover: '["m1",2]', targetUrl: '["王老师：你好","李小禾：[图片]"]' },
      'sendCustomCreateMergerMessage',
      { title: '', msgIDList: ['m1', '2'], abstractList: ['王老师：你好', '李小禾：[图片]'] },
    ],
  ])('%s', async (_name, request, sender, fields) => {
    await expect(sendShare(request, chat.conversationID, chat.type)).resolves.toBe(true);
    // `objectContaining` ignores fields the row does not list, such as a `title` passed on as
    // undefined; a field that must be null is written out, like `chapterId`.
    expect(spies[sender]).toHaveBeenCalledWith(expect.objectContaining({ ...chat, ...fields }));
    for (const other of SENDERS) if (other !== sender) expect(spies[other]).not.toHaveBeenCalled();
  });

  // Unknown types are a quiet false and not an error. 'shareMaterialX' shows that the type must
  // match a key in full.
  it.each<[string, ShareRequest]>([
    ['an offline page', { type: 'shareOfflinePage', targetId: '1' }],
    ['a type only containing a known one', { type: 'shareMaterialX' }],
    ['the list type itself', { type: 'shareCloudList' }],
  ])('%s sends nothing', async (_name, request) => {
    await expect(sendShare(request, '1', '1')).resolves.toBe(false);
    for (const name of SENDERS) expect(spies[name]).not.toHaveBeenCalled();
  });

  // These requests have a known type but unusable fields, so the sender entry throws while
  // building its arguments. '{}' parses but is no array, 'x' does not parse, and '3a' is refused
  // although `parseInt` alone would read 3.
  it.each<[string, ShareRequest]>([
    [
      'a merged record whose ids are no JSON list',
      { type: 'createMerger', cover: '{}', targetUrl: '[]' },
    ],
    [
      'a merged record whose lines are no JSON',
      { type: 'createMerger', cover: '[]', targetUrl: 'x' },
    ],
    ['a favourite whose kind is no integer', { type: 'shareCollect', targetType: '3a' }],
    ['a local picture without path', { type: 'shareImage' }],
    ['a local video without path', { type: 'shareVideo', targetUrl: null }],
    ['a file without path', { type: 'shareFile' }],
  ])('%s fails before anything is sent, without an IM code', async (_name, request) => {
    const failure = await sendShare(request, '1', '1').catch((e: unknown) => e);
    expect(shareFailureText(failure)).toBe('分享失败');
    for (const name of SENDERS) expect(spies[name]).not.toHaveBeenCalled();
  });

  it('a failure the IM service answered shows its code', () => {
    expect(shareFailureText(new IMCallError('muted', 10017))).toBe('分享失败 10017');
  });
});

describe('the list form', () => {
  // Title and id are the same letter, so the titles of the calls show the order of sending.
  const items = ['a', 'b', 'c'].map((title) =>
    itemRequest({ type: 'shareCloud', targetId: title, title, otherId: 'x', source: 's' }),
  );

  // A number is turned into text, an absent key becomes null, and `otherId` and `source` are left
  // out even when the item has them.
  it('reads only the item keys', () => {
    expect(itemRequest({ type: 'shareCloud', targetType: 2, otherId: 'x', source: 's' })).toEqual({
      type: 'shareCloud',
      targetId: null,
      targetType: '2',
      title: null,
      cover: null,
      targetUrl: null,
    });
  });

  it('sends last to first, each after the one before has gone', async () => {
    const pending: Array<() => void> = [];
    spies.sendCustomShareCloudMessage.mockImplementation(
      () => new Promise<void>((resolve) => pending.push(resolve)),
    );
    let finished = false;
    const run = sendShareList(items, 'g', '2').then((v) => (finished = v));
    const titles = () =>
      spies.sendCustomShareCloudMessage.mock.calls.map((c) => (c[0] as { title: string }).title);
    // Each round waits for the next title, checks that the run is still open, then lets that send
    // finish. Sent side by side, all three titles would be there in the first round and `['c']`
    // would never match.
    for (const expected of [['c'], ['c', 'b'], ['c', 'b', 'a']]) {
      await vi.waitFor(() => expect(titles()).toEqual(expected));
      expect(finished).toBe(false);
      pending.shift()!();
    }
    await run;
    expect(finished).toBe(true);
  });

  it('a failing item stops the ones after it', async () => {
    // Sending starts at the end of the list: 'c' goes out, 'b' is rejected, and 'a' is not tried,
    // which makes two calls.
    spies.sendCustomShareCloudMessage
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new IMCallError('muted', 10017));
    const failure = await sendShareList(items, 'g', '2').catch((e: unknown) => e);
    expect(shareFailureText(failure)).toBe('分享失败 10017');
    expect(spies.sendCustomShareCloudMessage).toHaveBeenCalledTimes(2);
  });
});

describe('picks across recent chats and search results', () => {
  // A function, so each test gets new objects, since toggling writes `select` onto them. The ids
  // '1001-4' and 'g1' come back in `student` and `group` to link the two sides.
  const recent = () => [
    IMConversation.fromObject({ conversationID: 'c2c_1001-4', type: 1, userID: '1001-4' }),
    IMConversation.fromObject({ conversationID: 'group_g1', type: 2, groupID: 'g1' }),
    IMConversation.fromObject({ conversationID: 'c2c_1001-5', type: 1, userID: '1001-5' }),
  ];
  const student = () => ({ imAccount: '1001-4', name: '李小禾' });
  const group = () => ({ groupId: 'g1', name: '2027届一班' });

  it('a recent chat marked shows marked in the search, and unmarking there unmarks it', () => {
    const p = new SharePicks();
    p.setRecent(recent());
    p.toggleRecent(p.recent[0]!);
    p.toggleRecent(p.recent[1]!);
    expect(p.picks).toEqual([
      { type: '1', imAccount: '1001-4', groupId: null },
      { type: '2', imAccount: null, groupId: 'g1' },
    ]);
    // The search reply comes after the marks, so `applySearch` has to derive them from the picks:
    // '1001-4' is picked, '1001-9' is not.
    p.applySearch([student(), { imAccount: '1001-9', name: '李四' }], [group()], 1);
    expect(p.users.map((u) => u.select)).toEqual([true, false]);
    expect(p.groups[0]!.select).toBe(true);
    expect(p.toggleSearched(p.users[0]!)).toBe(true);
    // Unmarking through the search entry also clears the recent chat of the same account, while
    // the group stays picked.
    expect(p.recent.map((c) => c.select)).toEqual([false, true, false]);
    expect(p.picks).toEqual([{ type: '2', imAccount: null, groupId: 'g1' }]);
  });

  it('a searched user marked marks its recent chat, and stays marked in a later search', () => {
    const p = new SharePicks();
    p.setRecent(recent());
    p.applySearch([student()], [], 1);
    p.toggleSearched(p.users[0]!);
    expect(p.recent.map((c) => c.select)).toEqual([true, false, false]);
    // A new object without `select` for the same user: the mark is found by account and not by
    // object identity.
    p.applySearch([{ imAccount: '1001-4', name: '李小禾' }], [], 1);
    expect(p.users[0]!.select).toBe(true);
    expect(confirmLabel(p.picks.length)).toBe('确定发送（1）');
  });

  it('without chat rights a searched entry cannot be marked; recent chats still can', () => {
    const p = new SharePicks();
    p.setRecent(recent());
    // A `hasChatAuth` of 0 blocks the searched side before anything is changed; `toggleRecent`
    // does not look at it.
    p.applySearch([student()], [group()], 0);
    expect(p.toggleSearched(p.users[0]!)).toBe(false);
    expect(p.toggleSearched(p.groups[0]!)).toBe(false);
    expect(p.users[0]!.select).toBeFalsy();
    expect(p.picks).toEqual([]);
    p.toggleRecent(p.recent[0]!);
    expect(p.picks).toHaveLength(1);
  });

  it('after a partial failure only the failed chats stay marked on both sides', () => {
    const p = new SharePicks();
    p.setRecent(recent());
    for (const c of p.recent) p.toggleRecent(c);
    p.applySearch([student()], [group()], 1);
    // Chats were picked in list order, so index 1 is the group 'g1', the one taken as failed.
    p.keepOnly([p.picks[1]!]);
    expect(p.recent.map((c) => c.select)).toEqual([false, true, false]);
    expect([p.users[0]!.select, p.groups[0]!.select]).toEqual([false, true]);
    p.clear();
    expect(p.recent.some((c) => c.select)).toBe(false);
    expect(confirmLabel(p.picks.length)).toBe('确定发送');
  });
});
