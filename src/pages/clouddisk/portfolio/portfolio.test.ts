/*
 * Tests the portfolio's rights and the view models of its folders page and contents page without
 * rendering anything. Each test signs in a user with chosen permissions, replaces the cloud-disk
 * calls or the route functions with spies, then drives a view model and checks its state and the
 * arguments sent. Preferences, toast and console are set up afresh before every test and the spies
 * restored after it. Replies held back by a deferred promise let two tests fix the order in which
 * overlapping requests end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../../models/user_dto';
import { Routers } from '../../../routers/routers';
import { CacheUtil } from '../../../utils/cache_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { memoryPreferences } from '../../../utils/net/net_test_support';
import { NetUtil } from '../../../utils/net/net_util';
import { ResultList } from '../../../utils/net/result/result';
import { ToastUtil } from '../../../utils/toast_util';
import {
  CloudDiskPersonWorksInfoViewModel,
  dateTextOf,
  sharePayloads,
} from '../view_model/cloud_disk_person_works_info_view_model';
import { CloudDiskPersonWorksViewModel } from '../view_model/cloud_disk_person_works_view_model';
import { portfolioRights } from './portfolio_rights';

// Vitest hoists this call above the imports, so the view models load against an empty module
// instead of the real UI library.
vi.mock('antd-mobile', () => ({}));

const ctx = { routeName: '/cloudDisk/person/works', mounted: true };
const toast = vi.fn();

/**
 * Replaces the cached user, so the permissions of an earlier call no longer count. Rights checks
 * read this cache, hence tests sign in before they ask for rights.
 */
function signIn(permissions: string[]) {
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({ user: { id: '4' }, roles: ['student'], permissions }),
  );
}

