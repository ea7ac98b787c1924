/*
 * Drives CloudDiskSubViewModel with its four list requests replaced by subjects, so a test decides
 * when and in which order answers arrive. Each call is recorded in sent, and answer or fail
 * settles the newest record unless an index is given. onInit itself sends the first request, so
 * sent[0] belongs to it and later counts include it. Tests that depend on a delay switch to fake
 * timers before onInit, and afterEach closes the view models before real timers and mocks come
 * back.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../../../routers/routers';
import { ApiError } from '../../../utils/net/result/api_error';
import { ToastUtil } from '../../../utils/toast_util';
import {
  UploadCosQueueManager,
  type UploadCountListener,
} from '../../../utils/upload/upload_cos_queue_manager';
import { TipStatus } from '../../../widgets/tip_status';
import { IndicatorResult } from '../../../widgets/refresh/refresh_indicator';
import { CloudDiskUIConfig } from '../../../conf/cloud_disk_ui_config';
import { CloudDiskInputPwdCallBack } from '../model/cloud_disk_input_pwd_call_back';
import { CloudDiskInputPwdPage } from '../widgets/cloud_disk_input_pwd_page';
import { CloudDiskSortPage } from '../widgets/cloud_disk_sort_page';
import { CloudDiskFloatInputType } from '../model/cloud_disk_float_input_type';
import { CloudDiskFloatInputPage } from '../widgets/cloud_disk_float_input_page';
import { CacheUtil } from '../../../utils/cache_util';
import { CloudDiskSubViewModel } from './cloud_disk_sub_view_model';

type Rows = Record<string, unknown>[];
type Method =
  'apiFilesRequest' | 'apiFilesRequestV1' | 'cloudDiskMasterList' | 'cloudDiskSearchMasterList';

/**
 * One recorded request: which method was called, with what, and the subject that will carry its
 * answer.
 */
interface Sent {
  method: Method;
  map: Record<string, unknown>;
  pageNum: number;
  pageSize: number;
  answer: Subject<Rows>;
}

let sent: Sent[];
let made: CloudDiskSubViewModel[] = [];
/**
 * The listener registered last through the mocked queue; a test calls it to report upload
 * progress.
 */
let uploadListener: UploadCountListener | null;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Rows of type 1 end up in floderList and rows of type 2 in fileList. The extra fields add an
 * owner or a password flag.
 */
const folder = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 1,
  belongType: 0,
  ...extra,
});
const file = (id: string) => ({ id, name: `${id}.jpg`, type: 2, belongType: 0 });
/**
 * The second argument shifts the ids: files(20, 20) gives f20 to f39, so a second page does not
 * repeat the first.
 */
const files = (n: number, from = 0) => Array.from({ length: n }, (_, i) => file(`f${from + i}`));

/** A view model whose four list requests wait for the test to answer them. */
function make(id = 'c1', belongType = 0, password = '', item = folder(id, '教学资料')) {
  // For the root id '0' the folder item has no name, and the item argument is ignored.
  const vm = new CloudDiskSubViewModel(
    belongType,
    id === '0' ? { id, belongType } : item,
    id,
    password,
  );
  vm.context = { routeName: '/cloudDisk/floder/detail', mounted: true };
  made.push(vm);
  for (const method of [
    'apiFilesRequest',
    'apiFilesRequestV1',
    'cloudDiskMasterList',
    'cloudDiskSearchMasterList',
  ] as Method[]) {
    // The subject emits nothing by itself, so a request stays open until the test answers it. Once
    // the view model unsubscribes, the subject has no observer and a late answer goes nowhere.
    vi.spyOn(vm, method).mockImplementation((map, pageNum, pageSize) => {
      const answer = new Subject<Rows>();
      sent.push({ method, map, pageNum, pageSize, answer });
      return answer;
    });
  }
  return vm;
}

function answer(rows: Rows, i = sent.length - 1): void {
  // The rows go out before the completion, the order in which a single-answer request ends.
  sent[i]!.answer.next(rows);
  sent[i]!.answer.complete();
}

function fail(error: unknown, i = sent.length - 1): void {
  sent[i]!.answer.error(error);
}

const names = (vm: CloudDiskSubViewModel) =>
  [...vm.floderList, ...vm.fileList].map((e) => e.item['name']);

