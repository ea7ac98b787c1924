/*
 * Runs the list and centre presenters against stubbed APIs, with a plain object as their view.
 * View callbacks are written to `seen` as strings, so a test can check their arguments and order
 * in one comparison. `events` counts the unread-count events on the real bus and starts at 0 for
 * each test. The presenters catch failed requests themselves, so the calls are awaited without a
 * catch and the outcome is read from `seen`, `events` and the toast spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../models/app_event';
import { bus } from '../../utils/event_bus';
import { NetUtil } from '../../utils/net/net_util';
import { ResultList } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import { SystemCentrePresenter } from './system_centre_presenter';
import { SystemListPresenter } from './system_list_presenter';
import type { SystemListView } from './system_list_view';

/**
 * Shared by the views here, so the API assertions can check that the view's context is passed on.
 */
const context = { routeName: '/system/type/list', mounted: true };
let events: number;
/**
 * Kept as one named function because `off` has to be given the same reference that `on` received.
 */
const count = () => void (events += 1);

beforeEach(() => {
  events = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  bus.on(AppEvent.onNotityUnreadCount, count);
});
afterEach(() => {
  // The bus is a shared module object that outlives a test, so a listener left behind would go on
  // counting in later ones.
  bus.off(AppEvent.onNotityUnreadCount, count);
  vi.restoreAllMocks();
});

function presenter() {
  const seen: string[] = [];
  const p = new SystemListPresenter();
  const view: SystemListView = {
    context,
    requestNotifyListSucceed: (t, rows, pages) =>
      void seen.push(`page ${t.pageNum}: ${rows.length} rows of ${pages}`),
    requestNotifyListError: (t) => void seen.push(`error ${t.pageNum}`),
    requestUpdateAllStatusSucceed: () => void seen.push('class read'),
    requestBatchDeleteSucceed: (ids) => void seen.push(`deleted ${ids}`),
    showJoinRequest: (r) => void seen.push(`sheet ${String(r['id'])}`),
    showLoading: () => void seen.push('loading'),
    hideLoading: () => void seen.push('loaded'),
  };
  p.view = view;
  return { p, seen };
}

describe('read marks', () => {
  // Each case checks both endpoints: class 98 must use the square one and class 2 the plain one,
  // with the other left uncalled.
  it.each([
    [98, 'readNotifySquare', 'readNotify'],
    [2, 'readNotify', 'readNotifySquare'],
  ] as const)('class %i marks through %s', async (classType, used, unused) => {
    const hit = vi.spyOn(NetUtil.notifyApi, used).mockResolvedValue(true);
    const other = vi.spyOn(NetUtil.notifyApi, unused).mockResolvedValue(true);
    await presenter().p.requestRead(classType, '55031');
    expect(hit).toHaveBeenCalledWith(context, '55031');
    expect(other).not.toHaveBeenCalled();
    expect(events).toBe(1);
  });

  it('re-reads the summary after a refusal too, but not after a failed request', async () => {
    // Resolving to false is still an answer, so the event goes out. Only a rejection makes the
    // presenter return before the emit, which is why the count stays at 1 below.
    const read = vi.spyOn(NetUtil.notifyApi, 'readNotify').mockResolvedValue(false);
    await presenter().p.requestRead(2, '1');
    expect(events).toBe(1);
    read.mockRejectedValue(new Error('offline'));
    await presenter().p.requestRead(2, '1');
    expect(events).toBe(1);
  });
});

