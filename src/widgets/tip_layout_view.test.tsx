/*
 * Checks the placeholder in two ways: through the props it is mounted with, and through the handle
 * its page calls later. `mount` renders it beside a button that stands for the page's content and
 * returns the ref together with a rerender function. `tip` and `buttons` read the current DOM on
 * every call, so they can be used again after each change of state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  TipLayoutView,
  type TipLayoutViewHandle,
  type TipLayoutViewProps,
} from './tip_layout_view';
import { TipStatus } from './tip_status';

function mount(props: Partial<TipLayoutViewProps> = {}) {
  const ref = createRef<TipLayoutViewHandle>();
  // The props of a rerender are laid over those of the first mount, so a test passes only what
  // changes.
  const view = (p: Partial<TipLayoutViewProps>) => (
    <div>
      <TipLayoutView status={TipStatus.Loading} ref={ref} {...props} {...p} />
      <button type="button">content below</button>
    </div>
  );
  const r = render(view({}));
  return { ref, rerender: (p: Partial<TipLayoutViewProps>) => r.rerender(view(p)) };
}

function tip(): HTMLElement | null {
  // The query form returns null when nothing is found instead of throwing, which the None state
  // relies on.
  return screen.queryByTestId('tip-layout');
}

function buttons(): string[] {
  return [...(tip()?.querySelectorAll('button') ?? [])].map((b) => b.textContent ?? '');
}

describe('TipLayoutView states', () => {
  it('the default error state: no-network picture, message and the retry pill', () => {
    const onClickTipError = vi.fn();
    mount({ status: TipStatus.Error, onClickTipError });
    // Only the end of the address is matched, as the path before the file name depends on how
    // assets are served.
    expect(tip()!.querySelector('img')!.getAttribute('src')).toMatch(/bg_loading_nowifi\.png$/);
    expect(tip()!.textContent).toContain('当前网络不可用，请检查您的网络设置');
    expect(buttons()).toEqual(['重新加载']);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onClickTipError).toHaveBeenCalledOnce();
  });

  it('None takes no space and leaves the content usable', () => {
    mount({ status: TipStatus.None });
    expect(tip()).toBeNull();
    expect(screen.getByRole('button', { name: 'content below' })).toBeTruthy();
  });

  it.each<[string, Partial<TipLayoutViewProps>, string[], string | null]>([
    ['the default pill', {}, ['刷新'], 'pill'],
    [
      'a link with "style"',
      { emptyBtn: '如何配置套餐？', emptyBtnStyle: 'style' },
      ['如何配置套餐？'],
      'link',
    ],
    ['no button for an empty label', { emptyBtn: '', emptyBtnStyle: 'style' }, [], null],
    ['no button for an unknown look', { emptyBtnStyle: 'bold' }, [], null],
  ])('empty state with %s', (_name, props, labels, look) => {
    const onClickTipEmpty = vi.fn();
    mount({ status: TipStatus.Empty, onClickTipEmpty, ...props });
    expect(tip()!.textContent).toContain('抱歉，列表为空哦');
    expect(tip()!.querySelector('img')!.getAttribute('src')).toMatch(/bg_loading_empty\.png$/);
    // Comparing the whole list also proves that the pill and the link are not both drawn.
    expect(buttons()).toEqual(labels);
    if (look !== null) {
      const button = tip()!.querySelector('button')!;
      // A part of the class name is enough, since CSS modules may add to it.
      expect(button.className).toContain(look);
      fireEvent.click(button);
      expect(onClickTipEmpty).toHaveBeenCalledOnce();
    }
  });

  it('an empty retry label shows picture and message without a button', () => {
    mount({ status: TipStatus.Error, errorBtn: '', errorMsg: '加载失败' });
    // An exact match on the text leaves no room for a button label; the picture adds no text.
    expect(tip()!.textContent).toBe('加载失败');
    expect(buttons()).toEqual([]);
  });
});

describe('TipLayoutView handle', () => {
  it('switches states and clears the progress text with every show', () => {
    const { ref } = mount();
    act(() => ref.current!.setProgress('35%'));
    expect(tip()!.textContent).toBe('35%');
    act(() => ref.current!.showEmptyView());
    // The text is stored even in the empty state but not drawn there. The next show resets it, so
    // '50%' does not turn up once loading is shown again.
    act(() => ref.current!.setProgress('50%'));
    expect(tip()!.textContent).not.toContain('50%');
    act(() => ref.current!.showLoadingView());
    expect(tip()!.textContent).toBe('');
    act(() => ref.current!.showNoneView());
    expect(tip()).toBeNull();
  });

  it('keeps its own status when the page rebuilds it with another one', () => {
    const { ref, rerender } = mount({ status: TipStatus.Loading });
    act(() => ref.current!.showErrorView());
    // The status prop only seeds the state on the first render. The retry label proves that the
    // error state stayed, as the empty state would show '刷新'.
    rerender({ status: TipStatus.Empty });
    expect(buttons()).toEqual(['重新加载']);
  });

  it('the loading placeholder takes the given height', () => {
    mount({ height: 120 });
    // The first child of the root is the loading placeholder, and React turns the number 120 into
    // '120px'.
    expect((tip()!.firstElementChild as HTMLElement).style.height).toBe('120px');
  });
});
