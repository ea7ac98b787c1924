/** What a secret reads as once it is recorded. */
export const MASK = '******';

// Keys compared without case, "-" and "_"; "sp_token" is the stored login token.
const SECRET_KEYS = new Set(
  [
    'authorization',
    'auth-token',
    'token',
    'tokenValue',
    'accessToken',
    'refreshToken',
    'sp_token',
    'sessionToken',
    'tmpSecretKey',
    'x-cos-security-token',
    'userSig',
    'password',
    'pwd',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'validCode',
    'drmToken',
    'psign',
  ].map(normalise),
);

function normalise(key: string): string {
  return key.toLowerCase().replace(/[-_]/g, '');
}

/** Whether the value under `key` is a secret; flags such as "hasPassword" are not texts and stay. */
function isSecret(key: string, value: unknown): boolean {
  const k = normalise(key);
  if (SECRET_KEYS.has(k)) return typeof value === 'string' || typeof value === 'number';
  return (k.endsWith('password') || k.endsWith('pwd')) && typeof value === 'string';
}

// The same names as they appear inside texts.
const KEY =
  '(?:auth[-_]?token|authorization|token[-_]?value|access[-_]?token|refresh[-_]?token|sp_token|' +
  'session[-_]?token|drm[-_]?token|psign|x[-_]?cos[-_]?security[-_]?token|tmp[-_]?secret[-_]?key|user[-_]?sig|valid[-_]?code|token|' +
  '[a-z_]*password|[a-z_]*pwd)';
// "key": "value" and "key": 123 in JSON texts
const JSON_PAIR = new RegExp(`("${KEY}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi');
// key=value in URLs and form bodies
const QUERY_PAIR = new RegExp(`(^|[?&;\\s,{(])(${KEY}=)(?!${escape(MASK)})[^&#\\s"',}]+`, 'gi');
// key: value in map texts ({key: value}) and header lines
const MAP_PAIR = new RegExp(
  `(^|[{,\\s(])(${KEY}\\s*:[ \\t]*)(?!(?:true|false|null)\\s*(?:[,}\\n]|$))(?!")[^,}\\s\\n][^,}\\n]*`,
  'gim',
);

// A part of every name above: a text with none of them has nothing to mask, and the patterns,
// costly to build on their first use, wait for the first text that may.
const MAY_HOLD_SECRET = /token|auth|psign|secret|sig|code|pass|pwd/i;

function escape(text: string): string {
  return text.replace(/[*]/g, '\\*');
}

/** Masks every secret in a text: JSON pairs, URL and form parameters, map texts and header lines. */
export function maskText(text: string): string {
  if (text.length === 0 || !MAY_HOLD_SECRET.test(text)) return text;
  return text
    .replace(JSON_PAIR, `$1"${MASK}"`)
    .replace(QUERY_PAIR, `$1$2${MASK}`)
    .replace(MAP_PAIR, `$1$2${MASK}`);
}

/**
 * A copy of `value` with every secret masked: values under secret keys of maps (any depth, any
 * case) and secrets inside texts. Values with nothing to mask come back as they are.
 */
export function maskSecrets<T>(value: T): T {
  return mask(value, new Map()) as T;
}

function mask(value: unknown, seen: Map<object, unknown>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  const done = seen.get(value);
  if (done !== undefined) return done;
  if (value instanceof Error) return maskError(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    seen.set(value, out);
    value.forEach((e) => out.push(mask(e, seen)));
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    seen.set(value, out);
    for (const [k, v] of value) {
      out.set(k, typeof k === 'string' && isSecret(k, v) ? MASK : mask(v, seen));
    }
    return out;
  }
  let plain: unknown = value;
  const json = (value as { toJSON?: unknown }).toJSON;
  if (typeof json === 'function' && !(value instanceof Date)) plain = json.call(value);
  if (plain === null || typeof plain !== 'object') return mask(plain, seen);
  if (!isRecord(plain)) return value;
  const out: Record<string, unknown> = {};
  seen.set(value, out);
  for (const [k, v] of Object.entries(plain)) out[k] = isSecret(k, v) ? MASK : mask(v, seen);
  return out;
}

function isRecord(value: object): value is Record<string, unknown> {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// The thrown object itself is kept unless its texts hold a secret; then a masked twin of the same kind.
function maskError(error: Error): Error {
  const message = maskText(error.message);
  const stack = error.stack === undefined ? undefined : maskText(error.stack);
  if (message === error.message && stack === error.stack) return error;
  const twin = Object.create(Object.getPrototypeOf(error) as object) as Error;
  Object.defineProperty(twin, 'name', { value: error.name, writable: true, configurable: true });
  Object.defineProperty(twin, 'message', { value: message, writable: true, configurable: true });
  Object.defineProperty(twin, 'stack', { value: stack, writable: true, configurable: true });
  return twin;
}
