import type { JsonMap } from '../../utils/net/api/api_reply';

const text = (row: JsonMap, key: string): string => {
  const v = row[key];
  return v === undefined || v === null ? '' : String(v);
};

export const isSelected = (row: JsonMap): boolean => row['select'] === true;

/** A confirm button's label: the count shows only once something is chosen. */
export function confirmLabel(base: string, count: number): string {
  return count > 0 ? `${base}(${count})` : base;
}

/** The chosen rows, in list order, as the share picker's video-link entries. */
export function shareEntries(rows: readonly JsonMap[]): JsonMap[] {
  return rows.filter(isSelected).map((r) => ({
    type: 'shareVideoUrl',
    targetUrl: text(r, 'url'),
    title: text(r, 'name'),
    cover: text(r, 'coverUrl'),
  }));
}

/** The chosen rows' ids, in list order, joined for one delete request. */
export function deleteIds(rows: readonly JsonMap[]): string {
  return rows
    .filter(isSelected)
    .map((r) => text(r, 'id'))
    .join(',');
}

/** Object-store snapshots are fetched without the "Referer" header. */
export function coverHeader(url: string): Record<string, string> | null | undefined {
  return url.includes('ci-process=snapshot&time=1') ? null : undefined;
}

export interface PageBar {
  newCommentary: boolean;
  batchShare: boolean;
  more: boolean;
}

/** The page bar's buttons; no bar at all without the new-commentary or batch-share right. */
export function pageBar(rights: {
  commentaryNew: boolean;
  batchShare: boolean;
  batchDel: boolean;
}): PageBar | null {
  if (!rights.commentaryNew && !rights.batchShare) return null;
  return {
    newCommentary: rights.commentaryNew,
    batchShare: rights.batchShare,
    more: rights.batchDel,
  };
}

export { text as rowText };
