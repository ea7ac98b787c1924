import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SmsType } from '../../models/sms_type';
import { CacheUtil } from '../../utils/cache_util';
import type { AuthApi } from '../../utils/net/api/auth_api';
import type { UserApi } from '../../utils/net/api/user_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { PwdResetVerifyPage } from './pwd_reset_verify_page';
import {
  clickAndSettle,
  expectClearStackButtons,
  field,
  mountPage,
  navigations,
  setUpAccountPageTests,
  settle,
  userOf,
  type UserFields,
} from './user_page_test_kit';

const MOBILE = '13800000015';

const spies = setUpAccountPageTests();
let api: {
  smsValidate: MockInstance<AuthApi['smsValidate']>;
  sendSms: MockInstance<AuthApi['sendSms']>;
  activeUserMobile: MockInstance<UserApi['activeUserMobile']>;
  editAndActiveUserMobile: MockInstance<UserApi['editAndActiveUserMobile']>;
};

beforeEach(() => {
  api = {
    smsValidate: vi.spyOn(NetUtil.authApi, 'smsValidate').mockResolvedValue(true),
    sendSms: vi.spyOn(NetUtil.authApi, 'sendSms').mockResolvedValue('短信发送成功'),
    activeUserMobile: vi
      .spyOn(NetUtil.userApi, 'activeUserMobile')
      .mockResolvedValue(new Result(200, '')),
    editAndActiveUserMobile: vi
      .spyOn(NetUtil.userApi, 'editAndActiveUserMobile')
      .mockResolvedValue(undefined),
  };
});

afterEach(() => {
  vi.useRealTimers();
});

function mount(smsType: SmsType, clearStack = false) {
  return mountPage(
    <PwdResetVerifyPage mobile={MOBILE} smsType={smsType} clearStack={clearStack} />,
  );
}

const code = () => field('验证码');

async function type(text: string) {
  await act(async () => {
    fireEvent.change(code(), { target: { value: text } });
    await settle();
  });
}

/** The requests the page sent after the validation, by name and arguments after the context. */
function requests(): string[] {
  return [
    ...api.activeUserMobile.mock.calls.map((c) => `active ${c[1]}`),
    ...api.editAndActiveUserMobile.mock.calls.map((c) => `bind ${c.slice(1).join(' ')}`),
  ];
}

describe('the code', () => {
  it('validates on the sixth digit, for the page purpose', async () => {
    mount(SmsType.Verify);
    expect(screen.getByText(`验证码已发送至：+86 ${MOBILE}`)).toBeTruthy();
    expect(document.activeElement).toBe(code());
    await type('12345');
    expect(screen.getByText('请输入完整的验证码')).toBeTruthy();
    expect(api.smsValidate).not.toHaveBeenCalled();
    await type('123456');
    expect(api.smsValidate.mock.calls.map((c) => c.slice(1))).toEqual([[MOBILE, 5, '123456']]);
  });

  it('keeps a refused code and validates again once six digits are back', async () => {
    api.smsValidate.mockRejectedValueOnce(new ApiError(new Result(500, '验证码错误或已过期')));
    mount(SmsType.Reset);
    await type('111111');
    expect(spies.feedback.toast).toHaveBeenCalledExactlyOnceWith('验证码错误或已过期');
    expect(code().value).toBe('111111');
    expect(navigations(spies.routes)).toEqual([]);
    await type('11111');
    await type('111112');
    expect(api.smsValidate).toHaveBeenCalledTimes(2);
    expect(navigations(spies.routes)).toEqual([
      ['goPwdResetCompletePage', MOBILE, '111112', SmsType.Reset],
    ]);
  });
});

