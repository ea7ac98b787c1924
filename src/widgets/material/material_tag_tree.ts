/**
 * Tag trees as the tag endpoints deliver them: maps nested group → tag → child tag, kept as they
 * arrive and shared by reference between a page and the popups it opens. The client adds
 * `select` (0 or 1), `forbid` (true: the tag can be chosen), `selectList` and `level`.
 */
export type TagNode = Record<string, unknown>;

/** Groups of tag names, as the list filter sends them: each group must match by one of its names. */
export type TagFilter = string[][];

/** The name of the filter button and of the pseudo-group that collects the popup's choice. */
export const FILTER_GROUP_NAME = '筛选';

function isNode(v: unknown): v is TagNode {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/** Ids arrive as numbers or texts (extraData keys are always texts): they compare by their text. */
export function idText(id: unknown): string {
  return id === undefined || id === null ? '' : String(id);
}

export function sameId(a: unknown, b: unknown): boolean {
  return idText(a) === idText(b);
}

/** The node's `children`; a missing or malformed list counts as empty. */
export function childrenOf(node: TagNode): TagNode[] {
  const c = node['children'];
  return Array.isArray(c) ? c.filter(isNode) : [];
}

/** The maps of a delivered list; anything that is not a list gives none. */
export function nodesOf(list: unknown): TagNode[] {
  return Array.isArray(list) ? list.filter(isNode) : [];
}

export function nameOf(node: TagNode): string {
  return idText(node['name']);
}

/** What analytics report for a tag: its title when it has one, else its name. */
export function tagTitle(node: TagNode): string {
  const title = node['title'];
  return title === undefined || title === null ? nameOf(node) : idText(title);
}

export function isSelected(node: TagNode): boolean {
  return node['select'] === 1;
}

/** Only a tag marked `forbid: true` can be chosen; a missing or odd flag counts as not. */
export function isChoosable(node: TagNode): boolean {
  return node['forbid'] === true;
}

/** The list page's first group: it collects the tags chosen through the popup. */
export function filterPseudoGroup(): TagNode {
  return {
    id: '',
    name: FILTER_GROUP_NAME,
    select: 0,
    selectList: [],
    level: 1,
    forbid: true,
    children: [],
  };
}

export function selectListOf(group: TagNode): TagNode[] {
  const list = group['selectList'];
  if (Array.isArray(list)) return list as TagNode[];
  const fresh: TagNode[] = [];
  group['selectList'] = fresh;
  return fresh;
}

function forEachNode(groups: TagNode[], visit: (node: TagNode) => void): void {
  for (const group of groups) {
    visit(group);
    for (const tag of childrenOf(group)) {
      visit(tag);
      for (const child of childrenOf(tag)) visit(child);
    }
  }
}

/** Marks the nodes that the result set carries: extraData maps a group id to tag and child ids. */
function markCarried(groups: TagNode[], extraData: unknown): void {
  if (!isNode(extraData)) return;
  for (const [key, value] of Object.entries(extraData)) {
    const ids = Array.isArray(value) ? value : [];
    const group = groups.find((g) => sameId(g['id'], key));
    if (group === undefined) continue;
    group['forbid'] = true;
    for (const v of ids) {
      const tag = childrenOf(group).find((t) => sameId(t['id'], v));
      if (tag === undefined) continue;
      tag['forbid'] = true;
      for (const w of ids) {
        const child = childrenOf(tag).find((c) => sameId(c['id'], w));
        if (child !== undefined) child['forbid'] = true;
      }
    }
  }
}

/** Each tag with children becomes a group of its own after its group; same-named tags leave the group. */
function promoteTagsWithChildren(groups: TagNode[]): TagNode[] {
  const out: TagNode[] = [];
  for (const group of groups) {
    const promoted = childrenOf(group).filter((t) => childrenOf(t).length > 0);
    const names = new Set(promoted.map(nameOf));
    group['children'] = childrenOf(group).filter((t) => !names.has(nameOf(t)));
    out.push(group, ...promoted);
  }
  return out;
}

/**
 * The list page's tag groups from a class's tag tree and the extraData of the current result
 * set: only carried tags stay, carried groups first, every tag with children made a flat group
 * of its own, empty and hidden groups dropped, the filter pseudo-group first. The delivered maps
 * are changed in place and reused.
 */
export function buildFilterGroups(tree: unknown, extraData: unknown): TagNode[] {
  const groups = nodesOf(tree);
  forEachNode(groups, (node) => (node['forbid'] = false));
  markCarried(groups, extraData);
  // a stable sort: carried groups first, each side in delivered order
  const sorted = [...groups].sort((a, b) => Number(isChoosable(b)) - Number(isChoosable(a)));
  const flat = promoteTagsWithChildren(sorted);
  for (const group of flat) group['children'] = childrenOf(group).filter(isChoosable);
  const kept = flat.filter((g) => childrenOf(g).length > 0 && g['isShow'] === 1);
  for (const group of kept) {
    group['select'] = 0;
    group['selectList'] = [];
  }
  return [filterPseudoGroup(), ...kept];
}

/** A class's flat tag list, every tag unchosen: the chips of the filter row. */
export function prepareClassTags(list: unknown): TagNode[] {
  const tags = nodesOf(list);
  for (const tag of tags) {
    tag['forbid'] = false;
    tag['select'] = 0;
  }
  return tags;
}

/** Makes `entry` the one chosen entry of a single-choice list. */
export function chooseOnly(list: TagNode[], entry: TagNode): void {
  for (const e of list) e['select'] = 0;
  entry['select'] = 1;
}

function withoutLastSingle(filter: TagFilter, name: string): TagFilter {
  for (let i = filter.length - 1; i >= 0; i--) {
    const group = filter[i]!;
    if (group.length === 1 && group[0] === name)
      return [...filter.slice(0, i), ...filter.slice(i + 1)];
  }
  return filter;
}

/**
 * A tap on a class-tag chip: at most one chip is chosen, and the chosen one stands in the
 * filter as the group of its one name. Answers the new filter.
 */
export function toggleClassTag(classTags: TagNode[], tag: TagNode, filter: TagFilter): TagFilter {
  if (isSelected(tag)) {
    tag['select'] = 0;
    return withoutLastSingle(filter, nameOf(tag));
  }
  let next = filter;
  for (const other of classTags) {
    if (other === tag || !isSelected(other)) continue;
    other['select'] = 0;
    next = withoutLastSingle(next, nameOf(other));
  }
  tag['select'] = 1;
  return [...next, [nameOf(tag)]];
}

/** The popup switched `tag`: the pseudo-group's collection gains it, or gives it up. */
export function collectPopupTag(pseudo: TagNode, tag: TagNode): void {
  const list = selectListOf(pseudo);
  const i = list.findIndex((m) => sameId(m['id'], tag['id']));
  if (i < 0) {
    list.push(tag);
    return;
  }
  list[i]!['select'] = tag['select'];
  list.splice(i, 1);
}

/**
 * The filter after the popup closed: the chosen tags of each group as one group of names, in
 * group order, then each chosen chip as a group of its one name. The pseudo-group turns active
 * while its collection holds a chosen tag.
 */
export function rebuildTagFilter(groups: TagNode[], classTags: TagNode[]): TagFilter {
  const pseudo = groups[0];
  if (pseudo !== undefined && pseudo['name'] === FILTER_GROUP_NAME) {
    pseudo['select'] = selectListOf(pseudo).some(isSelected) ? 1 : 0;
  }
  const filter: TagFilter = [];
  for (const group of groups) {
    const names = childrenOf(group).filter(isSelected).map(nameOf);
    if (names.length > 0) filter.push(names);
  }
  for (const chip of classTags) if (isSelected(chip)) filter.push([nameOf(chip)]);
  return filter;
}

/** Forgets every choice of the popup and the chips, as an emptied filter means. */
export function clearTagChoice(groups: TagNode[], classTags: TagNode[]): void {
  forEachNode(groups, (node) => (node['select'] = 0));
  for (const group of groups) if (Array.isArray(group['selectList'])) group['selectList'] = [];
  for (const chip of classTags) chip['select'] = 0;
}
