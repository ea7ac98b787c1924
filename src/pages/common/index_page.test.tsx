/*
 * Drives IndexPage through rendered tabs, the back action and bus events, with the network, push
 * and analytics calls stubbed. Tests sign in first and mount second, because the page reads its
 * role, tabs and opening index while it is being constructed. What the page does is then read from
 * the rendered tabs, from spies renewed before each test, and from the shared event bus. Those
 * singletons outlive a test, so the clean-up after each one has to restore whatever was replaced.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { appParts } from '../../app_parts';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { Settings } from '../../conf/settings';
import { AppEvent } from '../../models/app_event';
import { UserDto } from '../../models/user_dto';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { NavigatorController } from '../../routers/navigator';
import type { RouteEntry } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { Routers } from '../../routers/routers';
import { AppRestart } from '../../widgets/app_restart';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { EventBus } from '../../utils/event_bus';
import { EventIM } from '../../utils/im/event_im';
import { IMUtil } from '../../utils/im/im_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { PushUtil } from '../../utils/push/push_util';
import { ToastUtil } from '../../utils/toast_util';
import { Util } from '../../utils/util';
import { AppExit } from '../../utils/app_exit';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { VersionDialog } from '../../widgets/dialog/version_dialog';

// The campus tab stands in light: its feed's code is large to load and not what is tested here.
vi.mock('../dynamic/dynamic_page', () => ({
  DynamicPage: () => <div data-testid="dynamic-page" />,
}));
import { IndexPage } from './index_page';
// loaded ahead, so the materials tab's page is there as soon as the tab is built
import '../material/material_main_page';
import '../clouddisk/cloud_disk_main_page';

type JsonMap = Record<string, unknown>;

// The profile and messages tabs stand in by name: their own tests drive them.
vi.mock('../user/user_page', async () => {
  // Vitest lifts vi.mock above the imports, so the factory cannot use a top-level import and loads
  // the placeholder itself.
  const { TabPlaceholderPage } = await import('./tab_placeholder_page');
  return { UserPage: () => <TabPlaceholderPage page="UserPage" label="我" /> };
});
vi.mock('../learn/learn_page', async () => {
  const { TabPlaceholderPage } = await import('./tab_placeholder_page');
  return { LearnPage: () => <TabPlaceholderPage page="LearnPage" label="消息" /> };
});
vi.mock('../learn/learn_family_page', async () => {
  const { TabPlaceholderPage } = await import('./tab_placeholder_page');
  return { LearnFamilyPage: () => <TabPlaceholderPage page="LearnFamilyPage" label="消息" /> };
});
vi.mock('../user/user_family_page', async () => {
  const { TabPlaceholderPage } = await import('./tab_placeholder_page');
  return { UserFamilyPage: () => <TabPlaceholderPage page="UserFamilyPage" label="首页" /> };
});

/**
 * With these four rights a boss gets five tabs: the profile tab needs none of them, as the student
 * row with only material_tab shows.
 */
const ALL = ['im_tab', 'material_tab', 'cloud_tab', 'discover_tab'];

let toast: ReturnType<typeof vi.spyOn>;
let push: MockInstance<(typeof AnalyseUtil)['push']>;
let exitApp: ReturnType<typeof vi.fn<() => void>>;
let notices: ReturnType<typeof vi.spyOn>;
/**
 * exitApp is replaced by plain assignment, not by a spy, so restoreAllMocks would not bring it
 * back; afterEach reassigns this saved function.
 */
const realExit = AppExit.exitApp;

/**
 * Starts from an empty in-memory store, which is initialised before the user is cached. The studio
 * fields are spread after the defaults, so a test can add a logo mark or override the id or name.
 * Call it before mount: a later change of role would not alter the tabs already chosen.
 */
async function signIn(roles: string[], permissions: string[], studio: JsonMap = {}) {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({
      user: { id: '1', username: 'boss', realname: '林青禾' },
      studio: { id: '1001', name: '青禾画室', ...studio },
      roles,
      permissions,
    }),
  );
  CacheUtil.setToken('token-1');
}

