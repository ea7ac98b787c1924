import { PreferencesUtil } from '../preferences_util';

/** Every user's offline list lives under this prefix + the user id. */
export const OFFLINE_LIST_PREFIX = 'sp_offline_list_';

/**
 * The page addresses that any stored offline list holds: the image cache keeps these through
 * eviction and expiry. The lists of users signed out earlier count too, so that their packs are
 * still there when they come back.
 */
export function offlinePageUrls(): Set<string> {
  const urls = new Set<string>();
  const sp = PreferencesUtil.getInstance();
  if (!sp.isOpen) return urls;
  for (const key of sp.keys()) {
    if (!key.startsWith(OFFLINE_LIST_PREFIX)) continue;
    let list: unknown[] | null;
    try {
      list = sp.getList(key);
    } catch {
      continue;
    }
    for (const record of list ?? []) {
      const pages = (record as { offlinePages?: unknown } | null)?.offlinePages;
      if (!Array.isArray(pages)) continue;
      for (const page of pages) {
        const url = (page as { url?: unknown } | null)?.url;
        if (typeof url === 'string' && url !== '') urls.add(url);
      }
    }
  }
  return urls;
}
