/*
 * Checks the footer's text and spinner for each status, after calls on its handle, and after its
 * parent renders it again. `mount` renders the view with a ref and returns a `rebuild` that
 * rerenders it in place, while `footer` reads back what is drawn.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, it } from 'vitest';
import { LoadMoreView, LoadStatus, type LoadMoreViewHandle } from './load_more_view';

function mount(status: LoadStatus) {
  const ref = createRef<LoadMoreViewHandle>();
  const r = render(<LoadMoreView status={status} backgroundColor="#fff" ref={ref} />);
  return {
    ref,
    rebuild: (s: LoadStatus) =>
      r.rerender(<LoadMoreView status={s} backgroundColor="#fff" ref={ref} />),
  };
}

function footer() {
  const el = screen.getByTestId('load-more');
  // The spinner is recognised by the class antd-mobile puts on `SpinLoading`.
  return { text: el.textContent, spinner: el.querySelector('.adm-spin-loading') !== null };
}

describe('LoadMoreView', () => {
  it.each<[LoadStatus, string, boolean]>([
    [LoadStatus.None, '', false],
    [LoadStatus.More, '下拉加载更多', false],
    [LoadStatus.Loading, '正在加载...', true],
    [LoadStatus.NoMore, '没有更多数据了', false],
  ])('%s shows %j', (status, text, spinner) => {
    mount(status);
    expect(footer()).toEqual({ text, spinner });
  });

  it('showLoading, then showComplete', () => {
    const { ref } = mount(LoadStatus.None);
    act(() => ref.current!.showLoading());
    expect(footer()).toEqual({ text: '正在加载...', spinner: true });
    act(() => ref.current!.showComplete());
    expect(footer()).toEqual({ text: '没有更多数据了', spinner: false });
  });

  it('a rebuild by the page starts again from the status it gives', () => {
    const { ref, rebuild } = mount(LoadStatus.None);
    act(() => ref.current!.showComplete());
    // None is passed both times, but the rerender makes a new props object, so the NoMore stored
    // with the old one stops counting.
    rebuild(LoadStatus.None);
    expect(footer().text).toBe('');
  });
});
