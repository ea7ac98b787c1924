/*
 * Checks that ScannerDetection acts on one code only, and in the right order. A fake host writes
 * its calls into one list, so the order across different methods can be compared, and events go
 * straight into onEvent without a camera. Dispatching is asynchronous, so the cases wait before
 * they judge the list. Errors are checked on the showError mock instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScannerEvent } from '../../platform/barcode_scanner/barcode_scanner';
import { ScannerDetection } from './scanner_detection';

/**
 * The answer stands for the dispatcher's outcome: true closes the page, false leaves it alone, and
 * an Error makes the promise reject.
 */
function host(isParseData: boolean, answer: boolean | Error = true) {
  const calls: string[] = [];
  const h = {
    isParseData,
    dispatch: vi.fn(async (code: string) => {
      // Noted before the throw, so a failed dispatch still shows in the list.
      calls.push(`dispatch ${code}`);
      if (answer instanceof Error) throw answer;
      return answer;
    }),
    stopScanner: vi.fn(() => void calls.push('stop')),
    close: vi.fn((code: string) => void calls.push(`close ${code}`)),
    showError: vi.fn(),
  };
  return { h, calls, detection: new ScannerDetection(h) };
}

/**
 * Without arguments this is a detection with no codes; with null it is one code that has no text.
 * The two lead to different results.
 */
const barcode = (...values: (string | null)[]): ScannerEvent => ({
  name: 'barcode',
  data: values.map((rawValue) => ({ rawValue })),
});

// ScannerDetection logs codes and errors, which would clutter the test output.
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('ScannerDetection', () => {
  it.each<[string, boolean, boolean | Error, ScannerEvent, string[]]>([
    [
      'back to the opener',
      false,
      true,
      barcode('https://a.example/x'),
      ['stop', 'close https://a.example/x'],
    ],
    [
      'dispatched, and the dispatcher acted in place',
      true,
      true,
      barcode('attendance:x'),
      ['stop', 'dispatch attendance:x', 'close attendance:x'],
    ],
    [
      'dispatched, and the dispatcher replaced the page',
      true,
      false,
      barcode('https://a.example/x'),
      ['stop', 'dispatch https://a.example/x'],
    ],
    [
      'dispatched, and the dispatcher failed',
      true,
      new Error('boom'),
      barcode('x'),
      ['stop', 'dispatch x'],
    ],
    [
      'a code without text is the empty text',
      true,
      true,
      barcode(null),
      ['stop', 'dispatch ', 'close '],
    ],
    [
      'the first of several codes',
      false,
      true,
      barcode('first', 'second'),
      ['stop', 'close first'],
    ],
    ['a detection without codes is no detection', false, true, barcode(), []],
    ['a detection whose data is no list', false, true, { name: 'barcode', data: 'x' }, []],
  ])('%s', async (_, isParseData, answer, event, expected) => {
    const { calls, detection } = host(isParseData, answer);
    detection.onEvent(event);
    await vi.waitFor(() => expect(calls).toEqual(expected));
    // The first check can pass too early: ['stop', 'dispatch x'] is complete as soon as onEvent
    // returns. One more timer turn lets an unwanted close arrive before the list is compared
    // again.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls).toEqual(expected);
  });

  // A detection without codes must not use up the single chance. 'three' skips onEvent, which
  // shows that the guard sits in onDetect itself.
  it('acts on the first detection only, also after a detection without codes', async () => {
    const { h, calls, detection } = host(true, false);
    detection.onEvent(barcode());
    detection.onEvent(barcode('one'));
    detection.onEvent(barcode('two'));
    detection.onDetect({ rawValue: 'three' });
    await vi.waitFor(() => expect(h.dispatch).toHaveBeenCalledTimes(1));
    expect(calls).toEqual(['stop', 'dispatch one']);
  });

  // A null in the last column means showError must not be called at all.
  it.each<[string, ScannerEvent, string | null]>([
    ['an error event shows its text', { name: 'error', data: 'camera lost' }, 'camera lost'],
    ['an unknown event is shown', { name: 'barcodeMac', data: null }, 'Unimplemented: barcodeMac'],
    ['torch state is no error', { name: 'torchState', data: 1 }, null],
    ['zoom state is no error', { name: 'zoomScaleState', data: 2 }, null],
  ])('%s', (_, event, details) => {
    const { h, detection } = host(true);
    expect(() => detection.onEvent(event)).not.toThrow();
    if (details === null) expect(h.showError).not.toHaveBeenCalled();
    else
      expect(h.showError).toHaveBeenCalledWith(
        expect.objectContaining({ kind: 'genericError', details }),
      );
    // Errors don't stop the scanner; in this class only a detected code does.
    expect(h.stopScanner).not.toHaveBeenCalled();
  });
});
