// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { Loading } from '../../utils/loading_util';
import { apiStandIn } from '../../utils/net/api_test_support';
import { NetUtil } from '../../utils/net/net_util';
import { PreferencesUtil } from '../../utils/preferences_util';
import { RangersApplogPlugin } from '../../utils/plugins/analyse_plugin';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from '../../widgets/dialog/common_dialog';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import * as offer from './app_icon_offer';
import { decideIconOffer, type IconOffer } from './app_icon_offer';
import { examDays, UserPresenter } from './user_presenter';
import type { UserView } from './user_view';

type JsonMap = Record<string, unknown>;

/**
 * Ten in the morning at +08:00. `examDays` works with local midnights, so the day counts below
 * assume that local time is +08:00 too.
 */
const NOW = new Date('2025-06-01T10:00:00+08:00').getTime();
const svc = apiStandIn({ now: NOW });

/**
 * A view that records. Statistics are kept in the order they arrive, so a test can tell the first
 * record from the last; `void` drops the length that `push` returns. The null context is what the
 * presenter then passes on to its requests.
 */
function view(): UserView & { statistics: JsonMap[] } {
  const statistics: JsonMap[] = [];
  return {
    context: null,
    statistics,
    requestUserInfoSucceed: vi.fn(),
    requestStatisticSucceed: (s) => void statistics.push(s),
    requestWebMenuSucceed: vi.fn(),
  };
}

/** A presenter of the signed-in account, its view set as the page would. */
async function presenterOf(accountId: string, permissions?: string[]) {
  svc.signIn(accountId);
  const user = await NetUtil.userApi.getUserInfo(null);
  // An override replaces the account's own permissions before the user goes to both the cache and
  // the presenter; `undefined` leaves them as the service sent them.
  if (permissions !== undefined) user.permissions = permissions;
  CacheUtil.setUserInfoDto(user);
  const presenter = new UserPresenter();
  presenter.view = view();
  // `initPresenter` is not run here, so the user is set by hand. Without it `requestPushDeviceId`
  // would return before sending anything.
  presenter.userDto = user;
  return { presenter, view: presenter.view as ReturnType<typeof view> };
}

describe('exam days', () => {
  // The time lies at 10:00, so "in a month" is 29 days and 14 hours ahead: 29 whole days plus 1
  // for the day itself. "Yesterday" is 34 hours back, which truncates to -1 with nothing added.
  it.each<[string, string, number]>([
    ['today', '2025-06-01 00:00:00', 0],
    ['tomorrow', '2025-06-02 00:00:00', 1],
    ['in a month', '2025-07-01 00:00:00', 30],
    ['yesterday', '2025-05-31 00:00:00', -1],
  ])('%s', (_name, date, days) => {
    expect(examDays(date, NOW)).toBe(days);
  });

  it('counts a day that starts right now as today', () => {
    // The boundary case: the difference is exactly 0, which is not above 0, so no day is added.
    expect(examDays('2025-06-01', new Date('2025-06-01T00:00:00+08:00').getTime())).toBe(0);
  });
});

describe('exam date edit', () => {
  // Both spies write to this one list, so the tests check the order of show and hide and not just
  // that each ran. It is emptied in place before each test because the spies and the tests share
  // it.
  const overlay: string[] = [];
  beforeEach(() => {
    overlay.length = 0;
    vi.spyOn(Loading, 'showLoading').mockImplementation(() => void overlay.push('show'));
    vi.spyOn(Loading, 'hideLoading').mockImplementation(() => void overlay.push('hide'));
  });

  it('an administrator gets the new countdown', async () => {
    const { presenter, view } = await presenterOf('2');
    await presenter.requestEditExamTime('2025-06-03 00:00:00');
    // 3 June 00:00 is 38 hours after `NOW`: one whole day plus 1 gives 2. The presenter reads
    // `Date.now()`, so this holds only while the clock stands at `NOW`.
    expect(view.statistics.at(-1)?.['jointExamExpire']).toBe(2);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it('a refused date keeps the countdown and says why', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const { presenter, view } = await presenterOf('3');
    await presenter.requestEditExamTime('2025-06-03 00:00:00');
    expect(toast).toHaveBeenCalledWith('无权修改联考时间');
    // An empty list shows that the view was not called again, not even with the old record.
    expect(view.statistics).toEqual([]);
    expect(overlay).toEqual(['show', 'hide']);
    // The date goes out exactly as it was given, time included; only the countdown cuts it to its
    // first ten characters.
    expect(svc.sent('/studio/editExamTime')[0]?.body).toEqual({
      jointExamTime: '2025-06-03 00:00:00',
    });
  });

  // Whether a failure arrives as a rejection or as a code other than 200, the presenter hides the
  // overlay and returns before it touches the statistics.
  it('a failed exchange changes nothing', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const { presenter, view } = await presenterOf('2');
    await svc.offline();
    await presenter.requestEditExamTime('2025-06-03 00:00:00');
    expect(view.statistics).toEqual([]);
    expect(toast).toHaveBeenCalledWith('网络异常');
    expect(overlay).toEqual(['show', 'hide']);
  });
});

