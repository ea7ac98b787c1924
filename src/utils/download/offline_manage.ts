import type { BuildContext } from '../../routers/build_context';
import { CacheKeys, CacheUtil } from '../cache_util';
import { PreferencesUtil } from '../preferences_util';

type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function mapsOf(v: unknown): JsonMap[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

function orNull(v: unknown): unknown {
  return v === undefined ? null : v;
}

/** A page of a pack in its stored form, keys in the stored order. */
function offlinePage(materialId: unknown, page: JsonMap, now: number): JsonMap {
  return {
    url: orNull(page['contractionAddress']),
    name: orNull(page['name']),
    suffix: 'jpg',
    progress: null,
    total: null,
    timestamp: now,
    page: orNull(page['page']),
    visible: false,
    select: false,
    materialId: orNull(materialId),
    chapterId: orNull(page['id']),
  };
}

/** The offline material packs; the transfer layer fills in fetching and expiry. */
export class OfflineManage {
  private static kept: { key: string; list: unknown[] } | null = null;

  /** Empties the signed-in user's list; the files it pointed to stay on the device. */
  static clear(): void {
    const user = CacheUtil.getUserInfo();
    if (user === null) return;
    void PreferencesUtil.getInstance().putList(CacheKeys.offlineList(user.id), []);
  }

  /** Remembers the signed-in user's offline-pack list and its key, so that it outlives the logout's clearing. */
  static logoutBefore(): void {
    const user = CacheUtil.getUserInfo();
    if (user === null) {
      OfflineManage.kept = null;
      return;
    }
    const key = CacheKeys.offlineList(user.id);
    OfflineManage.kept = { key, list: PreferencesUtil.getInstance().getList(key) ?? [] };
  }

  /** Writes the remembered list back under its key. */
  static logoutAfter(): void {
    const kept = OfflineManage.kept;
    if (kept === null) return;
    OfflineManage.kept = null;
    void PreferencesUtil.getInstance().putList(kept.key, kept.list);
  }

  private static key(): string | null {
    const user = CacheUtil.getUserInfo();
    return user === null ? null : CacheKeys.offlineList(user.id);
  }

  /** The signed-in user's packs, newest first; empty without a user. */
  static getOfflineList(): JsonMap[] {
    const key = OfflineManage.key();
    if (key === null) return [];
    return mapsOf(PreferencesUtil.getInstance().getList(key));
  }

  static setOfflineList(list: readonly JsonMap[]): void {
    const key = OfflineManage.key();
    if (key === null) return;
    void PreferencesUtil.getInstance().putList(key, [...list]);
  }

  /** Removes the last pack of the material and answers the list as it then stands. */
  static deleteOffline(id: string): JsonMap[] {
    const list = OfflineManage.getOfflineList();
    const at = list.findLastIndex((r) => String(r['id']) === id);
    if (at >= 0) {
      list.splice(at, 1);
      OfflineManage.setOfflineList(list);
    }
    return list;
  }

  /**
   * Makes the pack of a whole material, first in the list. False without storage access,
   * without pages (its details are asked for when the record has none), or when a pack of the
   * material with as many pages is already kept.
   */
  static async addOfflineMaterial(
    context: BuildContext | null,
    material: JsonMap,
  ): Promise<boolean> {
    // loaded here: these reach back to the preferences module, which imports this one
    const { PermissionUtil } = await import('../permission_util');
    if (!(await PermissionUtil.checkStoragePermission())) return false;
    const id = String(material['id'] ?? '');
    let pages = mapsOf(material['insidePageList']);
    if (pages.length === 0) {
      const { Loading } = await import('../loading_util');
      const { NetUtil } = await import('../net/net_util');
      Loading.showLoading(context);
      try {
        const details = await NetUtil.materialApi.materialDetails(context, id);
        Loading.hideLoading(context);
        pages = mapsOf(details['insidePageList']);
      } catch (e) {
        Loading.hideLoading(context);
        const { ToastUtil } = await import('../toast_util');
        ToastUtil.showToast(e instanceof Error ? e.message : String(e));
      }
    }
    if (pages.length === 0 || OfflineManage.key() === null) return false;
    let list = OfflineManage.getOfflineList();
    const kept = list.findLast((r) => String(r['id']) === id);
    if (kept !== undefined) {
      if (mapsOf(kept['offlinePages']).length === pages.length) return false;
      list = OfflineManage.deleteOffline(id);
    }
    const now = Date.now();
    list.unshift({
      id: orNull(material['id']),
      coverUrl: orNull(material['coverUrl']),
      name: orNull(material['name']),
      subtitle: orNull(material['authorName']),
      type: orNull(material['type']),
      progress: 0,
      cacheExpire: CacheUtil.getCacheTime(),
      cacheTime: now,
      address: orNull(material['region']),
      year: orNull(material['year']),
      offlinePages: pages.map((p) => offlinePage(material['id'], p, now)),
    });
    OfflineManage.setOfflineList(list);
    return true;
  }
}
