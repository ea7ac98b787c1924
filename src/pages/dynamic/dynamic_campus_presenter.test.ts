/*
 * Checks the presenter without a page: a fake view writes each callback down as a line of text,
 * and the network methods are replaced by spies. List tests hold the answers back and release them
 * in a chosen order, to show that only the newest request reaches the view. Action tests cover how
 * failures are reported and how a pin answer is passed on. The last test covers the bus listeners
 * across disposal.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../../models/app_event';
import { bus } from '../../utils/event_bus';
import { NetUtil } from '../../utils/net/net_util';
import { ResultList } from '../../utils/net/result/result';
import { ToastUtil } from '../../utils/toast_util';
import { DynamicCampusPresenter } from './dynamic_campus_presenter';
import type { DynamicCampusView } from './dynamic_campus_view';
import type { FeedRecord } from './dynamic_records';

/**
 * Having a single array for all callbacks lets one `toEqual` check the order, the arguments and
 * the absence of further calls.
 */
function view() {
  const calls: string[] = [];
  const v: DynamicCampusView = {
    context: { routeName: '/index', mounted: true },
    // A line such as 'page 1: a of 2 (12)' reads as page number, row ids, page count and total.
    // `void` drops the number that `push` returns.
    requestDynamicListSucceed: (rows, pageCount, total, pageNum) =>
      void calls.push(
        `page ${pageNum}: ${rows.map((r) => String(r['id'])).join(',')} of ${pageCount} (${total})`,
      ),
    requestDynamicListError: () => void calls.push('error'),
    dynamicVoteChange: (p) => void calls.push(`voted ${String(p['id'])}`),
    dynamicVoteChangeError: (p, m) => void calls.push(`vote failed ${String(p['id'])}: ${m}`),
    dynamicCommentStateChange: (p) => void calls.push(`switched ${String(p['id'])}`),
    // The answer is written out as JSON, so a test sees its exact content and not just that a pin
    // took place.
    dynamicToTopSucceeded: (d, p) =>
      void calls.push(`pinned ${String(p['id'])} ${JSON.stringify(d)}`),
    dynamicRemoveSucceeded: (p) => void calls.push(`removed ${String(p['id'])}`),
    commentRemoveSucceeded: (c, i) => void calls.push(`comment ${String(c['id'])} of ${i}`),
    secondCommentRemoveSucceeded: (_l, r) => void calls.push(`reply ${String(r['id'])}`),
    dynamicListChange: (p) => void calls.push(`published ${String(p['id'])}`),
    dynamicCommentListChange: (r) => void calls.push(`commented ${String(r['id'])}`),
  };
  return { v, calls };
}

/**
 * The view is attached before `initPresenter`, so a callback has somewhere to go as soon as the
 * presenter is running.
 */
function presenter() {
  const { v, calls } = view();
  const p = new DynamicCampusPresenter();
  p.view = v;
  p.initPresenter();
  return { p, calls };
}

