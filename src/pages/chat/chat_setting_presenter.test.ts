/*
 * Runs the real ChatSettingPresenter against spied network, IM and upload calls. A fake view
 * writes each answer as a short text into the shared calls list, so one comparison checks which
 * answers came, with what values and in what order. The list and the screen width are set afresh
 * before each test, and the spies are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { IMConversation } from '../../models/im/im_conversation';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { ResultObject } from '../../utils/net/result/result';
import { UploadManage } from '../../utils/upload/upload_manage';
import { CHANGE_FAILED, ChatSettingPresenter, UPLOAD_FAILED } from './chat_setting_presenter';
import type { ChatSettingView } from './chat_setting_view';

type JsonMap = Record<string, unknown>;

const GROUP = '@TGS#2QH2001';
let calls: string[];

/**
 * The null context reaches the services as their first argument, which is why the call checks
 * below expect null there.
 */
function fakeView(): ChatSettingView {
  return {
    context: null,
    // Packs the whole load into one text, such as "group:A:19:true:2" for name, member count,
    // pinned and receive option.
    requestGroupInfoSucceed: (status, members, pinned, recvOpt) =>
      calls.push(
        `group:${String((status['group'] as JsonMap)['name'])}:${members.length}:${pinned}:${recvOpt}`,
      ),
    requestGetHeadMasterSucceed: (r) => calls.push(`head:${String(r['teacherId'])}`),
    requestIMUserInfoSucceed: (_r, pinned, recvOpt) => calls.push(`peer:${pinned}:${recvOpt}`),
    requestGroupDestroySucceed: () => calls.push('destroyed'),
    requestMuteAllMemberSucceed: (v) => calls.push(`mute:${v}`),
    requestEditGroupNameSucceed: (n) => calls.push(`name:${n}`),
    requestEditGroupFaceUrlSucceed: (u) => calls.push(`face:${u}`),
    requestPinSucceed: (p) => calls.push(`pin:${p}`),
    requestReceiveOptSucceed: (o) => calls.push(`recv:${o}`),
    requestChangeFailed: (m) => calls.push(`failed:${m}`),
    showLoading: () => calls.push('showLoading'),
    hideLoading: () => calls.push('hideLoading'),
  };
}

/**
 * Attaches the view by hand and does not call initPresenter, so nothing loads until the test asks
 * for it.
 */
function presenter(type = '2', id = GROUP): ChatSettingPresenter {
  const p = new ChatSettingPresenter(id, type);
  p.view = fakeView();
  return p;
}

const conversation = (isPinned: boolean, recvOpt: number) =>
  Object.assign(new IMConversation(), { isPinned, recvOpt });

/**
 * A refusal with the service's own text; the presenter shows an error's message and falls back to
 * CHANGE_FAILED only when that is empty.
 */
const refusal = (msg: string) => new ApiError(new ResultObject(403, msg, null), msg);

const members = (n: number) => Array.from({ length: n }, (_, i) => ({ realname: `m${i}` }));

/**
 * Taken while the module loads, before beforeEach overwrites the shared value, so afterEach can
 * put it back.
 */
const width = Application.screenWidth;

beforeEach(() => {
  calls = [];
  // The member page size depends on the screen width, so the expected 19 below holds only with
  // this fixed at 400.
  Application.screenWidth = 400;
  // The presenter logs the failures it swallows; this keeps them out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Restoring mocks does not undo a plain assignment, so the width is put back by hand.
  Application.screenWidth = width;
  vi.restoreAllMocks();
});

