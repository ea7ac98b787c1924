/*
 * Mounts the settings, common settings and permission pages with stubbed services and checks what
 * a user sees and which services get called. The shared setup opens the preferences, silences the
 * log and replaces the toast and the account list; the teardown closes overlays and resets the
 * singletons. A test signs a user in first where the page depends on one, then mounts, taps and
 * settles, so that promises have landed before it asserts. Text is compared on whole rows, title
 * and value run together.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permission/permission_service';
import { CacheKeys, CacheUtil } from '../../utils/cache_util';
import { DeviceUtil } from '../../utils/device_util';
import { IMUtil } from '../../utils/im/im_util';
import { NetUtil } from '../../utils/net/net_util';
import { AppPlugin } from '../../utils/plugins/app_plugin';
import { PreferencesUtil } from '../../utils/preferences_util';
import { PushUtil } from '../../utils/push/push_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { ImageCacheManager } from '../../widgets/imageload/image_cache_manager';
import { PermissionListPage } from './permission_list_page';
import { SettingCommonPage } from './setting_common_page';
import { SettingPage } from './setting_page';
import { mountPage, openPrefs, settle } from './user_page_test_kit';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // Preferences come first, since signing in and the pages' cache reads rely on them.
  await openPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  // SettingPage asks for this list at the start when a member is signed in; the stub keeps that
  // request off the network.
  vi.spyOn(NetUtil.userApi, 'optionalList').mockResolvedValue([]);
});

afterEach(() => {
  // Closing overlays changes React state, hence act. It keeps a dialog left open by one test from
  // being found by name in the next.
  act(() => OverlayLayer.closeAll());
  // This service and the image cache below are set by assignment, not by a spy, so restoreAllMocks
  // would leave them in place.
  setPermissionService(null);
  ImageCacheManager.instance = null;
  vi.restoreAllMocks();
});

/**
 * The id '7' is the one the cache tests build their list keys from. The fields are spread last, so
 * a test that passes its own user replaces this one.
 */
function signIn(fields: Record<string, unknown>): void {
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '7' }, ...fields }));
}

/**
 * A string name must match in full, and getByRole throws when no row or more than one fits. Tests
 * that expect a row to be absent use queryByRole instead.
 */
const row = (title: string) => screen.getByRole('button', { name: title });

async function mount(page: ReactNode) {
  const r = mountPage(page);
  // Settling inside act lets the requests made on mount finish and their state updates render
  // before the test goes on.
  await act(settle);
  return r;
}

/**
 * The search stays within the named dialog, so a button with the same label elsewhere on the page
 * cannot be hit.
 */
async function confirm(dialogName: string, button = '确定') {
  const dialog = screen.getByRole('dialog', { name: dialogName });
  await act(async () => {
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await settle();
  });
}

/** A touch's events, as the rows take taps: the tap is its click. */
async function tap(el: Element) {
  await act(async () => {
    fireEvent.pointerDown(el);
    fireEvent.pointerUp(el);
    fireEvent.click(el);
    await settle();
  });
}

describe('clearing the caches', () => {
  // Reads both lists of user 7 and one of user 8; the last is the control that must survive the
  // clearing.
  function lists() {
    const sp = PreferencesUtil.getInstance();
    return [
      sp.getList(CacheKeys.downloadList('7')),
      sp.getList(CacheKeys.offlineList('7')),
      sp.getList(CacheKeys.downloadList('8')),
    ];
  }

  beforeEach(async () => {
    signIn({ roles: ['teacher'] });
    const sp = PreferencesUtil.getInstance();
    await sp.putList(CacheKeys.downloadList('7'), [{ id: 'd' }]);
    await sp.putList(CacheKeys.offlineList('7'), [{ id: 'o' }]);
    await sp.putList(CacheKeys.downloadList('8'), [{ id: 'other user' }]);
  });

  it('empties the user’s lists at once and tells of success once the pictures are gone', async () => {
    // Filled in by the promise below. Holding its resolve lets the test look at the moment when
    // the lists are empty but the pictures are not yet gone.
    let finish: () => void = () => {};
    const emptyCache = vi.fn(() => new Promise<void>((r) => (finish = r)));
    ImageCacheManager.instance = { emptyCache } as unknown as ImageCacheManager;
    await mount(<SettingCommonPage />);
    await tap(row('清除缓存'));
    await confirm('提示');
    expect(emptyCache).toHaveBeenCalledOnce();
    // Checked while emptyCache is still pending: the lists must be empty already and no success
    // told.
    expect(lists()).toEqual([[], [], [{ id: 'other user' }]]);
    expect(toast).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await settle();
    });
    // Comparing the whole call list also proves that the toast came once.
    expect(toast.mock.calls).toEqual([['清除成功']]);
  });

  it('shows why the pictures could not be emptied', async () => {
    const emptyCache = vi.fn().mockRejectedValue(new Error('磁盘不可用'));
    ImageCacheManager.instance = { emptyCache } as unknown as ImageCacheManager;
    await mount(<SettingCommonPage />);
    await tap(row('清除缓存'));
    await confirm('提示');
    // The rejected error's own message is shown, and the success text does not appear beside it.
    expect(toast.mock.calls).toEqual([['磁盘不可用']]);
  });
});

describe('IM state', () => {
  // The last case covers a status outside the three known ones: the row then shows its title
  // alone.
  it.each([
    [1, '已登录'],
    [2, '登录中'],
    [3, '未登录'],
    [-1, ''],
  ])('status %d reads "%s"', async (status, text) => {
    signIn({ roles: ['student'] });
    vi.spyOn(IMUtil, 'isLogin').mockResolvedValue(status);
    await mount(<SettingCommonPage />);
    expect(row('IM状态').textContent).toBe('IM状态' + text);
  });
});

