/*
 * Runs the staff and student sign-in page against spied requests, from the checks before sending
 * through to the page opened afterwards. The shared beforeEach sets production, a rejected sign-in
 * and an empty header, and single tests override what they need before mounting. Outcomes are read
 * from toasts, the cached account and the route spies. The environment sheet tests add fake
 * timers, because the sheet opens on a long press and after an awaited debug check.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppEnv } from '../../conf/app_env';
import { Config } from '../../conf/config';
import { Settings } from '../../conf/settings';
import { SmsType } from '../../models/sms_type';
import { CacheUtil } from '../../utils/cache_util';
import type { AuthApi } from '../../utils/net/api/auth_api';
import type { StudioApi } from '../../utils/net/api/studio_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { Util } from '../../utils/util';
import { AppExit } from '../../utils/app_exit';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import { LoginEnvSheet } from './login_env_sheet';
import { LoginPage } from './login_page';
import {
  clickAndSettle,
  field,
  fillSignIn,
  mountPage,
  navigations,
  setUpAccountPageTests,
  settle,
  settleAfterPaint,
  userOf,
  type UserFields,
} from './user_page_test_kit';

const spies = setUpAccountPageTests();
let login: MockInstance<AuthApi['login']>;
let header: MockInstance<StudioApi['getLoginHeader']>;

beforeEach(() => {
  Config.appEnv = Config.confit_pro;
  // A test that signs in without setting a reply ends in the failure path instead of navigating.
  login = vi.spyOn(NetUtil.authApi, 'login').mockRejectedValue(new Error('not answered'));
  // A null header is a valid reply and leaves the page's default colour, with no parent entry.
  header = vi.spyOn(NetUtil.studioApi, 'getLoginHeader').mockResolvedValue(null);
});

afterEach(() => {
  // A sheet left open by one test would otherwise be found by the dialog queries of the next.
  act(() => OverlayLayer.closeAll());
  Config.appEnv = Config.confit_pro;
  // Restoring the timers here also covers a test that fails while fake timers are on.
  vi.useRealTimers();
});

const ACCOUNT_HINT = '请输入你的手机号/账号';
const account = () => field(ACCOUNT_HINT);
const password = () => field('请输入登录密码');
/**
 * The pattern is anchored at the start, so it accepts an environment suffix such as "登录(测试环境)" but
 * does not match the "家长登录" entry.
 */
const submit = () => screen.getByRole('button', { name: /^登录/ });
const fill = (acc: string, pw: string, agree = true) => fillSignIn(ACCOUNT_HINT, acc, pw, agree);

async function signIn(fields: UserFields, acc = 'teacher') {
  // The reply must be set before the click below, since the default one rejects.
  login.mockResolvedValue(userOf(fields));
  const page = mountPage(<LoginPage />, '/login');
  fill(acc, 'Teacher@123');
  await clickAndSettle(submit());
  return page;
}

describe('the sign-in button', () => {
  it('runs the form tests first and sends nothing while one fails', () => {
    mountPage(<LoginPage />, '/login');
    // At this first click the account is empty and the agreement is unticked, yet only the account
    // message is expected: the checks stop at the first failure.
    fireEvent.click(submit());
    fill('teacher', 'Teacher@123', false);
    fireEvent.click(submit());
    expect(spies.feedback.toast.mock.calls).toEqual([
      ['用户名不能为空'],
      ['请阅读隐私协议和用户协议，点击确定。'],
    ]);
    // Neither click may reach the service, as each one fails a check.
    expect(login).not.toHaveBeenCalled();
  });

  it('sends the account as typed and the encrypted password, under the overlay', async () => {
    await signIn({ roles: ['teacher'] }, '  teacher ');
    const [, sent, sentAccount] = login.mock.calls[0]!;
    // The surrounding spaces are kept, so the account is not trimmed on its way to the service.
    expect(sentAccount).toBe('  teacher ');
    // Comparing with a second encryption works because the same text gives the same result each
    // time.
    expect(sent).toBe(Util.aes('Teacher@123'));
    // This guards the check above, which would also pass if aes returned its input unchanged.
    expect(sent).not.toBe('Teacher@123');
    expect(spies.feedback.showLoading).toHaveBeenCalledOnce();
    expect(spies.feedback.hideLoading).toHaveBeenCalledOnce();
  });

  it.each<[string, unknown, string]>([
    ['the service message', new ApiError(new Result(500, '用户名或密码错误')), '用户名或密码错误'],
    [
      'no JSON reply',
      new ApiError(new Result(-1, '网络异常')),
      '当前网络不可用，请检查您的网络设置',
    ],
  ])('a failed sign-in shows %s and keeps the form', async (_name, error, text) => {
    login.mockRejectedValue(error);
    mountPage(<LoginPage />, '/login');
    fill('teacher', 'wrong1');
    await clickAndSettle(submit());
    // A service refusal with code 500 shows its own message, while code -1 has its "网络异常" replaced
    // by the longer hint about network settings.
    expect(spies.feedback.toast).toHaveBeenLastCalledWith(text);
    expect(spies.feedback.hideLoading).toHaveBeenCalledOnce();
    // The typed password stays after a failure, so the user can correct it and try again.
    expect(password().value).toBe('wrong1');
    expect(navigations(spies.routes)).toEqual([]);
  });
});

