/*
 * Drives the folder list view model with no page mounted: list replies, the name prompt, the more
 * sheet and the router are spied on, so a case decides what each of them answers. The first group
 * sends replies, failures and overlapping calls through requestData and compares the tip status,
 * the folder names and the indicator result. The later groups tap rows, report through a faked
 * sheet and answer the name prompt. They compare what reached the change callback with how often
 * the list was requested, which tells an immediate pass-on from a reload.
 */
import { of, Subject, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TipStatus } from '../../../mvp/viewmodel/base_view_model';
import { Routers } from '../../../routers/routers';
import { LoadingUtil } from '../../../utils/loading_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { ToastUtil } from '../../../utils/toast_util';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import { CloudDiskFloatInputPage } from '../../clouddisk/widgets/cloud_disk_float_input_page';
import { CollectMoreOperationPage } from '../widgets/collect_more_operation_page';
import { CollectFolderManagerViewModel } from './collect_folder_manager_view_model';

const A = { id: 1, name: '默认收藏夹' };
const B = { id: 2, name: '速写' };

/**
 * Builds the view model but does not call onInit, so the list counter starts at 0 and a case
 * counts just the loads it causes. The spy has no reply of its own; a case sets one before the
 * first request.
 */
function manager(choose = false) {
  const reports: [number, unknown][] = [];
  const vm = new CollectFolderManagerViewModel((t, d) => void reports.push([t, d]), choose);
  const list = vi.spyOn(vm, 'apiCollectionFolderListRequest');
  return { vm, reports, list };
}

/**
 * Both spies are made again for each test, because afterEach restores the real functions and a spy
 * kept from an earlier test would no longer be in place.
 */
