/*
 * Drives the password prompt and the encryption sheet through the real overlay layer, as a user
 * would: open, type, tap, then await the promise the sheet answers with. Each test starts with a
 * silent toast spy, and after each one the overlays, the back handlers and the mocks are reset,
 * because all of them are shared between tests.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../../routers/back_dispatcher';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { OverlayLayer } from '../../../widgets/dialog/overlay_layer';
import { CloudDiskInputPwdPage } from './cloud_disk_input_pwd_page';
import { CloudDiskSetPwdPage } from './cloud_disk_set_pwd_page';

/**
 * Set anew before each test, since restoreAllMocks removes the spy after the one before.
 */
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  // A test may end with its sheet still open, as the one about the tenth character does; closing
  // it here keeps the next test from finding two password fields.
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

/**
 * Runs show inside act, so the sheet is drawn before the first query. Callers keep the promise and
 * await it only after the action that closes the sheet; awaiting it at once would hang the test.
 */
function open<T>(show: () => Promise<T>): Promise<T> {
  let answer!: Promise<T>;
  act(() => {
    answer = show();
  });
  return answer;
}

const field = () => screen.getByLabelText('访问密码') as HTMLInputElement;
const type = (text: string) => fireEvent.change(field(), { target: { value: text } });

describe('password prompt', () => {
  it('asks again on an empty field, then answers the encrypted text as typed', async () => {
    const answer = open(() => CloudDiskInputPwdPage.showCloudDiskInputPwd(null, '加密资料'));
    expect(screen.getByText('输入“加密资料”访问密码')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect(toast).toHaveBeenCalledWith('请输入密码。');
    expect(screen.getByRole('dialog')).toBeTruthy();

    // The spaces belong to the password: trimming before Util.aes would encrypt "qh2025" and miss
    // the expected text.
    type(' qh2025 ');
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    expect((await answer)?.password).toBe(Util.aes(' qh2025 '));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('takes no tenth character', () => {
    void open(() => CloudDiskInputPwdPage.showCloudDiskInputPwd(null, 'a'));
    // Nine characters fit and the change to ten leaves the nine. Refusing the edit and cutting it
    // off would look the same here.
    type('123456789');
    type('1234567890');
    expect(field().value).toBe('123456789');
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the area above', () => fireEvent.click(screen.getByTestId('sheet-outside'))],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('answers nothing when closed by %s', async (_case, close) => {
    const answer = open(() => CloudDiskInputPwdPage.showCloudDiskInputPwd(null, 'a'));
    // Text is typed first, so the null below shows that closing drops it.
    type('qh2025');
    act(close);
    expect(await answer).toBeNull();
  });
});

describe('encryption sheet', () => {
  const toggle = () => screen.getByRole('switch', { name: '启动文件夹加密' });

  it('opens switched on for a locked folder, refuses an empty password, answers off with ""', async () => {
    const answer = open(() => CloudDiskSetPwdPage.showCloudDiskSetPwd(null, 1));
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(toast).toHaveBeenCalledWith('请输入密码。');
    // With the switch off the same empty field is accepted, because save asks for text only while
    // isEncrypt is true.
    fireEvent.click(toggle());
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // toEqual compares fields and not classes, so a plain object matches the
    // CloudDiskSetPwdCallBack.
    expect(await answer).toEqual({ password: '', hasPassword: false });
  });

  it.each([
    ['switched on, with spaces kept', 0, true, ' ab12 ', { password: ' ab12 ', hasPassword: true }],
    ['left off, with a typed text', 0, false, 'ab12', { password: 'ab12', hasPassword: false }],
  ])('answers the password as typed %s', async (_case, has, switchOn, text, expected) => {
    const answer = open(() => CloudDiskSetPwdPage.showCloudDiskSetPwd(null, has));
    expect(toggle().getAttribute('aria-checked')).toBe('false');
    if (switchOn) fireEvent.click(toggle());
    type(text);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(await answer).toEqual(expected);
  });
});
