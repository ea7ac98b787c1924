/*
 * Drives the pack fetch by hand: a fake image cache hands out one rxjs subject per address, and a
 * fake clock moves the queue's 20 ms gaps and 2000 ms slots. A test stores a pack for user 42,
 * starts its fetch without waiting, lets pictures arrive or fail, then reads the progress back
 * from the preferences store. The user must be set before a pack is stored, since without a user
 * key the list is not written.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import {
  ImageCacheManager,
  ImageHttpError,
  type FileResponse,
} from '../../widgets/imageload/image_cache_manager';
import { CacheUtil } from '../cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../preferences_util';
import { Util } from '../util';
import { Offline, OfflinePage } from './offline';
import { OfflineManage } from './offline_manage';
import { OfflineUtil } from './offline_util';

/** A cache whose streams the test drives, one subject per requested address. */
class FakeCache {
  /**
   * Keyed by full address, so the size tells how many different pages have been asked for so far.
   */
  readonly streams = new Map<string, Subject<FileResponse>>();
  getFileStream(url: string) {
    const s = new Subject<FileResponse>();
    this.streams.set(url, s);
    return s.asObservable();
  }
  /** The picture arrives in two pieces of 50 bytes. */
  arrive(url: string): void {
    const s = this.streams.get(url)!;
    s.next({ kind: 'progress', received: 50, total: 100 });
    s.next({ kind: 'progress', received: 100, total: 100 });
    // This event settles the page as stored; the completion after it also resolves the promise,
    // with false, but a settled promise keeps its first answer.
    s.next({ kind: 'file', fromCache: false, size: 100 });
    s.complete();
  }
}

/**
 * The query is there on purpose: page callbacks are registered without it, while the cache is
 * asked with it.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `/p/${i + 1}.jpg?x=1`);
let cache: FakeCache;

function pack(n: number): Offline {
  const record = new Offline({
    id: '7001',
    progress: 0,
    offlinePages: urls(n).map((url, i) => new OfflinePage({ url, page: i + 1 })),
  });
  OfflineManage.setOfflineList([record]);
  return record;
}

/**
 * Reads the list again each time, because progress is written to the stored records and not to the
 * object given to `startTask`.
 */
const stored = () => OfflineManage.findOffline('7001')!;

beforeEach(async () => {
  vi.useFakeTimers();
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '42' }, roles: ['teacher'] }));
  cache = new FakeCache();
  ImageCacheManager.instance = cache as unknown as ImageCacheManager;
  vi.spyOn(Util, 'isIpad').mockResolvedValue(false);
  OfflineUtil.offlineQueue.clear();
});

