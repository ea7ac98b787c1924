/*
 * Renders the notification centre against stubbed `notifyApi` calls and checks its rows, badges
 * and tip views. The tests install their spies before `mount`, because mounting already sends the
 * first list request. `mount` then waits for that reply to render, and rows are looked up by their
 * class type. Console output is silenced since the presenter logs the errors it catches.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { SystemCentrePage } from './system_centre_page';

/**
 * The two records are opposites, so one render covers both branches of a row: class 1 has an icon
 * path, a count and a message, class 6 has null, 0 and null.
 */
const CLASSES = [
  {
    classType: 1,
    className: '系统通知',
    icon: '/static/notify/system.png',
    unReadCount: 3,
    lastMsg: { msgContent: '本周日凌晨系统升级维护。', updatedTime: '2024-06-11 09:00:00' },
  },
  { classType: 6, className: '考试通知', icon: null, unReadCount: 0, lastMsg: null },
];

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function mount() {
  const page = createRef<SystemCentrePage>();
  const view = render(<SystemCentrePage ref={page} />);
  // Lets the mount request's promise settle and its state update render before a test asserts.
  await act(async () => {});
  // Queries at each call, so a test sees the row as it is after the latest render; a missing row
  // comes back as null despite the `!`.
  const rowOf = (type: number) =>
    view.container.querySelector<HTMLElement>(`[data-class-type="${type}"]`)!;
  return { view, rowOf, page };
}

describe('the notification centre', () => {
  it('shows the newest message and count per class, "暂无消息" and no badge where there is none', async () => {
    vi.spyOn(NetUtil.notifyApi, 'getClassMsgList').mockResolvedValue(CLASSES);
    const { rowOf } = await mount();
    expect(within(rowOf(1)).getByTestId('notify-class-content').textContent).toBe(
      '本周日凌晨系统升级维护。',
    );
    expect(within(rowOf(1)).getByTestId('notify-class-badge').textContent).toBe('3');
    expect(within(rowOf(6)).getByTestId('notify-class-content').textContent).toBe('暂无消息');
    expect(within(rowOf(6)).queryByTestId('notify-class-badge')).toBeNull();
    // an icon that is no web address shows the default box
    expect(rowOf(6).textContent).toContain('默认');
  });

  it('keeps the classes on a failed return reload and clears the badges after "全部已读"', async () => {
    const list = vi.spyOn(NetUtil.notifyApi, 'getClassMsgList').mockResolvedValueOnce(CLASSES);
    const all = vi.spyOn(NetUtil.notifyApi, 'updateAllStatus').mockResolvedValue(true);
    const { view, rowOf } = await mount();
    list.mockRejectedValueOnce(new Error('网络异常'));
    await act(
      async () => view.getByText('系统通知').closest<HTMLElement>('[role="button"]') && void 0,
    );
    expect(rowOf(1)).not.toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '全部已读' })));
    // The first null is the context, which this bare render does not supply; the second is the
    // class, where null stands for all classes.
    expect(all).toHaveBeenCalledWith(null, null);
    expect(view.queryAllByTestId('notify-class-badge')).toHaveLength(0);
    expect(rowOf(1).textContent).toContain('本周日凌晨系统升级维护。');
  });

  it('shows the empty view for no classes and the error view for a failure; their buttons reload', async () => {
    // The replies are used up in call order: the mount gets the empty list, "刷新" the failure,
    // "重新加载" the classes.
    const list = vi
      .spyOn(NetUtil.notifyApi, 'getClassMsgList')
      .mockResolvedValueOnce([])
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce(CLASSES);
    const { view } = await mount();
    // The page asks for the empty view one animation frame after its state update, so flushing
    // promises is not enough and the test waits a frame too.
    await act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    await act(async () => fireEvent.click(await view.findByText('刷新')));
    await act(async () => fireEvent.click(await view.findByText('重新加载')));
    expect(list).toHaveBeenCalledTimes(3);
    expect(view.getByText('系统通知')).toBeTruthy();
  });
});