describe('after validation', () => {
  it.each<
    [string, UserFields | null, SmsType, string[], [string, ...unknown[]][], UserFields | null]
  >([
    [
      'a parent activating goes on with an empty code',
      { id: '15', roles: ['parent'], mobile: MOBILE, mobileActiveStatus: 0 },
      SmsType.Activate,
      ['active 15'],
      [['goPwdResetCompletePage', MOBILE, '', SmsType.Activate]],
      { mobileActiveStatus: 1 },
    ],
    [
      'a parent recovering its own number is activated and keeps the code',
      { id: '15', roles: ['parent'], mobile: MOBILE, mobileActiveStatus: 0 },
      SmsType.Reset,
      ['active 15'],
      [['goPwdResetCompletePage', MOBILE, '654321', SmsType.Reset]],
      { mobileActiveStatus: 1 },
    ],
    [
      'a parent recovering another number is not activated',
      { id: '15', roles: ['parent'], mobile: '13700000000', mobileActiveStatus: 0 },
      SmsType.Reset,
      [],
      [['goPwdResetCompletePage', MOBILE, '654321', SmsType.Reset]],
      { mobileActiveStatus: 0 },
    ],
    [
      'a recovery without a stored user',
      null,
      SmsType.Reset,
      [],
      [['goPwdResetCompletePage', MOBILE, '654321', SmsType.Reset]],
      null,
    ],
    [
      'a teacher changing the password',
      { roles: ['teacher'], mobile: '13800000003' },
      SmsType.Verify,
      [],
      [['goPwdResetCompletePage', MOBILE, '654321', SmsType.Verify]],
      { mobile: '13800000003' },
    ],
    [
      'a boss binding with the first password still to set',
      { id: '21', roles: ['boss'], mobile: null, isFirstResetPwd: 0 },
      SmsType.Verify,
      [`bind 21 ${MOBILE}`],
      [['goUserPwdSettingPage', true]],
      { mobile: MOBILE },
    ],
    [
      'an admin binding with nothing left',
      { id: '22', username: 'admin2', roles: ['admin'], mobile: '' },
      SmsType.Verify,
      [`bind 22 ${MOBILE}`],
      [['goIndexPage']],
      { mobile: MOBILE },
    ],
    [
      'an admin binding with a profile to complete',
      { id: '22', roles: ['admin'], mobile: '', isFirstSetInfo: 0 },
      SmsType.Verify,
      [`bind 22 ${MOBILE}`],
      [['goUserInfoCompletePage', true]],
      { mobile: MOBILE },
    ],
    [
      'binding without a stored user opens sign-in',
      null,
      SmsType.Verify,
      [],
      [['goLoginPage']],
      null,
    ],
  ])('%s', async (_name, stored, purpose, sent, route, after) => {
    if (stored !== null) CacheUtil.setUserInfoDto(userOf(stored));
    mount(purpose);
    await type('654321');
    expect(requests()).toEqual(sent);
    expect(navigations(spies.routes)).toEqual(route);
    const user = CacheUtil.getUserInfo();
    if (after === null) expect(user).toBeNull();
    else expect(user).toMatchObject(after);
    const toIndex = route[0]?.[0] === 'goIndexPage';
    expect(CacheUtil.getAccount()).toBe(toIndex ? 'admin2' : '');
    expect(spies.feedback.analyticsLogin).toHaveBeenCalledTimes(toIndex ? 1 : 0);
  });

  it.each<[string, UserFields, SmsType, () => void]>([
    [
      'a refused activation',
      { roles: ['parent'], mobile: MOBILE, mobileActiveStatus: 0 },
      SmsType.Activate,
      () => api.activeUserMobile.mockResolvedValue(new Result(500, '请先绑定手机号')),
    ],
    [
      'a binding whose activation failed',
      { roles: ['boss'], mobile: null },
      SmsType.Verify,
      () =>
        api.editAndActiveUserMobile.mockRejectedValue(
          new ApiError(new Result(500, '请先绑定手机号')),
        ),
    ],
  ])('%s shows the message and keeps the stored user', async (_name, stored, purpose, refuse) => {
    const before = userOf(stored);
    CacheUtil.setUserInfoDto(before);
    refuse();
    mount(purpose);
    await type('654321');
    expect(spies.feedback.toast).toHaveBeenCalledExactlyOnceWith('请先绑定手机号');
    expect(spies.feedback.hideLoading).toHaveBeenCalledTimes(
      spies.feedback.showLoading.mock.calls.length,
    );
    expect(navigations(spies.routes)).toEqual([]);
    expect(CacheUtil.getUserInfo()!.toJson()).toEqual(before.toJson());
  });
});

describe('resend and re-login', () => {
  it('counts down from the opening and sends a new code only after the count', async () => {
    vi.useFakeTimers();
    mount(SmsType.Activate);
    const resend = () => screen.getByRole('button', { name: /获取验证码|已发送|重新发送/ });
    expect(resend().textContent).toBe('获取验证码');
    act(() => vi.advanceTimersByTime(1000));
    expect(resend().textContent).toBe('已发送59s');
    await clickAndSettle(resend());
    expect(api.sendSms).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(60_000));
    expect(resend().textContent).toBe('重新发送');
    await clickAndSettle(resend());
    expect(api.sendSms.mock.calls.map((c) => c.slice(1))).toEqual([[MOBILE, 6]]);
    expect(resend().textContent).toBe('已发送60s');
  });

  it.each([true, false])(
    'clearStack %s: back arrow and "重新登录" exclude each other',
    async (clear) => {
      mount(SmsType.Activate, clear);
      await expectClearStackButtons(clear, spies);
    },
  );
});
