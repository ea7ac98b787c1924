import type { ApiRequest } from '../router.ts';
import type { Account } from '../state.ts';

// Reading accounts and request values, the same for every group of the stand-in.

export type Json = Record<string, unknown>;

export function accountOf(req: ApiRequest): Account {
  const account = req.state.accountByToken(req.token);
  // Guarded routes only run with a known token.
  if (account === undefined) throw new Error('no account for the token');
  return account;
}

export function rolesOf(account: Account): string[] {
  return (account.roles as string[] | undefined) ?? [];
}

export function permissionsOf(account: Account): string[] {
  return (account.permissions as string[] | undefined) ?? [];
}

/** Boss or admin. */
export function isAdminAccount(account: Account): boolean {
  return rolesOf(account).some((r) => r === 'boss' || r === 'admin');
}

/** Boss, admin or teacher. */
export function isTeacherAccount(account: Account): boolean {
  return rolesOf(account).some((r) => r === 'boss' || r === 'admin' || r === 'teacher');
}

/** The account's first studio; '' when it has none. */
export function studioOf(account: Account): string {
  return ((account.studioIds as string[] | undefined) ?? [])[0] ?? '';
}

export function mapOf(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

/** The request body as a map; {} for none; a body of any other shape is refused. */
export function bodyOf(req: ApiRequest): Json {
  const body = req.body;
  if (body === undefined || body === null || body === '') return {};
  if (typeof body !== 'object' || Array.isArray(body) || Buffer.isBuffer(body)) {
    throw new WrongField();
  }
  return body as Json;
}

export const WRONG_FIELD = '请求参数格式错误';

/** A request field of the wrong type; the request is refused as a whole. */
export class WrongField extends Error {
  constructor() {
    super(WRONG_FIELD);
  }
}

/** A value sent as text or number; '' when absent or null; any other value is refused. */
export function text(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  throw new WrongField();
}

export { minuteOfDay, nowText, parseTime, serviceTimeOn } from '../service_time.ts';

export function isWebAddress(v: string): boolean {
  return /^https?:\/\/\S+$/i.test(v);
}
