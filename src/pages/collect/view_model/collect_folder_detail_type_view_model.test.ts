/*
 * Checks the kind tab's view model without a server: spies on the API, toasts, loading cover and
 * routes stand in for the app around it. Paging tests queue page replies and read the outcome from
 * `dataList`, `tipStatus` and the returned `IndicatorResult`. Batch tests go through `loaded`,
 * which runs `onInit` first, because that is what links the tab's `actionSubject` to the view
 * model. The spies are set up again before each test and restored after it, so queued replies do
 * not leak between tests.
 */
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { LoadingUtil } from '../../../utils/loading_util';
import { MaterialUtil } from '../../../utils/material_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { NetUtil } from '../../../utils/net/net_util';
import { ResultList } from '../../../utils/net/result/result';
import { ToastUtil } from '../../../utils/toast_util';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import {
  CollectDetailActionType as Action,
  CollectFolderTypeItemImpl,
} from '../model/collect_folder_type_item_impl';
import {
  CollectFolderDetailTypeViewModel,
  collectPageSize,
  isLastCollectPage,
  previewArguments,
} from './collect_folder_detail_type_view_model';

/**
 * Ids and textbook ids run in step: `rows(20, 5)` gives ids 20 to 24 with textbook ids '7020' to
 * '7024', so an expected id tells which reply a row came from.
 */
const rows = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_v, i) => ({
    id: from + i,
    textbookId: String(7000 + from + i),
    type: 0,
    dataType: 0,
    dataId: '',
  }));

/**
 * `total` is the size of the whole list, not of this page; the end-of-list check is computed from
 * it.
 */
const page = (list: JsonMap[], total: number) => new ResultList(1, total, list);

/**
 * Leaves `onInit` out, so a view model made here does not yet listen to the tab's subject. The
 * folder id is the number 9, which lets a test see it sent as text.
 */
function tabVm(cancel: (() => void) | null = null) {
  const tab = new CollectFolderTypeItemImpl({ id: '101', name: '电子书' }, { id: 9 });
  tab.onCancelBatch = cancel;
  return new CollectFolderDetailTypeViewModel(tab);
}

