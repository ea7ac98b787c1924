/*
 * Drives the confirmation dialog through its rendered buttons, field and barrier, and checks which
 * listener runs, with what text, and whether the layer was still up at that moment. The helper
 * that builds a dialog returns a log of calls, and the assertions compare that log as a whole, so
 * an unexpected extra call fails too. Toasts are replaced by a spy for the refused entries. Layers
 * and back handlers are shared module state and are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { ToastUtil } from '../../utils/toast_util';
import { CommonDialog } from './common_dialog';
import { OverlayLayer } from './overlay_layer';

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The empty implementation keeps real toasts off the screen while the spy still records their
  // text for the refusal tests.
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

function dialog() {
  // The query gives null when nothing is open and throws when several dialogs are, so these
  // helpers assume a single open dialog.
  return screen.queryByRole('dialog');
}

function tap(name: string): void {
  act(() => fireEvent.click(within(dialog()!).getByRole('button', { name })));
}

function tapBarrier(): void {
  // The dialog element's direct parent is the barrier, and the click must have it as its target to
  // count as a tap outside.
  act(() => fireEvent.click(dialog()!.parentElement!));
}

function type(text: string): void {
  // One change event replaces the field's whole value, so each call stands for a complete new text
  // rather than for added keystrokes.
  act(() => fireEvent.change(within(dialog()!).getByRole('textbox'), { target: { value: text } }));
}

/** A dialog whose listeners record whether the dialog was still open when they ran. */
function make(opts: ConstructorParameters<typeof CommonDialog>[4] = {}) {
  const calls: string[] = [];
  // Evaluated inside the listeners, not when the dialog is built, so each log entry reflects the
  // state of the layers at the time of the call.
  const open = () => (OverlayLayer.count > 0 ? 'open' : 'closed');
  const d = new CommonDialog(
    null,
    (text) => calls.push(`confirm(${text ?? ''}) ${open()}`),
    '确定删除吗？',
    '提示',
    {
      cancelListener: () => calls.push(`cancel ${open()}`),
      ...opts,
    },
  );
  return { d, calls };
}

describe('plain alert', () => {
  it('shows title, message and cancel before confirm', () => {
    const { d } = make({ cancelText: '退出', confirmText: '重新登录' });
    act(() => d.show());
    expect(within(dialog()!).getByText('提示')).toBeTruthy();
    expect(within(dialog()!).getByText('确定删除吗？')).toBeTruthy();
    // Matches come back in document order, so the comparison checks the order of the buttons as
    // well as their labels.
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['退出', '重新登录']);
  });

  it.each<[string, string, string]>([
    ['confirm', '确定', 'confirm() closed'],
    ['cancel', '取消', 'cancel closed'],
  ])('%s closes the dialog before its listener runs', (_name, button, expected) => {
    const { d, calls } = make();
    act(() => d.show());
    tap(button);
    expect(calls).toEqual([expected]);
    expect(dialog()).toBeNull();
  });

  it('onlyConfirm shows the confirm button alone', () => {
    const { d } = make({ onlyConfirm: true, confirmText: '我知道了' });
    act(() => d.show());
    expect(
      within(dialog()!)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['我知道了']);
  });

  it.each<[string, boolean, boolean]>([
    ['closes when dismissible', true, false],
    ['stays when not dismissible', false, true],
  ])('a tap outside %s, calling no listener', (_name, barrierDismissible, stays) => {
    const { d, calls } = make({ barrierDismissible });
    act(() => d.show());
    tapBarrier();
    expect(dialog() !== null).toBe(stays);
    expect(calls).toEqual([]);
  });

  it('the back action closes even a non-dismissible alert without a listener', async () => {
    const { d, calls } = make({ barrierDismissible: false });
    act(() => d.show());
    // The dispatch is awaited inside act so that the closing has been rendered before the dialog
    // is looked up.
    await act(() => BackDispatcher.dispatch());
    expect(dialog()).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('text entry', () => {
  it('refuses an empty entry with a toast and stays open', () => {
    const { d, calls } = make();
    act(() => d.showEditer());
    expect(within(dialog()!).getByPlaceholderText('请输入内容')).toBeTruthy();
    tap('确定');
    expect(toast).toHaveBeenCalledWith('请填写内容');
    expect(dialog()).not.toBeNull();
    expect(calls).toEqual([]);
  });

  // The check compares with the empty string without trimming, so two spaces count as an entry and
  // reach the listener unchanged.
  it('hands the entered text to the listener after closing; spaces pass', () => {
    const { d, calls } = make();
    act(() => d.showEditer());
    type('  ');
    tap('确定');
    expect(calls).toEqual(['confirm(  ) closed']);
  });

  it('with isPop false the listener gets the text while the dialog stays open', () => {
    const { d, calls } = make();
    act(() => d.showEditer({ text: '注销账号', isPop: false }));
    tap('确定');
    expect(calls).toEqual(['confirm(注销账号) open']);
    expect(dialog()).not.toBeNull();
  });

  // With a cap of 4, the six-character preset stays when seven are typed, since the new text is
  // longer and the old one is already at the cap. Shortening to three is accepted. Going from
  // three to five then cuts the text to its first four characters.
  it('caps typing at maxLength but shows a longer preset whole', () => {
    const { d } = make();
    act(() => d.showEditer({ text: '一二三四五六', maxLength: 4 }));
    const field = within(dialog()!).getByRole('textbox') as HTMLInputElement;
    expect(field.value).toBe('一二三四五六');
    type('一二三四五六七');
    expect(field.value).toBe('一二三四五六');
    type('一二三');
    type('一二三四五');
    expect(field.value).toBe('一二三四');
  });

  // Cancelling leaves the controller's text alone, and the second call passes no text, so the new
  // view starts from the earlier entry.
  it('keeps the last entry for the next show of the same object', () => {
    const { d } = make();
    act(() => d.showEditer());
    type('新群名');
    tap('取消');
    act(() => d.showEditer());
    expect((within(dialog()!).getByRole('textbox') as HTMLInputElement).value).toBe('新群名');
  });

  it('always closes on a tap outside, even when the alert would not', () => {
    const { d, calls } = make({ barrierDismissible: false });
    act(() => d.showEditer());
    tapBarrier();
    expect(dialog()).toBeNull();
    expect(calls).toEqual([]);
  });
});

describe('web-address entry', () => {
  it.each<[string, string, string]>([
    ['an https address', 'https://10.0.0.2:8080/app', '10.0.0.2:8080/app'],
    ['an empty text', '', ''],
    ['two scheme separators', 'http://a://b', ''],
    ['no scheme separator', '10.0.0.2', ''],
  ])('prefills from %s', (_name, address, shown) => {
    const { d } = make();
    act(() => d.showUrl(address));
    expect((within(dialog()!).getByRole('textbox') as HTMLInputElement).value).toBe(shown);
    expect(within(dialog()!).getByText('http://')).toBeTruthy();
  });

  // The scheme is dropped when prefilling and a fixed one is put back on confirm, so an address
  // that came in as https is answered as http.
  it('answers with http:// in front of the entry', () => {
    const { d, calls } = make();
    act(() => d.showUrl('https://10.0.0.2:8080'));
    tap('确定');
    expect(calls).toEqual(['confirm(http://10.0.0.2:8080) closed']);
  });

  it('refuses an empty entry with its own toast', () => {
    const { d, calls } = make();
    act(() => d.showUrl(''));
    tap('确定');
    expect(toast).toHaveBeenCalledWith('请填写IP');
    expect(calls).toEqual([]);
    expect(dialog()).not.toBeNull();
  });
});
