/*
 * Checks how the folder's view model passes batch mode to its kind tabs, with the tag request
 * replaced by two fixed kinds.
 */
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CollectDetailActionType as Action } from '../model/collect_folder_type_item_impl';
import { BATCH_CLOSE, CollectFolderDetailViewModel } from './collect_folder_detail_view_model';

/**
 * Collected for `afterEach`, since `onInit` registers each one with the shared UI config and only
 * `onClose` removes it.
 */
const made: CollectFolderDetailViewModel[] = [];

function folder() {
  const vm = new CollectFolderDetailViewModel({ id: 9, name: '素描参考' }, true, null, null);
  made.push(vm);
  // Replaced before `onInit`, which sends the request. `of` answers at once, so `typeList` already
  // holds three tabs on return: the general one and two kinds.
  vi.spyOn(vm, 'apiMaterialTagsRequest').mockImplementation(() =>
    of([
      { id: '101', name: '电子书' },
      { id: '102', name: '图片' },
    ]),
  );
  vm.onInit();
  return vm;
}

beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => {
  for (const vm of made.splice(0)) vm.onClose();
  vi.restoreAllMocks();
});

describe('batch mode and the kind tabs', () => {
  it('switching the kind tab ends batch mode on the tab left', () => {
    const vm = folder();
    const [all, books] = vm.typeList;
    const told: Action[] = [];
    // Listens on the tab being left, which must receive the close.
    all!.actionSubject.subscribe((a) => told.push(a));
    vm.batchHandler(true);
    books!.onClickItem!(books!);
    expect([vm.isBatch, told, vm.typeList.map((t) => t.isSelected)]).toEqual([
      false,
      [Action.batch, Action.close],
      [false, true, false],
    ]);
  });

  it('a tap on the tab already shown changes nothing', () => {
    const vm = folder();
    vm.batchHandler(true);
    vm.typeList[0]!.onClickItem!(vm.typeList[0]!);
    expect(vm.isBatch).toBe(true);
    vm.collectFolderBatchHandler(BATCH_CLOSE);
    expect(vm.isBatch).toBe(false);
  });
});
