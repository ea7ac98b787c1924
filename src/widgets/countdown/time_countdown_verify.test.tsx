import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SmsType } from '../../models/sms_type';
import { TimeCountdownVerify, type TimeCountdownVerifyHandle } from './time_countdown_verify';

const { sendSms, showToast, showLoading, hideLoading } = vi.hoisted(() => ({
  sendSms: vi.fn(),
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
}));
vi.mock('../../utils/net/net_util', () => ({ NetUtil: { authApi: { sendSms } } }));
vi.mock('../../utils/toast_util', () => ({ ToastUtil: { showToast } }));
vi.mock('../../utils/loading_util', () => ({ Loading: { showLoading, hideLoading } }));

describe('TimeCountdownVerify', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    sendSms.mockReset();
    showToast.mockReset();
    showLoading.mockReset();
    hideLoading.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const tick = (s: number) => act(() => vi.advanceTimersByTime(s * 1000));
  const label = () => screen.getByRole('button').textContent;

  function view(mobile = '13800000000', smsType = SmsType.Reset) {
    const ref = createRef<TimeCountdownVerifyHandle>();
    const utils = render(
      <TimeCountdownVerify ref={ref} seconds={60} mobile={mobile} smsType={smsType} />,
    );
    const press = () => act(async () => ref.current!.onPressed());
    return { ...utils, press };
  }

  it('counts down from creation and becomes tappable one tick after "重新发送"', async () => {
    const { press } = view();
    expect(label()).toBe('获取验证码');
    await press();
    tick(1);
    expect(label()).toBe('已发送59s');
    tick(58);
    expect(label()).toBe('已发送1s');
    tick(1);
    expect(label()).toBe('重新发送');
    // Still the 60th second: nothing is sent.
    await press();
    expect(sendSms).not.toHaveBeenCalled();
    tick(1);
    expect(label()).toBe('重新发送');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends a new code once idle and counts again from 60', async () => {
    sendSms.mockResolvedValue('ok');
    const { press } = view('13800000000', SmsType.Activate);
    tick(61);
    await press();
    expect(console.log).toHaveBeenCalledWith('onVerify');
    expect(showLoading).toHaveBeenCalledOnce();
    expect(sendSms).toHaveBeenCalledExactlyOnceWith(null, '13800000000', 6);
    expect(hideLoading).toHaveBeenCalledOnce();
    expect(label()).toBe('已发送60s');
    tick(1);
    expect(label()).toBe('已发送59s');
    // Counting again: a second press sends nothing.
    await press();
    expect(sendSms).toHaveBeenCalledOnce();
  });

  it('shows the server message on failure and stays idle', async () => {
    sendSms.mockRejectedValueOnce(new Error('发送过于频繁'));
    const { press } = view();
    tick(61);
    await press();
    expect(showToast).toHaveBeenCalledWith('发送过于频繁');
    expect(hideLoading).toHaveBeenCalledOnce();
    expect(label()).toBe('重新发送');
    expect(vi.getTimerCount()).toBe(0);
    sendSms.mockResolvedValueOnce('ok');
    await press();
    expect(sendSms).toHaveBeenCalledTimes(2);
    expect(label()).toBe('已发送60s');
  });

  it.each([
    ['', '手机不能为空'],
    ['1380000000', '输入正确手机号码'],
    ['138000000001', '输入正确手机号码'],
  ])('refuses the number "%s" with "%s" before any request', async (mobile, message) => {
    const { press } = view(mobile);
    tick(61);
    await press();
    expect(showToast).toHaveBeenCalledExactlyOnceWith(message);
    expect(sendSms).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
  });

  it('sends one code for taps while the request runs', async () => {
    let answer: (v: string) => void = () => {};
    sendSms.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    view();
    tick(61);
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    await act(async () => answer('ok'));
    expect(sendSms).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(1);
  });

  it('cancels its timer when it goes away, also with a request running', async () => {
    let answer: (v: string) => void = () => {};
    sendSms.mockReturnValue(new Promise<string>((resolve) => (answer = resolve)));
    const { unmount } = view();
    tick(61);
    fireEvent.click(screen.getByRole('button'));
    unmount();
    await act(async () => answer('ok'));
    expect(hideLoading).toHaveBeenCalledOnce();
    expect(vi.getTimerCount()).toBe(0);
  });
});