beforeEach(() => {
  sent = [];
  uploadListener = null;
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(UploadCosQueueManager.instance, 'getFileUploadNum').mockReturnValue(2);
  // A later registration replaces the earlier one, so with two view models only the second one's
  // listener is held.
  vi.spyOn(UploadCosQueueManager.instance, 'addListen').mockImplementation((l) => {
    uploadListener = l;
  });
  vi.spyOn(UploadCosQueueManager.instance, 'removeListen').mockImplementation((l) => {
    if (uploadListener === l) uploadListener = null;
  });
  // The config is a shared instance, so values left by an earlier test have to be put back.
  CloudDiskUIConfig.instance.uiStyle = 2;
  CloudDiskUIConfig.instance.isIpad = false;
});

afterEach(() => {
  // Closing comes first because it clears timers and calls the mocked removeListen; both must
  // still be the test's versions. A view model that a test has already closed can be closed again.
  for (const vm of made) vm.onClose();
  made = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the list requests', () => {
  it.each<[string, number, string, boolean, Method, number]>([
    ['a campus folder', 0, '', false, 'apiFilesRequest', 20],
    ['a campus search', 0, '素描', false, 'apiFilesRequestV1', 20],
    ['a head-campus folder', -1, '', false, 'cloudDiskMasterList', 20],
    ['a head-campus search', -1, '范画', false, 'cloudDiskSearchMasterList', 20],
    ['a tablet', 2, '', true, 'apiFilesRequest', 60],
  ])('%s goes to %s', (_case, belongType, text, pad, method, size) => {
    // Set before onInit, which copies the flag into the view model.
    CloudDiskUIConfig.instance.isIpad = pad;
    const vm = make('c1', belongType);
    vm.onInit();
    // The request below reads the field directly, so the search wait does not have to pass first.
    vm.searchController.text = text;
    void vm.requestData(3);
    const last = sent.at(-1)!;
    expect([last.method, last.pageNum, last.pageSize]).toEqual([method, 3, size]);
    expect(last.map).toMatchObject({ parentId: 'c1', belongType, sortBy: 5, isOneself: 0 });
    // An empty search leaves the name out of the map altogether instead of sending an empty
    // string.
    expect('name' in last.map).toBe(text !== '');
  });

  it('applies only the newest answer when an older one comes back later', async () => {
    const vm = make();
    vm.onInit();
    // onInit's request has index 0, so these two have the indexes 1 and 2.
    const first = vm.requestData(1);
    const second = vm.requestData(1);
    // the first was dropped: its promise settles without touching the level
    await expect(first).resolves.toBe(IndicatorResult.success);
    // Answered in reverse order: the newest fills the level, and the older one has no observer
    // left.
    answer([file('new')], 2);
    answer([file('old')], 1);
    expect(names(vm)).toEqual(['new.jpg']);
    // One row is fewer than the 20 asked for, so this page counts as the last.
    await expect(second).resolves.toBe(IndicatorResult.noMore);
  });

  it('sorts folders from files, marks each entry and ends paging after a short page', async () => {
    const vm = make();
    vm.onInit();
    // 21 rows, two folders and 19 files, are at least the page size of 20, so more can be loaded.
    answer([folder('d1', 'A'), ...files(19), folder('d2', 'B')]);
    expect(vm.floderList.map((e) => e.id)).toEqual(['d1', 'd2']);
    expect(vm.fileList).toHaveLength(19);
    expect(vm.fileList[0]!.onClickItem).not.toBeNull();
    expect(vm.canLoadMore).toBe(true);

    const more = vm.onLoadMore();
    expect(sent.at(-1)!.pageNum).toBe(2);
    answer([]);
    await expect(more).resolves.toBe(IndicatorResult.noMore);
    // the empty page leaves the page number; paging stops until page 1 is asked again
    expect(vm.currentPageNum).toBe(1);
    expect(vm.canLoadMore).toBe(false);
    void vm.onRefresh();
    // Exactly 20 rows fill the page, which opens paging again.
    answer([...files(20)]);
    expect(vm.canLoadMore).toBe(true);
  });

  it.each([
    ['page 1 empties the level and shows the message', 1, [], true],
    ['page 2 keeps the entries and says nothing', 2, ['f0.jpg', 'f1.jpg'], false],
  ])('a failure on %s', async (_case, pageNum, left, toasted) => {
    const vm = make('c1', 0, 'secret');
    vm.onInit();
    // Two entries are in place before the failure, so the test can see whether they survive it.
    answer(files(2));
    const run = vm.requestData(pageNum);
    fail(new ApiError({ code: 500, message: '服务异常' } as never));
    await expect(run).resolves.toBe(IndicatorResult.fail);
    expect(names(vm)).toEqual(left);
    // A failed first page shows the empty tip, not the error tip.
    expect(vm.tipStatus).toBe(pageNum === 1 ? TipStatus.Empty : TipStatus.None);
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    if (toasted) expect(toast).toHaveBeenCalledWith('服务异常');
    // every failure forgets the password
    expect(vm.password).toBe('');
  });

  it('asks for the password of a locked folder 500 ms after 500500 and retries with it', async () => {
    // Needed before onInit, so that the prompt's delay runs on the fake clock.
    vi.useFakeTimers();
    // The three answers are used in turn: a wrong password, the right one, then a dismissal.
    const prompt = vi
      .spyOn(CloudDiskInputPwdPage, 'showCloudDiskInputPwd')
      .mockResolvedValueOnce(new CloudDiskInputPwdCallBack('enc-wrong'))
      .mockResolvedValueOnce(new CloudDiskInputPwdCallBack('enc-right'))
      .mockResolvedValueOnce(null);
    const locked = () =>
      new ApiError({ code: 500500, message: '该文件夹已加密，请输入密码' } as never);
    const vm = make('c9', 0, '', folder('c9', '加密资料', { hasPassword: 1 }));
    vm.onInit();
    fail(locked());
    // The two steps of 499 ms and 1 ms pin the delay to exactly 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(prompt).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(prompt).toHaveBeenCalledWith(vm.context, '加密资料');
    expect(sent.at(-1)!.map).toMatchObject({ password: 'enc-wrong' });

    // The second refusal has its own message, and it must reach the toast before the prompt
    // returns.
    fail(new ApiError({ code: 500500, message: '密码错误，请重新输入' } as never));
    expect(toast).toHaveBeenLastCalledWith('密码错误，请重新输入');
    await vi.advanceTimersByTimeAsync(500);
    expect(sent.at(-1)!.map).toMatchObject({ password: 'enc-right' });
    expect(sent.at(-1)!.pageNum).toBe(1);
    answer([file('答案')]);
    expect(names(vm)).toEqual(['答案.jpg']);

    // a dismissed prompt leaves the level empty and asks nothing more
    void vm.requestData(1);
    fail(locked());
    await vi.advanceTimersByTimeAsync(500);
    expect(prompt).toHaveBeenCalledTimes(3);
    // The four are the first load, the retry with 'enc-wrong', the retry with 'enc-right' and the
    // manual reload. The dismissed prompt adds none.
    expect(sent).toHaveLength(4);
    expect(vm.isEmpty).toBe(true);
  });
});

