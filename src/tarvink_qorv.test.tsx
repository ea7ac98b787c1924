/*
 * Renders the app root under its IM notifiers and drives it through the shared navigator, checking
 * the route stack, a page's answer to its opener, the restart below the root and the way to
 * sign-in after a kicked-offline event. Before each test the shared config, service locator and
 * preferences are set up afresh on the real clock, and then the clock is faked. From there time
 * passes only when a test advances it, inside `act` wherever React has to follow. Two small pages
 * help: one shows and records the notifiers, the other answers the event bus.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appParts } from './app_parts';
import { Config } from './conf/config';
import { serviceLocator } from './conf/service_locator';
import { preloadTabPages } from './conf/tab_page';
import {
  useIMConversationModel,
  type IMConversationModel,
} from './models/im/im_conversation_model';
import { useIMErrorModel } from './models/im/im_error_model';
import { useIMMessageModel } from './models/im/im_message_model';
import { BasePresenter } from './mvp/base/base_presenter';
import { BaseState } from './mvp/base/base_state';
import { BackDispatcher } from './routers/back_dispatcher';
import { navigator } from './routers/navigator';
import { Routers } from './routers/routers';
import { appWithProviders, TarvinkQorv } from './tarvink_qorv';
import { AnalyseUtil } from './utils/analyse_util';
import { CacheUtil } from './utils/cache_util';
import { EventBus } from './utils/event_bus';
import { EventIM } from './utils/im/event_im';
import { Loading } from './utils/loading_util';
import { MemoryPreferencesStore, PreferencesUtil } from './utils/preferences_util';
import { CommonDialog } from './widgets/dialog/common_dialog';
import { OverlayLayer } from './widgets/dialog/overlay_layer';
// The splash page loads the dialog during its wait; loaded here, the fake clock need not wait for it.
import './widgets/dialog/agreement_dialog';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(Config, 'initSDK').mockResolvedValue();
  Config.resetForTests();
  serviceLocator.reset();
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await Config.init(appParts);
  await Config.whenReady();
  seen.length = 0;
  // Faked last: a real timer awaited during the config start above would not fire on a clock that
  // nobody advances.
  vi.useFakeTimers();
});

afterEach(() => {
  // The dialogs close while the clock is still faked, and inside `act`, so that React handles the
  // change before the next test renders.
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The index page loads the tab pages' code after the tests that reach it have ended; an import
// still running when the environment is torn down fails the run on a slow machine.
afterAll(async () => {
  const pages = Object.values(appParts.homeTabPages).map((page) => page(createRef()));
  await preloadTabPages(pages);
});

/**
 * Gains one entry per render of `ImPage`. `beforeEach` empties it in place, so within a test
 * `seen[0]` is the model of the first render.
 */
const seen: IMConversationModel[] = [];
const stack = () => navigator.entries.map((e) => e.routeName);

/** Lets the pushed routes settle. */
async function settle(): Promise<void> {
  // The async form also lets promise callbacks run between timers, which a route that loads its
  // page by import needs.
  await act(() => vi.advanceTimersByTimeAsync(400));
}

/** A page that reads the three IM notifiers. */
function ImPage() {
  const conversations = useIMConversationModel({ listen: false });
  const messages = useIMMessageModel({ listen: false });
  const errors = useIMErrorModel({ listen: false });
  seen.push(conversations);
  return (
    <span data-testid="im-page">
      {conversations.items.length}/{messages.messageList.length}/{errors.errorList.length}
    </span>
  );
}

class KickedPresenter extends BasePresenter {}

