/*
 * Exercises the offline list through its public calls: adding single pages and whole packs,
 * replacing, deleting, renewing and surviving a logout. Preferences live in memory, and the
 * network details, page download, fetch task, permission, spinner and toasts are spied on, so the
 * tests look at the stored list and the calls made. The list belongs to the signed-in user, which
 * is why the setup signs in after the store is ready and some tests switch users.
 */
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
import { Offline } from './offline';
import { OfflineManage } from './offline_manage';
import { offlinePageUrls } from './offline_pins';
import { OfflineUtil } from './offline_util';

const NOW = 1_700_000_000_000;
/**
 * The two addresses differ by prefix, so a test can tell which one a pack took: "/a/" for
 * `address`, "/c/" for `contractionAddress`.
 */
const page = (n: number) => ({
  id: `p${n}`,
  name: `第${n}页`,
  page: n,
  address: `/a/${n}.jpg`,
  contractionAddress: `/c/${n}.jpg`,
});
/**
 * Without a count the page list key is absent altogether, which is the case that makes adding ask
 * for the details.
 */
const book = (pages?: number, id = '7001') => ({
  id,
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
const signIn = (id: string) =>
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id }, roles: ['teacher'] }));
const ids = () => OfflineManage.getOfflineList().map((r) => r.id);

/**
 * Read by the permission mock at each call, so a test can change it after the setup has run.
 */
let allowed: boolean;
let details: ReturnType<typeof vi.spyOn>;
let started: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  // A new store for each test drops the lists and the user of the one before; the sign-in and the
  // validity setting must follow its init.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  signIn('42');
  CacheUtil.setCacheTime(7);
  allowed = true;
  // Only Date is faked, so real timers and promises still run while timestamps equal NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(PermissionUtil, 'checkStoragePermission').mockImplementation(async () => allowed);
  vi.spyOn(Loading, 'showLoading').mockImplementation(() => {});
  vi.spyOn(Loading, 'hideLoading').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(OfflineManage, 'downloadUrl').mockResolvedValue();
  details = vi.spyOn(NetUtil.materialApi, 'materialDetails').mockResolvedValue(book(3));
  started = vi.spyOn(OfflineUtil, 'startTask').mockResolvedValue();
  vi.spyOn(OfflineUtil, 'stopTask').mockResolvedValue();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OfflineManage.addOffline', () => {
  // The chapter, page name and page number are the same on each call; just the address and the
  // pack id vary, so a duplicate is recognised by its address here.
  const add = (url: string, id = '7001') =>
    OfflineManage.addOffline('c1', null, id, '第1页', new Offline({ id, progress: 0 }), 1, url);

  it('adds a page once, at the front of its pack, and keeps the pack in its place', async () => {
    await expect(add('/p/1.jpg')).resolves.toBe(true);
    await expect(add('/p/1.jpg')).resolves.toBe(false);
    expect(OfflineManage.getOfflineList()[0]!.offlinePages).toHaveLength(1);
    // A new pack goes to the front, so 7009 precedes 7001. The later page for 7001 must not move
    // that pack, though the page itself goes first inside it.
    await add('/p/9.jpg', '7009');
    expect(ids()).toEqual(['7009', '7001']);

    await expect(add('/p/2.jpg')).resolves.toBe(true);
    expect(ids()).toEqual(['7009', '7001']);
    expect(OfflineManage.findOffline('7001')!.offlinePages.map((p) => p.url)).toEqual([
      '/p/2.jpg',
      '/p/1.jpg',
    ]);
    expect(OfflineManage.findOffline('7001')!.offlinePages[0]).toMatchObject({
      materialId: '7001',
      chapterId: 'c1',
      suffix: 'jpg',
      timestamp: NOW,
      page: 1,
    });
    // fetched under the spinner, once per added page
    expect(OfflineManage.downloadUrl).toHaveBeenCalledTimes(3);
    // Four calls were made, but the refused duplicate neither fetched nor touched the spinner,
    // which leaves three.
    expect(Loading.hideLoading).toHaveBeenCalledTimes(3);
  });

  it('adds nothing without storage access', async () => {
    allowed = false;
    await expect(add('/p/1.jpg')).resolves.toBe(false);
    expect(ids()).toEqual([]);
  });
});