beforeEach(async () => {
  await memoryPreferences();
  // The toast mock is shared by the whole file; the reset drops calls recorded by earlier tests.
  toast.mockReset();
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A reply the test hands out when it likes. */
function deferred<T>() {
  // The definite assignment holds because a Promise runs its executor synchronously: resolve is
  // set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('portfolio rights', () => {
  const PLAIN = [
    'portfolio_new_folder',
    'portfolio_rename_folder',
    'portfolio_delete_folder',
    'portfolio_photo_upload',
    'portfolio_batch_delete',
    'portfolio_batch_share',
  ];
  // The same six rights with the suffix for other users' portfolios, e.g.
  // "portfolio_new_folder_4_s". PLAIN has the photo upload right but not "portfolio_upload", so
  // the first row shows that one upload right is enough, and the last row shows it for the other.
  const OTHERS = PLAIN.map((p) => p + '_4_s');
  const all = {
    newFolder: true,
    renameFolder: true,
    deleteFolder: true,
    upload: true,
    batchDelete: true,
    batchShare: true,
  };
  const none = {
    newFolder: false,
    renameFolder: false,
    deleteFolder: false,
    upload: false,
    batchDelete: false,
    batchShare: false,
  };
  it.each([
    ['own portfolio, plain rights', PLAIN, true, all],
    ['own portfolio, only "_4_s" rights', OTHERS, true, none],
    ['another\'s portfolio, "_4_s" rights', OTHERS, false, all],
    ["another's portfolio, plain rights", PLAIN, false, none],
    ['uploads with either upload right', ['portfolio_upload'], true, { ...none, upload: true }],
  ])('%s', (_c, permissions, isSelf, expected) => {
    signIn(permissions);
    expect(portfolioRights(isSelf)).toEqual(expected);
  });
});

describe('the folders page', () => {
  // The second argument shifts the numbering: folders(20, 20) gives f20 to f39, so entries of
  // different pages never share an id.
  const folders = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({ id: `f${from + i}`, name: `F${from + i}` }));

  function make(userId = '') {
    signIn(['portfolio_new_folder']);
    const vm = new CloudDiskPersonWorksViewModel(userId, userId === '');
    vm.context = ctx;
    return vm;
  }

  it('pages until the total; a refresh starts again from page 1', async () => {
    // Of 45 folders, pages 1 and 2 bring 40, so more remain; page 3 brings the last 5 and answers
    // "noMore". The fourth load is answered without a request, which is why the call count stays
    // at 3.
    const api = vi
      .spyOn(NetUtil.clouddiskApi, 'cloudDiskPortfolio')
      .mockResolvedValueOnce(new ResultList(1, 45, folders(20)))
      .mockResolvedValueOnce(new ResultList(2, 45, folders(20, 20)))
      .mockResolvedValueOnce(new ResultList(3, 45, folders(5, 40)))
      .mockResolvedValueOnce(new ResultList(1, 45, folders(20)));
    const vm = make();
    expect(await vm.requestData()).toBe('success');
    expect(await vm.loadMore()).toBe('success');
    expect(await vm.loadMore()).toBe('noMore');
    expect(vm.dataList).toHaveLength(45);
    expect(await vm.loadMore()).toBe('noMore');
    expect(api).toHaveBeenCalledTimes(3);
    expect(await vm.requestData({ resetRequest: true })).toBe('success');
    expect(vm.noMore).toBe(false);
    expect(vm.dataList).toHaveLength(20);
    // The picked arguments are the page number and the user id, which is "" for the own portfolio.
    expect(api.mock.calls.map((c) => [c[1], c[2]])).toEqual([
      [1, ''],
      [2, ''],
      [3, ''],
      [1, ''],
    ]);
  });

  it('a late page 2 after a refresh changes nothing', async () => {
    const late = deferred<ResultList>();
    vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskPortfolio')
      .mockResolvedValueOnce(new ResultList(1, 60, folders(20)))
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce(new ResultList(1, 60, folders(3)));
    const vm = make('9');
    await vm.requestData();
    // Not awaited on purpose: page 2 must still be pending while the refresh runs and finishes.
    const load = vm.loadMore();
    await vm.requestData({ resetRequest: true });
    late.resolve(new ResultList(2, 60, folders(20, 20)));
    await load;
    expect(vm.dataList.map((f) => f['id'])).toEqual(['f0', 'f1', 'f2']);
    // After the refreshed page 1 the next page to ask for is 2. Had the late reply been counted,
    // the number would have moved on and the list would hold 23 folders.
    expect(vm.pageNum).toBe(2);
  });

  it('a failed page shows the error view and asks for the same page again', async () => {
    vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskPortfolio')
      .mockResolvedValueOnce(new ResultList(1, 30, folders(20)))
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce(new ResultList(2, 30, folders(10, 20)));
    const vm = make();
    await vm.requestData();
    expect(await vm.loadMore()).toBe('fail');
    expect(vm.tipStatus).toBe('Error');
    // The retry returns no promise to wait on, so the test polls until the 10 folders of page 2
    // join the 20 already there.
    vm.onClickTipError();
    await vi.waitFor(() => expect(vm.dataList).toHaveLength(30));
  });

  it('"system" folders never get the more button', () => {
    // With the rename right granted, the "system" creator alone explains the first result; the
    // second folder shows that the right does work.
    signIn(['portfolio_rename_folder']);
    const vm = new CloudDiskPersonWorksViewModel('', true);
    expect(vm.showMore({ createdBy: 'system' })).toBe(false);
    expect(vm.showMore({ createdBy: '4' })).toBe(true);
  });
});

