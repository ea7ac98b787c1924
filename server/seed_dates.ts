import { nowText, serviceTimeOn } from './service_time.ts';

// The seed writes its times relative to the stand-in's start, so that the demo's lessons,
// posts and files are always around today: "@-3d 09:30:00" is 09:30 three days before today in
// the service's zone, "@+0d 19:00:00" tonight, "@-20m" and "@+2h" that long from the start.

const DAY_FORM = /^@([+-]\d+)d (\d{2}):(\d{2}):(\d{2})$/;
const SPAN_FORM = /^@([+-]\d+)([mh])$/;
const MINUTE = 60_000;

/** The service-zone time ("yyyy-MM-dd HH:mm:ss") a relative seed time stands for, else null. */
export function seedTime(value: string, nowMs: number): string | null {
  const day = DAY_FORM.exec(value);
  if (day !== null) {
    const [offset, h, m, s] = day.slice(1).map(Number);
    return nowText(new Date(serviceTimeOn(nowMs, -offset!, h!, m!) + s! * 1000));
  }
  const span = SPAN_FORM.exec(value);
  if (span === null) return null;
  const minutes = Number(span[1]) * (span[2] === 'h' ? 60 : 1);
  // whole minutes, as a person would have set them
  return nowText(new Date(Math.floor(nowMs / MINUTE) * MINUTE + minutes * MINUTE));
}

/** The seed with every relative time in it set against `nowMs`. */
export function withSeedTimes<T>(value: T, nowMs: number): T {
  const walk = (v: unknown): unknown => {
    if (typeof v === 'string') return v.startsWith('@') ? (seedTime(v, nowMs) ?? v) : v;
    if (Array.isArray(v)) return v.map(walk);
    if (v === null || typeof v !== 'object') return v;
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, walk(e)]));
  };
  return walk(value) as T;
}
