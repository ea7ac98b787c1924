import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { WebRouter } from '../../utils/web/web_router';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { TextEditingController } from '../../widgets/text/text_editing_controller';
import { ChatBottomSheetController } from './chat_bottom_sheet_controller';

vi.mock('../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: ({ url }: { url: string }) => <img alt="" data-url={url} />,
}));

let web: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(CacheUtil, 'getUserInfo').mockReturnValue({ id: '3', realname: '王老师' } as never);
  web = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

const sheet = (name: string) => screen.queryByRole('dialog', { name });
const gone = (name: string) => waitFor(() => expect(sheet(name)).toBeNull());

describe('the mention picker', () => {
  const members = [
    { imUserId: '__kImSDK_MesssageAtALL__', realname: '全部人', avatar: null },
    { imUserId: '1001-4', realname: '李小禾', avatar: null },
  ];

  it('lists everyone first; a pick types the name, a close leaves the text', async () => {
    const sheets = new ChatBottomSheetController();
    const field = new TextEditingController('看这里@');
    sheets.setAtUserControllerListener(field);
    sheets.memberList.push(...members);
    act(() => sheets.showAtUserListBottomSheet(null));
    const rows = within(sheet('选择提醒的人')!).getAllByTestId('chat-mention-row');
    expect(rows.map((r) => r.lastElementChild!.textContent)).toEqual(['全部人', '李小禾']);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await gone('选择提醒的人');
    expect([field.text, sheets.atUserSelectList]).toEqual(['看这里@', []]);

    act(() => sheets.showAtUserListBottomSheet(null));
    fireEvent.click(screen.getAllByTestId('chat-mention-row')[1]!);
    await gone('选择提醒的人');
    expect([field.text, sheets.atUserSelectList]).toEqual(['看这里@李小禾 ', ['1001-4']]);
  });
});

describe('the forward choice', () => {
  it.each<[string, 'one' | 'merged' | null]>([
    ['逐条转发', 'one'],
    ['合并转发', 'merged'],
    ['取消', null],
  ])('"%s" closes the sheet and calls its own callback', async (button, called) => {
    const calls: string[] = [];
    const sheets = new ChatBottomSheetController();
    act(() =>
      sheets.showForwardBottomSheet(
        null,
        () => calls.push('one'),
        () => calls.push('merged'),
      ),
    );
    fireEvent.click(within(sheet('转发')!).getByRole('button', { name: button }));
    await gone('转发');
    expect(calls).toEqual(called === null ? [] : [called]);
  });
});

describe('the live sheets', () => {
  it('"快速开播" opens the quick start with the group and class, "直播列表" the list', async () => {
    const sheets = new ChatBottomSheetController();
    const openList = vi.fn();
    act(() => sheets.showLiveBottomSheet(null, '@TGS#2QH2001', '2001', openList));
    const entries = within(sheet('直播')!).getAllByRole('button');
    expect(entries.map((b) => b.textContent)).toEqual(['直播列表', '快速开播', '取消']);
    fireEvent.click(screen.getByRole('button', { name: '快速开播' }));
    await gone('直播');
    expect(web).toHaveBeenCalledWith(null, 'live-fast', {
      params: { groupId: '@TGS#2QH2001', classesId: '2001' },
    });
    act(() => sheets.showLiveBottomSheet(null, '@TGS#2QH2001', '2001', openList));
    fireEvent.click(screen.getByRole('button', { name: '直播列表' }));
    await gone('直播');
    expect(openList).toHaveBeenCalledTimes(1);
  });

  const rows = [
    {
      id: 6001,
      title: '我的',
      cover: 'http://x/c.jpg',
      startTime: 's1',
      isStartLive: 1,
      roomCreatedBy: '3',
    },
    { id: 6002, title: '别人的', startTime: 's2', isStartLive: 1, roomCreatedBy: '1' },
    {
      id: 6005,
      title: '不能开',
      cover: '/c.jpg',
      startTime: 's3',
      isStartLive: 0,
      roomCreatedBy: '3',
    },
  ];
  const card = (room: string) =>
    screen.getAllByTestId('chat-live-row').find((r) => r.dataset.room === room)!;

  it('offers "开始直播" only on the user\'s startable room, and the default cover without a web one', async () => {
    const pusher = vi.spyOn(Routers, 'goLivePusherPage').mockImplementation(() => {});
    const sheets = new ChatBottomSheetController();
    act(() => sheets.showLiveListBottomSheet(null, rows, 'g', () => {}));
    expect(rows.map((r) => within(card(String(r.id))).queryByText('开始直播') !== null)).toEqual([
      true,
      false,
      false,
    ]);
    expect(card('6001').querySelector('img')!.dataset.url).toBe('http://x/c.jpg');
    expect(card('6002').querySelector('img')!.dataset.url).toBeUndefined();
    expect(card('6005').querySelector('img')!.dataset.url).toBeUndefined();
    expect(card('6001').textContent).toContain('开始时间：s1');
    fireEvent.click(within(card('6001')).getByRole('button', { name: '开始直播' }));
    await gone('直播列表');
    expect(pusher).toHaveBeenCalledWith(null, '6001');
  });

  it('"发送IM" hands the row on; "创建直播" opens the studio page and reports it', async () => {
    const push = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
    const send = vi.fn();
    const sheets = new ChatBottomSheetController();
    act(() => sheets.showLiveListBottomSheet(null, rows, '@TGS#2QH2001', send));
    fireEvent.click(within(card('6002')).getByRole('button', { name: '发送IM' }));
    await gone('直播列表');
    expect(send).toHaveBeenCalledWith(rows[1]);
    act(() => sheets.showLiveListBottomSheet(null, [], '@TGS#2QH2001', send));
    fireEvent.click(screen.getByRole('button', { name: '创建直播' }));
    await gone('直播列表');
    expect(web).toHaveBeenCalledWith(null, 'live-index', { params: { groupId: '@TGS#2QH2001' } });
    expect(push).toHaveBeenCalledWith('createLive');
  });
});
