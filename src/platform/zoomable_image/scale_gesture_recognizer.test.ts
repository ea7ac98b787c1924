/*
 * Drives the recognizer with hand-made pointer events on a detached element and compares the log
 * its handlers write. Two clocks run side by side: `now` stamps the events, which decides velocity
 * and the double-tap window, while fake timers decide when a long press or a waiting tap fires. A
 * test that depends on both has to advance both. The touch-click tests also attach the element to
 * the document, because the listener they exercise sits on the window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScaleGestureRecognizer, type GestureHandlers } from './scale_gesture_recognizer';

let now = 0;

/**
 * A mouse event supplies the coordinates, and the pointer fields are defined on the instance.
 * `timeStamp` is read-only on events, so it has to be shadowed this way too.
 */
function fire(el: HTMLElement, type: string, id: number, x: number, y: number): void {
  const e = new MouseEvent(type, { clientX: x, clientY: y, bubbles: true });
  Object.defineProperties(e, {
    pointerId: { value: id },
    pointerType: { value: 'touch' },
    timeStamp: { value: now },
  });
  el.dispatchEvent(e);
}

/**
 * `extra` is spread last, so a test can replace a default handler or switch it off by passing
 * undefined.
 */
function setUp(extra: GestureHandlers = {}) {
  const el = document.createElement('div');
  const log: string[] = [];
  const handlers: GestureHandlers = {
    onScaleStart: (d) => log.push(`start ${d.focalPoint.x},${d.focalPoint.y}`),
    onScaleUpdate: (d) =>
      log.push(
        `update ${d.focalPoint.x.toFixed(0)},${d.focalPoint.y.toFixed(0)} ×${d.scale.toFixed(2)}`,
      ),
    onScaleEnd: (d) => log.push(`end ${d.velocity.x.toFixed(0)},${d.velocity.y.toFixed(0)}`),
    onTap: () => log.push('tap'),
    onDoubleTap: () => log.push('double tap'),
    ...extra,
  };
  const recognizer = new ScaleGestureRecognizer(el, () => handlers);
  return { el, log, recognizer };
}