describe('the class requests', () => {
  it('sends the empty keyword and reports rows with the page count', async () => {
    // The string entry is filtered out because it is not a map, leaving 1 row. The page count
    // comes from the total, not from the rows: 40 gives 3.
    const list = vi
      .spyOn(NetUtil.notifyApi, 'getClassMsgTypeList')
      .mockResolvedValue(new ResultList(2, 40, [{ id: 'a' }, 'junk']));
    const { p, seen } = presenter();
    await p.requestNotifyList(2, '', { generation: 1, pageNum: 2 });
    expect(list).toHaveBeenCalledWith(context, 2, '', 2);
    expect(seen).toEqual(['page 2: 1 rows of 3']);
    // Null rows are treated as an empty page, and a total of 0 still counts as 1 page.
    list.mockResolvedValue(new ResultList(1, 0, null));
    await p.requestNotifyList(2, '', { generation: 1, pageNum: 1 });
    expect(seen[1]).toBe('page 1: 0 rows of 1');
  });

  it('marks the class read and tells the list only when the service confirms', async () => {
    // Rejects until it is replaced below, so the first call must leave both the view and the event
    // count untouched.
    const all = vi.spyOn(NetUtil.notifyApi, 'updateAllStatus').mockRejectedValue(new Error('x'));
    const { p, seen } = presenter();
    await p.requestUpdateAllStatus(3);
    expect(seen).toEqual([]);
    expect(events).toBe(0);
    all.mockResolvedValue(true);
    await p.requestUpdateAllStatus(3);
    expect(all).toHaveBeenLastCalledWith(context, 3);
    expect(seen).toEqual(['class read']);
    expect(events).toBe(1);
  });

  it('deletes under the overlay; a refusal toasts and keeps the rows', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    const del = vi
      .spyOn(NetUtil.notifyApi, 'batchDelete')
      .mockRejectedValueOnce(new Error('没有删除消息的权限'))
      .mockResolvedValueOnce(true);
    const { p, seen } = presenter();
    await p.requestBatchDelete(2, 'a,b');
    expect(toast).toHaveBeenCalledWith('没有删除消息的权限');
    await p.requestBatchDelete(2, 'a,b');
    expect(del).toHaveBeenCalledWith(context, 2, 'a,b');
    // The refused call shows and hides the overlay and reports no deletion. In the second, the
    // overlay is gone before the view hears which rows to drop.
    expect(seen).toEqual(['loading', 'loaded', 'loading', 'loaded', 'deleted a,b']);
  });

  it('opens a join request with its record, or toasts why not', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
    vi.spyOn(NetUtil.imApi, 'groupApplyRecordDetail')
      .mockResolvedValueOnce({ id: '7001' })
      .mockRejectedValueOnce(new Error('申请记录不存在'));
    const { p, seen } = presenter();
    await p.requestGroupApplyRecordDetail('7001');
    await p.requestGroupApplyRecordDetail('7002');
    // The failed lookup of 7002 leaves no entry, so the view is not asked to open a sheet without
    // a record.
    expect(seen).toEqual(['sheet 7001']);
    expect(toast).toHaveBeenCalledWith('申请记录不存在');
  });
});

describe('the centre', () => {
  it('marks every class read with a null class, then tells the list and the page', async () => {
    // Resolves to null on purpose: the presenter ignores the value, and only a rejection would
    // stop the event and the callback.
    const all = vi.spyOn(NetUtil.notifyApi, 'updateAllStatus').mockResolvedValue(null);
    const p = new SystemCentrePresenter();
    const seen: string[] = [];
    p.view = {
      context,
      requestClassMsgListSucceed: (l) => void seen.push(`classes ${l.length}`),
      requestClassMsgListError: () => void seen.push('error'),
      // Writes down the event count at the moment of the call, so "after 1 events" proves that the
      // bus event goes out before the page is told.
      requestReadAllNotifySucceed: () => void seen.push(`read all after ${events} events`),
    };
    await p.requestReadAllNotify();
    expect(all).toHaveBeenCalledWith(context, null);
    expect(seen).toEqual(['read all after 1 events']);
  });

  it('lets only the newest list request answer', async () => {
    // Holds the first request's resolver, so the test decides when the slow reply arrives.
    let release!: (v: unknown[]) => void;
    vi.spyOn(NetUtil.notifyApi, 'getClassMsgList')
      .mockImplementationOnce(() => new Promise((r) => (release = r)))
      .mockResolvedValueOnce([{ classType: 1 }, { classType: 2 }]);
    const p = new SystemCentrePresenter();
    const seen: string[] = [];
    p.view = {
      context,
      requestClassMsgListSucceed: (l) => void seen.push(`classes ${l.length}`),
      requestClassMsgListError: () => void seen.push('error'),
      requestReadAllNotifySucceed: () => {},
    };
    // Not awaited, since it cannot finish before `release`. It takes number 1 and the next request
    // number 2, so its late reply finds 1 is no longer the latest and is dropped.
    const slow = p.requestClassMsgList();
    await p.requestClassMsgList();
    release([{ classType: 1 }]);
    // Waits until the late reply has been handled; without this the assertion could pass before
    // the presenter had a chance to report it.
    await slow;
    expect(seen).toEqual(['classes 2']);
  });
});
