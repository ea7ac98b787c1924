/*
 * Checks both kinds of toast: the short text handed to the kit's Toast, and the explanation card
 * opened on the overlay layer. The short text is checked through a spy on Toast.show, after its
 * lazily loaded module has settled; the card is checked in the rendered document. Fake timers
 * drive the card's lifetime, and calls that change what is rendered run inside act so React has
 * applied them before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { Toast, type ToastShowProps } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayLayer } from '../widgets/dialog/overlay_layer';
import { ToastUtil } from './toast_util';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // The open card is held in module state that outlives a test, so what is still shown is closed
  // here, before real timers return.
  act(() => OverlayLayer.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ToastUtil', () => {
  it.each<[string, { timeout?: number } | undefined, number]>([
    ['without a timeout for 2 s', undefined, 2000],
    ['with a timeout of 5 for 5 s', { timeout: 5 }, 5000],
  ])('shows the text in the centre %s', async (_name, options, ms) => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    ToastUtil.showToast('请填写内容', options);
    // the kit's toast loads with the first one
    await vi.dynamicImportSettled();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ duration: ms, position: 'center' }),
    );
  });

  it('keeps the line breaks of the text', async () => {
    const show = vi.spyOn(Toast, 'show').mockReturnValue({ close: () => {} });
    ToastUtil.showToast('您还未绑定套餐，暂无查看权限。\n请联系机构管理员');
    await vi.dynamicImportSettled();
    // The content passed to the kit is a React element, so it is rendered on its own to read its
    // text and style.
    const { container } = render(<>{(show.mock.calls[0]![0] as ToastShowProps).content}</>);
    const span = container.querySelector('span')!;
    expect([span.textContent, span.style.whiteSpace]).toEqual([
      '您还未绑定套餐，暂无查看权限。\n请联系机构管理员',
      'pre-line',
    ]);
  });

  it('shows the explanation card, heading first, for 5 s', () => {
    act(() => ToastUtil.showToastView('用于拍摄照片', '相机权限使用说明'));
    const card = screen.getByTestId('toast-card');
    expect([...card.firstElementChild!.children].map((c) => c.textContent)).toEqual([
      '相机权限使用说明',
      '用于拍摄照片',
    ]);
    // 4900 ms is just short of the 5000 ms limit; the next 100 ms reach it.
    act(() => vi.advanceTimersByTime(4900));
    expect(screen.queryByTestId('toast-card')).not.toBeNull();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });

  it('a second card replaces the first and gets its own 5 s', () => {
    act(() => ToastUtil.showToastView('一', '甲'));
    act(() => vi.advanceTimersByTime(3000));
    act(() => ToastUtil.showToastView('二', '乙'));
    expect(screen.getAllByTestId('toast-card')).toHaveLength(1);
    // Now 7000 ms after the first card opened: its timer, due at 5000, would have closed the
    // second card had it not been cleared. The second is due at 8000.
    act(() => vi.advanceTimersByTime(4000));
    expect(screen.getByTestId('toast-card').textContent).toBe('乙二');
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });
});
