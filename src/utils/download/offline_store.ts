import { CacheKeys } from '../cache_keys';
import { PreferencesUtil } from '../preferences_util';
import { encodeOfflineList, Offline } from './offline';
import { UserListStore } from './user_list_store';

type JsonMap = Record<string, unknown>;

let lists: UserListStore<Offline> | null = null;

/**
 * The signed-in user's stored offline packs. The list store is made on first use: the
 * preferences layer imports this module before the store's own module has loaded.
 */
export const offlineStore = {
  list: () =>
    (lists ??= new UserListStore(
      (userId) => CacheKeys.offlineList(userId),
      (map) => Offline.fromJson(map),
      (record) => JSON.parse(record.toJsonText()) as JsonMap,
    )),
  key: () => offlineStore.list().key(),
  read: () => offlineStore.list().read(),
  /** Its own text: "progress" keeps the fraction that JSON.stringify would drop. */
  write: (records: readonly Offline[]) => {
    const key = offlineStore.key();
    if (key === null) return;
    void PreferencesUtil.getInstance().putString(key, encodeOfflineList(records));
  },
};

/** Sets the pack's share of stored pages. */
export function updateOfflineProgress(id: string, progress: number): void {
  const list = offlineStore.read();
  let matched = false;
  for (const record of list) {
    if (record.id !== id) continue;
    record.progress = progress;
    matched = true;
  }
  if (matched) offlineStore.write(list);
}

export function updateDownloadProgress(
  id: string,
  url: string,
  progress: number,
  total: number,
): void {
  const list = offlineStore.read();
  let matched = false;
  for (const record of list) {
    if (record.id !== id) continue;
    for (const page of record.offlinePages) {
      if (page.url !== url) continue;
      page.progress = progress;
      page.total = total;
      matched = true;
    }
  }
  if (matched) offlineStore.write(list);
}