describe('the contents page', () => {
  function make(groups: JsonMap[][] = []) {
    signIn(['portfolio_batch_delete']);
    const vm = new CloudDiskPersonWorksInfoViewModel('s1');
    vm.context = ctx;
    // Fills the list directly, so selection and preview tests need no request.
    vm.dataList = groups.map((list, i) => ({ title: `t${i}`, list }));
    return vm;
  }

  it.each([
    [0, '2020'],
    [1, '2020-03'],
    [2, '2020-03-05'],
  ])('mode %i on 5 March 2020 sends %s', (index, text) => {
    // Months count from 0, so 2 is March. The time of 23:59 catches a conversion to UTC, which
    // would give the next day in zones west of Greenwich.
    expect(dateTextOf(new Date(2020, 2, 5, 23, 59), index)).toBe(text);
  });

  it('a tab sets the date from the opening day again, after a pick', async () => {
    const api = vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskPortfolioDetail').mockResolvedValue([]);
    const vm = make();
    vm.dateTypeIndex = 1;
    vm.pickedDate(new Date(2021, 6, 9));
    expect(vm.dateText).toBe('2021-07');
    vm.nowMonthIndex(0);
    expect(vm.dateText).toBe(String(vm.openedAt.getFullYear()));
    await vi.waitFor(() => expect(api).toHaveBeenCalledTimes(2));
    // The picked arguments are the period kind and the date text: the pick asks for the month, the
    // tab change for the year.
    expect(api.mock.calls.map((c) => [c[1], c[4]])).toEqual([
      ['month', '2021-07'],
      ['year', String(vm.openedAt.getFullYear())],
    ]);
  });

  it('a slow year reply after "按月" changes nothing', async () => {
    const slow = deferred<[string, JsonMap[]][] | null>();
    vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskPortfolioDetail')
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([['2020-03-05', [{ id: 'm' }]]]);
    const vm = make();
    const year = vm.requestData({ resetRequest: true });
    vm.nowMonthIndex(1);
    await vi.waitFor(() => expect(vm.dataList.map((g) => g.title)).toEqual(['2020-03-05']));
    // The year reply arrives after the month's is already shown; its group "2020" must not replace
    // "2020-03-05".
    slow.resolve([['2020', [{ id: 'y' }]]]);
    await year;
    expect(vm.dataList.map((g) => g.title)).toEqual(['2020-03-05']);
  });

  it.each([
    [7, '请选择要删除的文件'],
    [8, '请选择要转发的文件'],
  ])('batch %i with nothing selected: "%s", batch mode stays', (type, text) => {
    const vm = make([[{ id: 'a' }]]);
    // The type chooses what the later batch click does: 7 deletes, 8 forwards.
    vm.batchHandler(true, { type });
    vm.onClickBatch(0);
    expect(toast).toHaveBeenCalledWith(text);
    expect(vm.isBatch).toBe(true);
  });

  it('forwards every selected entry, "null" for absent values, with no count limit', () => {
    const go = vi.spyOn(Routers, 'goShareListPage').mockImplementation(() => {});
    const entries = Array.from({ length: 12 }, (_, i) => ({
      id: i,
      type: 2,
      url: `u${i}.jpg`,
      name: `n${i}`,
    }));
    // Two groups of six, so the payloads must be gathered across groups.
    const vm = make([entries.slice(0, 6), entries.slice(6)]);
    vm.batchHandler(true, { type: 8 });
    // In batch mode a tap selects the entry instead of opening its preview.
    for (const e of entries) vm.onClickItem(e);
    vm.onClickBatch(0);
    const payloads = go.mock.calls[0]![1] as JsonMap[];
    expect(payloads).toHaveLength(12);
    expect(payloads[0]).toEqual({
      type: 'shareCloud',
      targetId: '0',
      targetType: '2',
      targetUrl: 'u0.jpg',
      title: 'n0',
      cover: 'null',
    });
    expect(vm.isBatch).toBe(false);
    expect(sharePayloads([{}])[0]!['targetUrl']).toBe('null');
  });

  it('a video tap opens the video preview, never the picture list at -1', () => {
    const images = vi.spyOn(Routers, 'goPreviewImagePage').mockResolvedValue(null);
    const video = vi.spyOn(Routers, 'goPreviewVideoPage').mockResolvedValue(null);
    const vm = make([[{ url: 'a.jpg' }, { url: 'b.mp4' }, { url: 'c.png' }]]);
    // The tapped c.png is at index 2 of the group, but b.mp4 is left out of the picture list, so
    // its position there is 1.
    vm.onClickItem(vm.dataList[0]!.list[2]!);
    expect(images.mock.calls[0]![1]).toMatchObject({
      urls: [{ url: 'a.jpg' }, { url: 'c.png' }],
      position: 1,
      ext: { source: 'disk', moreMenusPermission: [] },
    });
    vm.onClickItem(vm.dataList[0]!.list[1]!);
    // Still the one call from the picture tap: the video added none.
    expect(images).toHaveBeenCalledTimes(1);
    expect(video.mock.calls[0]![1]).toBe('b.mp4');
  });
});
