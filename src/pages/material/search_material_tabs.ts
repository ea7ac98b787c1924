import type { TagNode } from '../../widgets/material/material_tag_tree';

/** One result tab of the material search: a tag group and what its page is built with. */
export interface SearchTabDescriptor {
  title: string;
  id: unknown;
  /** -1 all kinds, -2 images, -3 videos, else the group's kind code. */
  showType: number;
  num: number;
  /** "全部" (the group's own id, chosen) first, then the shown tags by `sort`; none for a made group. */
  tagList: TagNode[];
}

export const SHOW_ALL = -1;
export const SHOW_IMAGES = -2;
export const SHOW_VIDEOS = -3;
/** A history filter of this name stands for the video results when no group has it. */
export const ALL_VIDEOS_FILTER = '所有素材视频';

function isMap(v: unknown): v is TagNode {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function sortOf(node: TagNode): number {
  const s = Number(node['sort']);
  return Number.isFinite(s) ? s : 0;
}

/** Ascending by `sort`, ties in delivered order. */
function bySort(nodes: TagNode[]): TagNode[] {
  return nodes
    .map((n, i) => [n, i] as const)
    .sort((a, b) => sortOf(a[0]) - sortOf(b[0]) || a[1] - b[1])
    .map(([n]) => n);
}

/** The group "全部" that the search makes itself. */
export function madeGroup(showType: number): TagNode {
  return { isShow: 1, sort: -100, name: '全部', id: '0', showType, num: 0, tagList: [] };
}

/**
 * The groups the tabs are built from: without a filter "全部" (all kinds) before every class;
 * with one the class of that name alone, or when none has it one made tab of video results
 * ("所有素材视频") or image results (any other name).
 */
export function groupsForFilter(classes: readonly unknown[], filter: string | null): TagNode[] {
  const list = classes.filter(isMap);
  if (filter === null || filter === '') return [madeGroup(SHOW_ALL), ...list];
  const found = list.find((g) => g['name'] === filter);
  if (found !== undefined) return [found];
  return [madeGroup(filter === ALL_VIDEOS_FILTER ? SHOW_VIDEOS : SHOW_IMAGES)];
}

/** A tab for every shown group, in `sort` order. */
export function buildSearchTabs(groups: readonly unknown[]): SearchTabDescriptor[] {
  const tabs: SearchTabDescriptor[] = [];
  for (const group of bySort(groups.filter(isMap))) {
    if (group['isShow'] !== 1) continue;
    const tagList: TagNode[] = [];
    if (!('tagList' in group)) {
      tagList.push({ id: group['id'], name: '全部', select: 1 });
      const children = Array.isArray(group['children']) ? group['children'].filter(isMap) : [];
      for (const child of bySort(children)) {
        if (child['isShow'] === 1)
          tagList.push({ id: child['id'], name: child['name'], select: 0 });
      }
    }
    const showType = Number(group['showType']);
    tabs.push({
      title: String(group['name'] ?? ''),
      id: group['id'],
      showType: Number.isInteger(showType) ? showType : SHOW_IMAGES,
      num: 0,
      tagList,
    });
  }
  return tabs;
}

/** The history with `text` on top; "" and a text already there leave it as it is (null). */
export function addSearchHistory(history: readonly string[], text: string): string[] | null {
  if (text === '' || history.includes(text)) return null;
  return [text, ...history];
}

/**
 * A history entry as keyword and filter: "[图片]素描" is the keyword after the last "]" and the
 * filter after the last "[" before the first "]"; an entry without both brackets is all keyword.
 */
export function parseHistoryEntry(entry: string): { keyword: string; filter: string | null } {
  if (!entry.includes('[') || !entry.includes(']')) return { keyword: entry, filter: null };
  const keyword = entry.slice(entry.lastIndexOf(']') + 1);
  const head = entry.slice(0, entry.indexOf(']'));
  const open = head.lastIndexOf('[');
  return { keyword, filter: open < 0 ? '' : head.slice(open + 1) };
}

/** The tag-mode title: every chosen name, "/"-joined. */
export function tagModeTitle(selectTagList: readonly (readonly string[])[]): string {
  return selectTagList.flat().join('/');
}