describe('search, filters and sort', () => {
  it('searches 250 ms after the last change, never for the same text again', async () => {
    vi.useFakeTimers();
    const vm = make();
    vm.onInit();
    answer(files(2));
    vm.searchController.text = '素';
    await vi.advanceTimersByTimeAsync(100);
    vm.searchController.text = '素描 ';
    // The change at 100 ms started the wait again, so 349 ms after the first letter nothing has
    // been sent; the request goes out at 350 ms.
    await vi.advanceTimersByTimeAsync(249);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    // The trailing space is gone from the sent text, and the text moved the request to the search
    // method.
    expect(sent.map((s) => [s.method, s.map['name']])).toEqual([
      ['apiFilesRequest', undefined],
      ['apiFilesRequestV1', '素描'],
    ]);
    answer(files(1));
    expect(vm.fileList[0]!.searchKeyword).toBe('素描');
    expect(vm.hasSearchText.value).toBe(true);
    // typing away and back within the wait asks nothing
    vm.searchController.text = '素描x';
    vm.searchController.text = '素描';
    // 300 ms is longer than the wait, so the handler does run; it finds the text equal to the one
    // last sent and makes no request.
    await vi.advanceTimersByTimeAsync(300);
    expect(sent).toHaveLength(2);
  });

  it('sends the owner filter with every request and the kind of the chosen tab', async () => {
    vi.useFakeTimers();
    const vm = make();
    vm.onInit();
    answer(files(20));
    // The owner filter applies from here on, and every later request must carry it.
    vm.filterData(1);
    expect(vm.oneselfList.map((e) => e['select'])).toEqual([false, true]);
    answer(files(20));
    // The full first page left the page number at 1, so this asks for page 2.
    void vm.onLoadMore();
    answer(files(20, 20));
    void vm.onRefresh();
    vm.searchController.text = '范画';
    await vi.advanceTimersByTimeAsync(250);
    vm.chooseTab(vm.chooseList[1]!);
    // The tab is already selected, so this second tap sends nothing.
    vm.chooseTab(vm.chooseList[1]!);
    vm.chooseTab(vm.chooseList[0]!);
    // Leaves out onInit's request, which went before the filter. The six that remain are filter,
    // load-more, refresh, search, the second tab and back to the first tab.
    const after = sent.slice(1);
    expect(after.map((s) => [s.pageNum, s.map['isOneself'], s.map['type']])).toEqual([
      [1, 1, undefined],
      [2, 1, undefined],
      [1, 1, undefined],
      [1, 1, undefined],
      [1, 1, 2],
      [1, 1, undefined],
    ]);
  });

  it('reloads with the picked sort; a closed sheet changes nothing', async () => {
    const sheet = vi.spyOn(CloudDiskSortPage, 'showCloudDiskSort');
    const vm = make();
    vm.onInit();
    answer(files(1));
    // Picks the sixth entry, whose sortBy is 4: the value comes from the entry, not from its
    // position.
    sheet.mockImplementationOnce(async (_c, list) => list[5]!);
    const run = vm.showSortList();
    // The request follows only after the sheet's promise has resolved. No list is mounted here, so
    // it is made directly, and run ends after it has been answered.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent.at(-1)!.map['sortBy']).toBe(4);
    answer([]);
    await run;
    sheet.mockResolvedValueOnce(null);
    await vm.showSortList();
    // A sheet that throws is caught inside showSortList, so this call resolves and the count stays
    // at two.
    sheet.mockRejectedValueOnce(new Error('sheet'));
    await vm.showSortList();
    expect(sent).toHaveLength(2);
  });
});

