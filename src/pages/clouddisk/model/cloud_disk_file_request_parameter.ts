/**
 * The class of a folder entry's "classId" as a request names it: a number, or the decimal text of
 * an id past 2^53 (which the reply kept as text), so that it goes back whole; none otherwise.
 */
export function classIdOf(value: unknown): string | number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\s*-?\d+\s*$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : value.trim();
}

/** The list parameters of one folder level, named after the request keys they fill. */
export class CloudDiskFileRequestParameter {
  /** The trimmed search text. */
  name: string | null = null;
  /** The folder listed; "0" for the top of a space. */
  parentId: string | null = null;
  /** The class of a class folder (its "classId"). */
  classesId: string | number | null = null;
  teacherId: string | null = null;
  tagType: number | null = null;
  /** 2 pictures, 3 videos, 4 files; null for everything. */
  type: number | null = null;
  belongType: number | null = null;
  sortBy = 5;
  /** 1: only the user's own uploads. */
  isOneself = 0;
  /** The level's password as the service takes it (encrypted); "" for none. */
  password = '';

  /** The request's map, in key order, without absent and empty-text values. */
  requestJson(): Record<string, unknown> {
    const all: [string, unknown][] = [
      ['name', this.name],
      ['parentId', this.parentId],
      ['classesId', this.classesId],
      ['teacherId', this.teacherId],
      ['tagType', this.tagType],
      ['type', this.type],
      ['belongType', this.belongType],
      ['sortBy', this.sortBy],
      ['isOneself', this.isOneself],
      ['password', this.password],
    ];
    return Object.fromEntries(all.filter(([, v]) => v !== null && v !== undefined && v !== ''));
  }

  /** The top of the class space, which lists the class folders: nothing is created there. */
  isLockFile(): boolean {
    return this.belongType === 1 && (this.parentId === null || this.parentId === '0');
  }
}
