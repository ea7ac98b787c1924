// The service's reply envelopes.
export interface Envelope {
  code: number;
  msg: string | null;
  [key: string]: unknown;
}

export function ok(data?: unknown, msg = '操作成功'): Envelope {
  return data === undefined ? { code: 200, msg } : { code: 200, msg, data };
}

export function okRows(rows: unknown[], total = rows.length, msg = '查询成功'): Envelope {
  return { code: 200, msg, rows, total };
}

export function fail(code: number, msg: string): Envelope {
  return { code, msg };
}

/** Slices one page out of a list the way the service pages its tables (1-based page numbers). */
export function page<T>(all: T[], pageNum: unknown, pageSize: unknown): Envelope {
  const num = Math.max(1, Number(pageNum) || 1);
  const size = Math.max(1, Number(pageSize) || 10);
  return okRows(all.slice((num - 1) * size, num * size), all.length);
}
