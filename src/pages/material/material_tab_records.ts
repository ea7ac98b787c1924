import type { TagNode } from '../../widgets/material/material_tag_tree';

/** One tab of the materials tab: a first-level class and its second-level tags. */
export interface MaterialTabRecord {
  title: string;
  /** The class's id as delivered. */
  id: unknown;
  /** The kind code of the class's materials. */
  showType: number;
  /** The count on the tab. */
  num: number;
  /** "全部" (the class's own id, chosen) first, then the shown children by `sort`. */
  tagList: TagNode[];
}

function isMap(v: unknown): v is TagNode {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function sortKey(node: TagNode): number {
  const sort = node['sort'];
  if (typeof sort !== 'number' || Number.isNaN(sort))
    throw new Error('material class without sort');
  return sort;
}

/** Ascending by `sort`, ties in delivered order; an entry without a number `sort` is unreadable. */
function bySort(nodes: TagNode[]): TagNode[] {
  const keyed = nodes.map((n) => [sortKey(n), n] as const);
  return keyed.sort((a, b) => a[0] - b[0]).map(([, n]) => n);
}

/**
 * The tabs of the class tree the user may see: the shown classes in `sort` order, each with its
 * shown second-level tags. Throws on a reply it cannot read (a shown class without an integer
 * `showType` or without a `children` list, an entry without a `sort`).
 */
export function buildMaterialTabRecords(list: readonly unknown[]): MaterialTabRecord[] {
  if (!list.every(isMap)) throw new Error('material class that is not a map');
  const tabs: MaterialTabRecord[] = [];
  for (const cls of bySort([...list])) {
    if (cls['isShow'] !== 1) continue;
    const showType = cls['showType'];
    const children = cls['children'];
    if (typeof showType !== 'number' || !Number.isInteger(showType)) {
      throw new Error('material class without showType');
    }
    if (!Array.isArray(children) || !children.every(isMap)) {
      throw new Error('material class without children');
    }
    const tagList: TagNode[] = [{ id: cls['id'], name: '全部', select: 1 }];
    for (const child of bySort(children)) {
      if (child['isShow'] === 1) tagList.push({ id: child['id'], name: child['name'], select: 0 });
    }
    tabs.push({ title: String(cls['name']), id: cls['id'], showType, num: 0, tagList });
  }
  return tabs;
}
