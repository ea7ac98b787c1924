/*
 * Mounts the parent sign-in page, fills in its form and reads the outcome back from spied
 * requests, toasts and route calls. The spies are prepared before every test with a sign-in
 * request that rejects, so a test has to set its own reply before it presses the button. signIn
 * does this in the right order: it stores the user to return, then submits through the form. Page
 * and presenter run together here, so the expectations cover the whole path from click to
 * navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Config } from '../../conf/config';
import { SmsType } from '../../models/sms_type';
import { CacheUtil } from '../../utils/cache_util';
import type { AuthApi } from '../../utils/net/api/auth_api';
import type { StudioApi } from '../../utils/net/api/studio_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { Util } from '../../utils/util';
import { LoginFamilyPage } from './login_family_page';
import {
  clickAndSettle,
  fillSignIn,
  mountPage,
  navigations,
  setUpAccountPageTests,
  settleAfterPaint,
  userOf,
  type UserFields,
} from './user_page_test_kit';

const spies = setUpAccountPageTests();
let loginFamily: MockInstance<AuthApi['loginFamily']>;
let sendSms: MockInstance<AuthApi['sendSms']>;
let header: MockInstance<StudioApi['getLoginHeader']>;

beforeEach(() => {
  Config.appEnv = Config.confit_pro;
  // Rejecting by default keeps a test that forgets to set a reply from passing as a successful
  // sign-in.
  loginFamily = vi
    .spyOn(NetUtil.authApi, 'loginFamily')
    .mockRejectedValue(new Error('not answered'));
  sendSms = vi.spyOn(NetUtil.authApi, 'sendSms').mockResolvedValue('短信发送成功');
  // The reply turns the parent entry on with 1, the value that makes the staff page show its
  // button, so its absence on this page is a real result.
  header = vi
    .spyOn(NetUtil.studioApi, 'getLoginHeader')
    .mockResolvedValue({ bgColor: '#336699', parentLoginDisplay: 1 });
});

/** Opens the page and signs in with the typed account and password. */
async function submit(account: string, password: string) {
  mountPage(<LoginFamilyPage />, '/login/family');
  fillSignIn('请输入家长手机号', account, password);
  await clickAndSettle(screen.getByRole('button', { name: '登录' }));
}

async function signIn(fields: UserFields) {
  // The fields are spread after the roles, so a test may replace the parent role as well.
  loginFamily.mockResolvedValue(userOf({ roles: ['parent'], ...fields }));
  await submit('13800000015', 'Parent@123');
}

describe('after the parent sign-in', () => {
  it.each<[string, UserFields, number[], [string, ...unknown[]][]]>([
    [
      'an unactivated number gets its code, then the code page',
      { mobile: '13800000015', mobileActiveStatus: 0, isFirstResetPwd: 0 },
      [6],
      [['goPwdResetVerifyPage', '13800000015', SmsType.Activate]],
    ],
    [
      'a first password',
      { mobileActiveStatus: 1, isFirstResetPwd: 0 },
      [],
      [['goUserPwdSettingPage', false]],
    ],
    ['an absent activation counts as activated', { isFirstSetInfo: 0 }, [], [['goIndexPage']]],
  ])('%s', async (_name, fields, smsCodes, route) => {
    await signIn(fields);
    // The slice drops the context; what remains is the encrypted password first and the account
    // second.
    expect(loginFamily.mock.calls[0]!.slice(1)).toEqual([Util.aes('Parent@123'), '13800000015']);
    // The third argument is the code type. An empty list means that no code was requested for that
    // row.
    expect(sendSms.mock.calls.map((c) => c[2])).toEqual(smsCodes);
    expect(navigations(spies.routes)).toEqual(route);
    // The account may be remembered only when the index page is reached; the rows that stop at a
    // further step must leave the cache empty.
    expect(CacheUtil.getAccount()).toBe(route[0]![0] === 'goIndexPage' ? '13800000015' : '');
  });

  it('asks for a code for the empty text when the parent has no number, and shows the refusal', async () => {
    sendSms.mockRejectedValue(new ApiError(new Result(500, '手机号格式不正确')));
    await signIn({ mobile: null, mobileActiveStatus: 0 });
    // The missing number travels as an empty string rather than null, and the request is still
    // sent.
    expect(sendSms.mock.calls[0]!.slice(1)).toEqual(['', 6]);
    expect(spies.feedback.toast).toHaveBeenLastCalledWith('手机号格式不正确');
    expect(navigations(spies.routes)).toEqual([]);
  });

  it.each<[string, string, string]>([
    ['the sign-in', 'login', '当前网络不可用，请检查您的网络设置'],
    ['the activation code, unchanged', 'sms', '网络异常'],
  ])('a transport failure of %s shows %s', async (_name, which, text) => {
    // Both rows use the same error. The sign-in swaps its text for a hint about the network
    // settings, while the code request shows "网络异常" as it came.
    const netError = new ApiError(new Result(-1, '网络异常'));
    if (which === 'login') loginFamily.mockRejectedValue(netError);
    else sendSms.mockRejectedValue(netError);
    if (which === 'login') {
      await submit('p', 'x');
    } else {
      await signIn({ mobile: '13800000015', mobileActiveStatus: 0 });
    }
    expect(spies.feedback.toast).toHaveBeenLastCalledWith(text);
    // The sms row runs two requests and the login row one, so hides are compared with shows
    // instead of with a fixed number.
    expect(spies.feedback.hideLoading).toHaveBeenCalledTimes(
      spies.feedback.showLoading.mock.calls.length,
    );
  });
});

describe('page content', () => {
  it('asks for the parent header, keeps its own colour and has no parent entry', async () => {
    mountPage(<LoginFamilyPage />, '/login/family');
    await act(settleAfterPaint);
    expect(header.mock.calls).toEqual([[expect.anything(), { type: 2 }]]);
    expect(screen.getByText('家长登录')).toBeTruthy();
    // The header's #336699 reads back as decimal channels: 0x33 is 51, 0x66 is 102 and 0x99 is
    // 153.
    expect(screen.getByTestId('login-header').style.background).toBe('rgb(51, 102, 153)');
    expect(screen.queryByRole('button', { name: '家长登录' })).toBeNull();
  });

  it('the back arrow pops the page; "忘记密码" opens the recovery', () => {
    mountPage(<LoginFamilyPage />, '/login/family');
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '忘记密码' }));
    // The back arrow is clicked first but pop is listed last, so the list from navigations is not
    // in click order.
    expect(navigations(spies.routes)).toEqual([['goPwdResetPage'], ['pop']]);
  });

  it('offers no environment sheet', async () => {
    vi.useFakeTimers();
    // Debug mode is on, so a missing sheet cannot be put down to a release build.
    const debug = vi.spyOn(Util, 'isInDebugMode').mockResolvedValue(true);
    mountPage(<LoginFamilyPage />, '/login/family');
    fireEvent.pointerDown(screen.getByText('家长登录'));
    act(() => vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    expect(debug).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