describe('user base information', () => {
  // Reads back what the reply left in the caches. The rows are compared with `toMatchObject`, so a
  // row checks only the keys it lists; "both tables", for one, says nothing of `routes`.
  const stored = () => ({
    routes: CacheUtil.getWebAppConfigToMap(),
    menus: CacheUtil.getWebAppMenuConfigEntries()?.map(([k]) => k) ?? null,
    cacheTime: PreferencesUtil.getInstance().get('sp_cache_time'),
    screenshot: CacheUtil.getIOSScreenshotConfig(),
  });
  // The entries are stored under their `routerName`, in list order, which is why the first row
  // expects the keys '7' and 'a'.
  const menu = [
    { routerName: '7', name: '七' },
    { routerName: 'a', name: '甲' },
  ];

  // Counts that a reply leaves out are expected as 0, even when it has no `screenshot` at all.
  // Only a reply without data leaves the stored value null.
  const zeros = { screenshotOfflineCount: 0, screenshotNumber: 0, screenshotCount: 0 };
  const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });

  // Menus are stored and shown only if the reply has both tables, so "the menus alone" hands
  // nothing to the page, yet its cache time of 3 is still kept. A missing cache time becomes 1.
  it.each<[string, unknown, JsonMap, number]>([
    // name, reply, stored afterwards, menus handed to the page
    [
      'both tables',
      ok({
        appRouterConfig: { pages: [] },
        appMenuConfig: menu,
        textbookCacheExpire: 5,
        screenshot: { screenshotNumber: 2 },
      }),
      { menus: ['7', 'a'], cacheTime: 5, screenshot: { ...zeros, screenshotNumber: 2 } },
      1,
    ],
    [
      'the menus alone',
      ok({ appMenuConfig: menu, textbookCacheExpire: 3 }),
      { routes: null, menus: null, cacheTime: 3, screenshot: zeros },
      0,
    ],
    [
      'no cache time',
      ok({ screenshot: { screenshotCount: 4 } }),
      { cacheTime: 1, screenshot: { ...zeros, screenshotCount: 4 } },
      0,
    ],
    ['no data', ok(null), { routes: null, menus: null, cacheTime: 1, screenshot: null }, 0],
    [
      'a refused reply',
      { code: 500, msg: '失败' },
      { routes: null, menus: null, cacheTime: 1, screenshot: null },
      0,
    ],
  ])('%s', async (_name, reply, expected, menusShown) => {
    const { presenter, view } = await presenterOf('3');
    svc.answer('/system/app/userBaseInfo', reply);
    // Bracket access gets past TypeScript's `private` check, so the test can await this one
    // request without the others that `initPresenter` starts.
    await presenter['requestWebConfig']();
    expect(stored()).toMatchObject(expected);
    expect(view.requestWebMenuSucceed).toHaveBeenCalledTimes(menusShown);
  });
});

