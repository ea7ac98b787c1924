import { afterAll, describe, expect, it } from 'vitest';
import { minuteOfDay, nowText, parseTime, serviceTimeOn } from './common.ts';

// The service's clock reads Shanghai time on a host of any zone: this file runs on UTC.
const hostZone = process.env.TZ;
process.env.TZ = 'UTC';
afterAll(() => {
  process.env.TZ = hostZone;
});

describe("the stand-in's clock", () => {
  const moment = new Date(Date.UTC(2026, 11, 31, 18, 26, 5)); // 02:26:05 on 1 Jan in Shanghai

  it('runs this file on a UTC host', () => {
    expect(moment.getHours()).toBe(18);
  });

  it('writes and reads times in Asia/Shanghai', () => {
    expect(nowText(moment)).toBe('2027-01-01 02:26:05');
    expect(parseTime('2027-01-01 02:26:05')).toBe(moment.getTime());
    expect(minuteOfDay(moment)).toBe(2 * 60 + 26);
    expect(new Date(serviceTimeOn(moment.getTime(), 1, 9, 30)).toISOString()).toBe(
      '2026-12-31T01:30:00.000Z',
    );
  });

  it.each(['2025-02-30 10:00:00', '2025-13-01 10:00:00', '2025-01-01T10:00:00', ''])(
    'refuses %j',
    (value) => {
      expect(parseTime(value)).toBeNaN();
    },
  );
});