beforeEach(() => {
  now = 1000;
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ScaleGestureRecognizer', () => {
  it('reports the focal point and the spread of two fingers as a scale', () => {
    const { el, log } = setUp();
    fire(el, 'pointerdown', 1, 100, 100);
    fire(el, 'pointerdown', 2, 200, 100);
    // The centre moves from 150 to 175 and the spread changes by 25, more than the slop of 18.
    // This move reports only the start; the next one gives the first update, with 100 / 50 = 2.
    fire(el, 'pointermove', 2, 250, 100); // spread 50 → 75: past the slop
    fire(el, 'pointermove', 1, 50, 100); // spread 100
    expect(log).toEqual(['start 175,100', 'update 150,100 ×2.00']);
  });

  it('keeps focal point and scale continuous when fingers join and leave', () => {
    const { el, log } = setUp();
    fire(el, 'pointerdown', 1, 100, 100);
    fire(el, 'pointerdown', 2, 200, 100);
    fire(el, 'pointermove', 2, 300, 100); // ×2, focal 200
    // The move that passes the slop logs a start, so it is repeated in place to get an update.
    fire(el, 'pointermove', 2, 300, 100);
    // The raw centre drops to 200,200 here; the re-base shifts it by -100 in y, so the reported
    // focal point stays at 200,100.
    fire(el, 'pointerdown', 3, 200, 400); // a third finger: no jump
    fire(el, 'pointermove', 3, 200, 401);
    fire(el, 'pointerup', 1, 100, 100);
    fire(el, 'pointermove', 2, 310, 100);
    const updates = log.filter((l) => l.startsWith('update'));
    expect(updates[0]).toBe('update 200,100 ×2.00');
    expect(updates[1]).toMatch(/^update 200,100 ×2\.0\d$/);
    // one finger left: the scale stays where it was
    expect(updates.at(-1)).toMatch(/×2\.0\d$/);
  });

  it('gives the release velocity of the last 100 ms, and none after a rest', () => {
    const { el, log } = setUp();
    fire(el, 'pointerdown', 1, 0, 0);
    for (let i = 1; i <= 10; i++) {
      now += 16;
      fire(el, 'pointermove', 1, i * 8, 0); // 500 px/s
    }
    // The lift comes 16 ms after the last sample, within the 40 ms after which a pointer counts as
    // stopped.
    now += 16;
    fire(el, 'pointerup', 1, 80, 0);
    fire(el, 'pointerdown', 1, 0, 0);
    fire(el, 'pointermove', 1, 0, 40);
    // A rest of 100 ms exceeds that limit, so the second drag ends with zero velocity.
    now += 100;
    fire(el, 'pointerup', 1, 0, 40);
    expect(log.filter((l) => l.startsWith('end'))).toEqual(['end 500,0', 'end 0,0']);
  });

  it('ends a cancelled pinch as an up would, and the next finger starts anew', () => {
    const { el, log } = setUp();
    fire(el, 'pointerdown', 1, 100, 100);
    fire(el, 'pointerdown', 2, 200, 100);
    fire(el, 'pointermove', 2, 300, 100);
    // Finger 2 is still down, so this only re-bases; the end is logged when the last pointer goes.
    // Its velocity is zero because the samples share one time stamp.
    fire(el, 'pointercancel', 1, 100, 100);
    fire(el, 'lostpointercapture', 2, 300, 100);
    fire(el, 'pointerdown', 3, 50, 50);
    fire(el, 'pointermove', 3, 50, 100);
    expect(log).toEqual(['start 200,100', 'end 0,0', 'start 50,100']);
  });

  it('a single tap waits out the double-tap window; a double tap is reported once', () => {
    const { el, log } = setUp();
    fire(el, 'pointerdown', 1, 10, 10);
    fire(el, 'pointerup', 1, 10, 10);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(log).toEqual(['tap']);
    now += 1000;
    fire(el, 'pointerdown', 1, 10, 10);
    fire(el, 'pointerup', 1, 10, 10);
    // The second touch is 150 ms later and about 4.5 px away, inside the 300 ms and 100 px limits.
    // Its down stops the waiting timer, so no single tap follows.
    now += 150;
    fire(el, 'pointerdown', 1, 14, 12);
    fire(el, 'pointerup', 1, 14, 12);
    vi.advanceTimersByTime(1000);
    expect(log).toEqual(['tap', 'double tap']);
  });

  it('without a double tap to wait for, a tap is reported at once', () => {
    const { el, log } = setUp({ onDoubleTap: undefined });
    fire(el, 'pointerdown', 1, 10, 10);
    fire(el, 'pointerup', 1, 10, 10);
    expect(log).toEqual(['tap']);
  });

  it('hands a one-finger drag to whoever asks for it, and then ignores the sequence', () => {
    const yieldDrag = vi.fn((_delta: { x: number; y: number }, _event: PointerEvent) => true);
    const { el, log } = setUp({ yieldDrag });
    fire(el, 'pointerdown', 1, 100, 100);
    // A shift of 30,2 passes the slop, so the handler is asked. Its true rejects the sequence
    // until the last finger lifts, hence one call and an empty log.
    fire(el, 'pointermove', 1, 130, 102);
    fire(el, 'pointermove', 1, 160, 102);
    fire(el, 'pointerup', 1, 160, 102);
    expect(yieldDrag).toHaveBeenCalledTimes(1);
    expect(yieldDrag.mock.calls[0]![0]).toEqual({ x: 30, y: 2 });
    expect(log).toEqual([]);
  });

  // The event must be cancelable, otherwise `defaultPrevented` would stay false whatever the
  // listener does.
  const touchEnd = (el: HTMLElement) => {
    const e = new Event('touchend', { cancelable: true, bubbles: true });
    el.dispatchEvent(e);
    return e.defaultPrevented;
  };

  it('the touch that made a long press ends without its click; a later touch keeps it', () => {
    const { el, log } = setUp({ onLongPress: () => log.push('long press') });
    document.body.append(el);
    fire(el, 'pointerdown', 1, 100, 100);
    // 600 ms is past the 500 ms long-press delay. The press also gives up the tap, so the lift
    // logs nothing more.
    vi.advanceTimersByTime(600);
    fire(el, 'pointerup', 1, 100, 100);
    expect(log).toEqual(['long press']);
    expect(touchEnd(el)).toBe(true);
    // The window listener is registered for one event only, so the next touch end goes through.
    expect(touchEnd(el)).toBe(false);
    el.remove();
  });

  it('the second touch of a double tap ends without its click; the first keeps it', () => {
    const { el, log } = setUp();
    document.body.append(el);
    fire(el, 'pointerdown', 1, 10, 10);
    fire(el, 'pointerup', 1, 10, 10);
    expect(touchEnd(el)).toBe(false);
    now += 150;
    fire(el, 'pointerdown', 1, 10, 10);
    fire(el, 'pointerup', 1, 10, 10);
    expect(log).toEqual(['double tap']);
    expect(touchEnd(el)).toBe(true);
    expect(touchEnd(el)).toBe(false);
    el.remove();
  });
});