describe('OfflineManage.addOfflineMaterial', () => {
  it('makes the pack of every reduced page address first in the list and starts its fetch', async () => {
    // An older pack is in the list beforehand, so that being put first can be told from being
    // appended.
    OfflineManage.setOfflineList([new Offline({ id: '7002' })]);
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(true);
    expect(ids()).toEqual(['7001', '7002']);
    const pack = OfflineManage.findOffline('7001')!;
    // 7 is the validity set in the setup, and the start of the validity is the faked clock.
    expect(pack).toMatchObject({
      subtitle: '教研组',
      address: '杭州',
      year: '2024',
      type: 0,
      progress: 0,
      cacheExpire: 7,
      cacheTime: NOW,
    });
    expect(pack.offlinePages.map((p) => [p.url, p.chapterId, p.page])).toEqual([
      ['/c/1.jpg', 'p1', 1],
      ['/c/2.jpg', 'p2', 2],
    ]);
    // The storage key ends in the user's id, 42. The raw text is checked because the fraction of
    // 0.0 is lost on parsing.
    expect(PreferencesUtil.getInstance().getString('sp_offline_list_42')).toContain(
      '"progress":0.0,',
    );
    expect(started).toHaveBeenCalledTimes(1);
    // The record brought its own pages, so no request for details was needed.
    expect(details).not.toHaveBeenCalled();
  });

  it('keeps a pack with as many pages, and replaces one with another count', async () => {
    await OfflineManage.addOfflineMaterial(null, book(2));
    // Moves the progress off 0, so that the 0 found after the replacement proves a fresh record.
    OfflineManage.updateOfflineProgress('7001', 50);
    await OfflineManage.addOfflineMaterial(null, book(1, '7002'));
    // Forgets the two starts made while arranging. The stopTask spy is not cleared, so its single
    // call below also shows that adding new packs stopped nothing.
    started.mockClear();

    // Two pages against two: the pack stays as it is, in second place. Four against two below
    // replaces it and moves it to the front.
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(false);
    expect(started).not.toHaveBeenCalled();
    expect(ids()).toEqual(['7002', '7001']);

    await expect(OfflineManage.addOfflineMaterial(null, book(4))).resolves.toBe(true);
    expect(ids()).toEqual(['7001', '7002']);
    expect(OfflineManage.findOffline('7001')).toMatchObject({ progress: 0 });
    expect(OfflineManage.findOffline('7001')!.offlinePages).toHaveLength(4);
    // the replaced pack's fetch stops before the new one starts
    expect(OfflineUtil.stopTask).toHaveBeenCalledTimes(1);
    expect(started).toHaveBeenCalledTimes(1);
  });

  it('adds nothing without storage access or without a signed-in user', async () => {
    allowed = false;
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(false);
    allowed = true;
    // An empty store holds no user. Permission is granted again first, so the missing user alone
    // causes the refusal.
    PreferencesUtil.setStore(new MemoryPreferencesStore());
    await PreferencesUtil.getInstance().init();
    await expect(OfflineManage.addOfflineMaterial(null, book(2))).resolves.toBe(false);
    expect(started).not.toHaveBeenCalled();
  });

  // The arranging steps are functions because `details` is assigned in the setup, after this table
  // has been built.
  it.each<[string, () => void, boolean, string[]]>([
    ['details that bring pages', () => {}, true, []],
    ['details without pages', () => details.mockResolvedValue(book()), false, []],
    [
      'failed details',
      () => details.mockRejectedValue(new ApiError(new Result(51002, '该素材已下架'))),
      false,
      ['该素材已下架'],
    ],
  ])('asks once for the pages of a record without them: %s', async (_n, arrange, added, toasts) => {
    arrange();
    await expect(OfflineManage.addOfflineMaterial(null, book())).resolves.toBe(added);
    expect(details).toHaveBeenCalledTimes(1);
    // The spinner is hidden once in all three cases, the failed request included. Details without
    // pages add nothing and show no toast, while a failure shows its message.
    expect(Loading.hideLoading).toHaveBeenCalledTimes(1);
    expect(ids()).toEqual(added ? ['7001'] : []);
    expect(vi.mocked(ToastUtil.showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
  });
});

describe('OfflineManage.addOfflineMaterialOrMulti', () => {
  it('takes each page at its "address", an empty one when it has none', async () => {
    // Takes `address` out of the second page but leaves its `contractionAddress`, so the empty
    // address expected below shows there is no falling back to the reduced one.
    const { address: _gone, ...bare } = page(2);
    await expect(OfflineManage.addOfflineMaterialOrMulti(book(), [page(1), bare])).resolves.toBe(
      true,
    );
    expect(OfflineManage.findOffline('7001')!.offlinePages.map((p) => p.url)).toEqual([
      '/a/1.jpg',
      '',
    ]);
    // An empty choice of pages adds nothing and gives false.
    await expect(OfflineManage.addOfflineMaterialOrMulti(book(), [])).resolves.toBe(false);
  });
});

describe('OfflineManage bookkeeping', () => {
  // Runs after the outer setup, so the two packs are stored for user 42.
  beforeEach(() =>
    OfflineManage.setOfflineList([
      new Offline({ id: '1', offlinePages: [] }),
      new Offline({ id: '2', cacheExpire: 1, cacheTime: 5 }),
    ]),
  );

  it('deletes the last pack of an id, stops its fetch, and leaves the list alone for another', async () => {
    // An unknown id returns the full list and stops no fetch; a known one returns the list already
    // shortened, as it is stored.
    expect((await OfflineManage.deleteOffline('9')).map((r) => r.id)).toEqual(['1', '2']);
    expect(OfflineUtil.stopTask).not.toHaveBeenCalled();
    expect((await OfflineManage.deleteOffline('1')).map((r) => r.id)).toEqual(['2']);
    expect(ids()).toEqual(['2']);
    expect(OfflineUtil.stopTask).toHaveBeenCalledTimes(1);
  });

  it('renews the validity from now with the current setting', () => {
    // Differs from the 7 of the setup and from the pack's own 1, so the result can only come from
    // the current setting.
    CacheUtil.setCacheTime(3);
    expect(OfflineManage.updateOfflineCacheTime('2')).toMatchObject({
      cacheExpire: 3,
      cacheTime: NOW,
    });
    // The renewed values must be in the stored list too, not just in the returned record.
    expect(OfflineManage.findOffline('2')).toMatchObject({ cacheExpire: 3, cacheTime: NOW });
    expect(OfflineManage.updateOfflineCacheTime('9')).toBeNull();
  });

  it('keeps the list through a logout of the same user only', () => {
    // The order matters: the list is set aside before the clear wipes the preferences and put back
    // after it. User 43 then sees an empty list, and 42 finds both packs again.
    OfflineManage.logoutBefore();
    PreferencesUtil.getInstance().clear();
    OfflineManage.logoutAfter();
    signIn('43');
    expect(ids()).toEqual([]);
    signIn('42');
    expect(ids()).toEqual(['1', '2']);
  });

  it('gives the image cache the addresses of every stored list, until cleared', () => {
    // The page with an empty address must not show up among the collected ones.
    OfflineManage.setOfflineList([
      Offline.fromJson({ id: '1', offlinePages: [{ url: '/a/1.jpg' }, { url: '' }] }),
    ]);
    signIn('43');
    OfflineManage.setOfflineList([
      Offline.fromJson({ id: '8', offlinePages: [{ url: '/b/8.jpg' }] }),
    ]);
    // Both users' lists count, although 43 is signed in. Sorting keeps the check independent of
    // the order in which the lists are visited.
    expect([...offlinePageUrls()].sort()).toEqual(['/a/1.jpg', '/b/8.jpg']);
    // Clears the list of the signed-in user 43, so the address from 42's list remains.
    OfflineManage.clear();
    expect([...offlinePageUrls()]).toEqual(['/a/1.jpg']);
  });
});
