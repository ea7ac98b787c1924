/*
 * Runs the setting presenter against a recording view and stubbed network calls. One table
 * describes the requests, and three tests go through it: success, refusal, and a page that is gone
 * before the answer. They compare the complete list of view calls, so an extra or missing callback
 * fails as well, and they count loading overlays and toasts. A last test covers the request made
 * at the start, which depends on the role.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SmsType } from '../../models/sms_type';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import { SettingPresenter } from './setting_presenter';
import type { SettingView } from './setting_view';
import { openPrefs } from './user_page_test_kit';

/**
 * Tying the names to SettingView makes a renamed callback a type error in the table.
 */
type Callback = keyof Omit<SettingView, 'context'>;

interface Case {
  name: string;
  /**
   * Gives the client and the method name to stub. As a function it is read inside the test, not
   * while the table is being built.
   */
  api: () => [object, string];
  reply: unknown;
  run: (p: SettingPresenter) => Promise<void> | void;
  /** The view's answer on success, with its arguments. */
  succeed: [Callback, ...unknown[]];
  /** The view's answer on a refusal (null: none), and whether the refusal is shown. */
  refused: [Callback, ...unknown[]] | null;
  /**
   * Applies to refusals only; the success test expects no toast in any case.
   */
  toast: boolean;
  overlay: boolean;
}

/**
 * Its message is what must come out, as a toast or as the argument of requestSwitchOptionalError.
 */
const REFUSAL = new ApiError(new Result(500, '服务繁忙'));

const cases: Case[] = [
  {
    name: 'studio accounts',
    api: () => [NetUtil.userApi, 'optionalList'],
    reply: [{ userId: '6', isSelected: 0 }],
    run: (p) => p.requestOptionalList(),
    succeed: ['requestOptionalListSucceed', [{ userId: '6', isSelected: 0 }]],
    refused: ['requestOptionalListError'],
    toast: false,
    overlay: false,
  },
  {
    name: 'studio switch',
    api: () => [NetUtil.authApi, 'loginSwitch'],
    reply: new UserDto(),
    // This refusal goes to the view with its message and shows no toast, so the user is told by
    // the page's own handler.
    run: (p) => p.requestSwitchOptionalUserId('6'),
    succeed: ['requestSwitchOptionalSucceed'],
    refused: ['requestSwitchOptionalError', '服务繁忙'],
    toast: false,
    overlay: false,
  },
  {
    // the app restarts either way, on the user stored before when the fetch failed
    name: 'permission refresh',
    api: () => [NetUtil.userApi, 'getUserInfo'],
    reply: new UserDto(),
    run: (p) => p.requestUserInfo(),
    succeed: ['requestUserInfoSucceed'],
    refused: ['requestUserInfoSucceed'],
    toast: true,
    overlay: true,
  },
  {
    name: 'code for the change of password',
    api: () => [NetUtil.authApi, 'sendSms'],
    reply: '短信发送成功',
    // The number comes back to the view unchanged, with the sms type that the verify page needs.
    run: (p) => p.requestSendSms('13800000001'),
    succeed: ['requestSendSmsSucceed', '13800000001', SmsType.Verify],
    refused: null,
    toast: true,
    overlay: true,
  },
  {
    name: 'cancellation',
    api: () => [NetUtil.authApi, 'offAccount'],
    reply: '账号已注销',
    run: (p) => p.requestOffAccount(),
    succeed: ['requestOffAccountSucceed'],
    refused: null,
    toast: true,
    overlay: true,
  },
];

let toast: ReturnType<typeof vi.spyOn>;
let show: ReturnType<typeof vi.spyOn>;
let hide: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openPrefs();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  show = vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  hide = vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

function fakeView() {
  const calls: unknown[][] = [];
  // A property the target lacks reads as a function that records its name and arguments, so a call
  // lands in calls as ['requestOptionalListError']. Only context exists for real, as null.
  const view = new Proxy({ context: null } as Record<string, unknown>, {
    get: (target, key) =>
      key in target ? target[key as string] : (...args: unknown[]) => calls.push([key, ...args]),
  });
  return { view: view as unknown as SettingView, calls };
}

async function settle(): Promise<void> {
  // Five microtask turns let short promise chains finish without timers; a longer chain in the
  // presenter would need more.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('SettingPresenter', () => {
  it.each(cases)('$name: success', async (c) => {
    const [client, method] = c.api();
    const call = vi
      .spyOn(client as Record<string, () => Promise<unknown>>, method)
      .mockResolvedValue(c.reply);
    const p = new SettingPresenter();
    const { view, calls } = fakeView();
    // The view is set by hand and initPresenter is not called, so only the request under test
    // runs.
    p.view = view;
    await c.run(p);
    await settle();
    expect(call).toHaveBeenCalledOnce();
    expect(calls).toEqual([c.succeed]);
    expect(toast).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(c.overlay ? 1 : 0);
    // Shown and hidden must balance: 1 and 1 with an overlay, 0 and 0 without.
    expect(hide.mock.calls.length).toBe(show.mock.calls.length);
  });

  it.each(cases)('$name: refusal', async (c) => {
    const [client, method] = c.api();
    vi.spyOn(client as Record<string, () => Promise<unknown>>, method).mockRejectedValue(REFUSAL);
    const p = new SettingPresenter();
    const { view, calls } = fakeView();
    p.view = view;
    await c.run(p);
    await settle();
    // A null entry means that the view hears nothing, and the toast alone reports the refusal.
    expect(calls).toEqual(c.refused === null ? [] : [c.refused]);
    expect(toast.mock.calls).toEqual(c.toast ? [['服务繁忙']] : []);
    if (c.overlay) expect(hide).toHaveBeenCalled();
  });

  it.each(cases)('$name: a page gone before the answer hears nothing', async (c) => {
    const [client, method] = c.api();
    let resolve: (v: unknown) => void = () => {};
    vi.spyOn(client as Record<string, () => Promise<unknown>>, method).mockReturnValue(
      new Promise((r) => (resolve = r)),
    );
    const p = new SettingPresenter();
    const { view, calls } = fakeView();
    p.view = view;
    // Not awaited yet: the request has to be pending when the presenter is deactivated, and only
    // then does the answer arrive.
    const done = c.run(p);
    p.deactivatePresenter();
    resolve(c.reply);
    await done;
    await settle();
    expect(calls).toEqual([]);
    // The overlay must go away even though the view is no longer told, or it would outlive the
    // page.
    expect(hide.mock.calls.length).toBe(show.mock.calls.length);
  });

  it.each([
    ['a studio member', ['teacher'], 1],
    ['a parent', ['parent'], 0],
    ['nobody signed in', null, 0],
  ] as const)('asks for the studio accounts at the start for %s only', (_n, roles, count) => {
    // Null stores no user, which stands for nobody signed in.
    if (roles !== null) CacheUtil.setUserInfoDto(UserDto.fromJson({ roles: [...roles] }));
    const list = vi.spyOn(NetUtil.userApi, 'optionalList').mockResolvedValue([]);
    const p = new SettingPresenter();
    p.view = fakeView().view;
    p.initPresenter();
    // Counted right after initPresenter with no await, so the request has to start synchronously.
    expect(list).toHaveBeenCalledTimes(count);
  });
});
