import dayjs from 'dayjs';
import type { JsonMap } from '../../../utils/net/api/api_reply';

/** A text field of a service map; absent or null reads "". */
export function textField(item: JsonMap, key: string): string {
  const v = item[key];
  return v === undefined || v === null ? '' : String(v);
}

const DATE_TIME = /^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** A collect time as "YYYY-MM-DD"; anything that is no date-time reads "", not a failure. */
export function collectDate(value: unknown): string {
  if (typeof value !== 'string' || !DATE_TIME.test(value.trim())) return '';
  const time = dayjs(value.trim());
  return time.isValid() ? time.format('YYYY-MM-DD') : '';
}
