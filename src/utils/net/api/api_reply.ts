import { AppEnv } from '../../../conf/app_env';
import { ApiError } from '../result/api_error';
import { dataOf, ResultList, type Result } from '../result/result';

// Request addresses and reply reading shared by the API clients.

export type JsonMap = Record<string, unknown>;

export function apiUrl(path: string): string {
  return AppEnv.current.apiBaseUrl + path;
}

/** An id or value spliced into an address: normal ids come out unchanged, anything else stays one part. */
export function pathSegment(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** The page query of the endpoints that read it from the address even on a POST. */
export function pageQuery(pageNum: number, pageSize: number): string {
  return '?pageNum=' + pathSegment(pageNum) + '&pageSize=' + pathSegment(pageSize);
}

/** The map without its null and undefined values, for bodies that send only what is given. */
export function withoutNulls(map: JsonMap): JsonMap {
  return Object.fromEntries(Object.entries(map).filter(([, v]) => v !== null && v !== undefined));
}

export function isMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof ResultList);
}

/** The failure of a 200 reply whose data is not what the endpoint gives; `what` says what was due. */
export function wrongData(r: Result, what: string): ApiError {
  return new ApiError(r, '数据格式异常：' + what);
}

/** Builds a record from a reply's data; data of the wrong shape fails as the reply's type failure. */
export function readRecord<T>(r: Result, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof TypeError) throw wrongData(r, e.message);
    throw e;
  }
}

/** Fails with the server's message unless the code is 200; the error carries the envelope and its code. */
export function requireOk(r: Result): Result {
  if (r.code !== 200) throw new ApiError(r);
  return r;
}

/** The data of a 200 reply, whatever its type (null included). */
export function okData(r: Result): unknown {
  return dataOf(requireOk(r));
}

// Each reader below fails with the server's message unless the code is 200, and with a type
// failure when the data is not of its type.

export function mapData(r: Result): JsonMap {
  const d = okData(r);
  if (!isMap(d)) throw wrongData(r, '应为对象');
  return d;
}

export function mapOrNullData(r: Result): JsonMap | null {
  const d = okData(r);
  if (d !== null && !isMap(d)) throw wrongData(r, '应为对象');
  return d;
}

export function listData(r: Result): unknown[] {
  const d = okData(r);
  if (!Array.isArray(d)) throw wrongData(r, '应为列表');
  return d;
}

export function listOrNullData(r: Result): unknown[] | null {
  const d = okData(r);
  if (d !== null && !Array.isArray(d)) throw wrongData(r, '应为列表');
  return d;
}

export function textData(r: Result): string {
  const d = okData(r);
  if (typeof d !== 'string') throw wrongData(r, '应为文本');
  return d;
}

export function boolData(r: Result): boolean {
  const d = okData(r);
  if (typeof d !== 'boolean') throw wrongData(r, '应为布尔值');
  return d;
}

export function boolOrNullData(r: Result): boolean | null {
  const d = okData(r);
  if (d !== null && typeof d !== 'boolean') throw wrongData(r, '应为布尔值');
  return d;
}

export function intData(r: Result): number {
  const d = okData(r);
  if (typeof d !== 'number' || !Number.isInteger(d)) throw wrongData(r, '应为整数');
  return d;
}

export function pageData(r: Result): ResultList {
  const d = okData(r);
  if (!(d instanceof ResultList)) throw wrongData(r, '应为分页列表');
  return d;
}

/** The rows of a list page; a page without rows is a type failure, not an empty list. */
export function pageRowsData(r: Result): unknown[] {
  const page = pageData(r);
  if (page.rows === null) throw wrongData(r, '缺少 rows');
  return page.rows;
}

// The readers below never fail on a server code: any code but 200 gives null, as does null data.

export function mapIfOk(r: Result): JsonMap | null {
  if (r.code !== 200) return null;
  const d = dataOf(r);
  if (d !== null && !isMap(d)) throw wrongData(r, '应为对象');
  return d;
}

export function pageIfOk(r: Result): ResultList | null {
  if (r.code !== 200) return null;
  const d = dataOf(r);
  if (d !== null && !(d instanceof ResultList)) throw wrongData(r, '应为分页列表');
  return d;
}
