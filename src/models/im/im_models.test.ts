/*
 * Checks the IM records and the three notifier models through their public methods, with no SDK
 * calls. The first group feeds tables of partial SDK objects to the text and parsing helpers. The
 * second drives each model through a sequence of changes, where later expectations depend on the
 * state left by earlier steps, and counts listener calls to pin down when a change is announced.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ImConversation, ImMessage } from '../../platform/im_sdk/im_sdk_records';
import { IMConversation } from './im_conversation';
import { IMConversationModel } from './im_conversation_model';
import { IMErrorModel } from './im_error_model';
import { IMMessage } from './im_message';
import { IMMessageModel } from './im_message_model';

/**
 * Builds a text message by default; `fields` is spread last, so an `elemType` given there takes
 * over.
 */
const msg = (fields: Partial<ImMessage>) => IMMessage.fromObject({ elemType: 1, ...fields });
const conv = (fields: Partial<ImConversation> & { conversationID: string }) =>
  IMConversation.fromObject(fields);

describe('IM records', () => {
  // Columns are the message fields, the message's own summary and the conversation list's summary.
  // The last two differ only in the row for kind 10.
  it.each<[Partial<ImMessage>, string, string]>([
    [{ elemType: 1, textElem: { text: 'hi' } }, 'hi', 'hi'],
    [{ elemType: 1 }, '', ''],
    [{ elemType: 2, customElem: { data: 'customLiveNoUtf8' } }, '[直播]', '[直播]'],
    [{ elemType: 2, customElem: { data: 'shareOfflinePage' } }, '[离线文件分享]', '[离线文件分享]'],
    [{ elemType: 2, customElem: { data: 'textUrl' } }, '[自定义消息]', '[自定义消息]'],
    [{ elemType: 2 }, '[自定义消息]', '[自定义消息]'],
    [{ elemType: 8 }, '[大表情]', '[大表情]'],
    [{ elemType: 10 }, '[未知类型消息]', '[组合消息]'],
    [{ elemType: 42 }, '[未知类型消息]', '[未知类型消息]'],
  ])('summarises %j as %s, and as %s in the conversation list', (fields, own, last) => {
    expect(msg(fields).getMsgText()).toBe(own);
    // The raw fields are passed here, not an `IMMessage`, because a conversation keeps the SDK's
    // message and the summary accepts either.
    expect(
      conv({ conversationID: 'c', lastMessage: { ...fields } as ImMessage }).getLastMsgText(),
    ).toBe(last);
  });

  it('names the sender and shows the time above messages more than 300 s apart', () => {
    // The empty nickname falls back to the sender, and the missing text element leaves nothing
    // after the colon.
    expect(msg({ sender: 'u1', nickName: '' }).getReplyMsgText()).toBe('u1：');
    const older = msg({ timestamp: 1000 });
    // Timestamps set against the older message at 1000: gaps of 300, 301 and -100, then null,
    // which counts as 0.
    const cases: [number | null, boolean][] = [
      [1300, false],
      [1301, true],
      [900, false],
      [null, false],
    ];
    for (const [t, shown] of cases) {
      const m = msg({ timestamp: t });
      m.setShowTimeTip(older);
      expect(m.showTimeTip).toBe(shown);
    }
    const first = msg({});
    first.setShowTimeTip(undefined);
    expect(first.showTimeTip).toBe(true);
  });

  // The third row has a URL but no UUID and so yields an empty path; the fourth prefers the local
  // copy over the remote one.
  it.each<[ImMessage['soundElem'], string]>([
    [null, ''],
    [{ path: '/a.wav', UUID: 'u', url: 'https://x' }, '/a.wav'],
    [{ url: 'https://x' }, ''],
    [{ UUID: 'u', localUrl: '/l.wav', url: 'https://x' }, '/l.wav'],
    [{ UUID: 'u', url: 'https://x' }, 'https://x'],
  ])('plays %j from %j', (soundElem, path) => {
    expect(msg({ elemType: 4, soundElem }).getVoicePath()).toBe(path);
  });

  // Columns are the notice, the class id and the expected text. An empty class id counts as no
  // class, while '2001' switches the mute wording to students. Type 9 has no wording and gives ''.
  it.each<[ImMessage['groupTipsElem'], string, string]>([
    [{ type: 1, memberList: [{}, {}, {}] }, '', '3位成员加入群聊'],
    [{ type: 4, memberList: [{ nickName: 'A' }, {}, { nickName: 'B' }] }, '', 'A、、B退出群聊'],
    [{ type: 5, memberList: [{ nickName: 'A' }] }, '', '“A”被添加为群管理员'],
    [{ type: 7, opMember: { userID: 'administrator' }, groupChangeInfoList: [] }, '', '群资料变更'],
    [
      {
        type: 7,
        opMember: { userID: 'administrator' },
        groupChangeInfoList: [{ type: 1 }, { type: 3 }],
      },
      '',
      '群管理员修改群名称 / 群公告',
    ],
    [
      {
        type: 7,
        opMember: { nickName: '王', userID: 'u' },
        groupChangeInfoList: [{ type: 8, boolValue: true }],
      },
      '2001',
      '王修改全体学生禁言状态',
    ],
    [{ type: 9 }, '', ''],
  ])('reads the group notice %j', (groupTipsElem, classesId, expected) => {
    expect(msg({ elemType: 9, groupTipsElem }).getGroupTipText(classesId)).toBe(expected);
  });

  // The third row fails for want of braces and the fourth for want of the closing one; '{}' parses
  // but holds neither key.
  it.each<[string | null, boolean, string]>([
    ['{"objectType":2,"subtitle":"素描"}', true, '素描'],
    ['{}', false, ''],
    ['objectType 2', false, ''],
    ['{"objectType":"2"', false, ''],
    [null, false, ''],
  ])('marks a class group from custom data %j', (customData, mark, subtitle) => {
    const c = conv({ conversationID: 'group_1', customData });
    expect(c.existClassMark()).toBe(mark);
    expect(c.getSubtitle()).toBe(subtitle);
  });
});

