/*
 * Drives the splash page with a fake clock through its 2 s wait, the agreement, the choice of the
 * first page and the start image. Configuration, locator and preferences are rebuilt for each
 * test, SDK and SMS calls are spied on, and the navigator starts with the single route "/". Tests
 * put the agreement, a user or an image address into the cache before mounting. Most outcomes are
 * read from the navigator's stack, since the tests render single pages and pushed routes exist
 * there as entries.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appParts } from '../../app_parts';
import { Config } from '../../conf/config';
import { serviceLocator } from '../../conf/service_locator';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { navigator } from '../../routers/navigator';
import type { RouteEntry } from '../../routers/route_entry';
import { RouteEntryContext } from '../../routers/route_entry_context';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { CosManager } from '../../utils/upload/cos/cos_manager';
import { AppExit } from '../../utils/app_exit';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { SplashPage } from './splash_page';

type JsonMap = Record<string, unknown>;

/**
 * Assigned anew in beforeEach; kept here so that tests can change an answer or read the calls.
 */
let initSDK: ReturnType<typeof vi.spyOn>;
let analytics: ReturnType<typeof vi.spyOn>;
let sendSms: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let cached: ReturnType<typeof vi.spyOn>;

// The page loads these during its wait; loaded first, the fake clock need not wait for them.
beforeAll(async () => {
  await Promise.all([
    import('../../routers/routers'),
    import('../../routers/scale_rotation_route'),
    import('./splash_image_page'),
    import('./index_page'),
    import('../user/login_page'),
    import('../user/login_family_page'),
    import('../../widgets/dialog/agreement_dialog'),
  ]);
});

/**
 * Imitates a cold start: old state is dropped first, then an empty in-memory store goes in before
 * Config.init, so no preferences from an earlier test are read.
 */
async function freshProcess(): Promise<void> {
  Config.resetForTests();
  serviceLocator.reset();
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await Config.init(appParts);
  await Config.whenReady();
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await freshProcess();
  initSDK = vi.spyOn(Config, 'initSDK').mockResolvedValue();
  analytics = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  sendSms = vi.spyOn(NetUtil.authApi, 'sendSms').mockResolvedValue('短信发送成功');
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // No file is cached by default, which sends a user with a start image address straight on.
  cached = vi.spyOn(ImageCacheManager.instance, 'getFileFromCache').mockResolvedValue(null);
  vi.spyOn(ImageCacheManager.instance, 'getImage').mockResolvedValue(new Blob([]));
  vi.spyOn(AppExit, 'exitApp').mockImplementation(() => {});
  // Assigned directly, because spyOn needs an existing method and a test DOM may not offer these
  // two.
  URL.createObjectURL = vi.fn(() => 'blob:start-image');
  URL.revokeObjectURL = vi.fn();
  // Comes after the awaited set-up, which could hang if it waited on a timer of the stopped clock.
  vi.useFakeTimers();
  navigator.reset({ name: '/', element: null });
});

