import { DataConvertUtil } from '../../../utils/data_convert_util';
import type { JsonMap } from '../../../utils/net/api/api_reply';
import { intField, textField } from '../../../utils/json_field';
import { materialKindLabel } from '../../../widgets/material/material_permisson_texts';
import { coverMarks, hasPassword, isFolder } from '../../collect/collect_cloud_entry';

/** Picks one picker page returns at most. */
export const PICK_LIMIT = 9;
export const TOO_MANY_PICKS = '选择数量不能超过9个';
export const NOTHING_PICKED = '请点击选择内容';
export const CONFIRM_LABEL = '确定发送';

/** The confirm label once the picks have changed: the count in ASCII brackets, 0 included. */
export function confirmLabel(count: number): string {
  return `${CONFIRM_LABEL}(${count})`;
}

export type PickResult = 'picked' | 'unpicked' | 'refused';

/**
 * Flips the item's own mark; with `count` picks already made a tenth is refused and the mark
 * stays as it was. The caller keeps its selection in step.
 */
export function togglePick(item: JsonMap, count: number): PickResult {
  const select = item.select !== true;
  if (select && count >= PICK_LIMIT) {
    item.select = false;
    return 'refused';
  }
  item.select = select;
  return select ? 'picked' : 'unpicked';
}

/** The pick toggle on a page's own selection, kept in picking order. */
export function pickInto(item: JsonMap, selection: JsonMap[]): PickResult {
  const result = togglePick(item, selection.length);
  if (result === 'picked') selection.push(item);
  if (result === 'unpicked') {
    const at = selection.indexOf(item);
    if (at >= 0) selection.splice(at, 1);
  }
  return result;
}

// ---- cloud-disk entries ----

export { hasPassword, isFolder };

/** What lies over a cloud entry's cover: the lock, a dimming for plain folders, or nothing. */
export type CoverLayer = 'lock' | 'dim' | 'none';

export function coverLayer(entry: JsonMap): CoverLayer {
  const marks = coverMarks(entry);
  if (marks.lock) return 'lock';
  return marks.veil ? 'dim' : 'none';
}

/** The kind line of a material entry (type 5), none for the others. */
export function materialKindLine(entry: JsonMap): string | null {
  if (intField(entry.type) !== 5) return null;
  return materialKindLabel(intField(entry.tagType));
}

/** A material entry's link decoded, or null when it is no JSON object with a text chapter. */
function materialLink(url: string): JsonMap | null {
  if (!url.includes('{') || !url.includes('}')) return null;
  let link: JsonMap;
  try {
    link = DataConvertUtil.stringToMap(url);
  } catch {
    return null;
  }
  if ('chapterId' in link && link.chapterId !== null && typeof link.chapterId !== 'string') {
    return null;
  }
  return link;
}

/**
 * What a picked cloud entry travels as: a material (its link decoded) or the entry itself. A link
 * that only looks like a material's is sent as the entry, so confirming never fails.
 */
export function cloudItemMap(entry: JsonMap): JsonMap {
  const link = materialLink(textField(entry.url) ?? '');
  if (link !== null) {
    return {
      materialId: link.id,
      chapterId: 'chapterId' in link ? link.chapterId : null,
      materialType: link.type,
      name: entry.name,
      url: entry.coverUrl,
    };
  }
  return {
    targetId: entry.id,
    targetUrl: entry.url ?? null,
    targetType: entry.type,
    name: entry.name,
    cover: entry.coverUrl,
    hasPassword: entry.hasPassword ?? null,
  };
}

// ---- favourites ----

/** A whole favourites folder: the receiver opens the folder. */
export const FOLDER_MATERIAL_TYPE = -1;

export function favouriteFolderMap(folder: JsonMap): JsonMap {
  return {
    materialId: textField(folder.id) ?? String(folder.id),
    materialType: FOLDER_MATERIAL_TYPE,
    name: folder.name,
    url: folder.coverUrl,
  };
}

/** A favourite of a whole material has no chapter: no `dataId`, or its own id. */
export function favouriteItemMap(item: JsonMap): JsonMap {
  const dataId = item.dataId;
  const whole = dataId === undefined || dataId === null || dataId === item.textbookId;
  return {
    materialId: item.textbookId,
    chapterId: whole ? null : dataId,
    materialType: item.type,
    name: item.name,
    url: item.coverUrl,
  };
}

/** One inner page of a material, named as that material's chapter. */
export function favouritePageMap(materialId: string, page: JsonMap): JsonMap {
  return {
    materialId,
    chapterId: page.id,
    materialType: page.type,
    name: page.name,
    url: page.coverUrl,
  };
}

/** The maps of a reply's list; anything else in it is left out. */
export function mapsOf(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (v): v is JsonMap => v !== null && typeof v === 'object' && !Array.isArray(v),
  );
}

/** The inner pages of a material: an e-book's own, a course's by chapter, then section. */
export function materialPages(detail: JsonMap): JsonMap[] {
  const type = intField(detail.type);
  if (type === 0) return mapsOf(detail.insidePageList);
  if (type !== 1) return [];
  return mapsOf(detail.insideTreeList).flatMap((chapter) =>
    mapsOf(chapter.children).flatMap((section) => mapsOf(section.insidePageList)),
  );
}

export interface CollectTag {
  title: string;
  /** Empty for "全部": the whole folder. */
  id: string;
}

/** "全部" first, then the tags the user may see, in reply order. */
export function collectTags(reply: readonly unknown[]): CollectTag[] {
  return [
    { title: '全部', id: '' },
    ...mapsOf(reply).map((t) => ({
      title: textField(t.name) ?? String(t.name ?? ''),
      id: textField(t.id) ?? '',
    })),
  ];
}

export interface CloudShareTab {
  title: string;
  /** The space's belong type. */
  type: number;
}

/** The spaces a user may share from: "个人" for teacher roles only, each by its tab permission. */
export function cloudShareTabs(
  teacher: boolean,
  maySee: (belongType: number) => boolean,
): CloudShareTab[] {
  const tabs: CloudShareTab[] = [
    { title: '机构', type: 0 },
    { title: '班级', type: 1 },
  ];
  if (teacher) tabs.push({ title: '个人', type: 2 });
  return tabs.filter((t) => maySee(t.type));
}

/**
 * Hands out one ticket per request; a ticket's answer runs only while no newer one was handed
 * out, so a slow earlier reply never replaces a newer one.
 */
export function latestOnly(): () => (run: () => void) => void {
  let newest = 0;
  return () => {
    const ticket = ++newest;
    return (run) => {
      if (ticket === newest) run();
    };
  };
}
