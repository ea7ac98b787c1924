import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../models/app_event';
import { IMErrorModel, IMErrorModelContext } from '../../models/im/im_error_model';
import { UserDto } from '../../models/user_dto';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { WebRouter } from '../../utils/web/web_router';
import { Application } from '../../conf/application';
import { IMProviders } from '../../models/im/im_providers';
import { routeTable } from '../../route_table';
import { AppNavigator, navigator } from '../../routers/navigator';
import { PathRouter } from '../../routers/path_router';
import { ChatClassPage } from './chat_class_page';

vi.mock('./chat_page', () => ({
  ChatPage: (p: { status: number; classesId: string | null }) => (
    <div data-testid="chat" data-status={p.status} data-class={p.classesId ?? ''} />
  ),
}));
vi.mock('../common/web_view_page', () => ({
  WebViewPage: (p: { url: string }) => <div data-testid="web" data-url={p.url} />,
}));
vi.mock('./cloud_list_page', () => ({ CloudListPage: () => <div data-testid="cloud" /> }));

type JsonMap = Record<string, unknown>;

const GROUP = '@TGS#2QH2001';
const CLASS_REPLY: JsonMap = {
  status: 0,
  readGroupNotice: 0,
  classesDiskId: '2001',
  group: {
    objectType: 2,
    classesId: '2001',
    classesName: '2027届一班',
    memberCount: 4,
    notification: JSON.stringify({ notification: '周六考试' }),
  },
};

let errors: IMErrorModel;

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({ user: { id: '3' }, roles: ['teacher'], permissions: ['ea_homework'] }),
  );
  CacheUtil.setWebAppConfig({
    baseUrl: 'https://web.example',
    pages: [{ name: 'teachingmanage-examination-query', path: '/grades' }],
  });
  errors = new IMErrorModel();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(IMUtil, 'getConversation').mockRejectedValue(new Error('offline'));
  vi.spyOn(IMUtil, 'markConversation').mockResolvedValue(true);
  vi.spyOn(IMUtil, 'setConversationCustomData').mockResolvedValue(true);
  vi.spyOn(NetUtil.imApi, 'groupUserStatus').mockResolvedValue(CLASS_REPLY);
  vi.spyOn(NetUtil.imApi, 'updateNoticeStatus').mockResolvedValue({});
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  bus.off(AppEvent.onWebviewRefresh);
});

async function mount() {
  const view = render(
    <IMErrorModelContext.Provider value={errors}>
      <ChatClassPage conversationID={GROUP} conversationName="2027届一班" type="2" />
    </IMErrorModelContext.Provider>,
  );
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return view;
}

const tab = (name: string) => screen.getByRole('tab', { name });
const chatLayer = () => screen.getByTestId('chat').parentElement!;