beforeEach(() => {
  // Set before any mount, since the page asks Config for its page list in its constructor.
  Config.homeTabPages = appParts.homeTabPages;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  push = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'login').mockResolvedValue();
  vi.spyOn(PushUtil, 'login').mockResolvedValue();
  // False makes _initConfig skip the debug console and go on to report the first tab.
  vi.spyOn(Util, 'isInDebugMode').mockResolvedValue(false);
  vi.spyOn(NetUtil.systemApi, 'getNewestVersion').mockResolvedValue(null);
  // The presenter turns a null answer into an empty list, so by default the notice dialog is
  // handed nothing to show.
  notices = vi.spyOn(NetUtil.squareApi, 'getNoticeMsg').mockResolvedValue(null);
  vi.spyOn(NetUtil.userApi, 'optionalList').mockResolvedValue([]);
  vi.spyOn(NetUtil.materialApi, 'materialTags').mockResolvedValue([]);
  exitApp = vi.fn<() => void>();
  AppExit.exitApp = exitApp;
  // The page lets its container slide three quarters of this width, here 300.
  Application.screenWidth = 400;
});

afterEach(() => {
  // Closing overlays can update React state, hence act; a dialog left open would be found by the
  // next test's role queries.
  act(() => OverlayLayer.closeAll());
  AppExit.exitApp = realExit;
  // Drops the fallback set by mount, which still points to this test's navigator.
  BackDispatcher.reset();
  // One suite fakes Date, and a frozen clock must not carry over into other tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The index page on a navigator of its own, as the root route with the back action wired. */
async function mount() {
  const nav = new NavigatorController();
  // With a single entry on the navigator, the page is the root route and top is the entry handed
  // to it as context.
  nav.reset({ name: '/index', element: null });
  const entry = nav.top as RouteEntry;
  // Completes the path of a back action: the dispatcher calls maybePop, which meets the guard the
  // page added to its entry on mounting. The guard runs onBack and returns false, so the route
  // stays.
  BackDispatcher.setFallback(() => nav.maybePop());
  const page: { current: IndexPage | null } = { current: null };
  const r = render(
    <RouteEntryContext.Provider value={entry}>
      <IndexPage ref={(p) => void (page.current = p)} />
    </RouteEntryContext.Provider>,
  );
  // the tab pages load with their first build
  await act(() => vi.dynamicImportSettled());
  // A second, empty act lets promise callbacks and state updates that follow the loaded modules
  // finish before a test looks at the page.
  await act(async () => {});
  return { ...r, entry, page };
}

/**
 * The queryAll form gives an empty list when there is no bar, where getAll would throw.
 */
const tabLabels = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/** The tab pages: the placeholders and the materials tab, which loads its page with the tab. */
const tabPages = () =>
  document.querySelectorAll(
    '[data-testid="tab-placeholder-page"], [data-testid="material-main-page"], [data-testid="cloud-disk-main"], [data-testid="dynamic-page"]',
  );
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * A tab that is not shown has aria-hidden on its wrapper, the page's parent element, so pages kept
 * alive off screen are filtered out. The materials page is not in this selector; with that tab
 * selected the result would be empty.
 */
const shownPage = () =>
  [
    ...document.querySelectorAll(
      '[data-testid="tab-placeholder-page"], [data-testid="cloud-disk-main"], [data-testid="dynamic-page"]',
    ),
  ]
    .filter((p) => p.parentElement!.getAttribute('aria-hidden') === null)
    .map(
      (p) =>
        p.getAttribute('data-page') ??
        (p.getAttribute('data-testid') === 'dynamic-page' ? 'DynamicPage' : 'CloudDiskMainPage'),
    );
/**
 * Gives the params of the pushes with this name in call order, so a test can compare the whole
 * sequence and notice extra reports.
 */
const events = (name: string) =>
  push.mock.calls.filter((c) => c[0] === name).map((c) => c[1]?.params);

describe('tabs and bar', () => {
  it.each<[string, string[], string[], string[], boolean]>([
    // name, roles, permissions, bar labels (none: no bar), drawer
    ['boss', ['boss'], ALL, ['消息', '素材库', '云盘', '校园', '我'], true],
    ['staff without tab rights', ['teacher'], [], [], true],
    ['student', ['student'], ['material_tab'], ['素材库', '我'], true],
    ['parent without messages', ['parent'], ['material_tab'], [], false],
    ['parent with messages', ['parent'], ['im_tab'], ['首页', '消息'], false],
  ])('%s', async (_name, roles, permissions, labels, drawer) => {
    await signIn(roles, permissions);
    await mount();
    // Rows without labels expect an empty list because the bar is drawn only for more than one
    // page. A single page is still built, which is why the page count below never goes under 1.
    expect(tabLabels()).toEqual(labels);
    // The drawer depends on the role alone, not on the tabs: staff without rights have no bar but
    // do have a drawer.
    expect(screen.queryByTestId('home-drawer') !== null).toBe(drawer);
    // every tab page is built at once and kept
    await waitFor(() => expect(tabPages()).toHaveLength(Math.max(labels.length, 1)));
  });

  it('switches tabs keeping every page, reporting each switch', async () => {
    await signIn(['boss'], ALL);
    await mount();
    expect(shownPage()).toEqual(['LearnPage']);
    // This first report comes from _initConfig, not from a tap.
    expect(events('page_view')).toEqual([{ page: '消息' }]);
    // A tap on another tab also sets allBuilt, so the remaining pages are built without waiting
    // for the idle-time loading.
    act(() => fireEvent.click(tab('云盘')));
    expect(shownPage()).toEqual(['CloudDiskMainPage']);
    await waitFor(() => expect(tabPages()).toHaveLength(5));
    expect(events('page_view')).toEqual([{ page: '消息' }, { page: '云盘' }]);
    expect(events('index_navigator_tap')).toEqual([{ name: '消息' }, { name: '云盘' }]);
  });

  it('the studio with the fixed logo mark opens on the campus tab; the first tab is reported', async () => {
    await signIn(['teacher'], ALL, { openStudioLogo: 1, logoMark: Settings.campusFirstLogoMark });
    await mount();
    expect(shownPage()).toEqual(['DynamicPage']);
    // The opening index comes from firstIndex, but _initConfig reports index 0 whichever tab is
    // shown, so the messages label is expected here.
    expect(events('page_view')).toEqual([{ page: '消息' }]);
  });

  it.each<[string, JsonMap]>([
    ['another mark', { openStudioLogo: 1, logoMark: 'other' }],
    ['the logo hidden', { openStudioLogo: 0, logoMark: Settings.campusFirstLogoMark }],
  ])('a studio with %s opens on the first tab', async (_name, studio) => {
    // Each row breaks one of the two conditions firstIndex needs, a visible logo and the matching
    // mark, and either failure falls back to index 0.
    await signIn(['teacher'], ALL, studio);
    await mount();
    expect(shownPage()).toEqual(['LearnPage']);
  });

  it('the unread total shows on the messages cell in the next frame, and is no longer heard once the page is gone', async () => {
    await signIn(['parent'], ['im_tab']);
    const { unmount } = await mount();
    const total = (n: number) => IMUtil.conversationListener.onTotalUnreadMessageCountChanged?.(n);
    // Resolves inside an animation frame callback, so drawing put off to that frame is done when
    // act returns.
    const nextFrame = () =>
      act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    // The badge row has one cell per tab in bar order. This parent has the home tab and then
    // messages, so the count belongs in cell 1 and cell 0 stays empty.
    const cells = screen.getByTestId('index-badges').children;
    act(() => total(7));
    await nextFrame();
    expect(cells).toHaveLength(2);
    expect(cells[0]!.textContent).toBe('');
    expect(cells[1]!.textContent).toBe('7');
    // a run of totals within one frame draws the last
    act(() => {
      // Both totals arrive before a frame runs, so the cell still reads 7 afterwards. The next
      // frame draws 120 as dots, and 8 is never seen.
      total(8);
      total(120);
    });
    expect(cells[1]!.textContent).toBe('7');
    await nextFrame();
    expect(cells[1]!.textContent).toBe('···');
    act(() => total(0));
    await nextFrame();
    expect(cells[1]!.textContent).toBe('');
    unmount();
    // The listener table is not public, hence the cast. A listener left behind would keep reacting
    // for a page that is gone.
    const emap = (EventBus.instance as unknown as { emap: Map<string, unknown[]> }).emap;
    expect(emap.get(EventIM.onTotalUnreadMessageCountChanged) ?? []).toHaveLength(0);
    expect(emap.has(EventIM.onKickedOffline)).toBe(false);
  });

  it('the kicked-offline report opens the exit dialog while the page is there', async () => {
    await signIn(['teacher'], ALL);
    const { unmount } = await mount();
    act(() => EventBus.instance.emit(EventIM.onKickedOffline, {}));
    const dialog = screen.getByRole('dialog', { name: '提示' });
    expect(within(dialog).getByText('当前用户已在其他设备登录，请点击重新登录？')).toBeTruthy();
    // Closes the first dialog, so that finding none at the end can only mean the second report was
    // ignored.
    act(() => OverlayLayer.closeAll());
    unmount();
    act(() => EventBus.instance.emit(EventIM.onKickedOffline, {}));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('starts push, analytics and the version check, then shows the pending notices', async () => {
    await signIn(['teacher'], ALL);
    notices.mockResolvedValue([{ id: '5301', title: '暑期集训报名通知', buttonTip: '立即查看' }]);
    // Spied without a replacement, so the real show runs. Its complete callback is what makes the
    // presenter ask for the notices, and the dialog expected below hangs on that chain.
    const show = vi.spyOn(VersionDialog.prototype, 'show');
    const { entry } = await mount();
    await act(async () => {});
    expect(PushUtil.login).toHaveBeenCalledTimes(1);
    expect(AnalyseUtil.login).toHaveBeenCalledWith('app_launch');
    expect(show).toHaveBeenCalledWith(false, 'index', expect.anything());
    // The entry from RouteEntryContext is the page's context, and the presenter passes it on with
    // the request.
    expect(notices).toHaveBeenCalledWith(entry);
    expect(screen.getByRole('dialog', { name: '暑期集训报名通知' })).toBeTruthy();
  });

  it('hands the app life cycle to the IM layer', async () => {
    await signIn(['teacher'], ALL);
    const state = vi.spyOn(IMUtil, 'setAppLifecycleState');
    await mount();
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    visibility.mockReturnValue('visible');
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Hiding sends two states in this order and showing sends one. Comparing the full list also
    // proves that mounting sends none.
    expect(state.mock.calls.map((c) => c[0])).toEqual(['inactive', 'paused', 'resumed']);
  });
});

describe('double tap and double back', () => {
  beforeEach(() => {
    // Only Date is faked. Timers, frames and promises keep running, so mount can still settle
    // while the page's Date.now() checks follow the test's clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-06-01T10:00:00+08:00'));
  });

  // Moves the clock only; no timer fires because of it.
  const wait = (ms: number) => vi.setSystemTime(Date.now() + ms);
  const back = () => act(() => BackDispatcher.dispatch());

  it.each<[string, string[], string, number, number]>([
    // name, roles, tab tapped twice, gap, emitted
    ['staff messages within 300 ms', ['teacher'], '消息', 200, 1],
    ['staff messages 400 ms apart', ['teacher'], '消息', 400, 0],
    ['a first tab that is no messages tab', ['student'], '素材库', 200, 0],
  ])('%s', async (_name, roles, label, gap, emitted) => {
    // The student gets the materials right alone, which puts a tab other than messages first.
    await signIn(roles, roles[0] === 'student' ? ['material_tab'] : ALL);
    await mount();
    const heard = vi.fn();
    EventBus.instance.on(AppEvent.onDoubleTabBtn, heard);
    // This tap only stores its time, since the stored value starts at 0, far in the past. The
    // second tap emits if it comes before that time plus 300 ms: 200 does, 400 does not.
    act(() => fireEvent.click(tab(label)));
    wait(gap);
    act(() => fireEvent.click(tab(label)));
    expect(heard).toHaveBeenCalledTimes(emitted);
    if (emitted > 0) expect(heard).toHaveBeenCalledWith('conversation');
    // The bus is shared between tests, so the handler has to be taken off again.
    EventBus.instance.off(AppEvent.onDoubleTabBtn, heard);
  });

  it('a parent double tap on messages does nothing: only the first tab reacts', async () => {
    await signIn(['parent'], ['im_tab']);
    await mount();
    const heard = vi.fn();
    EventBus.instance.on(AppEvent.onDoubleTabBtn, heard);
    // Messages is index 1 for a parent. The first tap switches to it, and the later ones return
    // early because only index 0 goes on to the double tap check.
    act(() => fireEvent.click(tab('消息')));
    act(() => fireEvent.click(tab('消息')));
    wait(100);
    act(() => fireEvent.click(tab('消息')));
    expect(heard).not.toHaveBeenCalled();
    EventBus.instance.off(AppEvent.onDoubleTabBtn, heard);
  });

  it('back once warns, back again within 2 s leaves, 2.5 s later it warns again', async () => {
    await signIn(['teacher'], ALL);
    await mount();
    await back();
    expect(toast).toHaveBeenCalledWith('再按一次退出');
    // Counting from the first back, the second comes at 1500, under the limit of 2000, so it
    // leaves and stores 1500. The third comes at 4000, past 3500, so it warns again. That makes
    // two warnings and one exit; the stubbed exit keeps the page mounted for the third.
    wait(1500);
    await back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    wait(2500);
    await back();
    expect(toast).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('index-page')).toBeTruthy();
  });

  it('a tap on the selected first tab and back within 2 s leaves the app', async () => {
    await signIn(['teacher'], ALL);
    await mount();
    // Taps on the selected first tab and back actions share one stored time. This tap therefore
    // counts as the first back, and the one 1000 ms later leaves without a warning.
    act(() => fireEvent.click(tab('消息')));
    wait(1000);
    await back();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('studio switch', () => {
  // Signs in, offers two studios and taps the second. The list is stubbed before mount so the
  // drawer has both rows by the time of the tap. Spies on the switch itself must be set before
  // calling this.
  async function switchTo(userId: string) {
    await signIn(['boss'], ALL);
    vi.spyOn(NetUtil.userApi, 'optionalList').mockResolvedValue([
      { userId: '1', studioName: '青禾画室', studioLogo: '', isSelected: 1 },
      { userId, studioName: '东校区', studioLogo: '', isSelected: 0 },
    ]);
    await mount();
    await act(async () => {
      fireEvent.click(screen.getAllByTestId('drawer-studio')[1]!);
    });
    await act(async () => {});
  }

  it('signs out locally keeping the token, switches and restarts the app', async () => {
    // Each stub records its call with the state at that moment, so a single comparison checks the
    // order, the overlay and the token together.
    const steps: string[] = [];
    vi.spyOn(CacheUtil, 'logout').mockImplementation(async () => {
      steps.push(`logout loading=${Loading.isShow}`);
      // The stub really empties the preferences, so the token-1 seen by the switch request shows
      // that the token outlived the sign-out.
      await PreferencesUtil.getInstance().clear();
    });
    vi.spyOn(NetUtil.authApi, 'loginSwitch').mockImplementation(async (_c, id) => {
      steps.push(`switch ${String(id)} token=${CacheUtil.getToken()}`);
      return new UserDto();
    });
    // Stubbed so that the test's own tree is not restarted; the overlay must already be hidden
    // when this is called.
    const restart = vi.spyOn(AppRestart, 'restartApp').mockImplementation(() => {
      steps.push(`restart loading=${Loading.isShow}`);
    });
    await switchTo('6');
    expect(steps).toEqual([
      'logout loading=true',
      'switch 6 token=token-1',
      'restart loading=false',
    ]);
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('a failed switch hides the overlay, puts the session back and starts again with the message', async () => {
    const before = PreferencesUtil.getInstance().getString('sp_token');
    vi.spyOn(CacheUtil, 'logout').mockImplementation(async () => {
      await PreferencesUtil.getInstance().clear();
    });
    vi.spyOn(NetUtil.authApi, 'loginSwitch').mockRejectedValue(
      new ApiError(new Result(403, '无权切换到该账号')),
    );
    const login = vi.spyOn(Routers, 'goLoginPage').mockResolvedValue(null);
    const restart = vi.spyOn(AppRestart, 'restartApp').mockImplementation(() => {});
    await switchTo('9');
    // The failure is handled in promise callbacks that may outlast switchTo, so this polls until
    // the restart is requested before checking the rest.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    expect(Loading.isShow).toBe(false);
    expect(toast).toHaveBeenCalledWith('无权切换到该账号');
    expect(PreferencesUtil.getInstance().getString('sp_token')).toBe(before);
    // The failed switch ends in a restart, not in a move to the login page.
    expect(login).not.toHaveBeenCalled();
  });
});