let getPage: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A bare spy with no answer of its own, so a test must queue a reply before anything loads;
  // otherwise the real method would run.
  getPage = vi.spyOn(NetUtil.materialApi, 'textbookFavoritesGetPageList');
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('paging', () => {
  // The last column holds the expected answer for pages 1, 2, 3 in turn. With 25 rows at 10 a
  // page, 25 ÷ 10 gives 2, so pages 1 and 2 are not past it and page 3 is. On a tablet 25 ÷ 30
  // gives 0, so page 1 already ends the list.
  it.each<[string, number, boolean, boolean[]]>([
    ['25 at 10', 25, false, [false, false, true]],
    ['20 at 10: an empty third page ends it', 20, false, [false, false, true]],
    ['25 on a tablet, 30 a page', 25, true, [true]],
    ['no total', 0, false, [true]],
  ])('%s', (_name, total, ipad, last) => {
    const size = collectPageSize(ipad);
    expect(last.map((_l, i) => isLastCollectPage(i + 1, total, size))).toEqual(last);
  });

  it('asks with the folder and kind ids, page by page, and ends at the last', async () => {
    const vm = tabVm();
    getPage
      .mockResolvedValueOnce(page(rows(0, 10), 25))
      .mockResolvedValueOnce(page(rows(10, 10), 25))
      .mockResolvedValueOnce(page(rows(20, 5), 25));
    const results = [await vm.requestData(1), await vm.loadMore(), await vm.loadMore()];
    // `slice(1)` drops the context argument, leaving folder id, kind id, page and size.
    expect(getPage.mock.calls.map((c: unknown[]) => c.slice(1))).toEqual([
      ['9', '101', 1, 10],
      ['9', '101', 2, 10],
      ['9', '101', 3, 10],
    ]);
    expect(results).toEqual([
      IndicatorResult.success,
      IndicatorResult.success,
      IndicatorResult.noMore,
    ]);
    expect(vm.dataList).toHaveLength(25);
  });

  // Two guards are at work here: the generation drops replies to a list that has been replaced,
  // and `nextPage` drops a page the list is not waiting for.
  it('applies only replies of the newest list, whatever order they come in', async () => {
    const vm = tabVm();
    getPage.mockResolvedValueOnce(page(rows(0, 10), 30));
    await vm.requestData(1);
    const answers: ((r: ResultList) => void)[] = [];
    // Each request stays open until the test resolves it. The API is called before the first await
    // inside `requestData`, so `answers` fills in call order: 0 is the old page 2, 1 the reload, 2
    // the new page 2.
    getPage.mockImplementation(() => new Promise<ResultList>((resolve) => answers.push(resolve)));
    const staleMore = vm.loadMore(); // page 2 of the old list
    const reload = vm.requestData(1); // a refresh starts a new list
    // Not merged with `staleMore`: both ask for page 2, but the reload has raised the generation,
    // so the running request no longer matches.
    const more = vm.loadMore(); // page 2 asked twice: only the one waited for applies
    answers[1]!(page(rows(100, 10), 30));
    await reload;
    // Comes from the older generation, so ids 200 to 209 must not appear; the next reply is page 2
    // of the current list and is appended.
    answers[0]!(page(rows(200, 10), 30));
    answers[2]!(page(rows(300, 10), 30));
    await Promise.all([staleMore, more]);
    expect(vm.dataList.map((e) => e.item['id'])).toEqual(
      [...rows(100, 10), ...rows(300, 10)].map((r) => r['id']),
    );
    // Page 1 set it to 2 and the accepted page 2 to 3; the dropped reply did not move it.
    expect(vm.nextPage).toBe(3);
  });

  // Covers both sides of the rule: with no rows the first failure sets the error status, while a
  // failed page 2 leaves the ten rows and their status alone. Neither shows a toast.
  it('a failure shows the error view only when nothing is shown', async () => {
    const vm = tabVm();
    getPage.mockRejectedValueOnce(new Error('网络异常'));
    expect(await vm.requestData(1)).toBe(IndicatorResult.fail);
    expect(vm.tipStatus).toBe(TipStatus.Error);
    getPage
      .mockResolvedValueOnce(page(rows(0, 10), 30))
      .mockRejectedValueOnce(new Error('网络异常'));
    await vm.requestData(1);
    await vm.loadMore();
    expect([vm.tipStatus, vm.dataList.length]).toEqual([TipStatus.None, 10]);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('tap', () => {
  // `native` is true only for a content id that is neither empty nor equal to the material's id.
  // The first case also passes a numeric `textbookId`, which must come out as text.
  it.each<[string, JsonMap, ReturnType<typeof previewArguments>]>([
    [
      'a page of the book',
      { textbookId: 7001, type: 0, dataId: '700103' },
      { id: '7001', type: 0, chapterId: '700103', native: true },
    ],
    [
      'content equal to the material',
      { textbookId: '7001', type: 0, dataId: '7001' },
      { id: '7001', type: 0, chapterId: null, native: false },
    ],
    [
      'no content id',
      { textbookId: '7001', type: 1 },
      { id: '7001', type: 1, chapterId: null, native: false },
    ],
    [
      'an empty content id',
      { textbookId: '7001', type: 0, dataId: '' },
      { id: '7001', type: 0, chapterId: '', native: false },
    ],
  ])('%s', (_name, item, args) => {
    expect(previewArguments(item)).toEqual(args);
  });

  // Batch mode is off here, so the tap reaches `previewArguments`, whose error result has to stop
  // it before the preview page is opened.
  it.each<[string, JsonMap]>([
    ['a kind that is no number', { textbookId: '1', type: '0' }],
    ['a content id that is no text', { textbookId: '1', type: 0, dataId: 5 }],
  ])('%s opens nothing', async (_name, item) => {
    const vm = tabVm();
    const go = vi.spyOn(MaterialUtil, 'goMaterialPreviewPage').mockReturnValue(undefined);
    getPage.mockResolvedValueOnce(page([item], 1));
    await vm.requestData(1);
    vm._clikItem(vm.dataList[0]!);
    expect(go).not.toHaveBeenCalled();
  });
});

describe('batch actions', () => {
  async function loaded(cancel: (() => void) | null = null) {
    const vm = tabVm(cancel);
    vm.onInit();
    // A lasting answer rather than a one-time one, since a successful batch action reloads the
    // list and asks again.
    getPage.mockResolvedValue(page(rows(0, 3), 3));
    await vm.requestData(1);
    return vm;
  }

  it.each<[string, Action]>([
    ['move', Action.move],
    ['cancel', Action.cance_collect],
  ])('%s with nothing selected asks for a choice', async (_name, action) => {
    const vm = await loaded();
    const chooser = vi.spyOn(Routers, 'goClloectManagerPage');
    vm.tab.actionSubject.next(Action.batch);
    // Called directly instead of through the subject, so the test can await the whole action. The
    // choice is checked first, which is why the chooser must stay unopened.
    await vm._operationActionWithType(action);
    expect(toast).toHaveBeenCalledWith('请选择内容');
    expect(chooser).not.toHaveBeenCalled();
  });

  // Entering batch mode selects nothing by itself; leaving it clears both flags, so an old choice
  // cannot carry into the next round.
  it('batch on marks every entry, a tap selects; off clears', async () => {
    const vm = await loaded();
    vm.tab.actionSubject.next(Action.batch);
    expect(vm.dataList.every((e) => e.isEditModel)).toBe(true);
    vm._clikItem(vm.dataList[1]!);
    expect(vm.dataList.map((e) => e.isSelected)).toEqual([false, true, false]);
    vm.tab.actionSubject.next(Action.close);
    expect(vm.dataList.map((e) => [e.isEditModel, e.isSelected])).toEqual([
      [false, false],
      [false, false],
      [false, false],
    ]);
  });

  // The last column is the number of move requests expected. A null from the chooser is no map, so
  // the action returns before any request is made.
  it.each<[string, unknown, number]>([
    ['a closed chooser sends nothing and keeps the choice', null, 0],
    ['a folder: the selected go there', { id: 42 }, 1],
  ])('move: %s', async (_name, chosen, sends) => {
    const cancel = vi.fn();
    const vm = await loaded(cancel);
    vi.spyOn(Routers, 'goClloectManagerPage').mockResolvedValue(chosen);
    // `of` emits during subscribe, so the toast and the cancel callback have already run when the
    // awaited action returns.
    const move = vi.spyOn(vm, 'apiCollectBatchMoveRequest').mockReturnValue(of(true as const));
    vm.batchHandler(true);
    vm._clikItem(vm.dataList[0]!);
    vm._clikItem(vm.dataList[2]!);
    await vm._operationActionWithType(Action.move);
    expect(move).toHaveBeenCalledTimes(sends);
    if (sends > 0) {
      // Entries 0 and 2 were tapped, so ids 0 and 2 are sent, and the folder's numeric id 42
      // arrives as the text '42'.
      expect(move.mock.calls[0]![0]).toEqual([
        { id: 0, type: 0, favoritesId: '42' },
        { id: 2, type: 0, favoritesId: '42' },
      ]);
      expect(toast).toHaveBeenCalledWith('移动成功');
      expect(cancel).toHaveBeenCalledTimes(1);
    } else {
      expect(vm.dataList.filter((e) => e.isSelected)).toHaveLength(2);
    }
  });

  // Runs the success path first and then a refusal on the same view model; the refusal shows the
  // error's own message and does not end batch mode.
  it('cancel: the selected go, a refusal keeps the choice', async () => {
    const vm = await loaded();
    const cancel = vi.spyOn(vm, 'apiCollectBatchCancelRequest').mockReturnValue(of(true as const));
    vm.batchHandler(true);
    vm._clikItem(vm.dataList[1]!);
    await vm._operationActionWithType(Action.cance_collect);
    expect(cancel.mock.calls[0]![0]).toEqual([{ textbookId: '7001', type: 0, contentId: '' }]);
    expect(toast).toHaveBeenCalledWith('取消成功');
    cancel.mockReturnValue(throwError(() => new Error('网络异常')));
    vm._clikItem(vm.dataList[1]!);
    await vm._operationActionWithType(Action.cance_collect);
    expect(toast).toHaveBeenLastCalledWith('网络异常');
    expect(vm.isBatch).toBe(true);
  });
});