let toast: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  shown = vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('requestData', () => {
  // A row gives the replies in page order, the page number reached last, and the state expected
  // after that page. 'none' is one reply holding an empty list, which differs from 'fail', where
  // the request itself errors.
  it.each<[string, JsonMap[][] | 'fail', number, TipStatus, string[], IndicatorResult]>([
    ['folders', [[A, B]], 1, TipStatus.None, ['默认收藏夹', '速写'], IndicatorResult.success],
    ['none', [[]], 1, TipStatus.Empty, [], IndicatorResult.success],
    ['a failure with nothing shown', 'fail', 1, TipStatus.Error, [], IndicatorResult.fail],
    [
      'page 2 replaces, then rests',
      [
        [A, B],
        [A, B],
      ],
      2,
      TipStatus.None,
      ['默认收藏夹', '速写'],
      IndicatorResult.noMore,
    ],
  ])('%s', async (_name, replies, lastPage, status, names, result) => {
    const { vm, list } = manager();
    if (replies === 'fail') list.mockReturnValue(throwError(() => new Error('网络异常')));
    else for (const r of replies) list.mockReturnValueOnce(of(r));
    // Only the result of the final page is kept: in the two-page row page 1 gives success and page
    // 2 gives noMore, and the row checks noMore.
    let last: IndicatorResult = IndicatorResult.success;
    // Two replies give pages [1, 2]; a failure has no reply list to count, so it asks for page 1
    // once.
    const pages = replies === 'fail' ? [1] : replies.map((_r, i) => i + 1);
    for (const p of pages) last = await vm.requestData(p);
    expect(pages.at(-1)).toBe(lastPage);
    expect(vm.tipStatus).toBe(status);
    // The second reply must replace the first: appending would leave four names here instead of
    // two.
    expect(vm.folderList.map((f) => f.folderName)).toEqual(names);
    expect(last).toBe(result);
  });

  it('a failed reload keeps the folders shown, without a message', async () => {
    const { vm, list } = manager();
    list.mockReturnValueOnce(of([A, B]));
    await vm.requestData(1);
    // The failure comes after a good load, so two folders are on screen; the error branch changes
    // the tip status only when the list is empty.
    list.mockReturnValueOnce(throwError(() => new Error('网络异常')));
    await vm.requestData(1);
    expect(vm.tipStatus).toBe(TipStatus.None);
    expect(vm.folderList).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('applies only the newest reply; the older wait ends', async () => {
    const { vm, list } = manager();
    // A Subject that has not emitted keeps the first request open while the second one is made and
    // answered.
    const first = new Subject<JsonMap[]>();
    list.mockReturnValueOnce(first).mockReturnValueOnce(of([B]));
    // Not awaited on purpose: this promise stays pending until the next requestData settles it, so
    // awaiting it here would hang the test.
    const older = vm.requestData(1);
    await vm.requestData(1);
    // The late reply finds no subscriber, since the second call unsubscribed the first, so A never
    // enters the list.
    first.next([A, B]);
    // The overtaken wait ends with success rather than fail, so a pull in the list stops without
    // showing an error.
    expect(await older).toBe(IndicatorResult.success);
    expect(vm.folderList.map((f) => f.folderName)).toEqual(['速写']);
  });
});

describe('rows', () => {
  it('choose mode: a tap answers the folder map; manage mode: a tap does nothing', async () => {
    const pop = vi.spyOn(Routers, 'pop').mockImplementation(() => {});
    for (const choose of [true, false]) {
      const { vm, list } = manager(choose);
      // The reply is a copy, so nothing done to a row's map can reach the shared constant B that
      // the expectation compares with.
      list.mockReturnValue(of([{ ...B }]));
      await vm.requestData(1);
      const row = vm.folderList[0]!;
      expect(row.isChooseFolderMode).toBe(choose);
      expect(row.canBatch).toBe(false);
      row.onClickItem!(row);
    }
    // One call in total, though both modes were tapped: the choose round pops with the folder's
    // map and the manage round adds nothing.
    expect(pop.mock.calls).toEqual([[null, { data: B }]]);
  });

  it.each<[string, [number, JsonMap | null][], [number, unknown][], number]>([
    [
      'a rename passes on at once, no reload',
      [
        [2, { id: 2, name: '新' }],
        [2, null],
      ],
      [[2, { id: 2, name: '新' }]],
      1,
    ],
    ['a delete reloads when the sheet closes', [[1, null]], [[1, null]], 2],
  ])('the sheet: %s', async (_name, sheetReports, reported, loads) => {
    // The load count includes the requestData call below, so 1 means no reload and 2 means exactly
    // one more.
    const { vm, reports, list } = manager();
    list.mockReturnValue(of([{ ...B }]));
    await vm.requestData(1);
    vi.spyOn(CollectMoreOperationPage, 'showCollectMoreOperationPage').mockImplementation(
      (_c, _e, callback) => {
        // The reports run before the promise resolves, as they would with the sheet still open.
        // That lets a rename be passed on at once while a delete merely sets a flag until the
        // await ends. The rename row's second report, with a null map, is dropped, which leaves
        // one entry.
        for (const [t, d] of sheetReports) callback!(t, d);
        return Promise.resolve(null);
      },
    );
    await vm._itemClikMore(vm.folderList[0]!);
    expect(reports).toEqual(reported);
    expect(list).toHaveBeenCalledTimes(loads);
  });
});

describe('createCollectFolder', () => {
  // null is a prompt closed without an answer, and three spaces trim to an empty name; both return
  // before the overlay is shown.
  it.each<[string, string | null]>([
    ['closed', null],
    ['blank', '   '],
  ])('%s: nothing sent, no overlay', async (_name, answer) => {
    const { vm, reports } = manager();
    const add = vi.spyOn(vm, 'apiAddCollectFolderRequest');
    vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue(answer);
    await vm.createCollectFolder();
    expect(add).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('a new name reloads and reports; a refusal is shown and reloads nothing', async () => {
    const { vm, reports, list } = manager();
    list.mockReturnValue(of([A]));
    const add = vi.spyOn(vm, 'apiAddCollectFolderRequest').mockReturnValue(of(true as const));
    // The answer carries spaces on both sides so that the request below proves the name is trimmed
    // before it is sent.
    vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue(' 速写 ');
    await vm.createCollectFolder();
    expect(add).toHaveBeenCalledWith('速写');
    expect(reports).toEqual([[1, null]]);
    // No list is mounted, so the refresh ref is empty and the reload shows up as a single direct
    // list request.
    expect(list).toHaveBeenCalledTimes(1);

    add.mockReturnValue(throwError(() => new Error('收藏夹名称已存在')));
    await vm.createCollectFolder();
    expect(toast).toHaveBeenCalledWith('收藏夹名称已存在');
    // Still 1 from the successful round: the refused name adds neither a report nor a list
    // request.
    expect(reports).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(1);
  });
});
