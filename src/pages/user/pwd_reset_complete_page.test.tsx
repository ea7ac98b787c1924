/*
 * Drives the new-password page by submitting pairs of texts, and checks for several SMS purposes
 * which request goes out, where the app goes next and whether the user is signed out. The spies
 * from `setUpAccountPageTests` record routes, toasts and sign-outs, while the two password
 * requests are stubbed here. A page stays mounted between submissions, so a test can also follow a
 * failed attempt with another.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SmsType } from '../../models/sms_type';
import type { UserApi } from '../../utils/net/api/user_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { PwdResetCompletePage } from './pwd_reset_complete_page';
import {
  field,
  mountPage,
  navigations,
  setUpAccountPageTests,
  submitPasswords,
} from './user_page_test_kit';

const spies = setUpAccountPageTests();
let resetPwd: MockInstance<UserApi['resetPwd']>;
let forgetPwd: MockInstance<UserApi['forgetPwd']>;

// Both requests succeed by default; a test that needs a refusal overrides a single call.
beforeEach(() => {
  resetPwd = vi.spyOn(NetUtil.userApi, 'resetPwd').mockResolvedValue(true);
  forgetPwd = vi.spyOn(NetUtil.userApi, 'forgetPwd').mockResolvedValue(true);
});

function mount(smsType: SmsType, validCode = '123456') {
  return mountPage(
    <PwdResetCompletePage mobile="13800000003" validCode={validCode} smsType={smsType} />,
  );
}

const done = (password: string, confirm: string) => submitPasswords('完成设置', password, confirm);

describe('PwdResetCompletePage', () => {
  it('words an empty or short confirmation like the password', async () => {
    // The three submissions stop at different tests: an empty confirmation, one of 3 characters
    // where 6 are needed, and one of 6 that differs in its last letter. Comparing the whole list
    // of toasts also proves that each submission shows just one.
    mount(SmsType.Reset);
    await done('abcdef', '');
    await done('abcdef', 'abc');
    await done('abcdef', 'abcdeg');
    expect(spies.feedback.toast.mock.calls).toEqual([
      ['密码不能为空'],
      ['密码不能小于6位'],
      ['密码不一致，请确认。'],
    ]);
    expect(forgetPwd).not.toHaveBeenCalled();
  });

  // After the title, purpose and code, a row lists the requests sent, the navigations made, and
  // whether the account is signed out.
  it.each<[string, SmsType, string, string[], [string, ...unknown[]][], boolean]>([
    [
      'a recovery sends mobile, password and code, then opens sign-in',
      SmsType.Reset,
      '123456',
      ['forgetPwd 13800000003 Abc123 123456'],
      [['goLoginPage']],
      false,
    ],
    [
      'a change of password signs out, then opens sign-in',
      SmsType.Verify,
      '123456',
      ['resetPwd Abc123'],
      [['goLoginPage']],
      true,
    ],
    [
      'a parent after the activation stays signed in',
      SmsType.Activate,
      '',
      ['resetPwd Abc123'],
      [['goIndexPage']],
      false,
    ],
    ['another purpose sends nothing', SmsType.Login, '1', [], [], false],
  ])('%s', async (_name, type, code, sent, route, loggedOut) => {
    mount(type, code);
    await done('Abc123', 'Abc123');
    // `slice(1)` drops the first argument, so a recovery reads 'forgetPwd 13800000003 Abc123
    // 123456'. A `resetPwd` entry holds the password alone, which shows that neither the mobile
    // nor the code is passed to it.
    const requests = [
      ...forgetPwd.mock.calls.map((c) => `forgetPwd ${c.slice(1).join(' ')}`),
      ...resetPwd.mock.calls.map((c) => `resetPwd ${c.slice(1).join(' ')}`),
    ];
    expect(requests).toEqual(sent);
    expect(navigations(spies.routes)).toEqual(route);
    if (loggedOut) {
      expect(spies.feedback.logout).toHaveBeenCalledExactlyOnceWith({ context: expect.anything() });
    } else expect(spies.feedback.logout).not.toHaveBeenCalled();
    const toasts = spies.feedback.toast.mock.calls.map((c) => c[0]);
    // A change of password also ends at sign-in, but only the recovery announces it with a toast.
    expect(toasts).toEqual(type === SmsType.Reset ? ['重置密码成功，请重新登录'] : []);
  });

  it('shows a refusal, keeps the texts and sends again with the same code', async () => {
    // Rejects the first call only; the second falls back to the success stubbed in `beforeEach`.
    forgetPwd.mockRejectedValueOnce(new ApiError(new Result(500, '验证码错误或已过期')));
    mount(SmsType.Reset);
    await done('Abc123', 'Abc123');
    expect(spies.feedback.toast).toHaveBeenCalledExactlyOnceWith('验证码错误或已过期');
    expect(navigations(spies.routes)).toEqual([]);
    await done('Abc1234', 'Abc1234');
    // Index 3 is the code, after the first argument, the mobile and the password. The password
    // changed between the attempts, the code did not.
    expect(forgetPwd.mock.calls.map((c) => c[3])).toEqual(['123456', '123456']);
    expect(navigations(spies.routes)).toEqual([['goLoginPage']]);
  });

  it('always has its back arrow and no "重新登录"', () => {
    mount(SmsType.Reset);
    expect(screen.getByRole('button', { name: '返回' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重新登录' })).toBeNull();
    // The first field has the focus right after mounting, without a click.
    expect(document.activeElement).toBe(field('输入密码'));
  });
});