describe('IM notifiers', () => {
  it('keeps messages newest first and merges a sent copy into its optimistic entry', () => {
    const model = new IMMessageModel();
    const listener = vi.fn();
    model.addListener(listener);
    const image = msg({ elemType: 3, msgID: 'local-1', timestamp: 5, status: 1 });
    image.uuid = 'u1';
    const video = msg({
      elemType: 5,
      msgID: 'local-2',
      timestamp: 6,
      status: 1,
      videoElem: { videoPath: '/v' },
    });
    video.uuid = 'u2';
    // Given oldest first on purpose, so that the order checked below must come from the model's
    // own sorting.
    model.setMessageList([msg({ msgID: 'a', timestamp: 1 }), msg({ msgID: 'b', timestamp: 3 })]);
    model.addMessage(image);
    model.addMessage(video);
    expect(model.messageList.map((m) => m.timestamp)).toEqual([6, 5, 3, 1]);

    // Carries no timestamp: the merge does not copy one, so the entry keeps its 5 and its place in
    // the list.
    const sentImage = msg({
      elemType: 3,
      msgID: 's1',
      status: 2,
      imageElem: { imageList: [{ url: 'https://i' }] },
    });
    sentImage.uuid = 'u1';
    model.updataMessage(sentImage);
    // `image` is the very object put into the list, so checking it shows that the entry was
    // changed in place and not replaced.
    expect(image).toMatchObject({
      msgID: 's1',
      status: 2,
      imageElem: sentImage.imageElem,
      uuid: 'u1',
    });
    const sentVideo = msg({
      elemType: 5,
      msgID: 's2',
      status: 2,
      videoElem: { videoUrl: 'https://v' },
    });
    sentVideo.uuid = 'u2';
    model.updataMessage(sentVideo);
    // For kind 5 the merge takes the id and status but not the element, so the local `videoPath`
    // stays.
    expect(video).toMatchObject({ msgID: 's2', status: 2, videoElem: { videoPath: '/v' } });

    // The lookup uses the id that the merge wrote; the former 'local-1' would no longer match.
    model.updataMessageRevoked('s1');
    expect(image.isRetract()).toBe(true);
    const calls = listener.mock.calls.length;
    // An unknown id returns before `notify`, so the listener count must not move.
    model.deleteMessageOrId('none');
    expect(listener.mock.calls.length).toBe(calls);
    // Neither uuid nor id matches an entry, so the message is added, and its timestamp of 9 puts
    // it ahead of 6.
    model.updataMessage(msg({ msgID: 'new', timestamp: 9 }));
    expect(model.messageList[0]!.msgID).toBe('new');
  });

  it('orders pinned conversations first, then by the last message, and merges changes', () => {
    const model = new IMConversationModel();
    const listener = vi.fn();
    model.addListener(listener);
    model.updataConversationList([]);
    expect(listener).not.toHaveBeenCalled();
    // The record without a last message sorts as time 0, and the pinned one leads although it has
    // no time either.
    model.setConversationList([
      conv({ conversationID: 'none' }),
      conv({ conversationID: 'old', lastMessage: { elemType: 1, timestamp: 10 } }),
      conv({ conversationID: 'pin', isPinned: true }),
    ]);
    expect(model.items.map((c) => c.conversationID)).toEqual(['pin', 'old', 'none']);
    // Keeps a reference from before the merge, to show below that the same object receives the
    // changes.
    const picked = model.items[1]!;
    picked.select = true;
    expect(model.revisionOf(picked)).toBe(0);
    // 'old' is merged and moves to time 30; 'new' is put first, then sorted to its place between
    // 30 and 0.
    model.updataConversationList([
      conv({ conversationID: 'old', unreadCount: 2, lastMessage: { elemType: 1, timestamp: 30 } }),
      conv({ conversationID: 'new', lastMessage: { elemType: 1, timestamp: 20 } }),
    ]);
    expect(model.items.map((c) => c.conversationID)).toEqual(['pin', 'old', 'new', 'none']);
    expect(picked).toMatchObject({ unreadCount: 2, select: true });
    // merged in place: the revision tells a view that the same record changed
    expect(model.revisionOf(picked)).toBe(1);
    // The first item is 'pin', which no merge has touched, so its count is still 0.
    expect(model.revisionOf(model.items[0]!)).toBe(0);
    // Deletion compares ids, so a fresh object with the same id is enough.
    model.deleteConversation(conv({ conversationID: 'old' }));
    expect(model.items.map((c) => c.conversationID)).toEqual(['pin', 'new', 'none']);
  });

  it('keeps its order while held, and takes it once let go', () => {
    const model = new IMConversationModel();
    const listener = vi.fn();
    model.addListener(listener);
    const at = (id: string, timestamp: number) =>
      conv({ conversationID: id, lastMessage: { elemType: 1, timestamp } });
    model.setConversationList([at('a', 30), at('b', 20), at('c', 10)]);
    const ids = () => model.rows.map((c) => c.conversationID);
    const first = model.rows;
    // a change that moves nothing keeps the same rows
    model.updataConversationList([at('a', 40)]);
    // 'a' goes from 30 to 40 but was already first, so no sort happens and the cached array is
    // handed out again.
    expect(model.rows).toBe(first);

    model.holdOrder(true);
    model.updataConversationList([at('c', 50)]);
    // merged where it stands and told, so that its row redraws; a record new to the list comes first
    expect(ids()).toEqual(['a', 'b', 'c']);
    expect(model.revisionOf(model.rows[2]!)).toBe(1);
    // One call each for setting the list, merging 'a' and merging 'c'; `holdOrder(true)` itself
    // announces nothing.
    expect(listener).toHaveBeenCalledTimes(3);
    model.updataConversationList([at('d', 5)]);
    // 'd' has the oldest time but still comes first, because the hold skips the sort that would
    // move it down.
    expect(ids()).toEqual(['d', 'a', 'b', 'c']);

    listener.mockClear();
    model.holdOrder(false);
    // Releasing sorts by the times now held: 50, 40, 20 and 5. That moves records, so it is
    // announced once.
    expect(ids()).toEqual(['c', 'a', 'b', 'd']);
    expect(listener).toHaveBeenCalledTimes(1);
    // let go again with nothing out of place: nothing to tell
    model.holdOrder(true);
    model.holdOrder(false);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('answers a stand-in error when none is kept', () => {
    const model = new IMErrorModel();
    expect(model.getIMError()).toMatchObject({ code: -1, error: 'xxxxxxxxx' });
    expect(model.errorList).toEqual([]);
    // The text comes first and the code second, the reverse of the `IMError` constructor.
    model.addErrorPriorityI('连接加载中...', -1);
    model.addErrorPriorityI('网络异常 ', 0);
    // The later error is put at the front, so it is the one answered.
    expect(model.getIMError()).toMatchObject({ code: 0, error: '网络异常 ' });
    model.clear();
    expect(model.errorList).toEqual([]);
  });
});
