import { CacheKeys, CacheUtil } from '../cache_util';
import { PreferencesUtil } from '../preferences_util';

/** The resumable downloads; the transfer layer fills in the queue itself. */
export class DownloadManage {
  private static kept: { key: string; list: unknown[] } | null = null;

  /** Empties the signed-in user's list; the files it pointed to stay on the device. */
  static clear(): void {
    const user = CacheUtil.getUserInfo();
    if (user === null) return;
    void PreferencesUtil.getInstance().putList(CacheKeys.downloadList(user.id), []);
  }

  /** Remembers the signed-in user's download list and its key, so that it outlives the logout's clearing. */
  static logoutBefore(): void {
    const user = CacheUtil.getUserInfo();
    if (user === null) {
      DownloadManage.kept = null;
      return;
    }
    const key = CacheKeys.downloadList(user.id);
    DownloadManage.kept = { key, list: PreferencesUtil.getInstance().getList(key) ?? [] };
  }

  /** Writes the remembered list back under its key. */
  static logoutAfter(): void {
    const kept = DownloadManage.kept;
    if (kept === null) return;
    DownloadManage.kept = null;
    void PreferencesUtil.getInstance().putList(kept.key, kept.list);
  }
}
