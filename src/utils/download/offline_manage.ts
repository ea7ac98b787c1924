import { CacheKeys, CacheUtil } from '../cache_util';
import { PreferencesUtil } from '../preferences_util';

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
}
