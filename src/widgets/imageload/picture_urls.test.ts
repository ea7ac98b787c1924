/*
 * Checks how long a shared object address lives, with fake timers and replaced URL functions that
 * number the addresses and record what is revoked. The tests lend, take and give back a blob, move
 * the clock past the grace, and compare the revoked addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureUrls } from './picture_urls';

describe('PictureUrls', () => {
  let made: number;
  beforeEach(() => {
    vi.useFakeTimers();
    made = 0;
    // The number tells a reused address (blob:p1) from one made anew (blob:p2).
    URL.createObjectURL = vi.fn(() => `blob:p${++made}`);
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => vi.useRealTimers());

  const revoked = () => vi.mocked(URL.revokeObjectURL).mock.calls.map((c) => c[0]);

  it('gives every view of one picture one address, and drops it a while after the last', () => {
    const urls = new PictureUrls(1000);
    const blob = new Blob(['a']);
    expect([urls.take(blob), urls.take(blob), urls.lend(blob)]).toEqual([
      'blob:p1',
      'blob:p1',
      'blob:p1',
    ]);
    // Two takes count two views and the lend none, so one view remains and no timer starts.
    urls.giveBack(blob);
    vi.advanceTimersByTime(5000);
    expect(revoked()).toEqual([]);
    urls.giveBack(blob);
    vi.advanceTimersByTime(999);
    expect(revoked()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked()).toEqual(['blob:p1']);
    // afterwards a new address
    expect(urls.take(blob)).toBe('blob:p2');
  });

  it.each([
    [
      'a lent address nobody takes lapses',
      (u: PictureUrls, b: Blob) => void u.lend(b),
      ['blob:p1'],
    ],
    [
      'a view taking it within the grace keeps it',
      (u: PictureUrls, b: Blob) => {
        u.lend(b);
        vi.advanceTimersByTime(500);
        u.take(b);
      },
      [],
    ],
    [
      'taken back within the grace after the last view keeps it',
      (u: PictureUrls, b: Blob) => {
        u.take(b);
        u.giveBack(b);
        vi.advanceTimersByTime(500);
        u.take(b);
      },
      [],
    ],
    [
      'a give-back with no view is ignored',
      (u: PictureUrls, b: Blob) => {
        u.take(b);
        u.giveBack(b);
        // The count stays at 0 instead of going to -1, so the next take makes it 1 and cancels the
        // pending timer.
        u.giveBack(b);
        u.take(b);
      },
      [],
    ],
  ])('%s', (_name, steps, expected) => {
    const urls = new PictureUrls(1000);
    steps(urls, new Blob(['a']));
    // Ten times the grace, so a timer still pending has fired by now.
    vi.advanceTimersByTime(10_000);
    expect(revoked()).toEqual(expected);
  });
});
