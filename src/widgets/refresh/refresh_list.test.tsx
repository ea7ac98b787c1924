/*
 * Drives RefreshList with fake timers, so its waits can be checked to the millisecond. Each test
 * passes in callbacks whose answers it controls, advances time through `flush`, and then reads the
 * texts and pictures on screen or the number of calls made. Loads start without any scrolling,
 * because `footerInView` makes the footer look laid out; it has to be in place before a list is
 * rendered.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ListClassicalDogHeader } from './list_classical_dog_header';
import { ListClassicalFooter } from './list_classical_footer';
import { IndicatorResult } from './refresh_indicator';
import { RefreshList, type RefreshListHandle } from './refresh_list';

/** jsdom lays nothing out; the infinite scroll needs its footer to look shown and in view. */
function footerInView() {
  const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  // The getter goes on the prototype, so elements created later report a parent too. The old
  // descriptor has to be read first, or there would be nothing to put back.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get: () => document.body,
  });
  return () => {
    if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
  };
}

/** A refresh or load answer that the test settles. */
function pending() {
  let resolve!: (v?: IndicatorResult) => void;
  // The promise runs its executor synchronously, so `resolve` is already set when `pending`
  // returns; the `!` on its declaration relies on that.
  const promise = new Promise<IndicatorResult | void>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/**
 * Even with 0 ms this lets due timers and settled promises run, and `act` applies the state
 * updates they cause before the next assertion.
 */
const flush = (ms = 0) => act(async () => vi.advanceTimersByTimeAsync(ms));

describe('RefreshList', () => {
  let restore: () => void;
  beforeEach(() => {
    // Fake timers must be on before the render, since the list's own `setTimeout` waits have to
    // run on the controlled clock.
    vi.useFakeTimers();
    restore = footerInView();
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it('loads at the end, shows the outcome, and holds the next load for the finished second', async () => {
    const loads: ReturnType<typeof pending>[] = [];
    const onLoad = vi.fn(() => {
      loads.push(pending());
      return loads[loads.length - 1].promise;
    });
    render(
      <RefreshList footer={new ListClassicalFooter()} onLoad={onLoad}>
        <p>row</p>
      </RefreshList>,
    );
    await flush();
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByText('加载中...')).toBeTruthy();
    // Resolving with nothing counts as success, because the list replaces an undefined answer with
    // that result.
    await act(async () => loads[0].resolve());
    expect(screen.getByText('加载成功')).toBeTruthy();
    // The load's promise stays open while the finished state is shown, which holds back the next
    // load. After 900 ms it is still waiting; at 900 + 300 = 1200 ms the second load has begun.
    await flush(900);
    expect(onLoad).toHaveBeenCalledOnce();
    await flush(300);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('stops after a failure until the footer is tapped', async () => {
    const onLoad = vi
      .fn()
      .mockRejectedValueOnce(new Error('x'))
      .mockReturnValue(IndicatorResult.noMore);
    render(
      <RefreshList
        footer={new ListClassicalFooter({ noMoreText: '没有更多通知消息' })}
        onLoad={onLoad}
      />,
    );
    await flush();
    expect(screen.getByText('加载失败')).toBeTruthy();
    await flush(5000);
    expect(onLoad).toHaveBeenCalledOnce();
    // The click bubbles from the text to the footer's box, which has a retry handler only while
    // the last load has failed.
    fireEvent.click(screen.getByText('加载失败'));
    await flush(2000);
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(screen.getByText('没有更多通知消息')).toBeTruthy();
    // The second answer was "no more", so the infinite scroll is told there is nothing left and
    // the count stays at two.
    await flush(5000);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('refreshes when the page calls it, and a successful refresh lets loading resume', async () => {
    const ref = createRef<RefreshListHandle>();
    const refreshing = pending();
    const onRefresh = vi.fn(() => refreshing.promise);
    const onLoad = vi.fn(() => IndicatorResult.noMore);
    const { container } = render(
      <RefreshList
        ref={ref}
        header={new ListClassicalDogHeader()}
        footer={new ListClassicalFooter()}
        onRefresh={onRefresh}
        onLoad={onLoad}
      />,
    );
    // Long enough for the first load to finish and its end state to pass, so only a reset of the
    // footer can explain a later load.
    await flush(1500);
    expect(onLoad).toHaveBeenCalledOnce();
    expect(screen.getByText('没有更多数据')).toBeTruthy();

    let called!: Promise<boolean>;
    act(() => {
      called = ref.current!.callRefresh();
    });
    // Opening the header comes first.
    await flush(299);
    // The called refresh waits 300 ms before asking the page: nothing at 299 ms, one call at 300
    // ms.
    expect(onRefresh).not.toHaveBeenCalled();
    const gif = () => container.querySelector('img[src$="bg_loading.gif"]');
    expect(gif()).not.toBeNull();
    await flush(1);
    expect(onRefresh).toHaveBeenCalledOnce();
    // A second call while one runs does nothing, and says so.
    let second!: boolean;
    await act(async () => void (second = await ref.current!.callRefresh()));
    expect(second).toBe(false);
    expect(onRefresh).toHaveBeenCalledOnce();

    // The finished state stays 100 ms, then only the kit's closed pull header is left.
    const pictures = () => container.querySelectorAll('img').length;
    // Success clears "no more data" and remounts the footer, which is what permits the second load
    // checked at the end.
    await act(async () => refreshing.resolve());
    expect(gif()).toBeNull();
    expect(pictures()).toBe(2);
    await flush(100);
    await act(async () => void expect(await called).toBe(true));
    expect(pictures()).toBe(1);
    await flush(100);
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('takes a later "no more data" from the page', async () => {
    const ref = createRef<RefreshListHandle>();
    render(<RefreshList ref={ref} footer={new ListClassicalFooter()} onLoad={() => undefined} />);
    await flush();
    // The message must appear with no further time passing, as "no more" is kept apart from the
    // load's mode.
    act(() => ref.current!.finishLoad(IndicatorResult.noMore));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
  });
});