describe('settings rows', () => {
  // The third column is the expected value text: '' for a row without one, a pattern where the
  // time depends on the formatting, and null when the row itself must be missing.
  it.each([
    ['a member never refreshed', { roles: ['teacher'] }, ''],
    ['a member refreshed', { roles: ['admin'], timestamp: 1_700_000_000_000 }, /^上次更新时间/],
    ['a parent', { roles: ['parent'] }, null],
  ] as const)('%s', async (_n, fields, value) => {
    signIn(fields);
    await mount(<SettingPage />);
    const refresh = screen.queryByRole('button', { name: '用户权限' });
    if (value === null) {
      expect(refresh).toBeNull();
      return;
    }
    // The row's text begins with its title, so that is cut off to leave the value.
    const text = (refresh?.textContent ?? '').replace('用户权限', '');
    if (typeof value === 'string') expect(text).toBe(value);
    else expect(text).toMatch(value);
  });

  it('switches notifications: off signs out of push, on signs in, the choice is kept', async () => {
    signIn({ roles: ['student'] });
    const login = vi.spyOn(PushUtil, 'login').mockResolvedValue();
    const logout = vi.spyOn(PushUtil, 'logout').mockResolvedValue();
    await mount(<SettingPage />);
    const toggle = screen.getByRole('switch', { name: '消息提醒' });
    // No choice has been stored by this test, so this pins the default: notifications are on.
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await act(async () => {
      fireEvent.click(toggle);
      await settle();
    });
    // Read as kept choice, sign-outs, sign-ins. The counts add up over the test, so after the
    // second click login stands at 1.
    expect([CacheUtil.isNotification(), logout.mock.calls.length, login.mock.calls.length]).toEqual(
      [false, 1, 0],
    );
    await act(async () => {
      fireEvent.click(toggle);
      await settle();
    });
    expect([CacheUtil.isNotification(), login.mock.calls.length]).toEqual([true, 1]);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
  });

  it('shows a parent studio without a logo by its initials', async () => {
    signIn({
      roles: ['parent'],
      studio: { id: '1', name: '青禾' },
      parentStudios: [
        { studioId: '1', studioName: '青禾', studioLogo: '' },
        { studioId: '2', studioName: '东校区一', studioLogo: '' },
      ],
    });
    await mount(<SettingPage />);
    await tap(row('切换机构'));
    const entries = within(screen.getByRole('dialog', { name: '切换机构' })).getAllByTestId(
      'setting-studio',
    );
    // The initials run straight into the name: '青' before '青禾', and '东校' before '东校区一'.
    expect(entries.map((e) => e.textContent)).toEqual(['青青禾', '东校东校区一']);
    // the current studio stays as it is
    await act(async () => fireEvent.click(entries[0]!));
    // The first entry has the studio id '1' of the signed-in user, so tapping it must neither
    // close the sheet nor report a switch.
    expect(screen.getByRole('dialog', { name: '切换机构' })).toBeTruthy();
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('permission list', () => {
  /** Every kind refused until asked; a request grants the kinds in `grants`. */
  function permissions(grants: PermissionKind[], granted: PermissionKind[] = []) {
    // One map backs both status and request, so a grant made by a request is seen by the next
    // status check. Kinds not in it read as denied.
    const state = new Map<PermissionKind, PermissionStatus>(granted.map((k) => [k, 'granted']));
    const request = vi.fn(async (kind: PermissionKind) => {
      // A kind outside grants keeps its earlier status, which is how a refusal is played.
      if (grants.includes(kind)) state.set(kind, 'granted');
      return state.get(kind) ?? 'denied';
    });
    setPermissionService({ status: async (k) => state.get(k) ?? 'denied', request });
    return request;
  }

  // Fixed answers for notifications and the system level keep the page from asking the platform.
  beforeEach(() => {
    vi.spyOn(AppPlugin, 'isNotification').mockResolvedValue(false);
    vi.spyOn(DeviceUtil, 'getAndroidSystemSDK').mockResolvedValue(34);
  });

  it.each([
    ['麦克风', 'microphone'],
    ['相机', 'camera'],
    ['手机状态', 'phone'],
    ['相册', 'photos'],
  ] as const)('a granted request shows at once: %s', async (label, kind) => {
    const request = permissions([kind]);
    await mount(<PermissionListPage />);
    // The refusal is checked first, so the later text proves that the tap changed the row without
    // a new mount.
    expect(row(label).textContent).toBe(label + '禁止');
    await act(async () => {
      fireEvent.click(row(label));
      await settle();
    });
    expect(request).toHaveBeenCalledWith(kind);
    expect(row(label).textContent).toBe(label + '允许');
  });

  it('a granted row asks nothing and offers the system settings', async () => {
    // The camera starts out granted and no request could grant more, so the tap has to lead to the
    // dialog whose '设置' button opens the system settings.
    const request = permissions([], ['camera']);
    const open = vi.spyOn(AppPlugin, 'openSystemSetting').mockResolvedValue('');
    await mount(<PermissionListPage />);
    expect(row('相机').textContent).toBe('相机允许');
    await act(async () => fireEvent.click(row('相机')));
    await confirm('提示', '设置');
    expect(request).not.toHaveBeenCalled();
    expect(open).toHaveBeenCalledOnce();
  });
});
