/*
 * Checks the favourites page's view model: centring a title in the strip, keeping one folder
 * selected across taps and page changes, and exchanging folder changes over the event bus. The
 * helper main builds a view model, answers its list request at once with three folders and records
 * the pager jumps. Fake timers hold back the delayed jump and centring until a test runs them, so
 * a test can look at the state before and after. The bus is shared by all tests, so each view
 * model made is closed afterwards.
 */
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../../../utils/event_bus';
import { COLLECT_FOLDER_CHANGE_EVENT } from '../model/collect_folder_change';
import { TipStatus } from '../../../widgets/tip_status';
import { centredOffset, CollectMainViewModel } from './collect_main_view_model';

const FOLDERS = [
  { id: 1, name: '默认收藏夹' },
  { id: 2, name: '素描参考' },
  { id: 3, name: '色彩参考' },
];

/**
 * Collects what main builds so that afterEach can close it; an embedded view model left open would
 * go on answering events of later tests.
 */
const made: CollectMainViewModel[] = [];

function main(isSinglePage = false) {
  const vm = new CollectMainViewModel(isSinglePage);
  made.push(vm);
  // Fresh copies for each load: a rename applied to one view model's folder map cannot change
  // FOLDERS for the next test.
  const list = vi
    .spyOn(vm, 'apiCollectionFolderListRequest')
    .mockImplementation(() => of(FOLDERS.map((f) => ({ ...f }))));
  const jumps: number[] = [];
  // Set before onInit, since the first load schedules a jump to page 0 that is to land in this
  // array.
  vm.jumpToPage = (i) => void jumps.push(i);
  vm.onInit();
  return { vm, list, jumps };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // splice(0) hands over the whole array and empties it in one step, so no view model is carried
  // into the next round of closing.
  for (const vm of made.splice(0)) vm.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('centredOffset', () => {
  // a 390 screen: the strip's visible width is 390 - 62 = 328, its middle at 164
  it.each<[string, number, number, number, number, number]>([
    ['near the start stays at 0', 16, 60, 0, 500, 0],
    ['in the middle centres the title', 400, 60, 100, 500, 400 + 100 + 30 - 164],
    ['near the end stops at the end', 700, 60, 400, 500, 500],
    ['no scroll range: no upper bound', 700, 60, 0, 0, 700 + 30 - 164],
  ])('%s', (_name, x, w, p, max, target) => {
    // Worked out for the rows: 16 + 0 + 30 - 164 = -118 is raised to 0; 400 + 100 + 30 - 164 = 366
    // stays; 700 + 400 + 30 - 164 = 966 is cut to 500; with max 0 the result 566 is left as it is.
    expect(centredOffset(x, w, p, 390, max)).toBe(target);
  });
});

describe('folders and pages', () => {
  it('a reload selects the first folder, offers batch mode and shows page 0', () => {
    const { vm, jumps } = main();
    expect(vm.folderList.map((f) => [f.folderName, f.isSelected, f.canBatch])).toEqual([
      ['默认收藏夹', true, true],
      ['素描参考', false, true],
      ['色彩参考', false, true],
    ]);
    // The jump is put off with a timer of 0 ms, so it is recorded only after the fake clock runs.
    vi.runAllTimers();
    expect(jumps).toEqual([0]);
  });

  it('pageChange ends batch mode of the folder left and selects the new one', () => {
    const { vm } = main();
    const left: boolean[] = [];
    vm.folderList[0]!.cancelBatchSubject.subscribe((v) => left.push(v));
    // Index 0 is already selected, so this returns early and must not end the folder's batch mode.
    vm.pageChange(0);
    expect(left).toEqual([]);
    vm.pageChange(2);
    expect(left).toEqual([true]);
    expect(vm.folderList.map((f) => f.isSelected)).toEqual([false, false, true]);
  });

  it('_itemClik jumps to the tapped folder; the current one does nothing', () => {
    const { vm, jumps } = main();
    vi.runAllTimers();
    const left: boolean[] = [];
    vm.folderList[0]!.cancelBatchSubject.subscribe((v) => left.push(v));
    vm._itemClik(vm.folderList[0]!);
    // The single 0 comes from the initial load; tapping the selected folder adds neither a jump
    // nor a batch cancel.
    expect([jumps, left]).toEqual([[0], []]);
    vm._itemClik(vm.folderList[1]!);
    expect(jumps).toEqual([0, 1]);
    expect(left).toEqual([true]);
    expect(vm.selectedIndex).toBe(1);
  });
});

describe('a failed folder list', () => {
  it('keeps the folders on screen when a reload fails, and shows the error view only with none', () => {
    const { vm, list } = main();
    // Replaces the helper's reply after the first load has filled the list, so the next load fails
    // with three folders on screen.
    list.mockImplementation(() => throwError(() => new Error('网络异常')));
    vm.onClickTipError();
    expect([vm.folderList.map((f) => f.folderName), vm.tipStatus]).toEqual([
      ['默认收藏夹', '素描参考', '色彩参考'],
      TipStatus.None,
    ]);
    const fresh = main();
    fresh.list.mockImplementation(() => throwError(() => new Error('网络异常')));
    // Emptied by hand to reach the state of a page whose folders never loaded; the same failure
    // now switches to the error view.
    fresh.vm.folderList = [];
    fresh.vm.onClickTipError();
    expect(fresh.vm.tipStatus).toBe(TipStatus.Error);
  });
});

describe('the change event', () => {
  it.each<[string, unknown, number, string[]]>([
    ['a reload', { type: 1, data: null }, 2, ['默认收藏夹', '素描参考', '色彩参考']],
    [
      'a new name',
      { type: 2, data: { id: 2, name: '人物' } },
      1,
      ['默认收藏夹', '人物', '色彩参考'],
    ],
    [
      'an unknown id',
      { type: 2, data: { id: 9, name: '人物' } },
      1,
      ['默认收藏夹', '素描参考', '色彩参考'],
    ],
    [
      'another type',
      { type: 5, data: { id: 2, name: '人物' } },
      1,
      ['默认收藏夹', '素描参考', '色彩参考'],
    ],
    ['not a map', 'reload', 1, ['默认收藏夹', '素描参考', '色彩参考']],
  ])('embedded, %s', (_name, payload, loads, names) => {
    // onInit has already loaded once, so an expected count of 1 means the event caused no request,
    // and 2 means it caused one.
    const { vm, list } = main();
    bus.emit(COLLECT_FOLDER_CHANGE_EVENT, payload);
    expect(list).toHaveBeenCalledTimes(loads);
    expect(vm.folderList.map((f) => f.folderName)).toEqual(names);
    vm.onClose();
  });

  it('the standalone form emits its reports and never listens; a closed page stops listening', () => {
    const heard = vi.fn();
    // A plain listener in the place of an embedded page, to see what the standalone form sends.
    bus.on(COLLECT_FOLDER_CHANGE_EVENT, heard);
    const single = main(true);
    single.vm.moreActionCallBack(2, { id: 3, name: '新' });
    expect(heard).toHaveBeenCalledWith({ type: 2, data: { id: 3, name: '新' } });
    // The one request is the load from onInit; a type 2 change is applied to the folders in hand.
    expect(single.list).toHaveBeenCalledTimes(1);
    const embedded = main(false);
    embedded.vm.onClose();
    // Type 1 would make a listening page load again, so a count still at 1 shows that onClose
    // removed the handler.
    bus.emit(COLLECT_FOLDER_CHANGE_EVENT, { type: 1, data: null });
    expect(embedded.list).toHaveBeenCalledTimes(1);
    bus.off(COLLECT_FOLDER_CHANGE_EVENT, heard);
  });
});
