import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { SmsType } from '../../models/sms_type';
import type { AuthApi } from '../../utils/net/api/auth_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { PwdResetPage } from './pwd_reset_page';
import {
  clickAndSettle,
  expectClearStackButtons,
  field,
  mountPage,
  navigations,
  setUpAccountPageTests,
} from './user_page_test_kit';

const spies = setUpAccountPageTests();
let sendSms: MockInstance<AuthApi['sendSms']>;

beforeEach(() => {
  sendSms = vi.spyOn(NetUtil.authApi, 'sendSms').mockResolvedValue('短信发送成功');
});

const mobile = () => field('请输入手机号');

async function send(text: string) {
  fireEvent.change(mobile(), { target: { value: text } });
  await clickAndSettle(screen.getByRole('button', { name: '发送验证码' }));
}

describe('PwdResetPage', () => {
  it.each<[SmsType, string, number, boolean]>([
    [SmsType.Reset, '找回密码', 2, true],
    [SmsType.Verify, '绑定手机号', 5, false],
    [SmsType.Activate, '找回密码', 6, true],
  ])(
    '%s: titled %s, sends code %d, the code page replaces it: %s',
    async (type, title, code, replace) => {
      mountPage(<PwdResetPage smsType={type} clearStack={false} />);
      expect(screen.getByText(title)).toBeTruthy();
      await send('13800000003');
      expect(sendSms.mock.calls[0]!.slice(1)).toEqual(['13800000003', code]);
      expect(navigations(spies.routes)).toEqual([
        ['goPwdResetVerifyPage', '13800000003', type, { replace }],
      ]);
    },
  );

  it.each<[string, string | null]>([
    ['', '手机不能为空'],
    ['1380000000', '输入正确手机号码'],
    ['abcdefghijk', null],
  ])('%j: %s', async (text, toast) => {
    mountPage(<PwdResetPage smsType={SmsType.Reset} clearStack={false} />);
    await send(text);
    if (toast === null) expect(sendSms).toHaveBeenCalledOnce();
    else {
      expect(spies.feedback.toast).toHaveBeenCalledExactlyOnceWith(toast);
      expect(sendSms).not.toHaveBeenCalled();
    }
  });

  it('takes at most eleven characters', () => {
    mountPage(<PwdResetPage smsType={SmsType.Reset} clearStack={false} />);
    fireEvent.change(mobile(), { target: { value: '13800000003' } });
    fireEvent.change(mobile(), { target: { value: '138000000031' } });
    expect(mobile().value).toBe('13800000003');
  });

  it('shows the refusal and stays', async () => {
    sendSms.mockRejectedValue(new ApiError(new Result(500, '该手机号未注册')));
    mountPage(<PwdResetPage smsType={SmsType.Reset} clearStack={false} />);
    await send('13900000000');
    expect(spies.feedback.toast).toHaveBeenCalledExactlyOnceWith('该手机号未注册');
    expect(spies.feedback.hideLoading).toHaveBeenCalledOnce();
    expect(navigations(spies.routes)).toEqual([]);
    expect(mobile().value).toBe('13900000000');
  });

  it.each([true, false])(
    'clearStack %s: back arrow and "重新登录" exclude each other',
    async (clear) => {
      mountPage(<PwdResetPage smsType={SmsType.Verify} clearStack={clear} />);
      await expectClearStackButtons(clear, spies);
    },
  );

  it('takes the focus when it opens', () => {
    mountPage(<PwdResetPage smsType={SmsType.Reset} clearStack={false} />);
    expect(document.activeElement).toBe(mobile());
  });
});