describe('the new-folder sheet', () => {
  // The page folder and the level inside it have different owners in both cases, so a form chosen
  // by the level's owner would fail.
  it.each<[string, string, string, CloudDiskFloatInputType]>([
    [
      "the user's own folder, in a sub-folder of another's",
      'u1',
      'u2',
      CloudDiskFloatInputType.createFolderNew,
    ],
    [
      "another's folder, in a sub-folder of the user's",
      'u2',
      'u1',
      CloudDiskFloatInputType.createFolder,
    ],
  ])(
    'on the page of %s takes the form of the page folder',
    async (_n, pageOwner, levelOwner, type) => {
      // The current user is 'u1', the owner of the page folder in the first case.
      vi.spyOn(CacheUtil, 'getUserInfo').mockReturnValue({ id: 'u1' } as ReturnType<
        typeof CacheUtil.getUserInfo
      >);
      const show = vi.spyOn(CloudDiskFloatInputPage, 'show').mockResolvedValue(null);
      const vm = make('c1', 0, '', folder('c1', '教学资料', { userId: pageOwner }));
      vm.onInit();
      answer([folder('d', 'D', { userId: levelOwner })]);
      vm._clikItemHandler(vm.floderList[0]!);
      // Lets the asynchronous part of the tap run, so the sub-folder's request exists before it is
      // answered.
      await Promise.resolve();
      answer([]);
      // The mocked sheet returns null, as if dismissed; the test looks only at the options it was
      // opened with.
      await vm._createNewFolder();
      expect(show.mock.calls[0]![1]).toMatchObject({ type });
    },
  );
});

