import { isWebAddress } from './common.ts';

// How much free text the service stores in each kind of field, and what an avatar may be. Every
// route that stores text a client sent asks here before it keeps anything.

/** A person's name, a nickname. */
export const MAX_NAME = 30;
/** Titles: live rooms, folders, files, favourites. */
export const MAX_TITLE = 50;
/** Any other text of a profile or a record: a school, an address, a remark. */
export const MAX_FIELD = 200;
/** Addresses of files and pictures. */
export const MAX_ADDRESS = 2048;

/** "<label>不能超过<max>个字" when the text is longer than `max` characters; else null. */
export function tooLong(label: string, value: unknown, max: number): string | null {
  return typeof value === 'string' && Array.from(value).length > max
    ? `${label}不能超过${max}个字`
    : null;
}

/** An avatar or group picture: empty, or an http(s) address of at most MAX_ADDRESS characters. */
export function avatarProblem(label: string, value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null;
  if (typeof value !== 'string' || !isWebAddress(value)) return `${label}须为http或https地址`;
  return tooLong(label, value, MAX_ADDRESS);
}

/**
 * The first text anywhere inside a part of a body (a profile part and its lists) longer than
 * `max`, named by its key.
 */
export function nestedTooLong(label: string, value: unknown, max: number): string | null {
  if (Array.isArray(value)) {
    for (const v of value) {
      const problem = nestedTooLong(label, v, max);
      if (problem !== null) return problem;
    }
    return null;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, v] of Object.entries(value)) {
      const problem = nestedTooLong(`${label}的${key}`, v, max);
      if (problem !== null) return problem;
    }
    return null;
  }
  return tooLong(label, value, max);
}

/** The first problem of a list of checks, or null. */
export function firstProblem(...problems: (string | null)[]): string | null {
  return problems.find((p) => p !== null) ?? null;
}