describe('the group load', () => {
  // The service answers 25 members although 19 were asked for, and the view must still get 19. The
  // receive option 2 passes through unchanged.
  it('asks in turn for the status, a page of members and the conversation, and cuts the page', async () => {
    const order: string[] = [];
    vi.spyOn(NetUtil.imApi, 'groupUserStatus').mockImplementation(async () => {
      order.push('status');
      return { group: { name: 'A' } };
    });
    const memberInfo = vi
      .spyOn(NetUtil.imApi, 'memberInfo')
      .mockImplementation(async () => (order.push('members'), members(25)));
    const getConversation = vi
      .spyOn(IMUtil, 'getConversation')
      .mockImplementation(async () => (order.push('conversation'), conversation(true, 2)));
    await presenter().requestGroupInfo();
    expect(order).toEqual(['status', 'members', 'conversation']);
    expect(memberInfo).toHaveBeenCalledWith(null, GROUP, 19);
    expect(getConversation).toHaveBeenCalledWith('group_' + GROUP);
    expect(calls).toEqual(['group:A:19:true:2']);
  });

  it.each([
    ['the status', 'groupUserStatus'],
    ['the members', 'memberInfo'],
  ] as const)('says nothing when %s fail', async (_n, failing) => {
    vi.spyOn(NetUtil.imApi, 'groupUserStatus').mockResolvedValue({ group: { name: 'A' } });
    vi.spyOn(NetUtil.imApi, 'memberInfo').mockResolvedValue(members(2));
    vi.spyOn(IMUtil, 'getConversation').mockResolvedValue(conversation(false, 0));
    // Comes last so that this rejection replaces the good answer set above for the same method.
    vi.spyOn(NetUtil.imApi, failing).mockRejectedValue(new Error('网络异常'));
    await presenter().requestGroupInfo();
    // The presenter only logs a failed load, so the view hears nothing, not even a failure text.
    expect(calls).toEqual([]);
  });

  it('drops a load that a change overtook, so a late reload never undoes it', async () => {
    // Will hold the resolver of the status request, so the test decides when the old answer
    // arrives.
    let answer: (v: JsonMap) => void = () => {};
    vi.spyOn(NetUtil.imApi, 'groupUserStatus').mockImplementationOnce(
      () => new Promise((r) => (answer = r)),
    );
    vi.spyOn(NetUtil.imApi, 'memberInfo').mockResolvedValue(members(2));
    vi.spyOn(IMUtil, 'getConversation').mockResolvedValue(conversation(false, 0));
    vi.spyOn(NetUtil.imApi, 'editGroupInfo').mockResolvedValue({});
    const p = presenter();
    // Not awaited. The load takes version 1 and stops at the status request; the rename then
    // raises the version to 2.
    const reload = p.requestGroupInfo();
    await p.requestEditGroupName('新名字');
    // The old name arrives after the rename. The load goes on to its end, finds 1 against 2 and
    // drops its answer, so only the rename's three entries remain.
    answer({ group: { name: '旧名字' } });
    await reload;
    expect(calls).toEqual(['showLoading', 'hideLoading', 'name:新名字']);
  });

  it('loads a one-to-one chat from the peer and its c2c conversation', async () => {
    vi.spyOn(NetUtil.imApi, 'getIMUserInfo').mockResolvedValue({ id: '4' });
    const getConversation = vi
      .spyOn(IMUtil, 'getConversation')
      .mockResolvedValue(conversation(false, 1));
    presenter('1', '1001-4').initPresenter();
    // initPresenter starts the load without returning its promise, so the test polls until the
    // answer appears.
    await vi.waitFor(() => expect(calls).toEqual(['peer:false:1']));
    expect(getConversation).toHaveBeenCalledWith('c2c_1001-4');
  });
});

describe('the switches take a value only when the IM does', () => {
  it.each([
    [true, 'pin:true'],
    [false, `failed:${CHANGE_FAILED}`],
  ])('pinning answered %s', async (took, answer) => {
    const pin = vi.spyOn(IMUtil, 'pinConversation').mockResolvedValue(took);
    await presenter('1', '1001-4').requestPin(true);
    // Pinning takes the prefixed conversation id, unlike the receive option calls below, which
    // take the plain one.
    expect(pin).toHaveBeenCalledWith('c2c_1001-4', true);
    expect(calls).toEqual([answer]);
  });

  // Covers the four combinations of chat kind and option, since each has an IM method of its own.
  it.each([
    ['2', 1, 'setGroupNotReceiveMessage'],
    ['2', 0, 'setGroupNormalReceiveMessage'],
    ['1', 1, 'setC2CNotReceiveMessage'],
    ['1', 0, 'setC2CNormalReceiveMessage'],
  ] as const)('kind %s to option %i calls %s', async (type, opt, method) => {
    const call = vi.spyOn(IMUtil, method).mockResolvedValue(true);
    await presenter(type, 'x').requestReceiveOpt(opt);
    expect(call).toHaveBeenCalledWith('x');
    expect(calls).toEqual([`recv:${opt}`]);
  });

  // An answer of false is a refusal even though nothing was thrown. No "recv" entry follows, so
  // the page keeps its stored option.
  it('puts do-not-disturb back when the IM refuses it', async () => {
    vi.spyOn(IMUtil, 'setGroupNotReceiveMessage').mockResolvedValue(false);
    await presenter().requestReceiveOpt(1);
    expect(calls).toEqual([`failed:${CHANGE_FAILED}`]);
  });
});

