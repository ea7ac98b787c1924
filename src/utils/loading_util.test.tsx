/*
 * Drives the two spinners through their static methods and checks what the overlay layer renders.
 * The modal one is covered with overlapping shows, hiding, the back action and its flag; the
 * closable one with its message, close button and cancel token. Layers and back handlers are
 * shared by the whole module, so both are cleared after each test. Calls that change layers run
 * inside `act`, so React has rendered before the checks.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackDispatcher } from '../routers/back_dispatcher';
import { OverlayLayer } from '../widgets/dialog/overlay_layer';
import { Loading, LoadingUtil } from './loading_util';
import { CancelToken } from './net/cancel_token';

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
});

function spinners(): number {
  return screen.queryAllByTestId('loading').length;
}

describe('modal spinner', () => {
  // Shows are not counted: two shows need one hide, and a further hide finds nothing to close.
  it('opens once for overlapping requests and closes with the first hide', () => {
    act(() => {
      Loading.showLoading();
      Loading.showLoading();
    });
    expect(spinners()).toBe(1);
    expect(Loading.isShow).toBe(true);

    act(() => Loading.hideLoading());
    expect(spinners()).toBe(0);
    expect(Loading.isShow).toBe(false);
    act(() => Loading.hideLoading());
    expect(spinners()).toBe(0);
  });

  it('hiding closes only the spinner, never a dialog or route below it', async () => {
    const fallback = vi.fn(async () => true);
    BackDispatcher.setFallback(fallback);
    const below = vi.fn(() => true);
    BackDispatcher.push(below);
    act(() => LoadingUtil.showLoading());
    act(() => LoadingUtil.hideLoading());
    expect(fallback).not.toHaveBeenCalled();

    // The spinner's own back handler would take this action if hiding had left it behind; reaching
    // `below` shows that it went with the layer.
    await BackDispatcher.dispatch();
    expect(below).toHaveBeenCalledOnce();
    expect(fallback).not.toHaveBeenCalled();
  });

  it('the back action closes it, clears the flag, and the next show opens a new one', async () => {
    const fallback = vi.fn(async () => true);
    BackDispatcher.setFallback(fallback);
    act(() => Loading.showLoading());
    await act(() => BackDispatcher.dispatch());
    // The flag is read from the layer's handle, so it turns false although `hideLoading` was not
    // called.
    expect(Loading.isShow).toBe(false);
    expect(spinners()).toBe(0);
    expect(fallback).not.toHaveBeenCalled();

    act(() => Loading.showLoading());
    expect(spinners()).toBe(1);
  });

  it('clearing the flag takes the spinner away', () => {
    act(() => Loading.showLoading());
    act(() => {
      Loading.isShow = false;
    });
    expect(spinners()).toBe(0);
  });
});

describe('closable spinner', () => {
  it.each<[string, string | undefined, string]>([
    ['without a message', undefined, '加载中...'],
    ['with a message', '下载中 30%', '下载中 30%'],
  ])('shows its message %s', (_name, msg, shown) => {
    act(() => LoadingUtil.showCloseBtn({ msg }));
    expect(screen.getByTestId('loading-closable').textContent).toBe(shown);
  });

  it('the close button closes it, then cancels the token', () => {
    const token = new CancelToken();
    // Starts as null so that the 0 expected below proves two things: the abort listener ran, and
    // the layer had closed before it did.
    let openWhenCancelled: number | null = null; // layers still open when the token is cancelled
    token.signal.addEventListener('abort', () => {
      openWhenCancelled = OverlayLayer.count;
    });
    act(() => LoadingUtil.showCloseBtn({ cancelToken: token }));
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(token.isCancelled).toBe(true);
    expect(openWhenCancelled).toBe(0);
  });

  it('without a token the close button only closes it', () => {
    act(() => LoadingUtil.showCloseBtn());
    act(() => screen.getByRole('button', { name: '关闭' }).click());
    expect(screen.queryByTestId('loading-closable')).toBeNull();
  });

  // The two spinners have separate handles, so both can be open together and closing one does not
  // touch the other.
  it('dismiss closes it and leaves the modal spinner alone', () => {
    act(() => {
      Loading.showLoading();
      LoadingUtil.showCloseBtn();
    });
    act(() => LoadingUtil.dismiss());
    expect(screen.queryByTestId('loading-closable')).toBeNull();
    expect(spinners()).toBe(1);
  });
});
