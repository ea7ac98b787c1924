/*
 * Drives the first-password page through its rendered fields and buttons, from the input rules to
 * the page that opens afterwards. The shared kit supplies the mounting, the form filling and the
 * spies on toasts and routes, while the API call is stubbed here. The stub succeeds by default, so
 * a test that needs a refusal overrides it before submitting.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { CacheUtil } from '../../utils/cache_util';
import type { UserApi } from '../../utils/net/api/user_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { UserPwdSettingPage } from './user_pwd_setting_page';
import {
  expectClearStackButtons,
  field,
  mountPage,
  navigations,
  setUpAccountPageTests,
  submitPasswords,
  userOf,
  type UserFields,
} from './user_page_test_kit';

const spies = setUpAccountPageTests();
let resetPwd: MockInstance<UserApi['resetPwd']>;

beforeEach(() => {
  resetPwd = vi.spyOn(NetUtil.userApi, 'resetPwd').mockResolvedValue(true);
});

/**
 * 下一步 is the label of the page's submit button.
 */
const next = (password: string, confirm: string) => submitPasswords('下一步', password, confirm);

describe('UserPwdSettingPage', () => {
  it('sends the password as typed once the tests pass', async () => {
    mountPage(<UserPwdSettingPage clearStack={false} />);
    // Each attempt gets one check further: five characters are too few, then the confirmation is
    // empty, then it is too short, and the fourth pair passes. That makes three toasts and one
    // request.
    await next('abcde', '');
    await next('abcdef', '');
    await next('abcdef', 'abcde');
    await next('123456', '123456');
    expect(spies.feedback.toast.mock.calls).toEqual([
      ['密码不能小于6位'],
      ['确定密码不能为空'],
      ['确定密码不能小于6位'],
    ]);
    // The password is the second argument of resetPwd. A single entry also shows that the refused
    // attempts sent nothing.
    expect(resetPwd.mock.calls.map((c) => c[1])).toEqual(['123456']);
  });

  // Of these rows only the student with flag 0 goes on to the profile page. The parent with the
  // same flag goes to the index, so the role counts as well as the flag.
  it.each<[string, UserFields | null, [string, ...unknown[]]]>([
    ['no stored user', null, ['goIndexPage']],
    ['a parent whose profile flag is 0', { roles: ['parent'], isFirstSetInfo: 0 }, ['goIndexPage']],
    ['a profile done', { roles: ['teacher'], isFirstSetInfo: 1 }, ['goIndexPage']],
    [
      'a profile to complete',
      { roles: ['student'], isFirstSetInfo: 0 },
      ['goUserInfoCompletePage', false],
    ],
  ])('after success with %s', async (_name, fields, route) => {
    // The page reads the stored user when the request succeeds, so it has to be in the cache
    // before the form is submitted.
    if (fields !== null) CacheUtil.setUserInfoDto(userOf(fields));
    mountPage(<UserPwdSettingPage clearStack />);
    await next('Abc123', 'Abc123');
    expect(navigations(spies.routes)).toEqual([route]);
    // the page does not change the stored user
    expect(CacheUtil.getUserInfo()?.isFirstSetInfo ?? null).toBe(fields?.isFirstSetInfo ?? null);
  });

  it('shows a refusal and keeps both texts', async () => {
    // Replaces the success set in beforeEach; the message inside the Result is the text the toast
    // must show.
    resetPwd.mockRejectedValue(new ApiError(new Result(500, '密码长度为6-20位')));
    mountPage(<UserPwdSettingPage clearStack={false} />);
    await next('Abc123', 'Abc123');
    expect(spies.feedback.toast).toHaveBeenCalledExactlyOnceWith('密码长度为6-20位');
    expect(field('输入密码').value).toBe('Abc123');
    expect(field('再次输入密码').value).toBe('Abc123');
    expect(navigations(spies.routes)).toEqual([]);
  });

  it.each(['输入密码', '再次输入密码'])(
    'the field %s refuses blanks, Chinese and a 21st character',
    (label) => {
      mountPage(<UserPwdSettingPage clearStack={false} />);
      const twenty = 'a'.repeat(20);
      // All changes go to the same field, one after another. Once the twenty letters are in, the
      // longer text must leave them as they are.
      for (const text of ['ab', 'ab c', 'ab中', twenty, twenty + 'b']) {
        fireEvent.change(field(label), { target: { value: text } });
      }
      expect(field(label).value).toBe(twenty);
    },
  );

  it('each eye button shows its own field', () => {
    mountPage(<UserPwdSettingPage clearStack={false} />);
    // Both eye buttons carry the same label while the passwords are hidden, so they are told apart
    // by their order; the first belongs to 输入密码.
    const [first] = screen.getAllByRole('button', { name: '显示密码' });
    fireEvent.click(first!);
    expect(field('输入密码').type).toBe('text');
    expect(field('再次输入密码').type).toBe('password');
  });

  it.each([true, false])(
    'clearStack %s: back arrow and "重新登录" exclude each other',
    async (clear) => {
      mountPage(<UserPwdSettingPage clearStack={clear} />);
      await expectClearStackButtons(clear, spies);
    },
  );

  it('takes the focus when it opens', () => {
    mountPage(<UserPwdSettingPage clearStack={false} />);
    expect(document.activeElement).toBe(field('输入密码'));
  });
});