describe('the group changes', () => {
  it('sends mute all as text and answers with the integer', async () => {
    const edit = vi.spyOn(NetUtil.imApi, 'editGroupInfo').mockResolvedValue({});
    await presenter().requestMuteAllMember(1);
    // The service gets the text "1", while the view gets the number that the page's switch
    // compares with.
    expect(edit).toHaveBeenCalledWith(null, GROUP, { muteAllMember: '1' });
    expect(calls).toEqual(['showLoading', 'hideLoading', 'mute:1']);
  });

  it("hides the overlay and passes the service's refusal on", async () => {
    vi.spyOn(NetUtil.imApi, 'editGroupInfo').mockRejectedValue(refusal('只有管理员可以修改群名称'));
    await presenter().requestEditGroupName('x');
    // The overlay goes before the failure text is passed on, and no "name" entry appears.
    expect(calls).toEqual(['showLoading', 'hideLoading', 'failed:只有管理员可以修改群名称']);
  });

  it.each([
    [
      'an address',
      'https://cos.example/avatar/1/a.png',
      ['face:https://cos.example/avatar/1/a.png'],
    ],
    ['no address', null, [`failed:${UPLOAD_FAILED}`]],
  ])('uploads the picture into "avatar" and, with %s, sets it', async (_n, url, answer) => {
    const upload = vi.spyOn(UploadManage.prototype, 'uploadFile').mockResolvedValue(url);
    const edit = vi.spyOn(NetUtil.imApi, 'editGroupInfo').mockResolvedValue({});
    await presenter().requestEditGroupFaceUrl('/img/1.png');
    expect(upload).toHaveBeenCalledWith(null, '/img/1.png', 'avatar', '');
    // The third argument holds the changed fields. Without an address the group must not be edited
    // at all, hence the empty list.
    expect(edit.mock.calls.map((c) => c[2])).toEqual(url === null ? [] : [{ faceUrl: url }]);
    // The overlay shows just once although upload and edit are two requests: the edit runs under
    // the overlay the upload put up.
    expect(calls).toEqual(['showLoading', 'hideLoading', ...answer]);
  });

  it('leaves the toast of a failed upload set-up to the upload manager', async () => {
    vi.spyOn(UploadManage.prototype, 'uploadFile').mockRejectedValue(new Error('no key'));
    await presenter().requestEditGroupFaceUrl('/img/1.png');
    // The overlay still has to go, but a "failed" entry here would mean a second toast for the
    // same error.
    expect(calls).toEqual(['showLoading', 'hideLoading']);
  });

  it.each([
    ['succeeds', null, ['showLoading', 'hideLoading', 'destroyed']],
    [
      'is refused',
      refusal('班级群不能解散'),
      ['showLoading', 'hideLoading', 'failed:班级群不能解散'],
    ],
  ])('dissolving that %s', async (_n, error, answer) => {
    const destroy = vi.spyOn(NetUtil.imApi, 'groupDestroy');
    if (error === null) destroy.mockResolvedValue({});
    else destroy.mockRejectedValue(error);
    await presenter().requestGroupDestroy(GROUP);
    expect(destroy).toHaveBeenCalledWith(null, GROUP);
    // On success "destroyed" comes last, because the page closes itself on that answer.
    expect(calls).toEqual(answer);
  });

  it('drops answers that come after the page has gone', async () => {
    vi.spyOn(NetUtil.imApi, 'editGroupInfo').mockResolvedValue({});
    const p = presenter();
    // The call runs up to its first wait, so the overlay is already shown when the presenter is
    // deactivated on the next line.
    const pending = p.requestMuteAllMember(0);
    p.deactivatePresenter();
    await pending;
    // The edit itself succeeds, yet neither hideLoading nor the mute answer reaches the view any
    // more.
    expect(calls).toEqual(['showLoading']);
  });
});
