/*
 * Checks when the picture previews free or fix the orientation. The tests call the page events
 * directly on `PreviewOrientation`, move a fake clock, and read the requests that a recording
 * orientation has collected. No timers are passed in: the default ones look up the global
 * `setTimeout` at each call and so get the fake one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from '../../platform/orientation/fake_orientation';
import { setOrientation } from '../../platform/orientation/orientation';
import { PreviewOrientation } from './preview_orientation';

const FREE = ['portraitUp', 'landscapeRight', 'landscapeLeft'];
const PORTRAIT = ['portraitUp'];

let fake: FakeOrientation;
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeOrientation();
  setOrientation(fake);
});
afterEach(() => {
  vi.useRealTimers();
  setOrientation(null);
});

/**
 * Shortens the recorded calls: a list of one orientation reads 'portrait', a longer one such as
 * `FREE` with three reads 'free'.
 */
const asked = () =>
  fake.calls.map(([, to]) =>
    to === 'portraitUp' ? to : (to as string[]).length === 1 ? 'portrait' : 'free',
  );

describe('the previews’ orientation', () => {
  it('free on top, portrait under another page, free again a second after it closes', () => {
    const o = new PreviewOrientation();
    o.didPush();
    o.didPushNext();
    expect(asked()).toEqual(['free', 'portrait']);
    o.didPopNext();
    // One millisecond short of the delay, so nothing may have been added yet.
    vi.advanceTimersByTime(999);
    expect(asked()).toEqual(['free', 'portrait']);
    vi.advanceTimersByTime(1);
    expect(asked()).toEqual(['free', 'portrait', 'free']);
    expect(fake.calls[2]).toEqual(['setPreferredOrientations', FREE]);
  });

  // The last column is the full list of requests: being covered or closed asks for portrait once
  // more, while `dispose` only drops the timer.
  it.each<[string, (o: PreviewOrientation) => void, string[]]>([
    ['covered again', (o) => o.didPushNext(), ['free', 'portrait', 'portrait']],
    ['closed', (o) => o.didPop(), ['free', 'portrait', 'portrait']],
    ['dropped', (o) => o.dispose(), ['free', 'portrait']],
  ])('the pending release is dropped when the page is %s within the second', (_n, then, calls) => {
    const o = new PreviewOrientation();
    o.didPush();
    o.didPushNext();
    o.didPopNext();
    vi.advanceTimersByTime(500);
    then(o);
    // Far beyond the 1000 ms delay, so a release still pending would add a 'free'.
    vi.advanceTimersByTime(5000);
    expect(asked()).toEqual(calls);
    expect(fake.calls.at(-1)).toEqual([
      'setPreferredOrientations',
      calls.at(-1) === 'free' ? FREE : PORTRAIT,
    ]);
  });

  it('a second return restarts the wait', () => {
    const o = new PreviewOrientation();
    o.didPopNext();
    vi.advanceTimersByTime(600);
    o.didPopNext();
    vi.advanceTimersByTime(600);
    // 1200 ms after the first return, its own release would have fired at 1000; the second is due
    // at 600 + 1000 = 1600, which the last 400 ms reach.
    expect(asked()).toEqual([]);
    vi.advanceTimersByTime(400);
    expect(asked()).toEqual(['free']);
  });
});