describe('device check', () => {
  // Fixed answers for the device id and name, so the check reaches its request without a real
  // device.
  const device = () => {
    vi.spyOn(RangersApplogPlugin, 'getDeviceId').mockResolvedValue('dev-a');
    vi.spyOn(DeviceUtil, 'getDeviceName').mockResolvedValue('Xiaomi 2312 14');
  };

  // Each of the last two rows fails a different guard: the second lacks the permission, while the
  // third has it but is not a student.
  it.each<[string, string, string[] | undefined, number]>([
    ['a student with the check', '4', undefined, 1],
    ['a student without it', '4', ['material_tab'], 0],
    ['a teacher with it', '3', ['device:manage:check:id'], 0],
  ])('%s: %i checks', async (_name, id, permissions, sends) => {
    device();
    const { presenter } = await presenterOf(id, permissions);
    await presenter.requestPushDeviceId();
    expect(svc.sent('/user/openApp/checkLogin')).toHaveLength(sends);
  });

  it('stores the first-login time once and sends it every time', async () => {
    device();
    const { presenter } = await presenterOf('4');
    await presenter.requestPushDeviceId();
    // Moves the clock on by a minute. A presenter that read the time anew would send `NOW +
    // 60_000` in the second check.
    vi.setSystemTime(NOW + 60_000);
    await presenter.requestPushDeviceId();
    const cards = svc.sent('/user/openApp/checkLogin').map((r) => (r.body as JsonMap)['appCard']);
    expect(cards).toEqual([String(NOW), String(NOW)]);
    expect(CacheUtil.getFirstLoginTime()).toBe(String(NOW));
  });

  // Statuses 2 and 3 end the sign-in and 1 does not. The dialog is never confirmed here, so the
  // presenter's open flag stays set and the second reply is dropped.
  it.each<[number, number]>([
    [1, 0],
    [2, 1],
    [3, 1],
  ])('status %i: %i dialogs, also when two checks answer at once', async (status, dialogs) => {
    device();
    // A plain function instead of an arrow, because it has to return the dialog it was called on.
    const show = vi.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (
      this: CommonDialog,
    ) {
      return this;
    });
    const { presenter } = await presenterOf('4');
    svc.answer('/user/openApp/checkLogin', {
      code: 200,
      msg: 'ok',
      data: { status, msg: '已在其他设备登录' },
    });
    // Both checks start before either reply is in, so neither can be stopped by the flag up front;
    // it must be looked at after the reply.
    await Promise.all([presenter.requestPushDeviceId(), presenter.requestPushDeviceId()]);
    expect(show).toHaveBeenCalledTimes(dialogs);
    if (dialogs > 0) {
      // `mock.contexts` holds the `this` of each call, here the dialog that the presenter built.
      const dialog = show.mock.contexts[0] as CommonDialog;
      expect([dialog.title, dialog.message, dialog.confirmText]).toEqual([
        '警告',
        '已在其他设备登录',
        '重新登录',
      ]);
      // With no cancel button and no closing by the backdrop, confirming is the way out, and it is
      // the confirm handler that clears the open flag.
      expect([dialog.onlyConfirm, dialog.barrierDismissible]).toEqual([true, false]);
    }
  });

  it('a check that finds the tab gone does nothing', async () => {
    device();
    const { presenter } = await presenterOf('4');
    // Account '4' sends a check in the tests above, so the zero here comes from the presenter
    // being deactivated.
    presenter.deactivatePresenter();
    await presenter.requestPushDeviceId();
    expect(svc.sent('/user/openApp/checkLogin')).toHaveLength(0);
  });

  it('the stand-in refuses those it does not check', async () => {
    svc.signIn('3');
    await expect(NetUtil.userApi.uploadDeviceId('d', 'n', '1')).rejects.toThrow();
  });
});

