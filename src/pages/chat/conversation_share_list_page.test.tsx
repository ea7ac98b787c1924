/*
 * Drives the share page through its visible rows, dialogs and buttons, with the chat list, the
 * cloud send, the toast and the page's closing all faked. A share goes from a tapped or marked row
 * through the confirm dialog to the send; success toasts and pops the page, while failure toasts
 * the code and leaves it open. The later groups cover several picks at once and the search, whose
 * results share the picks with the recent chats. Dialogs live in an overlay layer outside the
 * rendered page, so they are closed separately after each case.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMConversation } from '../../models/im/im_conversation';
import { Routers } from '../../routers/routers';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { IMCallError } from '../../utils/im/im_call_error';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import {
  ConversationShareListPage,
  type ConversationShareListPageProps,
} from './conversation_share_list_page';

// Avatars are irrelevant here, so a bare image stands in and nothing is fetched.
vi.mock('../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
}));

let toast: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let cloud: ReturnType<typeof vi.fn>;

const conv = (fields: Record<string, unknown>) =>
  IMConversation.fromObject({ conversationID: String(fields.conversationID), ...fields });

/**
 * One pinned group and three users. The last two names have ten and nine characters, the two sides
 * of the limit at which a name gets its dots.
 */
const RECENT = [
  conv({
    conversationID: 'group_g1',
    type: 2,
    groupID: 'g1',
    showName: '2027届一班',
    isPinned: true,
  }),
  conv({ conversationID: 'c2c_u4', type: 1, userID: 'u4', showName: '李小禾' }),
  conv({ conversationID: 'c2c_u9', type: 1, userID: 'u9', showName: '一二三四五六七八九十' }),
  conv({ conversationID: 'c2c_u8', type: 1, userID: 'u8', showName: '一二三四五六七八九' }),
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  pop = vi.spyOn(Routers, 'pop').mockImplementation(() => {});
  // A fresh mock for each case, succeeding by default; cases that need a refusal or a delay
  // override it.
  cloud = vi.fn().mockResolvedValue({});
  vi.spyOn(IMUtil, 'sendCustomShareCloudMessage').mockImplementation(cloud as never);
  vi.spyOn(IMUtil, 'getConversationList').mockResolvedValue(RECENT);
});

