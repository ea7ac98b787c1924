type JsonMap = Record<string, unknown>;

/** The join-request sheet's label lines: U+3000 spaces inside, a full-width colon after. */
export const JOIN_REQUEST_LINES = [
  { label: '身\u3000\u3000份：', key: 'roleName' },
  { label: '所在班级：', key: 'classesNames' },
  { label: '所在宿舍：', key: 'dormitoryName' },
  { label: '申请时间：', key: 'applyTime' },
  { label: '操作\u3000人：', key: 'approveUserName' },
  { label: '操作时间：', key: 'updatedTime' },
] as const;

const MISSING = '/';

/** A record's value as the sheet shows it: "/" when missing, null or empty. */
export function shownValue(record: JsonMap, key: string): string {
  const v = record[key];
  const text = typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
  return text === '' ? MISSING : text;
}

/** The badge of a row of the request list: none without a status, "确认" while it waits. */
export function listBadge(status: unknown): '确认' | '已确认' | null {
  if (status === undefined || status === null) return null;
  return status === 0 ? '确认' : '已确认';
}

/** The sheet's chip: only the two statuses it knows. */
export function sheetBadge(status: unknown): '待确认' | '已确认' | null {
  if (status === 0) return '待确认';
  if (status === 1) return '已确认';
  return null;
}

/** Only a confirmed request turns the sheet's button grey; any other may still be confirmed. */
export function isConfirmed(status: unknown): boolean {
  return status === 1;
}
