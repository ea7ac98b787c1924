/*
 * Checks how relative seed times become service-zone times, then whether a whole seeded state is
 * plausible around its start. The first group calls the conversion functions directly with a fixed
 * instant. The second builds one state on that same instant, gathers the times in its collections,
 * and shares both between its tests, which only read them.
 */
import { describe, expect, it } from 'vitest';
import { parseTime } from './service_time.ts';
import { seedTime, withSeedTimes } from './seed_dates.ts';
import { serverSettings } from './settings.ts';
import { ServerState } from './state.ts';

// late in the evening in UTC is already the next morning in the service's zone
const NOW = Date.parse('2026-12-28T22:30:00Z');
const DAY = 86_400_000;

describe('relative seed times', () => {
  // Day offsets count calendar days in the service's zone, where NOW is 06:30 on the 29th, so
  // "@+0d" gives the 29th although UTC is still on the 28th. Spans count from that 06:30: "@-20m"
  // gives 06:10.
  it.each([
    ['today', '@+0d 09:00:00', '2026-12-29 09:00:00'],
    ['yesterday evening', '@-1d 19:00:00', '2026-12-28 19:00:00'],
    ['the last second of a day', '@-3d 23:59:59', '2026-12-26 23:59:59'],
    ['across the new year', '@+3d 08:00:00', '2027-01-01 08:00:00'],
    ['minutes before the start', '@-20m', '2026-12-29 06:10:00'],
    ['hours after the start', '@+3h', '2026-12-29 09:30:00'],
  ])('sets %s in the service zone', (_case, value, expected) => {
    expect(seedTime(value, NOW)).toBe(expected);
  });

  // A leading "@" is not enough: "@-1d" lacks its time of day and "@+2x" has an unknown unit. For
  // these seedTime gives null and withSeedTimes must keep the original string.
  it.each([['@TGS#2QH2001'], ['2024-06-12 19:00:00'], ['@-1d'], ['@+2x']])(
    'leaves %s as it is',
    (value) => {
      expect(seedTime(value, NOW)).toBeNull();
      expect(withSeedTimes({ a: [value] }, NOW)).toEqual({ a: [value] });
    },
  );

  it('sets the times deep inside a seed and keeps the rest', () => {
    expect(
      withSeedTimes({ id: '1', rows: [{ at: '@-1d 10:00:00', n: 2, none: null }] }, NOW),
    ).toEqual({ id: '1', rows: [{ at: '2026-12-28 10:00:00', n: 2, none: null }] });
  });
});

describe('the seed around its start', () => {
  const state = new ServerState(serverSettings.fixturesDir);
  // The clock is pinned before reset(), because the checks below compare the seeded times with
  // NOW.
  state.now = () => NOW;
  state.reset();

  /** Every "yyyy-MM-dd HH:mm:ss" in the seed with the field that holds it. */
  const times: [string, number][] = [];
  // Array elements keep the key of the field holding the array, so the exemptions by field name
  // below also cover times in lists.
  const walk = (v: unknown, key: string) => {
    if (typeof v === 'string') {
      const at = parseTime(v);
      if (!Number.isNaN(at)) times.push([key, at]);
    } else if (Array.isArray(v)) v.forEach((e) => walk(e, key));
    else if (v !== null && typeof v === 'object') {
      for (const [k, e] of Object.entries(v)) walk(e, k);
    }
  };
  walk(state.collections, '');

  it('shows no time more than a few weeks from the start', () => {
    // the coming exam and the validity of the studio's pictures lie further off by their nature
    const far = times.filter(
      ([key, at]) =>
        Math.abs(at - NOW) > 28 * DAY && !['jointExamTime', 'startTime', 'endTime'].includes(key),
    );
    expect(far).toEqual([]);
    // Without this, a walk that found no times would pass the check above.
    expect(times.length).toBeGreaterThan(300);
  });

  it('has a live lesson on now, later ones not begun and past ones ended', () => {
    const rooms =
      state.collection<{ liveStatus: number; startTime: string; endTime: string }[]>('live');
    const at = (t: string) => parseTime(t);
    const live = rooms.filter((r) => r.liveStatus === 1);
    expect(live).toHaveLength(1);
    expect(at(live[0]!.startTime)).toBeLessThan(NOW);
    expect(at(live[0]!.endTime)).toBeGreaterThan(NOW);
    for (const r of rooms.filter((r) => r.liveStatus === 0)) {
      expect(at(r.startTime)).toBeGreaterThan(NOW);
      expect(at(r.startTime)).toBeLessThan(NOW + 7 * DAY);
    }
    // nothing in the past is still waiting to start
    for (const r of rooms.filter((r) => at(r.endTime) < NOW)) expect(r.liveStatus).toBe(2);
    // The loops above pass when their filters select nothing, so this makes sure an ended lesson
    // exists.
    expect(rooms.some((r) => r.liveStatus === 2)).toBe(true);
  });
});