/** A page that answers the kicked-offline event as the index page does. */
class KickedPage extends BaseState<object, object, KickedPresenter> {
  /**
   * An arrow field gives one function per page, so `off` gets the same reference that `on` got.
   */
  private readonly onKicked = () => this.showExitDialog();
  createPresenter() {
    return new KickedPresenter();
  }
  override componentDidMount(): void {
    super.componentDidMount();
    EventBus.instance.on(EventIM.onKickedOffline, this.onKicked);
  }
  override componentWillUnmount(): void {
    // The bus outlives the page; without this an event emitted later would still call an unmounted
    // page.
    EventBus.instance.off(EventIM.onKickedOffline, this.onKicked);
    super.componentWillUnmount();
  }
  override render() {
    return <span data-testid="kicked-page" />;
  }
}

describe('TarvinkQorv', () => {
  it('starts at the splash page under the IM notifiers, which start empty', async () => {
    render(appWithProviders());
    expect(screen.getByTestId('splash-page')).toBeTruthy();
    expect(stack()).toEqual(['/']);
    expect(document.title).toBe('青禾艺苑');
    act(() => void navigator.push({ name: null, element: <ImPage /> }));
    expect(screen.getByTestId('im-page').textContent).toBe('0/0/0');
  });

  it('answers a pushed page’s pop value to its opener', async () => {
    render(appWithProviders());
    let opened!: Promise<unknown>;
    // The promise settles only when the page is popped, so it is kept rather than awaited here.
    // `void` keeps it from `act`, which would otherwise take the callback for an async one.
    act(() => void (opened = Routers.goSystemCentrePage(null)));
    await settle();
    expect(stack()).toEqual(['/', '/system/centre']);
    // The opener gets the content of `data`, not the object around it.
    act(() => Routers.pop(navigator.top, { data: { picked: 3 } }));
    await expect(opened).resolves.toEqual({ picked: 3 });
    await settle();
    expect(stack()).toEqual(['/']);
  });

  it('restarts below the root: pages and dialogs go, the splash runs again, the notifiers stay', async () => {
    render(appWithProviders());
    act(() => void navigator.push({ name: null, element: <ImPage /> }));
    act(() => void Routers.goSettingPage(null));
    await settle();
    act(() => {
      new CommonDialog(null, () => {}, '确定删除？', '提示').show();
      Loading.showLoading();
    });
    // Shows that something was open, so that the count of 0 after the restart proves a change.
    expect(OverlayLayer.count).toBeGreaterThan(0);

    act(() => TarvinkQorv.restartApp(null));
    expect(stack()).toEqual(['/']);
    expect(OverlayLayer.count).toBe(0);
    expect(Loading.isShow).toBe(false);
    expect(screen.getAllByTestId('splash-page')).toHaveLength(1);
    expect(screen.queryByTestId('im-page')).toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toBeTruthy();
    act(() => void navigator.push({ name: null, element: <ImPage /> }));
    // `toBe` compares identity: the page opened after the restart reads the very model the first
    // one read, because the providers sit above the replaced key.
    expect(seen.at(-1)).toBe(seen[0]);
  });

  it.each(['重新登录', '退出'])(
    'leads a user signed in elsewhere to sign-in with an empty stack (%s)',
    async (button) => {
      // Agreement and token are stored first, so that finding both gone at the end proves that the
      // flow cleared them.
      CacheUtil.setAgreement();
      CacheUtil.setToken('t-1');
      render(appWithProviders());
      act(() => void navigator.push({ name: '/index', element: <KickedPage /> }));
      act(() => void Routers.goSettingPage(null));
      await settle();
      // The settings page lies on top by now; the kicked page below is still mounted and answers.
      act(() => EventBus.instance.emit(EventIM.onKickedOffline, {}));
      expect(screen.getByText('当前用户已在其他设备登录，请点击重新登录？')).toBeTruthy();
      await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
      await act(() => vi.advanceTimersByTimeAsync(0));
      // The number of rounds until the login page stands alone is not fixed, so this polls;
      // `vi.waitFor` moves a faked clock on between its tries.
      await vi.waitFor(() => expect(stack()).toEqual(['/login']));
      expect(CacheUtil.getToken()).toBe('');
      expect(CacheUtil.isAgreement()).toBe(false);
    },
  );
});
