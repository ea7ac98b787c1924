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