describe('launcher icon offer', () => {
  // Staff get a reset only while the variant is on, and a missing flag counts as 0. A parent with
  // flag 0 gets a reset even with an empty mark and the variant off.
  it.each<[string, number | null, string | null, boolean, boolean, IconOffer]>([
    // name, openStudioLogo, logoMark, that variant enabled, parent, offer
    ['staff: studio icon offered', 1, '青禾', false, false, 'replace'],
    ['staff: studio icon already on', 1, '青禾', true, false, null],
    ['staff: no mark', 1, '', false, false, null],
    ['staff: reset while the variant is on', 0, '青禾', true, false, 'reset'],
    ['staff: default icon in use', 0, '青禾', false, false, null],
    ['staff: no mark at all', 0, null, true, false, null],
    ['staff: missing flag counts as 0', null, '青禾', true, false, 'reset'],
    ['staff: another flag', 2, '青禾', false, false, null],
    ['parent: reset at every refresh', 0, '', false, true, 'reset'],
    ['parent: studio icon offered', 1, '东校', false, true, 'replace'],
    ['parent: studio icon already on', 1, '东校', true, true, null],
    ['parent: no mark', 1, '', false, true, null],
  ])('%s', async (_name, openStudioLogo, logoMark, enabled, parent, offer) => {
    // Notes each mark that is looked up, so the last check can show that a parent's reset is
    // decided without asking which icon is on.
    const asked: string[] = [];
    const isEnabled = async (mark: string) => {
      asked.push(mark);
      return enabled;
    };
    expect(await decideIconOffer({ openStudioLogo, logoMark }, isEnabled, { parent })).toBe(offer);
    if (parent && openStudioLogo === 0) expect(asked).toEqual([]);
  });
});

describe('start picture', () => {
  it.each<[string, string | null, string, number]>([
    // name, the service's address, stored, downloads
    [
      'a web address',
      'https://files.tarvink.example/start.png',
      'https://files.tarvink.example/start.png',
      1,
    ],
    ['none', null, '', 0],
    ['a relative path', '/static/start.png', '', 0],
    ['another scheme', 'javascript:alert(1)', '', 0],
  ])('%s', async (_name, url, stored, downloads) => {
    const { presenter } = await presenterOf('3');
    // An old address is stored first, so the rows that expect '' prove that it was cleared and not
    // merely never set.
    CacheUtil.setSplashImageUrl('https://files.tarvink.example/old.png');
    vi.spyOn(NetUtil.systemApi, 'splashImage').mockResolvedValue(url);
    // The cache reports a miss, so an accepted address has to lead to exactly one download.
    const cache = {
      getFileFromCache: vi.fn(async () => null),
      getImage: vi.fn(async () => new Blob()),
    };
    // `instance` is a getter, so the spy replaces its `get` and not a method.
    vi.spyOn(ImageCacheManager, 'instance', 'get').mockReturnValue(
      cache as unknown as ImageCacheManager,
    );
    await presenter['requestSplash']();
    expect(CacheUtil.getSplashImageUrl() ?? '').toBe(stored);
    expect(cache.getImage).toHaveBeenCalledTimes(downloads);
  });
});

describe('start-up', () => {
  it('hands over the cached user and zeros, then the service answers', async () => {
    // No start picture, so this test does not go on to the image cache.
    vi.spyOn(NetUtil.systemApi, 'splashImage').mockResolvedValue(null);
    const icon = vi.spyOn(offer, 'offerAppIcon').mockResolvedValue();
    const { presenter, view } = await presenterOf('3');
    presenter.initPresenter();
    // `initPresenter` hands over the cached user and the zeros before it returns, so both can be
    // checked without waiting.
    expect(view.requestUserInfoSucceed).toHaveBeenCalledWith(expect.any(UserDto));
    expect(view.statistics[0]).toEqual({
      teachClassNum: 0,
      teachStudentNum: 0,
      jointExamExpire: 0,
      teachDuration: 0,
      availableCapacity: 0,
      accompanyDuration: 0,
    });
    // The requests run on unawaited; the second record is the service's answer, after the zeros.
    await vi.waitFor(() => expect(view.statistics.length).toBe(2));
    await vi.waitFor(() => expect(view.requestWebMenuSucceed).toHaveBeenCalledTimes(1));
    // the seeded studio offers its own icon
    await vi.waitFor(() =>
      expect(icon).toHaveBeenCalledWith(null, expect.objectContaining({ logoMark: '青禾' })),
    );
    // Takes the presenter's listeners off the shared event bus and the app's event stream.
    presenter.disposePresenter();
  });
});
