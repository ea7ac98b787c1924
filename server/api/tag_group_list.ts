/** What the service answers for a tag filter it cannot read. */
export const TAG_GROUP_LIST_ERROR = '参数tagGroupList格式错误';

function isNameList(v: unknown): v is string[] {
  return Array.isArray(v) && v.every((n) => typeof n === 'string');
}

function cleaned(groups: string[][]): string[][] {
  return groups
    .map((g) => g.map((n) => n.trim()).filter((n) => n !== ''))
    .filter((g) => g.length > 0);
}

/**
 * The tag filter of a query: each "tagGroupList" value is the JSON text of one group's names.
 * No value means no filter; null answers a value that is not such a list.
 */
export function tagGroupsOfQuery(values: readonly string[] | undefined): string[][] | null {
  const groups: string[][] = [];
  for (const value of values ?? []) {
    let group: unknown;
    try {
      group = JSON.parse(value);
    } catch {
      return null;
    }
    if (!isNameList(group)) return null;
    groups.push(group);
  }
  return cleaned(groups);
}

/** The tag filter of a JSON body: a list of lists of names, or null (no filter). */
export function tagGroupsOfBody(value: unknown): string[][] | null {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every(isNameList)) return null;
  return cleaned(value);
}