afterEach(() => {
  // Closing the overlays changes mounted React trees, hence act. Left open, a dialog would still
  // be found by the next case's role query.
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

const cloudShare: ConversationShareListPageProps = {
  type: 'shareCloud',
  targetId: 'f1',
  targetType: '4',
  otherId: '',
  title: '班级课表.pdf',
  cover: '',
  targetUrl: '',
  source: '',
};

/**
 * Resolves once all four recent chats are listed. They appear with a delay, so the wait is allowed
 * more than the library's default of one second.
 */
async function open(props: ConversationShareListPageProps = cloudShare) {
  render(<ConversationShareListPage {...props} />);
  await waitFor(() => expect(screen.getAllByTestId('share-chat-row')).toHaveLength(4), {
    timeout: 2000,
  });
}

/**
 * Finds the row by its full name in the data attribute, because the visible text may be cut. Call
 * it again after a change to read the current element.
 */
const row = (name: string) =>
  screen.getAllByTestId('share-chat-row').find((r) => r.dataset.name === name)!;

/**
 * Checks the message before confirming, so a dialog naming the wrong chat fails here and not later
 * at the send.
 */
function confirmDialog(title: string, message: string): void {
  const dialog = screen.getByRole('dialog', { name: title });
  expect(dialog.textContent).toContain(message);
  act(() => fireEvent.click(within(dialog).getByRole('button', { name: '确定' })));
}

/**
 * Turns each send into "type:id", for example "1:u4" for a user and "2:g1" for a group. The id is
 * the plain one, without the c2c_ or group_ prefix of the conversation.
 */
const sentTo = () =>
  cloud.mock.calls.map((c) => {
    const o = c[0] as { conversationID: string; type: string };
    return `${o.type}:${o.conversationID}`;
  });

describe('picking one chat', () => {
  it('lists the recent chats after a moment, pinned ones grey, long names cut', async () => {
    await open();
    expect(screen.getByText('最近聊天')).toBeTruthy();
    expect(row('2027届一班').style.background).toBe('rgb(248, 248, 248)');
    expect(row('李小禾').style.background).toBe('rgb(255, 255, 255)');
    // A name of ten characters keeps all ten and still gets the dots; nine characters stay as they
    // are.
    expect(within(row('一二三四五六七八九十')).getByText('一二三四五六七八九十...')).toBeTruthy();
    expect(within(row('一二三四五六七八九')).getByText('一二三四五六七八九')).toBeTruthy();
  });

  it('confirms, sends to the user, toasts and closes', async () => {
    await open();
    fireEvent.click(row('李小禾'));
    confirmDialog('确定发送给:', '李小禾');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(sentTo()).toEqual(['1:u4']);
    expect(toast).toHaveBeenCalledWith('分享成功');
  });

  it('a refused send shows its code and the page stays to pick again', async () => {
    // Only the first send is refused; the second falls back to the default success, so the same
    // page can finish the share.
    cloud.mockRejectedValueOnce(new IMCallError('禁言', 10017));
    await open();
    fireEvent.click(row('2027届一班'));
    confirmDialog('确定发送给:', '2027届一班');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败 10017'));
    expect(pop).not.toHaveBeenCalled();
    fireEvent.click(row('李小禾'));
    confirmDialog('确定发送给:', '李小禾');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(sentTo()).toEqual(['2:g1', '1:u4']);
  });

  it('an unknown share type sends nothing and leaves the page open', async () => {
    await open({ type: 'shareOfflinePage', targetId: '1' });
    fireEvent.click(row('李小禾'));
    confirmDialog('确定发送给:', '李小禾');
    // That something does not happen cannot be waited for, so the case gives a wrong send a short
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(toast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('the list form closes only once its last item has gone', async () => {
    // Holds the resolver of each running send, so the test decides when an item is done.
    const pending: Array<() => void> = [];
    cloud.mockImplementation(() => new Promise<void>((resolve) => pending.push(resolve)));
    const items = ['a', 'b', 'c'].map((title) => ({ type: 'shareCloud', targetId: title, title }));
    await open({ type: 'shareCloudList', shareList: items });
    fireEvent.click(row('李小禾'));
    confirmDialog('确定发送给:', '李小禾');
    // Each round expects exactly as many sends as items reached so far, then releases the newest.
    // If the page sent all three together, the first round would already see three calls and fail.
    // The toast check shows that success is not reported while an item is still open.
    for (let sent = 1; sent <= 3; sent++) {
      await waitFor(() => expect(cloud).toHaveBeenCalledTimes(sent));
      expect(toast).not.toHaveBeenCalled();
      pending.shift()!();
    }
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenCalledWith('分享成功');
  });
});

describe('multi-select', () => {
  const mark = (name: string) =>
    fireEvent.click(within(row(name)).getByRole('button', { name: `选择${name}` }));
  const confirmButton = () => screen.getByTestId('share-confirm');

  it('sends to every pick at once; after a failure only the failed chats stay picked', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    // Confirming with no picks only toasts; no dialog opens and nothing is sent.
    fireEvent.click(confirmButton());
    expect(toast).toHaveBeenCalledWith('请选择聊天');
    // a tap beside the mark does nothing in this mode
    fireEvent.click(row('李小禾'));
    expect(screen.queryByRole('dialog')).toBeNull();
    mark('2027届一班');
    mark('李小禾');
    expect(confirmButton().textContent).toBe('确定发送（2）');
    const started: string[] = [];
    // The group fails at once while the user's send takes 10 ms. Both ids in started show that the
    // failure does not keep the other send from going out.
    cloud.mockImplementation((o: { conversationID: string }) => {
      started.push(o.conversationID);
      return o.conversationID === 'g1'
        ? Promise.reject(new IMCallError('禁言', 10017))
        : new Promise((r) => setTimeout(r, 10));
    });
    fireEvent.click(confirmButton());
    // The count covers every pick, here one group and one user.
    confirmDialog('确定发送给:', '选中的2个群');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('分享失败 10017'));
    expect(started).toEqual(['g1', 'u4']);
    expect(pop).not.toHaveBeenCalled();
    // The failed group stays marked and the delivered user is unmarked, so confirming again does
    // not send to the user twice.
    expect(row('2027届一班').dataset.selected).toBe('true');
    expect(row('李小禾').dataset.selected).toBe('false');
    expect(confirmButton().textContent).toBe('确定发送（1）');
    cloud.mockResolvedValue({});
    fireEvent.click(confirmButton());
    confirmDialog('确定发送给:', '选中的1个群');
    await waitFor(() => expect(pop).toHaveBeenCalledTimes(1));
    expect(toast).toHaveBeenLastCalledWith('分享成功');
  });

  // Leaving the mode has to clear the picks as well, or a hidden pick would be sent to the next
  // time the mode is used.
  it('"取消" drops the picks, and the bar comes back with the plain label', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    mark('李小禾');
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByTestId('share-confirm')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    expect(confirmButton().textContent).toBe('确定发送');
    expect(row('李小禾').dataset.selected).toBe('false');
  });
});

describe('search', () => {
  const type = (text: string) =>
    fireEvent.change(screen.getByPlaceholderText('昵称/班级名称'), { target: { value: text } });

  it('shows only the newest search, keeps picks marked and brings the recent chats back', async () => {
    // Holds back the answer to the first search, so it can arrive after the second one.
    let answerFirst: (v: Record<string, unknown>) => void = () => {};
    const search = vi
      .spyOn(NetUtil.imApi, 'searchMemberGroup')
      .mockImplementationOnce(() => new Promise((r) => (answerFirst = r)))
      .mockResolvedValueOnce({
        userList: [{ imAccount: 'u4', name: '李小禾' }],
        groupList: [{ groupId: 'g1', name: '2027届一班' }],
        hasChatAuth: 1,
      });
    await open();
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    fireEvent.click(within(row('李小禾')).getByRole('button', { name: '选择李小禾' }));
    type('李');
    // Waits until the first request is really out before the text changes; otherwise there might
    // be no outdated answer to test.
    await waitFor(() => expect(search).toHaveBeenCalledTimes(1), { timeout: 1500 });
    type('2');
    await waitFor(() => expect(screen.getByText('班级')).toBeTruthy(), { timeout: 1500 });
    // The late answer for the first text carries a name found nowhere else, so its absence proves
    // that it was dropped.
    answerFirst({ userList: [{ imAccount: 'u7', name: '李七' }], groupList: [], hasChatAuth: 1 });
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('李七')).toBeNull();
    expect(screen.getByText('用户')).toBeTruthy();
    // The pick was made in the recent list, yet the search result for the same user, with
    // imAccount "u4", shows it as marked.
    expect(row('李小禾').dataset.selected).toBe('true');
    expect(search.mock.calls.map((c) => c[1])).toEqual(['李', '2']);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByText('最近聊天')).toBeTruthy();
  });

  it('without chat rights a found chat can be neither sent to nor picked', async () => {
    // The user has only a realname and the reply has no groupList, so this also covers the
    // fallback for the name and a missing list.
    vi.spyOn(NetUtil.imApi, 'searchMemberGroup').mockResolvedValue({
      userList: [{ imAccount: 'u4', realname: '李小禾' }],
      hasChatAuth: 0,
    });
    await open();
    type('李');
    await waitFor(() => expect(screen.getByText('用户')).toBeTruthy(), { timeout: 1500 });
    fireEvent.click(row('李小禾'));
    expect(toast).toHaveBeenCalledWith('当前用户不能分享');
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '多选' }));
    fireEvent.click(within(row('李小禾')).getByRole('button', { name: '选择李小禾' }));
    expect(row('李小禾').dataset.selected).toBe('false');
    // One toast comes from tapping the row, the second from trying to mark it.
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
