/*
 * Table-driven checks of the texts the account pages show. Each row pairs an input with the exact
 * toast expected, null meaning that it passes, so rewording a message means changing its rows as
 * well. Rows with several faults also fix the order of the checks, because just the first failing
 * one may answer.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import {
  completePairTexts,
  NO_NETWORK_TEXT,
  settingPairTexts,
  UserFormChecks,
} from './user_form_checks';

describe('sign-in form', () => {
  // The boolean is the agreement box. In the first row account, password and agreement are all
  // missing, yet the account's text alone is expected.
  it.each<[string, string, string, boolean, string | null]>([
    ['everything empty: only the account', '', '', false, '用户名不能为空'],
    ['no password', 'teacher', '', true, '密码不能为空'],
    [
      'agreement not ticked',
      'teacher',
      'Teacher@123',
      false,
      '请阅读隐私协议和用户协议，点击确定。',
    ],
    ['an account of blanks passes', '   ', 'x', true, null],
    ['a filled form', 'teacher', 'Teacher@123', true, null],
  ])('%s', (_name, account, password, agreed, toast) => {
    expect(UserFormChecks.loginForm(account, password, agreed)).toBe(toast);
  });
});

describe('new password pairs', () => {
  // The last two columns are one pair under both wordings. They differ just for an empty or short
  // confirmation, since the other texts are shared.
  it.each<[string, string, string, string | null, string | null]>([
    ['empty password', '', 'abcdef', '密码不能为空', '密码不能为空'],
    [
      'five characters, whatever the confirmation',
      'abcde',
      '',
      '密码不能小于6位',
      '密码不能小于6位',
    ],
    ['empty confirmation', 'abcdef', '', '确定密码不能为空', '密码不能为空'],
    ['short confirmation', 'abcdef', 'abcde', '确定密码不能小于6位', '密码不能小于6位'],
    ['different texts', 'abcdef', 'abcdeg', '密码不一致，请确认。', '密码不一致，请确认。'],
    ['six digits twice pass', '123456', '123456', null, null],
  ])('%s', (_name, password, confirm, setting, complete) => {
    expect(UserFormChecks.passwordPair(password, confirm, settingPairTexts)).toBe(setting);
    expect(UserFormChecks.passwordPair(password, confirm, completePairTexts)).toBe(complete);
  });
});

describe('mobile number', () => {
  it.each<[string, string | null]>([
    ['', '手机不能为空'],
    ['1380000000', '输入正确手机号码'],
    ['138000000001', '输入正确手机号码'],
    ['13800000000', null],
    ['abcdefghijk', null],
  ])('%j', (mobile, toast) => {
    expect(UserFormChecks.mobile(mobile)).toBe(toast);
  });
});

describe('failure texts', () => {
  // The message decides the sign-in text, not the code -1: signInErrorText compares texts, so this
  // one has to match NET_ERROR_MESSAGE.
  const netError = new ApiError(new Result(-1, '网络异常'));
  const refused = new ApiError(new Result(500, '用户名或密码错误'));
  it.each<[string, unknown, string, string]>([
    ['the server message', refused, '用户名或密码错误', '用户名或密码错误'],
    ['no JSON reply', netError, '网络异常', NO_NETWORK_TEXT],
    ['something thrown that is no error', 'boom', 'boom', 'boom'],
  ])('%s', (_name, error, plain, signIn) => {
    expect(UserFormChecks.errorText(error)).toBe(plain);
    expect(UserFormChecks.signInErrorText(error)).toBe(signIn);
  });
});