afterEach(() => {
  ImageCacheManager.instance = null;
  // Callbacks sit in a static map and would otherwise still be called by the next test's pack with
  // the same id.
  OfflineUtil.removeOfflineProgressUrls('7001');
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OfflineUtil.startTask', () => {
  it('fetches three pages at a time and counts the stored ones up to 100', async () => {
    const record = pack(4);
    const told: [number, number][] = [];
    OfflineUtil.addOfflineProgressUrls('7001', (done, total) => told.push([done, total]));
    const pageBytes: [number, number][] = [];
    OfflineUtil.offlinePageProgressUrls.set('/p/1.jpg', (r, t) => pageBytes.push([r, t]));
    expect(OfflineUtil.isCancelled(record)).toBe(true);

    // Not awaited here: the run ends only when the queue is dry, and the test itself has to
    // deliver the pictures.
    const run = OfflineUtil.startTask(record);
    await vi.advanceTimersByTimeAsync(0);
    expect([...cache.streams.keys()]).toEqual(urls(3));
    expect(OfflineUtil.isCancelled(record)).toBe(false);

    for (const url of urls(3)) cache.arrive(url);
    // 25 ms outlasts the queue's 20 ms delay, so the fourth page gets a freed slot.
    await vi.advanceTimersByTimeAsync(25);
    expect(cache.streams.size).toBe(4);
    cache.arrive(urls(4)[3]!);
    await vi.advanceTimersByTimeAsync(25);
    await run;

    expect(told.at(-1)).toEqual([4, 4]);
    // The count must never fall. The default sort compares as text, which is correct for the
    // single digits 0 to 4.
    expect(told.map(([done]) => done)).toEqual([...told.map(([done]) => done)].sort());
    expect(stored().progress).toBe(100);
    expect(PreferencesUtil.getInstance().getString('sp_offline_list_42')).toContain(
      '"progress":100.0,',
    );
    expect(stored().offlinePages.map((p) => [p.progress, p.total])).toEqual(
      Array(4).fill([100, 100]),
    );
    expect(pageBytes).toEqual([
      [50, 100],
      [100, 100],
    ]);
    expect(OfflineUtil.isCancelled(record)).toBe(true);
  });

  it('leaves a failed page out and counts a late one when it arrives', async () => {
    const record = pack(3);
    const run = OfflineUtil.startTask(record);
    await vi.advanceTimersByTimeAsync(0);
    const [first, second, third] = urls(3);
    cache.arrive(first!);
    // An error resolves the page to false, so it is neither counted nor given a progress.
    cache.streams.get(second!)!.error(new ImageHttpError(second!, 404));
    // the third outlives its slot
    await vi.advanceTimersByTimeAsync(2100);
    await run;
    expect(OfflineUtil.isCancelled(record)).toBe(true);
    expect(stored().progress).toBeCloseTo(100 / 3);
    expect(stored().offlinePages[1]!.progress).toBeNull();

    // The finished queue is still the pack's latest one, so the late page is reported: 2 of 3
    // gives about 66.7.
    cache.arrive(third!);
    await vi.advanceTimersByTimeAsync(0);
    expect(stored().progress).toBeCloseTo(200 / 3);
    expect(stored().storedPages()).toBe(2);
  });

  it('completes pages told as stored at once, and one page at a time on tablets', async () => {
    vi.mocked(Util.isIpad).mockResolvedValue(true);
    const record = pack(2);
    const run = OfflineUtil.startTask(record);
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.streams.size).toBe(1);
    const s = cache.streams.get(urls(1)[0]!)!;
    // No byte progress comes first and the stream stays open: the file event alone frees the slot.
    s.next({ kind: 'file', fromCache: true, size: 10 });
    await vi.advanceTimersByTimeAsync(25);
    expect(cache.streams.size).toBe(2);
    cache.arrive(urls(2)[1]!);
    await vi.advanceTimersByTimeAsync(25);
    await run;
    expect(stored().progress).toBe(100);
  });
});

describe('OfflineUtil.stopTask', () => {
  it('drops the waiting pages; those running finish and still count', async () => {
    const record = pack(5);
    void OfflineUtil.startTask(record);
    await vi.advanceTimersByTimeAsync(0);
    await OfflineUtil.stopTask(record);
    expect(OfflineUtil.isCancelled(record)).toBe(true);
    for (const url of urls(3)) cache.arrive(url);
    await vi.advanceTimersByTimeAsync(100);
    expect([...cache.streams.keys()]).toEqual(urls(3));
    // Three of five pages: 3 * 100 / 5 = 60. The stopped queue stays in the map, which lets the
    // running pages still report.
    expect(stored().progress).toBe(60);
    expect(stored().offlinePages.map((p) => p.progress)).toEqual([100, 100, 100, null, null]);
  });

  it('stops the fetch of a deleted pack', async () => {
    const record = pack(5);
    void OfflineUtil.startTask(record);
    await vi.advanceTimersByTimeAsync(0);
    await OfflineManage.deleteOffline('7001');
    for (const url of urls(3)) cache.arrive(url);
    await vi.advanceTimersByTimeAsync(100);
    expect(cache.streams.size).toBe(3);
    // Late pictures find no record with the id, so nothing is written and the pack does not come
    // back.
    expect(OfflineManage.getOfflineList()).toEqual([]);
  });
});