describe('walking the folders', () => {
  it('starts a folder page inside its folder, below "首页", which closes the page', () => {
    const pop = vi.spyOn(Routers, 'pop').mockImplementation(() => {});
    const vm = make('12');
    vm.onInit();
    const titles = vm.createLinkedTitleItems();
    expect(titles.map((t) => [t.name, t.isLast])).toEqual([
      ['首页', false],
      ['教学资料', true],
    ]);
    // The first title stands for the root, which this page does not show, so tapping it leaves the
    // page instead of changing the level.
    vm._linkerTitleClik(titles[0]!);
    expect(pop).toHaveBeenCalledWith(vm.context);
  });

  it('keeps a level gone back from for the same folder and replaces it for another', async () => {
    const vm = make();
    vm.onInit();
    answer([folder('a', 'A'), folder('b', 'B')]);
    const [a, b] = vm.floderList;
    vm._clikItemHandler(a!);
    await Promise.resolve();
    answer(files(3));
    const levelA = vm.currentNodeData;
    // The third tab sends type 3, a mark by which the kept level can be recognised later.
    vm.chooseTab(vm.chooseList[2]!);
    answer(files(1));
    // Index 0 is '首页', so index 1 is the page's own folder.
    vm._linkerTitleClik(vm.createLinkedTitleItems()[1]!);
    expect(vm.pageName).toBe('教学资料');

    vm._clikItemHandler(a!);
    await Promise.resolve();
    // The same object is current again, with its tab still chosen, but its entries are requested
    // afresh from page 1.
    expect(vm.currentNodeData).toBe(levelA);
    expect(sent.at(-1)!.map).toMatchObject({ parentId: 'a', type: 3 });
    expect(sent.at(-1)!.pageNum).toBe(1);

    vm._linkerTitleClik(vm.createLinkedTitleItems()[1]!);
    vm._clikItemHandler(b!);
    await Promise.resolve();
    expect(vm.currentNodeData).not.toBe(levelA);
    // The root, the page's folder and B: the level of A was replaced, not kept beside it.
    expect(vm.linkedList.length).toBe(3);
    expect(vm.createLinkedTitleItems().map((t) => t.name)).toEqual(['首页', '教学资料', 'B']);
  });

  it('opens a locked folder of a space root as a page with its password, then forgets it', async () => {
    const go = vi.spyOn(Routers, 'goCloudDiskFolderDetailPage').mockImplementation(() => {});
    vi.spyOn(CloudDiskInputPwdPage, 'showCloudDiskInputPwd').mockResolvedValue(
      new CloudDiskInputPwdCallBack('enc'),
    );
    // With the id '0' the chain holds the root alone, which has no folder item.
    const vm = make('0');
    vm.onInit();
    expect(vm.isFolderDetail).toBe(false);
    answer([folder('c9', '加密资料', { hasPassword: 1 })]);
    vm._clikItemHandler(vm.floderList[0]!);
    // The page opens after the prompt's promise resolves, so the test has to wait for the call.
    await vi.waitFor(() => expect(go).toHaveBeenCalled());
    // The first argument, the context, is left out of the comparison.
    expect(go.mock.calls[0]!.slice(1)).toEqual([vm.floderList[0]!.item, 'enc', { searchText: '' }]);
    expect(vm.password).toBe('');
    // The folder opened as a page of its own, so no level was added to this chain.
    expect(vm.linkedList.length).toBe(1);
  });
});

describe('uploads, style and the end of the page', () => {
  it('refreshes once, a second after the last of two uploads finishing 500 ms apart', async () => {
    vi.useFakeTimers();
    const vm = make();
    vm.onInit();
    expect(vm.uploadNum).toBe(2);
    answer([]);
    uploadListener!(1, 3, true);
    await vi.advanceTimersByTimeAsync(500);
    uploadListener!(0, 3, true);
    expect(vm.uploadNum).toBe(0);
    // 1499 ms after the first upload nothing has been sent, although its own second ended at 1000
    // ms: the second upload restarted the wait. The single refresh comes at 1500 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toHaveLength(2);
    expect(sent[1]!.pageNum).toBe(1);
  });

  it('follows the shared style and tablet flag, and stops listening when closed', () => {
    const config = CloudDiskUIConfig.instance;
    const vm = make();
    const other = make();
    vm.onInit();
    other.onInit();
    vm.changeUIStyle();
    // One view model switched from 2 to 1, and the other followed through the shared config.
    expect([vm.uiStyle, other.uiStyle]).toEqual([1, 1]);
    const before = sent.length;
    config.isIpad = true;
    config.notifyListeners();
    // Both view models reload because the flag changes the page size.
    expect(sent.length).toBe(before + 2);
    expect(sent.at(-1)!.pageSize).toBe(60);

    vm.onClose();
    other.onClose();
    // The mock holds the second view model's listener, so it is the second close that empties it.
    expect(uploadListener).toBeNull();
    // The closed view model keeps style 1, which shows that its config listener was removed.
    config.changeUIStyle(2);
    expect(vm.uiStyle).toBe(1);
    // an answer that arrives after the page went away is dropped
    expect(sent.at(-1)!.answer.observed).toBe(false);
  });
});