describe('after the sign-in', () => {
  it.each<[string, UserFields, [string, ...unknown[]]]>([
    [
      'an admin without a mobile binds one',
      { roles: ['admin'], mobile: '', isFirstResetPwd: 0 },
      ['goPwdResetPage', { smsType: SmsType.Verify }],
    ],
    [
      'a first password',
      { roles: ['teacher'], isFirstResetPwd: 0 },
      ['goUserPwdSettingPage', false],
    ],
    ['a profile', { roles: ['student'], isFirstSetInfo: 0 }, ['goUserInfoCompletePage', false]],
    ['nothing left', { roles: ['teacher'], mobile: '138' }, ['goIndexPage']],
  ])('%s', async (_name, fields, route) => {
    // This marker makes an unwanted write visible: it must survive every route except the one to
    // the index page.
    CacheUtil.setAccount('before');
    await signIn(fields);
    expect(navigations(spies.routes)).toEqual([route]);
    const toIndex = route[0] === 'goIndexPage';
    // The cache receives the account as typed, 'teacher', and not the mobile '138' that the reply
    // carries.
    expect(CacheUtil.getAccount()).toBe(toIndex ? 'teacher' : 'before');
    if (toIndex)
      expect(spies.feedback.analyticsLogin).toHaveBeenCalledExactlyOnceWith('user_login');
    else expect(spies.feedback.analyticsLogin).not.toHaveBeenCalled();
  });
});

describe('page content', () => {
  it('fills the last account and clears it with the clear button', () => {
    CacheUtil.setAccount('13800000003');
    mountPage(<LoginPage />, '/login');
    expect(account().value).toBe('13800000003');
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(account().value).toBe('');
    // The clear button exists only while the account has text, so it disappears together with it.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  });

  it('toggles the password between hidden and shown', () => {
    mountPage(<LoginPage />, '/login');
    expect(password().type).toBe('password');
    fireEvent.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password().type).toBe('text');
    expect(screen.getByRole('button', { name: '隐藏密码' })).toBeTruthy();
  });

  it.each<[string, AppEnv, string]>([
    ['production', Config.confit_pro, '登录'],
    ['test', Config.confit_test, '登录(测试环境)'],
    ['pre-release', Config.confit_pro_gray, '登录(预发布环境)'],
  ])('the button in %s reads %s', (_name, env, label) => {
    // The environment has to be set before mounting, because the suffix is computed when the page
    // builds its first state.
    Config.appEnv = env;
    mountPage(<LoginPage />, '/login');
    expect(submit().textContent).toBe(label);
  });

  it.each<[string, Record<string, unknown> | null, string, boolean]>([
    ['no header', null, 'rgb(228, 239, 255)', false],
    [
      'a colour and the parent entry',
      { bgColor: '#12A0fF', parentLoginDisplay: 1 },
      'rgb(18, 160, 255)',
      true,
    ],
    [
      'six digits without "#"',
      { bgColor: '12a0ff', parentLoginDisplay: 2 },
      'rgb(228, 239, 255)',
      false,
    ],
    ['"#" and five digits', { bgColor: '#12a0f' }, 'rgb(228, 239, 255)', false],
    [
      'a colour that does not parse',
      { bgColor: '#12a0fz', parentLoginDisplay: 1 },
      'rgb(228, 239, 255)',
      true,
    ],
  ])('header: %s', async (_name, reply, colour, entry) => {
    header.mockResolvedValue(reply);
    mountPage(<LoginPage />, '/login');
    await act(settleAfterPaint);
    // The staff page passes the context alone, whereas the parent page adds a type.
    expect(header.mock.calls).toEqual([[expect.anything()]]);
    // A valid #12A0fF becomes 18, 160, 255, and mixed case is accepted. A value without "#", with
    // five digits or with a "z" falls back to the default #E4EFFF, which is 228, 239, 255.
    expect(screen.getByTestId('login-header').style.background).toBe(colour);
    // The entry depends on the flag being exactly 1. It appears even beside an unusable colour,
    // and a flag of 2 does not show it.
    expect(screen.queryByRole('button', { name: '家长登录' }) !== null).toBe(entry);
  });

  it('a failed header request leaves the defaults', async () => {
    // The error must not reach the user as a broken page; the default colour simply stays.
    header.mockRejectedValue(new Error('boom'));
    mountPage(<LoginPage />, '/login');
    await act(settleAfterPaint);
    expect(screen.getByTestId('login-header').style.background).toBe('rgb(228, 239, 255)');
  });

  it('shows the header picture and opens the parent page from its entry', async () => {
    header.mockResolvedValue({ url: '/static/h.png', parentLoginDisplay: 1 });
    const { container } = mountPage(<LoginPage />, '/login');
    await act(settleAfterPaint);
    expect(container.querySelector('img[src="/static/h.png"]')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '家长登录' }));
    expect(navigations(spies.routes)).toEqual([['goLoginFamilyPage']]);
  });

  it.each<[string, [string, ...unknown[]]]>([
    ['隐私协议', ['goWebviewPage', `${Settings.publicFileHost}/protocol/privacy-policy.html`]],
    ['用户协议', ['goWebviewPage', `${Settings.publicFileHost}/protocol/user-notice.html`]],
    ['忘记密码', ['goPwdResetPage']],
  ])('the link %j opens its page', (label, route) => {
    mountPage(<LoginPage />, '/login');
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigations(spies.routes)).toEqual([route]);
  });

  it('refuses to be popped and asks the platform to close the app', async () => {
    // The exit is replaced by an empty function, so the test can count the request without closing
    // anything.
    const exit = vi.spyOn(AppExit, 'exitApp').mockImplementation(() => {});
    const { entry, unmount } = mountPage(<LoginPage />, '/login');
    // While the page is mounted its guard answers false, which refuses the pop, and asks for the
    // exit as a side effect.
    await expect(entry.willPop()).resolves.toBe(false);
    expect(exit).toHaveBeenCalledOnce();
    unmount();
    // After unmounting the guard must be gone, otherwise it would go on blocking the route entry.
    await expect(entry.willPop()).resolves.toBe(true);
  });
});

