import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../cache_util';
import { Loading } from '../loading_util';
import { NetUtil } from '../net/net_util';
import { ApiError } from '../net/result/api_error';
import { Result } from '../net/result/result';
import { PermissionUtil } from '../permission_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../preferences_util';
import { ToastUtil } from '../toast_util';
import { OfflineManage } from './offline_manage';

const page = (n: number) => ({
  id: `p${n}`,
  name: `第${n}页`,
  page: n,
  contractionAddress: `/c/${n}.jpg`,
});
const book = (pages: number | undefined) => ({
  id: '7001',
  type: 0,
  name: '素描',
  coverUrl: '/c.jpg',
  authorName: '教研组',
  region: '杭州',
  year: '2024',
  ...(pages === undefined
    ? {}
    : { insidePageList: Array.from({ length: pages }, (_, i) => page(i + 1)) }),
});
const stored = () => PreferencesUtil.getInstance().getList('sp_offline_list_42') ?? [];

let details: ReturnType<typeof vi.spyOn>;
let allowed = true;

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '42' }, roles: ['teacher'] }));
  CacheUtil.setCacheTime(7);
  allowed = true;
  vi.spyOn(PermissionUtil, 'checkStoragePermission').mockImplementation(async () => allowed);
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  details = vi.spyOn(NetUtil.materialApi, 'materialDetails').mockResolvedValue(book(3));
});

afterEach(() => vi.restoreAllMocks());

describe('OfflineManage.addOfflineMaterial', () => {
  it('puts a new pack of every page first in the user list', async () => {
    OfflineManage.setOfflineList([{ id: '7002', offlinePages: [] }]);
    vi.setSystemTime(1_700_000_000_000);
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(true);
    vi.useRealTimers();
    const [first, second] = stored() as Record<string, unknown>[];
    expect(second).toEqual({ id: '7002', offlinePages: [] });
    expect(Object.keys(first!)).toEqual([
      'id',
      'coverUrl',
      'name',
      'subtitle',
      'type',
      'progress',
      'cacheExpire',
      'cacheTime',
      'address',
      'year',
      'offlinePages',
    ]);
    expect(first).toMatchObject({
      id: '7001',
      subtitle: '教研组',
      address: '杭州',
      progress: 0,
      cacheExpire: 7,
      cacheTime: 1_700_000_000_000,
    });
    expect(first!['offlinePages']).toEqual(
      [1, 2].map((n) => ({
        url: `/c/${n}.jpg`,
        name: `第${n}页`,
        suffix: 'jpg',
        progress: null,
        total: null,
        timestamp: 1_700_000_000_000,
        page: n,
        visible: false,
        select: false,
        materialId: '7001',
        chapterId: `p${n}`,
      })),
    );
    expect(details).not.toHaveBeenCalled();
  });

  it('keeps a pack with as many pages and replaces one with another count', async () => {
    await OfflineManage.addOfflineMaterial(null, book(2));
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(false);
    expect(stored()).toHaveLength(1);
    OfflineManage.setOfflineList([...OfflineManage.getOfflineList(), { id: '7009' }]);
    await expect(OfflineManage.addOfflineMaterial(null, book(4))).resolves.toBe(true);
    const list = stored() as Record<string, unknown>[];
    expect(list.map((r) => r['id'])).toEqual(['7001', '7009']);
    expect(list[0]!['offlinePages']).toHaveLength(4);
  });

  it.each<[string, () => void, boolean, boolean]>([
    ['details that bring pages', () => {}, true, false],
    ['details without pages', () => details.mockResolvedValue(book(undefined)), false, false],
    [
      'failed details',
      () => details.mockRejectedValue(new ApiError(new Result(51001, '抱歉'))),
      false,
      true,
    ],
  ])('a record without pages takes them from %s', async (_name, arrange, added, toasted) => {
    arrange();
    await expect(OfflineManage.addOfflineMaterial(null, book(undefined))).resolves.toBe(added);
    expect(details).toHaveBeenCalledTimes(1);
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
    expect(stored()).toHaveLength(added ? 1 : 0);
    expect(vi.mocked(ToastUtil.showToast).mock.calls).toEqual(toasted ? [['抱歉']] : []);
  });

  it('adds nothing without storage access or without a signed-in user', async () => {
    allowed = false;
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(false);
    allowed = true;
    PreferencesUtil.setStore(new MemoryPreferencesStore());
    await PreferencesUtil.getInstance().init();
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(false);
    expect(stored()).toEqual([]);
  });
});
