/*
 * Checks which decision the watch rule gives for a record at a given moment, and how service times
 * and statuses are read. The rows sit on the boundaries, where a changed comparison would show
 * first. No clock is read: each `now` is derived from the fixed instants below.
 */
import { describe, expect, it } from 'vitest';
import { liveStatusOf, liveTimeOf, watchDecision } from './live_watch_rule';

const START = '2026-03-02 19:00:00';
/**
 * Month 2 is March, as Date counts months from 0. Local parts match the rule's local parsing, so
 * both shift together with the machine's time zone.
 */
const start = new Date(2026, 2, 2, 19, 0, 0).getTime();
const end = new Date(2026, 2, 2, 21, 0, 0).getTime();

describe('the watch button', () => {
  it.each([
    ['exactly ten minutes ahead', { startTime: START }, start - 600_000, 'tooEarly'],
    ['one millisecond later', { startTime: START }, start - 599_999, 'enter'],
    ['an hour ahead', { startTime: START }, start - 3_600_000, 'tooEarly'],
    ['at the start', { startTime: START }, start, 'enter'],
    [
      'now equal to the end',
      { startTime: START, endTime: '2026-03-02 21:00:00' },
      end,
      'endTimePassed',
    ],
    [
      'a millisecond before the end',
      { startTime: START, endTime: '2026-03-02 21:00:00' },
      end - 1,
      'enter',
    ],
    [
      'ended with its end still ahead',
      { startTime: START, endTime: '2026-03-02 21:00:00', liveStatus: 2 },
      start - 3_600_000,
      'ended',
    ],
    ['no end time, started hours ago', { startTime: START }, start + 5 * 3_600_000, 'enter'],
    ['an empty end time', { startTime: START, endTime: '' }, start + 5 * 3_600_000, 'enter'],
    ['an unreadable start', { startTime: '2026/03/02 19:00' }, start, 'none'],
    ['no start at all', {}, start, 'none'],
  ])('%s', (_, record, now, decision) => {
    expect(watchDecision(record, now)).toBe(decision);
  });

  it('reads the service’s times as local time', () => {
    expect(liveTimeOf('2026-03-02 19:00:00')).toBe(start);
    // Fits the pattern, but strict parsing refuses a day that would roll over into March.
    expect(liveTimeOf('2026-02-30 19:00:00')).toBeNull();
    expect(liveTimeOf(20260302)).toBeNull();
  });
});

describe('the live status of a fresh record', () => {
  // The text '2' is converted, so it counts as ended just like the number.
  it.each([
    ['ended', { liveStatus: 2 }, 2],
    ['running', { liveStatus: 1 }, 1],
    ['null', { liveStatus: null }, 0],
    ['absent', { id: '6001' }, 0],
    ['no record', null, 0],
    ['a text', { liveStatus: '2' }, 2],
  ])('%s', (_, data, status) => {
    expect(liveStatusOf(data)).toBe(status);
  });
});