describe('the class chat container', () => {
  it('tabs: the chat stays built and hidden, a web tab is built while shown', async () => {
    await mount();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['聊天', '作业', '成绩']);
    expect(screen.getByTestId('chat').dataset.class).toBe('2001');
    expect(screen.queryByTestId('chat-class-refresh')).toBeNull();

    fireEvent.click(tab('成绩'));
    expect(chatLayer().style.visibility).toBe('hidden');
    expect(screen.getByTestId('web').dataset.url).toContain('/grades?');
    expect(screen.getByTestId('web').dataset.url).toContain('classesId=2001');
    const refreshes: unknown[] = [];
    bus.on(AppEvent.onWebviewRefresh, (v) => refreshes.push(v));
    fireEvent.click(screen.getByTestId('chat-class-refresh'));
    expect(refreshes).toEqual([{ name: 'webview' }]);

    // a page the table lacks shows the empty view, not a blank frame
    fireEvent.click(tab('作业'));
    expect(screen.queryByTestId('web')).toBeNull();
    expect(screen.getByTestId('tip-layout')).toBeTruthy();

    fireEvent.click(tab('聊天'));
    expect(chatLayer().style.visibility).toBe('visible');
    expect(screen.queryByTestId('tip-layout')).toBeNull();
    expect(screen.queryByTestId('chat-class-refresh')).toBeNull();
  });

  it('a plain group shows no strip', async () => {
    vi.mocked(NetUtil.imApi.groupUserStatus).mockResolvedValue({
      status: 3,
      group: { objectType: 1, memberCount: 3 },
    });
    await mount();
    expect(screen.queryByTestId('chat-class-tabs')).toBeNull();
    expect(screen.getByTestId('chat').dataset.status).toBe('3');
  });

  it('the notice opens its page with the group, marks it read and goes', async () => {
    const open = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
    await mount();
    fireEvent.click(screen.getByTestId('chat-class-notice'));
    expect(open).toHaveBeenCalledWith(null, 'im-notice', {
      params: { groupId: GROUP, 'im-notice': 1 },
    });
    expect(NetUtil.imApi.updateNoticeStatus).toHaveBeenCalledWith(null, GROUP);
    expect(screen.queryByTestId('chat-class-notice')).toBeNull();
  });

  it.each<[string, number, boolean]>([
    ['a relogin code', 6208, true],
    ['another code', 6015, false],
  ])('the error banner over the notice, %s', async (_n, code, relogins) => {
    let fail: (e: Error) => void = () => {};
    const login = vi
      .spyOn(IMUtil, 'login')
      .mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    await mount();
    act(() => errors.addErrorPriorityI('连接加载失败, 点击重新连接。', code));
    expect(screen.getByTestId('chat-class-error').textContent).toBe('连接加载失败, 点击重新连接。');
    expect(screen.queryByTestId('chat-class-notice')).toBeNull();
    expect(screen.queryAllByTestId('chat-class-banner-arrow')).toHaveLength(relogins ? 1 : 0);
    fireEvent.click(screen.getByTestId('chat-class-error'));
    expect(login).toHaveBeenCalledTimes(relogins ? 1 : 0);
    expect(Loading.showLoading).toHaveBeenCalledTimes(relogins ? 1 : 0);
    // a login that fails still takes the spinner away
    await act(async () => fail(new Error('7501')));
    expect(Loading.hideLoading).toHaveBeenCalledTimes(relogins ? 1 : 0);
    act(() => errors.clear());
    expect(screen.getByTestId('chat-class-notice')).toBeTruthy();
  });

  it('settings that dissolved the group turn the chat to the gone state', async () => {
    let close: (v: unknown) => void = () => {};
    const open = vi
      .spyOn(Routers, 'goChatSettingPage')
      .mockImplementation(() => new Promise((r) => (close = r)));
    await mount();
    fireEvent.click(screen.getByTestId('chat-class-more'));
    expect(open).toHaveBeenCalledWith(null, GROUP, '2');
    await act(async () => close({ key: 'groupDestroy' }));
    expect(screen.getByTestId('chat').dataset.status).toBe('1');
  });

  it('settings closed without a result change nothing', async () => {
    vi.spyOn(Routers, 'goChatSettingPage').mockResolvedValue(null);
    await mount();
    fireEvent.click(screen.getByTestId('chat-class-more'));
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(screen.getByTestId('chat').dataset.status).toBe('0');
  });

  it('a rename retitles the page while it is mounted', async () => {
    const { unmount } = await mount();
    act(() => bus.emit(EventIM.onGroupNameChanged, '2027届一班（新）'));
    expect(screen.getByTestId('chat-class-name').textContent).toBe('2027届一班（新）');
    unmount();
    expect(() => bus.emit(EventIM.onGroupNameChanged, 'x')).not.toThrow();
  });
});

describe('opened through the router', () => {
  afterEach(() => {
    Application.router = null;
    navigator.reset({ name: '/', element: null });
  });

  it('as the people search opens a group: the name travels as bytes and the page finds the app-wide notifiers', async () => {
    const router = new PathRouter();
    Routers.configureRoutes(router, routeTable);
    Application.router = router;
    render(
      <IMProviders>
        <AppNavigator home={<div />} syncHistory={false} />
      </IMProviders>,
    );
    await act(async () => void Routers.goChatClassPage(null, GROUP, '2027届一班', 2));
    await vi.waitFor(() => expect(screen.getByTestId('chat')).toBeTruthy());
    expect(screen.getByTestId('chat-class-title').textContent).toContain('2027届一班(4)');
  });
});
