import { isMap } from '../../utils/net/api/api_reply';

/** The kinds of results; each key is also the by-kind page's `type`. */
export type SearchPersonKind = 'searchUser' | 'searchClasses' | 'searchIMGroup' | 'searchAllUser';

/** The overview's sections, in the order they are shown. */
export const SECTION_ORDER: readonly SearchPersonKind[] = [
  'searchUser',
  'searchClasses',
  'searchIMGroup',
  'searchAllUser',
];

export const SECTIONS: Readonly<
  Record<SearchPersonKind, { title: string; link: string | null; hint: string | null }>
> = {
  searchUser: { title: '全部成员', link: '搜索更多成员', hint: '搜索成员' },
  searchClasses: { title: '班级', link: '搜索更多班级', hint: '搜索班级' },
  searchIMGroup: { title: '群聊', link: '搜索更多群聊', hint: '搜索群聊' },
  searchAllUser: { title: '全部校区成员', link: null, hint: null },
};

export function isSearchPersonKind(type: string): type is SearchPersonKind {
  return (SECTION_ORDER as readonly string[]).includes(type);
}

/** The kinds the by-kind page lists; any other type asks for nothing. */
export function isPagedKind(type: string): boolean {
  return type === 'searchUser' || type === 'searchClasses' || type === 'searchIMGroup';
}

/**
 * The title bar's buttons by scope (-1 before the first search, 0 overview, 1 whole school):
 * "搜索" for -1 and 0, "搜全校区" for -1 and 1 with the whole-school right, the divider between
 * them when both show.
 */
export function titleButtons(
  isGlobalSearch: number,
  maySearchAll: boolean,
): { search: boolean; all: boolean; divider: boolean } {
  const search = isGlobalSearch === -1 || isGlobalSearch === 0;
  const all = maySearchAll && (isGlobalSearch === -1 || isGlobalSearch === 1);
  return { search, all, divider: search && all };
}

/** The history with `text` appended; null when it stays as it is (empty or already there). */
export function appendSearchHistory(history: readonly string[], text: string): string[] | null {
  if (text === '' || history.includes(text)) return null;
  return [...history, text];
}

/** The sections to show: kinds answered with rows, in their order. */
export function sectionsOf(
  map: ReadonlyMap<SearchPersonKind, { rows: unknown[] | null }>,
): SearchPersonKind[] {
  return SECTION_ORDER.filter((k) => (map.get(k)?.rows?.length ?? 0) > 0);
}

export type Row = Record<string, unknown>;

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function maps(v: unknown): Row[] {
  return Array.isArray(v) ? v.filter(isMap) : [];
}

/** The first role that has a name: its name and key. */
function firstNamedRole(row: Row): { name: string; key: string } | null {
  const role = maps(row['roleList']).find((r) => text(r['name']) !== '');
  return role === undefined ? null : { name: text(role['name']), key: text(role['key']) };
}

/** A member's role badge, coloured by the role's key; none when no role has a name. */
export function roleBadge(row: Row): { text: string; color: string } | null {
  const role = firstNamedRole(row);
  if (role === null) return null;
  const color = role.key === 'admin' ? '#A44D00' : role.key === 'teacher' ? '#126EF9' : '#73777D';
  return { text: role.name, color };
}

/** A whole-school member's user groups, coloured by the first named role; none when empty. */
export function userGroupBadge(row: Row): { text: string; color: string; fill: string } | null {
  const names = maps(row['userGroups'])
    .map((g) => text(g['name']))
    .join('/');
  if (names === '') return null;
  return firstNamedRole(row)?.key === 'student'
    ? { text: names, color: '#045FDF', fill: '#D2E8FF' }
    : { text: names, color: '#A44D00', fill: '#FFDEC0' };
}

const STATUS: Readonly<Record<number, string>> = {
  [-1]: '离校',
  0: '未入学',
  1: '在校',
  2: '未绑定',
};

export function statusBadgeText(status: unknown): string | null {
  return typeof status === 'number' ? (STATUS[status] ?? null) : null;
}

/** "(" + students + teachers + ")", an absent count taken as 0. */
export function memberCountText(row: Row): string {
  const n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
  return `(${n(row['studentCount']) + n(row['teacherCount'])})`;
}

export function classNames(row: Row): string {
  return maps(row['classList'])
    .map((c) => text(c['name']))
    .join('、');
}

/** An ordinary group ("普通群") or a class group; the by-kind page always says "班级群". */
export function groupBadge(row: Row, alwaysClass: boolean): { text: string; color: string } {
  if (alwaysClass) return { text: '班级群', color: '#73777D' };
  return row['markList'] === 1
    ? { text: '普通群', color: '#73777D' }
    : { text: '班级群', color: '#126EF9' };
}

export { text as rowText };