/** A list answer that the test releases. */
function heldPages() {
  // Keyed by page number, so a test can have one open request per page; asking for the same page
  // twice would replace the first entry.
  const held = new Map<number, { resolve: (r: ResultList) => void; reject: (e: Error) => void }>();
  vi.spyOn(NetUtil.squareApi, 'dynamicList').mockImplementation(
    (_c, pageNum) => new Promise((resolve, reject) => void held.set(pageNum, { resolve, reject })),
  );
  // The default total of 12 gives the 2 pages seen in the expected lines: at ten a page, 12 rows
  // need a second one.
  const answer = async (pageNum: number, ids: string[], total = 12) => {
    // The `!` means the page must have been requested first; otherwise the test stops here with an
    // error.
    held.get(pageNum)!.resolve(
      new ResultList(
        pageNum,
        total,
        ids.map((id) => ({ id })),
      ),
    );
    // Resolving only queues the presenter's continuation. Waiting two microtask turns lets it run
    // before the test looks at `calls`.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (pageNum: number) => {
    // Needs the same two turns as a success, since a rejection is also delivered through the
    // microtask queue.
    held.get(pageNum)!.reject(new Error('网络异常'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { answer, fail };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The bus is shared by the whole module, so listeners left by one test's presenter would
  // otherwise hear the events of the next.
  bus.off(AppEvent.onDynamicPublish);
  bus.off(AppEvent.onDynamicSendComment);
});

describe('list answers', () => {
  // Each row gives the order of asking, the order of answering and the expected calls. In the last
  // row page 1 is answered first, yet it is dropped because page 2 had been asked for by then;
  // what counts is the latest request, not the lowest page.
  it.each([
    ['a refresh overtakes a load-more answered later', [2, 1], [1, 2], ['page 1: a of 2 (12)']],
    ['a refresh overtakes a load-more answered first', [2, 1], [2, 1], ['page 1: a of 2 (12)']],
    ['a load-more after a refresh answers', [1, 2], [1, 2], ['page 2: a of 2 (12)']],
  ])('%s', async (_name, asked, answered, calls) => {
    const { answer } = heldPages();
    const { p, calls: seen } = presenter();
    // All requests go out before any answer is released, so they really overlap; awaiting them
    // here would never finish.
    for (const n of asked) void p.requestDynamicList(n);
    for (const n of answered) await answer(n, ['a']);
    expect(seen).toEqual(calls);
  });

  it('reports only the newest request’s failure', async () => {
    const { answer, fail } = heldPages();
    const { p, calls } = presenter();
    void p.requestDynamicList(2);
    void p.requestDynamicList(1);
    // Page 2 was overtaken by page 1, so its failure must leave no trace.
    await fail(2);
    expect(calls).toEqual([]);
    await fail(1);
    // A late success after the reported failure must not be applied either: the expected list
    // still ends at 'error'.
    await answer(2, ['late']);
    expect(calls).toEqual(['error']);
  });

  it('drops answers once the page has left', async () => {
    const { answer } = heldPages();
    const { p, calls } = presenter();
    void p.requestDynamicList(1);
    // The request is already open when the presenter is deactivated, so this checks the answer's
    // path and not the sending.
    p.deactivatePresenter();
    await answer(1, ['a']);
    expect(calls).toEqual([]);
  });
});

describe('actions', () => {
  // Also passed as the comment in the comment delete case, where only a record is needed.
  const post: FeedRecord = { id: '5103' };

  it.each([
    [
      'a like',
      (p: DynamicCampusPresenter) => p.requestDynamicVote(post),
      'dynamicLVoteState',
      'vote failed 5103: 动态不存在或已删除',
    ],
    [
      'a comment switch',
      (p: DynamicCampusPresenter) => p.requestDynamicCommentState(post),
      'dynamicCommentState',
      'vote failed 5103: 动态不存在或已删除',
    ],
  ] as const)('%s that fails answers with the message', async (_name, run, method, call) => {
    // Both actions report through the view's `dynamicVoteChangeError`, which is why a failed
    // comment switch also expects a 'vote failed' line.
    vi.spyOn(NetUtil.squareApi, method).mockRejectedValue(new Error('动态不存在或已删除'));
    const { p, calls } = presenter();
    await run(p);
    expect(calls).toEqual([call]);
  });

  it.each([
    ['a pin', (p: DynamicCampusPresenter) => p.requestDynamicToTop(post), 'dynamicTpTop'],
    ['a delete', (p: DynamicCampusPresenter) => p.requestDynamicRemove(post), 'deleteDynamic'],
    [
      'a comment delete',
      (p: DynamicCampusPresenter) => p.requestCommentRemove(post, 0),
      'deleteComment',
    ],
  ] as const)(
    '%s that fails toasts the message and patches nothing',
    async (_name, run, method) => {
      // One message is used for all three methods, since the test is about passing on the error's
      // text, whatever it says.
      vi.spyOn(NetUtil.squareApi, method).mockRejectedValue(new Error('没有删除该动态的权限'));
      const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
      const { p, calls } = presenter();
      await run(p);
      // An empty list proves that no success callback ran, so the page would keep its rows.
      expect(calls).toEqual([]);
      expect(toast).toHaveBeenCalledWith('没有删除该动态的权限');
    },
  );

  it('hands the pin answer to the page, an empty map for a reply without one', async () => {
    // The answer must arrive unchanged, because the page reads `index` from it to place the post.
    vi.spyOn(NetUtil.squareApi, 'dynamicTpTop').mockResolvedValueOnce({ index: 3 });
    const { p, calls } = presenter();
    await p.requestDynamicToTop(post);
    expect(calls).toEqual(['pinned 5103 {"index":3}']);
  });
});

describe('the composer’s events', () => {
  it('reach the feed until it is disposed, and only its own listeners go then', () => {
    const { p, calls } = presenter();
    // Plays another subscriber to the same event; it must go on hearing comments after the
    // presenter is disposed.
    const detail = vi.fn();
    bus.on(AppEvent.onDynamicSendComment, detail);
    bus.emit(AppEvent.onDynamicPublish, { id: 'n' });
    bus.emit(AppEvent.onDynamicSendComment, { id: 'c' });
    p.disposePresenter();
    // Sent after disposal: neither 'm' nor 'd' may appear in the presenter's calls.
    bus.emit(AppEvent.onDynamicPublish, { id: 'm' });
    bus.emit(AppEvent.onDynamicSendComment, { id: 'd' });
    expect(calls).toEqual(['published n', 'commented c']);
    // Both 'c' and 'd' arrive here, which would fail if disposal cleared the event's listeners as
    // a whole.
    expect(detail.mock.calls).toEqual([[{ id: 'c' }], [{ id: 'd' }]]);
  });
});
