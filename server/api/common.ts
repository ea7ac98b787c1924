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

// The service keeps its times in its own zone, Asia/Shanghai (UTC+8 all year, no daylight
// saving), whatever zone the host runs in.
const SERVICE_OFFSET_MS = 8 * 60 * 60 * 1000;

/** The service zone's wall clock of a moment, read with the getUTC… methods. */
function serviceClock(date: Date): Date {
  return new Date(date.getTime() + SERVICE_OFFSET_MS);
}

/** "yyyy-MM-dd HH:mm:ss" in the service's zone. */
export function nowText(date = new Date()): string {
  const c = serviceClock(date);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${c.getUTCFullYear()}-${p(c.getUTCMonth() + 1)}-${p(c.getUTCDate())} ` +
    `${p(c.getUTCHours())}:${p(c.getUTCMinutes())}:${p(c.getUTCSeconds())}`
  );
}

/** The moment (ms) of "yyyy-MM-dd HH:mm:ss" in the service's zone, or NaN. */
export function parseTime(value: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(value);
  if (!m) return NaN;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const wall = new Date(Date.UTC(y, mo - 1, d, h, mi, s));
  // reject dates that roll over (2025-02-30)
  return wall.getUTCMonth() === mo - 1 && wall.getUTCDate() === d
    ? wall.getTime() - SERVICE_OFFSET_MS
    : NaN;
}

/** Minutes since midnight in the service's zone. */
export function minuteOfDay(date = new Date()): number {
  const c = serviceClock(date);
  return c.getUTCHours() * 60 + c.getUTCMinutes();
}

/** The moment (ms) of `daysAgo` days before `nowMs` at hour:minute in the service's zone. */
export function serviceTimeOn(
  nowMs: number,
  daysAgo: number,
  hour: number,
  minute: number,
): number {
  const c = serviceClock(new Date(nowMs));
  const wall = Date.UTC(
    c.getUTCFullYear(),
    c.getUTCMonth(),
    c.getUTCDate() - daysAgo,
    hour,
    minute,
  );
  return wall - SERVICE_OFFSET_MS;
}

export function isWebAddress(v: string): boolean {
  return /^https?:\/\/\S+$/i.test(v);
}
