/*
 * Checks the sheet opened for a folder or a favourite: its height, sharing, renaming, the
 * favourite switch and the cover upload. Actions enter through itemClikAction or
 * switchChangeAction, and the tests read the outcome from the edit request, the reports and the
 * entry's map. The cover group catches the upload model and plays its states by hand, because the
 * flow depends on the order in which state, message and rejection arrive. Throughout, a refused or
 * abandoned action must leave the entry unchanged, send no report and keep no overlay.
 */
import { of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mediaPickerSlot, type MediaPicker } from '../../../platform/media_picker/media_picker';
import { Routers } from '../../../routers/routers';
import { LoadingUtil } from '../../../utils/loading_util';
import { PermissionUtil } from '../../../utils/permission_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CosManager } from '../../../utils/upload/cos/cos_manager';
import type { CosUploadModel } from '../../../utils/upload/cos/cos_upload_model';
import { CloudDiskFloatInputPage } from '../../clouddisk/widgets/cloud_disk_float_input_page';
import { CollectFolderItemInterfaceImpl } from '../model/collect_folder_item_interface_impl';
import { CollectItemInterfaceImpl } from '../model/collect_item_interface_impl';
import { CollectMoreOperationModel } from '../model/collect_more_operation_model';
import { CollectMoreOperationType as Op } from '../model/collect_more_operation_type';
import { collectSheetHeight } from '../widgets/collect_more_operation_page';
import {
  CollectMoreOperationViewModel,
  coverNameParts,
  shareArguments,
} from './collect_more_operation_view_model';

/**
 * A sheet for folder 41 whose edit request succeeds at once; fields in `map` override the defaults
 * because they are spread last. `close` is a mock, so a test can tell whether the sheet was asked
 * to go away.
 */
function folderSheet(map: Record<string, unknown> = {}) {
  const entry = new CollectFolderItemInterfaceImpl({ id: 41, name: '速写', coverUrl: '', ...map });
  const reports: [number, unknown][] = [];
  const vm = new CollectMoreOperationViewModel(entry, (t, d) => void reports.push([t, d]));
  vm.close = vi.fn();
  const edit = vi.spyOn(vm, 'apiEditCollectFolderRequest').mockReturnValue(of(true as const));
  return { vm, entry, reports, edit };
}

let toast: ReturnType<typeof vi.spyOn>;
let shown: ReturnType<typeof vi.spyOn>;
/**
 * Compared with `shown` in the rename test, so that every overlay put up is also taken down.
 */
let hidden: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  shown = vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  hidden = vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
});
afterEach(() => {
  // The slot is set directly and not through a spy, so restoreAllMocks would leave the fake picker
  // in place for the next test.
  mediaPickerSlot.set(null);
  vi.restoreAllMocks();
});

describe('sheet height', () => {
  // canBatch is set before operationItems is read, so the rows match the folder as the page would
  // offer it.
  const with_ = (canBatch: boolean, name: string) => {
    const entry = new CollectFolderItemInterfaceImpl({ id: 1, name });
    entry.canBatch = canBatch;
    return entry.operationItems;
  };
  it.each<[string, CollectMoreOperationModel[], number]>([
    ['the default folder with batch', with_(true, '默认收藏夹'), 222 + 12 + 69 + 36],
    ['a favourite', new CollectItemInterfaceImpl({}).operationItems, 222 + 12 + 69 + 36],
    ['a folder of the manager', with_(false, '速写'), 222 + 12 + 2 * 69 + 0.5 + 12 + 44 + 36],
    ['a card alone', [], 101 + 36],
  ])('%s', (_name, items, height) => {
    // The sums are 339 for the first two rows, 464.5 for the manager's folder, which has a second
    // 69 and an extra 0.5 + 12 + 44, and 137 when there are no items.
    expect(collectSheetHeight(items)).toBe(height);
  });
});