describe('environment sheet', () => {
  async function longPress() {
    const title = screen.getByText('账号登录');
    fireEvent.pointerDown(title);
    // Advancing 500 ms completes the press, and settle then lets the awaited debug check finish,
    // so the sheet is rendered before the caller looks for it.
    await act(async () => {
      vi.advanceTimersByTime(500);
      await settle();
    });
  }

  it('is offered in debug builds and switches the environment', async () => {
    vi.useFakeTimers();
    vi.spyOn(Util, 'isInDebugMode').mockResolvedValue(true);
    const setEnv = vi.spyOn(CacheUtil, 'setEnv').mockImplementation(async (name) => {
      Config.appEnv = name === 'test' ? Config.confit_test : Config.confit_pro;
      return Config.appEnv;
    });
    mountPage(<LoginPage />, '/login');
    await longPress();
    const sheet = screen.getByRole('dialog', { name: '切换环境' });
    const labels = [...sheet.querySelectorAll('button')].map((b) => b.textContent);
    // The sheet lists the environments in their configured order and puts the cancel button last.
    expect(labels).toEqual(['线上环境', '预发布环境', '测试环境', '取消']);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '测试环境' }));
      await settle();
    });
    expect(setEnv).toHaveBeenCalledExactlyOnceWith('test');
    expect(screen.queryByRole('dialog', { name: '切换环境' })).toBeNull();
    // The label changes on the mounted page, with no new mount needed.
    expect(submit().textContent).toBe('登录(测试环境)');
  });

  it('"取消" only closes it', async () => {
    vi.useFakeTimers();
    vi.spyOn(Util, 'isInDebugMode').mockResolvedValue(true);
    const setEnv = vi.spyOn(CacheUtil, 'setEnv');
    mountPage(<LoginPage />, '/login');
    await longPress();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The query has no name, so it fails for a dialog of any kind that is still open.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(setEnv).not.toHaveBeenCalled();
  });

  it('does nothing in a release build, nor on a short press', async () => {
    vi.useFakeTimers();
    const debug = vi.spyOn(Util, 'isInDebugMode').mockResolvedValue(false);
    mountPage(<LoginPage />, '/login');
    await longPress();
    expect(screen.queryByRole('dialog')).toBeNull();
    // Debug mode is turned on for the second half, so only the short press can explain the missing
    // sheet there.
    debug.mockResolvedValue(true);
    fireEvent.pointerDown(screen.getByText('账号登录'));
    // Releasing before the clock moves cancels the press; the 1000 ms that follow are twice what a
    // long press needs.
    fireEvent.pointerUp(screen.getByText('账号登录'));
    await act(async () => {
      vi.advanceTimersByTime(1000);
      await settle();
    });
    expect(screen.queryByRole('dialog')).toBeNull();
    // No sheet is open at this point, so this also shows that closing without one does not throw.
    LoginEnvSheet.close();
  });
});
