import { CloudDiskDownloadModel } from './cloud_disk_download_model';
import { CacheKeys } from '../cache_util';
import { Download } from './download';
import { Model3D } from './model3d';
import { UserListStore } from './user_list_store';

/** The three per-user download lists (keys read lazily: the cache module imports this one). */
export const downloadLists = {
  general: new UserListStore(
    (id) => CacheKeys.downloadList(id),
    Download.fromJson,
    (r) => r.toJson(),
  ),
  cloudDisk: new UserListStore(
    (id) => CacheKeys.cloudDiskDownloadList(id),
    CloudDiskDownloadModel.fromJson,
    (r) => r.toJson(),
  ),
  model3d: new UserListStore(
    (id) => CacheKeys.model3dList(id),
    Model3D.fromJson,
    (r) => r.toJson(),
  ),
};

/** Sets progress and total of every record of `url`; writes only when one matched. */
export function writeProgress<
  T extends { url: string | null; progress: number | null; total: number | null },
>(store: UserListStore<T>, url: string, progress: number, total: number): void {
  const list = store.read();
  if (list.length === 0) return;
  let matched = false;
  for (const r of list) {
    if (r.url !== url) continue;
    r.progress = progress;
    r.total = total;
    matched = true;
  }
  if (matched) store.write(list);
}

/**
 * A save path in the download folder that no general or cloud-disk record holds yet: " (1)",
 * " (2)" … go before the suffix when the plain one is taken.
 */
export function uniqueSavePath(folder: string, stem: string, suffix: string): string {
  const held = new Set<string>();
  for (const r of downloadLists.general.read()) if (r.savePath !== null) held.add(r.savePath);
  for (const r of downloadLists.cloudDisk.read()) if (r.savePath !== null) held.add(r.savePath);
  let path = `${folder}/${stem}.${suffix}`;
  for (let n = 1; held.has(path); n++) path = `${folder}/${stem} (${n}).${suffix}`;
  return path;
}