describe('share', () => {
  it.each<[string, CollectFolderItemInterfaceImpl | CollectItemInterfaceImpl, object]>([
    [
      'a folder goes as a favourites folder',
      new CollectFolderItemInterfaceImpl({ id: 41, name: '速写', coverUrl: 'c' }),
      {
        type: 'shareCollect',
        targetId: '41',
        targetType: -1,
        title: '速写',
        cover: 'c',
        targetUrl: '',
        otherId: '',
      },
    ],
    [
      'a favourite goes as its material',
      new CollectItemInterfaceImpl({ textbookId: 7001, dataId: 'p3', type: 2, name: '书' }),
      { targetId: '7001', otherId: 'p3', targetType: 2, title: '书', cover: '' },
    ],
  ])('%s', (_name, entry, args) => {
    // Numeric ids come out as strings, 41 as '41' and 7001 as '7001'. A folder carries its own
    // type and the fixed targetType -1, while a favourite passes on the type of its material and
    // an empty cover when it has none.
    expect(shareArguments(entry)).toEqual(args);
  });

  it('leaves the sheet open', async () => {
    const { vm } = folderSheet();
    const go = vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(undefined);
    await vm.itemClikAction(new CollectMoreOperationModel(Op.shareToIm));
    expect(go).toHaveBeenCalledTimes(1);
    // Sharing goes on in another page, so unlike a cancelled favourite it does not close the
    // sheet.
    expect(vm.close).not.toHaveBeenCalled();
  });
});

