type JsonMap = Record<string, unknown>;

/** The studio's menu groups in stored order, each under its "routerName". */
export type WebMenuEntries = [string, JsonMap][];

/** A group of the profile tab: a copy of the stored record with the entries the user may see. */
export interface WebMenuGroup {
  key: string;
  name: unknown;
  sort: unknown;
  roles: unknown;
  list: JsonMap[];
}

export const COMMON_TAB = 'common_tab';
export const HIGHLIGHT_TAB = 'highlight_tab';
export const INDEX_QUICK_TAB = 'index_quick_tab';
const EXTEND = 'extend';
const RESERVED = new Set([COMMON_TAB, EXTEND, HIGHLIGHT_TAB, INDEX_QUICK_TAB]);

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Whether a record's "roles" text names one of the roles; a record without it is seen by nobody. */
function seenBy(record: JsonMap, role: string): boolean {
  const roles = record['roles'];
  return typeof roles === 'string' && roles.includes(role);
}

function entriesOf(group: JsonMap | undefined): JsonMap[] {
  const list = group?.['list'];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

function sortOf(group: WebMenuGroup): number {
  // groups without an integer order go last
  return Number.isInteger(group.sort) ? (group.sort as number) : Number.POSITIVE_INFINITY;
}

/**
 * The menu groups of the service's list keyed by "routerName" (the empty text when missing), in
 * list order; a later group of the same name takes the earlier one's place. A `Map`, because a
 * plain object would move names that look like integers to the front.
 */
export function menuConfigOf(list: readonly unknown[]): Map<string, unknown> {
  const byName = new Map<string, unknown>();
  for (const entry of list) {
    const name = isMap(entry) && typeof entry['routerName'] === 'string' ? entry['routerName'] : '';
    byName.set(name, entry);
  }
  return byName;
}

/** The entries of the reserved group `key` that one of `roles` sees, first of each name only. */
export function menuEntries(
  config: WebMenuEntries | null,
  key: string,
  roles: readonly string[],
): JsonMap[] {
  if (config === null) return [];
  const group = config.find(([k]) => k === key)?.[1];
  const out: JsonMap[] = [];
  for (const entry of entriesOf(group)) {
    if (roles.some((r) => seenBy(entry, r)) && !out.some((e) => e['name'] === entry['name'])) {
      out.push(entry);
    }
  }
  return out;
}

/**
 * The ordinary groups that one of `roles` sees, each with the entries they see (first of each
 * name). Three or more groups are ordered by "sort", equal ones keeping the stored order.
 */
export function menuGroups(
  config: WebMenuEntries | null,
  roles: readonly string[],
): WebMenuGroup[] {
  const out: WebMenuGroup[] = [];
  for (const [key, record] of config ?? []) {
    if (RESERVED.has(key) || !isMap(record)) continue;
    const group: WebMenuGroup = {
      key,
      name: record['name'],
      sort: record['sort'],
      roles: record['roles'],
      list: [],
    };
    for (const entry of entriesOf(record)) {
      for (const role of roles) {
        if (seenBy(entry, role) && !group.list.some((e) => e['name'] === entry['name'])) {
          group.list.push(entry);
        }
      }
    }
    if (roles.some((r) => seenBy(record, r)) && !out.some((g) => g.name === group.name)) {
      out.push(group);
    }
  }
  if (out.length > 2) {
    out.sort((a, b) => {
      const x = sortOf(a);
      const y = sortOf(b);
      return x === y ? 0 : x < y ? -1 : 1;
    });
  }
  return out;
}