afterEach(() => {
  // Overlays are held by a layer of their own, so an open agreement could carry over into the next
  // test.
  act(() => OverlayLayer.closeAll());
  Loading.hideLoading();
  BackDispatcher.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The splash page as the navigator's home route. */
function mountSplash(): { entry: RouteEntry; unmount: () => void } {
  const entry = navigator.top!;
  const view = render(
    <RouteEntryContext.Provider value={entry}>
      <SplashPage />
    </RouteEntryContext.Provider>,
  );
  return { entry, unmount: view.unmount };
}

/** A frame and the task after its paint. */
const FRAME_MS = 20;

/**
 * Route names from bottom to top; a route pushed without a name shows as null.
 */
const stack = () => navigator.entries.map((e) => e.routeName);
const agreement = () => screen.queryByRole('dialog', { name: '温馨提示' });

/**
 * A stored user with no step left open. The fields argument overrides single values, so each case
 * names just what it changes.
 */
function user(roles: string[], fields: JsonMap = {}): JsonMap {
  return {
    user: {
      id: '7',
      mobile: '13900000007',
      isFirstResetPwd: 1,
      isFirstSetInfo: 1,
      mobileActiveStatus: 1,
      ...fields,
    },
    roles,
  };
}

describe('after 2 s', () => {
  it('reports "/" as its page and shows the agreement to a fresh installation', async () => {
    mountSplash();
    expect(analytics).toHaveBeenCalledWith('page_view', { params: { page: '/' } });
    // 1999 ms and then 1 more pin the wait to exactly 2 s.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(agreement()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(agreement()).not.toBeNull();
    expect(initSDK).not.toHaveBeenCalled();
  });

  it('keeps the agreement through the back action and declining; accepting goes on', async () => {
    mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await act(() => BackDispatcher.dispatch());
    act(() => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    expect(AppExit.exitApp).toHaveBeenCalledTimes(1);
    expect(agreement()).not.toBeNull();
    expect(stack()).toEqual(['/']);

    // Async act lets the promises behind the acceptance settle before the stack is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    expect(agreement()).toBeNull();
    expect(CacheUtil.isAgreement()).toBe(true);
    expect(stack()).toEqual(['/login']);
    // the SDKs start once the next page has painted
    expect(initSDK).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(initSDK).toHaveBeenCalledTimes(1);
  });

  it('waits for the start-up set-up when it is not done yet', async () => {
    // Undoes the set-up from beforeEach, so the page mounts with Config not ready.
    Config.resetForTests();
    serviceLocator.reset();
    CacheUtil.setAgreement();
    mountSplash();
    // Well past the 2 s, so it is the missing set-up that holds the page.
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(stack()).toEqual(['/']);
    await act(() => Config.init(appParts));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(stack()).toEqual(['/login']);
  });

  it('does nothing once the page has gone', async () => {
    CacheUtil.setAgreement();
    mountSplash().unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(stack()).toEqual(['/']);
    expect(initSDK).not.toHaveBeenCalled();
  });
});

describe('the first-page decision', () => {
  // Each row gives a stored user and the one route expected. A missing mobile number diverts the
  // boss and admin rows, the boss even with the password flag at 0, while the teacher with an
  // empty number goes to the password step and the parent to the index page. A mobileActiveStatus
  // of 0 does not stop the student.
  it.each<[string, JsonMap | null, string]>([
    ['nobody stored: sign-in', null, '/login'],
    [
      'a boss without a mobile number: the password reset, whatever the flags',
      user(['boss'], { mobile: '', isFirstResetPwd: 0 }),
      '/pwd/reset?smsType=Verify&clearStack=true',
    ],
    [
      'an admin with no mobile field',
      user(['admin'], { mobile: null }),
      '/pwd/reset?smsType=Verify&clearStack=true',
    ],
    [
      'a teacher with both steps open: the password first',
      user(['teacher'], { isFirstResetPwd: 0, isFirstSetInfo: 0, mobile: '' }),
      '/user/pwd/setting?clearStack=true',
    ],
    [
      'a student with the profile open',
      user(['student'], { isFirstSetInfo: 0 }),
      '/user/info/complete?clearStack=true',
    ],
    [
      'a parent: the password flag plays no part',
      user(['parent'], { isFirstResetPwd: 0, isFirstSetInfo: 0, mobile: '' }),
      '/index',
    ],
    ['a student with no open step', user(['student'], { mobileActiveStatus: 0 }), '/index'],
    [
      'flags other than 0 count as done',
      user(['teacher'], { isFirstResetPwd: null, isFirstSetInfo: 2 }),
      '/index',
    ],
  ])('%s', async (_name, stored, route) => {
    CacheUtil.setAgreement();
    if (stored !== null) CacheUtil.setUserInfo(stored);
    const { entry } = mountSplash();
    // A second route on top makes the difference between replacing the top and replacing the stack
    // visible.
    void navigator.push({ name: '/over', element: null });
    await act(() => vi.advanceTimersByTimeAsync(2000));
    // the whole stack is replaced
    expect(stack()).toEqual([route]);
    // the SDKs and the uploads' context once the next page has painted
    await act(() => vi.advanceTimersByTimeAsync(FRAME_MS));
    expect(initSDK).toHaveBeenCalledTimes(1);
    // The upload manager gets the splash page's own entry, although that route has left the stack
    // by now.
    expect(CosManager.instance.context).toBe(entry);
  });

  it('sends a parent’s activation SMS, then opens its code page', async () => {
    CacheUtil.setAgreement();
    CacheUtil.setUserInfo(user(['parent'], { mobileActiveStatus: 0 }));
    const { entry } = mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(sendSms).toHaveBeenCalledWith(entry, '13900000007', 6);
    expect(Loading.isShow).toBe(false);
    expect(stack()).toEqual([
      '/pwd/reset/verify?mobile=13900000007&smsType=Activate&clearStack=true',
    ]);
  });

  it('stays on the splash page with the toast when the activation SMS fails', async () => {
    CacheUtil.setAgreement();
    // The null number reaches sendSms as an empty string.
    CacheUtil.setUserInfo(user(['parent'], { mobileActiveStatus: 0, mobile: null }));
    // The cast gets a partial error body past the constructor's type; its message is what the
    // toast must repeat.
    sendSms.mockRejectedValue(new ApiError({ code: 500, message: '手机号格式不正确' } as never));
    mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(sendSms).toHaveBeenCalledWith(expect.anything(), '', 6);
    expect(toast).toHaveBeenCalledWith('手机号格式不正确');
    expect(Loading.isShow).toBe(false);
    expect(stack()).toEqual(['/']);
  });

  it('shows a cached start image over the splash page, then the index page', async () => {
    CacheUtil.setAgreement();
    CacheUtil.setUserInfo(user(['teacher']));
    CacheUtil.setSplashImageUrl('https://files.tarvink.example/splash/7.png');
    // One byte is enough to count as cached. The image page gets its picture from getImage, which
    // is stubbed separately.
    cached.mockResolvedValue(new Blob([new Uint8Array([1])]));
    mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(cached).toHaveBeenCalledWith('https://files.tarvink.example/splash/7.png');
    expect(stack()).toEqual(['/', null]);

    const image = navigator.top!;
    // The navigator only keeps entries here, so the pushed element is rendered by hand inside its
    // own entry.
    render(<RouteEntryContext.Provider value={image}>{image.element}</RouteEntryContext.Provider>);
    // Lets getImage resolve, so the spinner gives way to the picture.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('splash-image-page').querySelector('img')!.getAttribute('src')).toBe(
      'blob:start-image',
    );
    // going back would uncover a splash page that has made its decision
    expect(await image.willPop()).toBe(false);
    // The image page's own 2 s began when it was rendered, not when it was pushed.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stack()).toEqual(['/index']);
  });

  it('skips a start image that is not cached', async () => {
    CacheUtil.setAgreement();
    CacheUtil.setUserInfo(user(['teacher']));
    CacheUtil.setSplashImageUrl('https://files.tarvink.example/splash/7.png');
    mountSplash();
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(stack()).toEqual(['/index']);
  });
});
