import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import type { LiveRecord } from './live_room_presenter';

dayjs.extend(customParseFormat);

const DATE_TIME = 'YYYY-MM-DD HH:mm:ss';
/** Viewers may enter this long before the start. */
export const EARLY_ENTRY_MS = 10 * 60 * 1000;
const ENDED = 2;

/** What the watch button does: a toast's reason, the room login, or nothing. */
export type WatchDecision = 'ended' | 'endTimePassed' | 'tooEarly' | 'enter' | 'none';

/** A service date-time ("2022-11-23 17:00:00") in local milliseconds; null when unreadable. */
export function liveTimeOf(v: unknown): number | null {
  if (typeof v !== 'string') return null;
  const t = dayjs(v, DATE_TIME, true);
  return t.isValid() ? t.valueOf() : null;
}

/** The watch button's rule for a record at `now` (device milliseconds). */
export function watchDecision(record: LiveRecord, now: number): WatchDecision {
  if (liveStatusOf(record) === ENDED) return 'ended';
  const end = liveTimeOf(record.endTime);
  if (end !== null && now >= end) return 'endTimePassed';
  const start = liveTimeOf(record.startTime);
  if (start === null) return 'none';
  return now >= start || start - now < EARLY_ENTRY_MS ? 'enter' : 'tooEarly';
}

/** The live status of a fresh record: absent, null or unreadable count as 0. */
export function liveStatusOf(data: unknown): number {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return 0;
  const status = (data as LiveRecord).liveStatus;
  const n = typeof status === 'number' ? status : typeof status === 'string' ? Number(status) : 0;
  return Number.isFinite(n) ? n : 0;
}