describe('rename', () => {
  // Three answers that must not reach the service: no answer, the name the folder already has, and
  // spaces only.
  it.each<[string, string | null]>([
    ['closed', null],
    ['unchanged', '速写'],
    ['blank', '   '],
  ])('%s sends nothing', async (_name, answer) => {
    const { vm, edit, reports } = folderSheet();
    vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue(answer);
    await vm.itemClikAction(new CollectMoreOperationModel(Op.rename));
    expect(edit).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it('a new name goes into the map and is reported; a refusal is shown', async () => {
    const { vm, entry, edit, reports } = folderSheet();
    vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue('人物');
    await vm.itemClikAction(new CollectMoreOperationModel(Op.rename));
    expect(edit).toHaveBeenCalledWith('41', { name: '人物' });
    // The report is type 2 with the entry's own map, already carrying the new name, so the
    // receiver can redraw without a reload.
    expect(reports).toEqual([[2, entry.item]]);
    expect(entry.folderName).toBe('人物');

    // The second round runs on the same sheet, now named 人物, so a refusal that still wrote the
    // name would show as 风景.
    edit.mockReturnValue(throwError(() => new Error('收藏夹名称已存在')));
    vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue('风景');
    await vm.itemClikAction(new CollectMoreOperationModel(Op.rename));
    expect(toast).toHaveBeenCalledWith('收藏夹名称已存在');
    expect(entry.folderName).toBe('人物');
    // The one report is from the first round.
    expect(reports).toHaveLength(1);
    // Counted over both rounds: the refused request has to take its overlay down just as the
    // accepted one does.
    expect(hidden.mock.calls.length).toBe(shown.mock.calls.length);
  });
});

describe('favourite switch', () => {
  it('turned off: cancels the favourite, reports a reload and closes', () => {
    const entry = new CollectItemInterfaceImpl({ textbookId: '7001', dataType: 0, dataId: '' });
    const reports: unknown[] = [];
    const vm = new CollectMoreOperationViewModel(entry, (t, d) => void reports.push([t, d]));
    vm.close = vi.fn();
    // The reply is synchronous, so the reports and the close can be checked right after the call
    // without awaiting.
    const cancel = vi.spyOn(vm, 'apiCollectBatchCancelRequest').mockReturnValue(of(true as const));
    // Index 1 is the favourite switch among this entry's rows.
    const row = entry.operationItems[1]!;
    // The row is turned off before the handler runs, the state the handler meets after a tap; the
    // refusal test below relies on this to see it turned back.
    row.switchValue = false;
    vm.switchChangeAction(row, false);
    // The request renames the fields: dataType goes out as `type` and dataId as `contentId`, in a
    // list because the call takes several favourites.
    expect(cancel).toHaveBeenCalledWith([{ textbookId: '7001', type: 0, contentId: '' }]);
    expect(reports).toEqual([[1, null]]);
    expect(vm.close).toHaveBeenCalledWith(null);
  });

  it('refused: the switch turns back and the sheet stays', () => {
    const entry = new CollectItemInterfaceImpl({ textbookId: '7001' });
    const vm = new CollectMoreOperationViewModel(entry, vi.fn());
    vm.close = vi.fn();
    vi.spyOn(vm, 'apiCollectBatchCancelRequest').mockReturnValue(
      throwError(() => new Error('网络异常')),
    );
    const row = entry.operationItems[1]!;
    row.switchValue = false;
    vm.switchChangeAction(row, false);
    // The favourite still exists after the refusal, so the switch must go back to on to match it.
    expect(row.switchValue).toBe(true);
    expect(toast).toHaveBeenCalledWith('网络异常');
    expect(vm.close).not.toHaveBeenCalled();
  });
});

describe('cover', () => {
  let upload: ReturnType<typeof vi.spyOn>;
  // The model handed to the uploader. It stays null until the flow gets that far, so step may be
  // used only after itemClikAction has been awaited.
  let job: CosUploadModel | null;
  // The two ends of the upload promise, kept so that a test can reject it apart from any state the
  // model reports.
  let finish: { resolve: () => void; reject: (e: unknown) => void };

  // Puts a gallery into the picker slot that returns these items as images; an empty array means
  // the user picked nothing.
  function pick(items: { path: string; name: string }[]) {
    mediaPickerSlot.set({
      pickGallery: () =>
        Promise.resolve(items.map((i) => ({ ...i, kind: 'image' as const, size: 1 }))),
    } as unknown as MediaPicker);
  }

  beforeEach(() => {
    job = null;
    // Permission is granted by default, so only the test about a refusal has to change it.
    vi.spyOn(PermissionUtil, 'requestPhotoPermission').mockResolvedValue(true);
    upload = vi.spyOn(CosManager.instance, 'uploadSingleModel').mockImplementation((m) => {
      job = m;
      // A promise runs its executor at once, so `finish` is already filled when the upload call
      // returns.
      return new Promise<void>((resolve, reject) => (finish = { resolve, reject }));
    });
  });

  // Writes the state and any other fields first and then notifies, so listeners read the complete
  // change in one go.
  const step = (state: CosUploadModel['state'], change: Partial<CosUploadModel> = {}) => {
    Object.assign(job!, { state, ...change });
    job!.notifyListeners();
  };

  it('uploads under "textbook" and names the folder cover', async () => {
    const { vm, entry, edit, reports } = folderSheet();
    pick([{ path: '/media/a.png', name: 'my cover.v2.png' }]);
    await vm.itemClikAction(new CollectMoreOperationModel(Op.editCover));
    expect(job!.moduleName).toBe('textbook');
    // The base name loses its space and inner dot, so 'my cover.v2.png' ends the key as
    // mycoverv2.png; the middle part is left open by the pattern.
    expect(job!.cosFileName).toMatch(/^picture\/.*\/mycoverv2\.png$/);
    step('WAITING');
    expect(shown).toHaveBeenCalled();
    step('COMPLETED', { dowloadUrl: 'http://cos/x.png' });
    // Only now is the folder edited: the request needs the address that the finished upload
    // brings.
    expect(edit).toHaveBeenCalledWith('41', { coverUrl: 'http://cos/x.png' });
    expect(entry.coverUrl).toBe('http://cos/x.png');
    expect(reports).toEqual([[2, entry.item]]);
    // A cleared coverUpload marks the flow as over, on success as well as on failure.
    expect(vm.coverUpload).toBeNull();
  });

  // Each way to fail is a function, since the job and `finish` do not exist while the table is
  // built. A null message means that no toast may appear.
  it.each<[string, () => void, string | null]>([
    [
      'an error while it waits',
      () => step('WAITING', { errorMsg: 'no transfer manager' }),
      'no transfer manager',
    ],
    [
      'a failure with a message',
      () => step('FAILED', { errorMsg: 'AccessDenied' }),
      'AccessDenied',
    ],
    ['a cancel without a message', () => step('CANCELED'), null],
    ['a rejection the model never reported', () => finish.reject(new Error('refused')), 'refused'],
    [
      'a failure whose message follows the failed state',
      () => {
        // Here the state, the message and the rejection come one after another. The toast must
        // carry 'AccessDenied' from the second notice, though the failed state came without a
        // message and the rejection brings 'x'.
        step('FAILED');
        job!.errorMsg = 'AccessDenied';
        job!.notifyListeners();
        finish.reject(new Error('x'));
      },
      'AccessDenied',
    ],
  ])('%s ends the flow: no overlay left, no cover', async (_name, fail, message) => {
    const { vm, edit, reports } = folderSheet();
    pick([{ path: '/media/a.png', name: 'a.png' }]);
    await vm.itemClikAction(new CollectMoreOperationModel(Op.editCover));
    step('WAITING');
    fail();
    // Two microtask turns give the handlers of a rejected upload time to run; the other rows have
    // finished by then.
    await Promise.resolve();
    await Promise.resolve();
    expect(hidden).toHaveBeenCalled();
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
    expect(vm.coverUpload).toBeNull();
    // later news of the upload changes nothing
    step('COMPLETED', { dowloadUrl: 'http://cos/late.png' });
    // The completed state arrives after the flow has ended, so it must not set a cover on a folder
    // whose upload was already given up.
    expect(edit).not.toHaveBeenCalled();
    expect(reports).toEqual([]);
  });

  it.each<[string, () => void]>([
    [
      'permission refused',
      () => vi.spyOn(PermissionUtil, 'requestPhotoPermission').mockResolvedValue(false),
    ],
    ['nothing picked', () => pick([])],
    ['a picked item without a file', () => pick([{ path: '', name: 'a.png' }])],
  ])('%s ends silently', async (_name, arrange) => {
    const { vm } = folderSheet();
    // A valid pick is the starting point and `arrange` then overrides one thing, so in the
    // permission row only the refusal can stop the upload.
    pick([{ path: '/media/a.png', name: 'a.png' }]);
    arrange();
    await vm.itemClikAction(new CollectMoreOperationModel(Op.editCover));
    // An item with an empty path counts as nothing picked: there is no file to upload, and no
    // message is shown.
    expect(upload).not.toHaveBeenCalled();
    expect(shown).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('a sheet gone before the answer redraws nothing but still reports', async () => {
    const { vm, reports } = folderSheet();
    const redraw = vi.fn();
    vm.addListener(redraw);
    pick([{ path: '/media/a.png', name: 'a.png' }]);
    await vm.itemClikAction(new CollectMoreOperationModel(Op.editCover));
    // Closed while the upload is still running; the completed state follows only after that.
    vm.onClose();
    step('COMPLETED', { dowloadUrl: 'http://cos/x.png' });
    expect(redraw).not.toHaveBeenCalled();
    // The folder's cover has changed even though the sheet is gone, so the list that opened it
    // still has to hear of it.
    expect(reports).toHaveLength(1);
  });

  it('key parts of a picked name', () => {
    // The last dot starts the extension; earlier dots and spaces are removed from the base. A name
    // without a dot keeps its whole text and gets an empty extension.
    expect(coverNameParts('my cover.v2.png')).toEqual({ base: 'mycoverv2', extension: '.png' });
    expect(coverNameParts('noext')).toEqual({ base: 'noext', extension: '' });
  });
});
