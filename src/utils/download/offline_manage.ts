import type { BuildContext } from '../../routers/build_context';
import { CacheUtil } from '../cache_util';
import { PreferencesUtil } from '../preferences_util';
import { Offline, OfflinePage } from './offline';
import {
  offlineStore as store,
  updateDownloadProgress,
  updateOfflineProgress,
} from './offline_store';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

function text(v: unknown): string | null {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : null;
}

function int(v: unknown): number | null {
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// Loaded when first needed: the preferences layer reads this module at start-up, long before a
// pack is made, and these reach back into it.
const permissions = async () => (await import('../permission_util')).PermissionUtil;
const loading = async () => (await import('../loading_util')).Loading;
const toast = async () => (await import('../toast_util')).ToastUtil;
const fetcher = async () => (await import('./offline_util')).OfflineUtil;

/** The signed-in user's offline material packs, newest first, and their logout carry-over. */
export class OfflineManage {
  private static offlineList: { key: string; text: string } | null = null;

  /** Empty without a signed-in user; fails when the stored text is not such a list. */
  static getOfflineList(): Offline[] {
    return store.read();
  }

  static setOfflineList(list: readonly Offline[]): void {
    store.write(list);
  }

  /** The stored pack of the material (the last one with the id), or null. */
  static findOffline(id: string): Offline | null {
    return OfflineManage.getOfflineList().findLast((r) => r.id === id) ?? null;
  }

  /**
   * Adds one page and fetches its picture under the spinner. False without storage access or
   * when the pack holds the address already; a pack of the material keeps its place.
   */
  static async addOffline(
    chapterId: string | null,
    context: BuildContext | null,
    materialId: string,
    name: string | null,
    offline: Offline,
    page: number | null,
    url: string,
  ): Promise<boolean> {
    if (!(await (await permissions()).checkStoragePermission())) return false;
    const list = OfflineManage.getOfflineList();
    const made = () =>
      new OfflinePage({
        materialId,
        chapterId,
        url,
        name,
        suffix: 'jpg',
        timestamp: Date.now(),
        page,
      });
    const kept = list.filter((r) => r.id === offline.id);
    let added = false;
    for (const record of kept) {
      console.log('存在教材');
      if (record.offlinePages.some((p) => p.url === url)) {
        console.log('已存在内页');
        continue;
      }
      console.log('添加新内页');
      record.offlinePages.unshift(made());
      added = true;
    }
    if (kept.length === 0) {
      console.log('新教材');
      offline.offlinePages = [made()];
      list.unshift(offline);
      added = true;
    }
    if (!added) return false;
    OfflineManage.setOfflineList(list);
    const spinner = await loading();
    spinner.showLoading(context);
    try {
      await OfflineManage.downloadUrl(url);
    } finally {
      spinner.hideLoading(context);
    }
    return true;
  }

  /**
   * Makes or replaces the pack of a whole material and starts its fetch. False without storage
   * access, without pages (the details are asked for when the record lists none), or when a
   * pack of the material with as many pages is kept.
   */
  static async addOfflineMaterial(
    context: BuildContext | null,
    material: JsonMap,
  ): Promise<boolean> {
    if (!(await (await permissions()).checkStoragePermission())) return false;
    let pages = mapsOf(material['insidePageList']);
    if (pages.length === 0) {
      const spinner = await loading();
      spinner.showLoading(context);
      try {
        const { NetUtil } = await import('../net/net_util');
        const details = await NetUtil.materialApi.materialDetails(
          context,
          text(material['id']) ?? '',
        );
        spinner.hideLoading(context);
        pages = mapsOf(details['insidePageList']);
      } catch (e) {
        spinner.hideLoading(context);
        (await toast()).showToast(errorText(e));
      }
    }
    return OfflineManage.addPack(material, pages, (p) => p['contractionAddress']);
  }

  /** As `addOfflineMaterial`, with the pages the caller holds, each at its "address". */
  static async addOfflineMaterialOrMulti(material: JsonMap, pages: JsonMap[]): Promise<boolean> {
    if (!(await (await permissions()).checkStoragePermission())) return false;
    if (pages.length === 0) return false;
    return OfflineManage.addPack(material, pages, (p) => p['address'] ?? '');
  }

  /** The offline record of a material under `id`, made at `now` (ms), without pages. */
  static recordOf(id: string | null, material: JsonMap, now: number): Offline {
    return new Offline({
      id,
      coverUrl: text(material['coverUrl']),
      name: text(material['name']),
      subtitle: text(material['authorName']),
      type: int(material['type']),
      address: text(material['region']),
      year: text(material['year']),
      progress: 0,
      cacheExpire: CacheUtil.getCacheTime(),
      cacheTime: now,
    });
  }

  private static async addPack(
    material: JsonMap,
    pages: JsonMap[],
    urlOf: (page: JsonMap) => unknown,
  ): Promise<boolean> {
    if (pages.length === 0 || store.key() === null) return false;
    const id = text(material['id']);
    const kept = OfflineManage.findOffline(id ?? '');
    if (kept !== null) {
      // the pack counts as present
      if (kept.offlinePages.length === pages.length) return false;
      await OfflineManage.deleteOffline(id ?? '');
    }
    const now = Date.now();
    const record = OfflineManage.recordOf(id, material, now);
    record.offlinePages = pages.map(
      (p) =>
        new OfflinePage({
          materialId: id,
          chapterId: text(p['id']),
          url: text(urlOf(p)),
          name: text(p['name']),
          page: int(p['page']),
          suffix: 'jpg',
          timestamp: now,
        }),
    );
    // read again: other packs may have written their progress meanwhile
    OfflineManage.setOfflineList([record, ...OfflineManage.getOfflineList()]);
    const util = await fetcher();
    void util.startTask(record);
    return true;
  }

  /**
   * Removes the pack and stops its fetch; answers the list as it then stands. Its pictures stay
   * in the image cache, which may now let them go.
   */
  static async deleteOffline(id: string): Promise<Offline[]> {
    const list = OfflineManage.getOfflineList();
    if (list.length === 0) return list;
    const at = list.findLastIndex((r) => r.id === id);
    if (at < 0) return list;
    const [removed] = list.splice(at, 1);
    OfflineManage.setOfflineList(list);
    await (await fetcher()).stopTask(removed!);
    return list;
  }

  /** Sets the pack's share of stored pages. */
  static updateOfflineProgress(id: string, progress: number): void {
    updateOfflineProgress(id, progress);
  }

  static updateDownloadProgress(id: string, url: string, progress: number, total: number): void {
    updateDownloadProgress(id, url, progress, total);
  }

  /** Renews the validity of the pack from now on; answers the renewed record, or null. */
  static updateOfflineCacheTime(id: string): Offline | null {
    const list = OfflineManage.getOfflineList();
    let renewed: Offline | null = null;
    for (const record of list) {
      if (record.id !== id) continue;
      record.cacheTime = Date.now();
      record.cacheExpire = CacheUtil.getCacheTime();
      renewed = record;
    }
    if (renewed !== null) OfflineManage.setOfflineList(list);
    return renewed;
  }

  /** Fetches the picture into the image cache unless it is there; failures stay here. */
  static async downloadUrl(url: string): Promise<void> {
    try {
      const { ImageCacheManager } = await import('../../widgets/imageload/image_cache_manager');
      const cache = ImageCacheManager.instance;
      if ((await cache.getFileFromCache(url)) !== null) return;
      await cache.downloadFile(url);
    } catch (e) {
      console.log('offline page not fetched: ' + errorText(e));
    }
  }

  /** Whether the image cache holds the page's picture; asks no network. */
  static async isCache(page: OfflinePage): Promise<boolean> {
    const url = page.url ?? '';
    if (url === '') return false;
    const { ImageCacheManager } = await import('../../widgets/imageload/image_cache_manager');
    return (await ImageCacheManager.instance.getFileFromCache(url)) !== null;
  }

  /** Empties the signed-in user's list; the image cache lets its pictures go. */
  static clear(): void {
    const list = store.key() === null ? [] : OfflineManage.readOrEmpty();
    OfflineManage.setOfflineList([]);
    if (list.length > 0) void fetcher().then((f) => list.forEach((r) => void f.stopTask(r)));
  }

  /** Remembers the signed-in user's list, as stored, and its key, for after the logout's clearing. */
  static logoutBefore(): void {
    const key = store.key();
    OfflineManage.offlineList =
      key === null ? null : { key, text: PreferencesUtil.getInstance().getString(key) };
  }

  /** Writes the remembered list back under its key. */
  static logoutAfter(): void {
    const kept = OfflineManage.offlineList;
    if (kept === null) return;
    OfflineManage.offlineList = null;
    if (kept.text !== '') void PreferencesUtil.getInstance().putString(kept.key, kept.text);
  }

  private static readOrEmpty(): Offline[] {
    try {
      return OfflineManage.getOfflineList();
    } catch (e) {
      console.log(e);
      return [];
    }
  }
}
