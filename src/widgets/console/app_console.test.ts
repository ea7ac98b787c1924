/*
 * Checks the shared log store through its static entry points: which list an entry lands in, when
 * a stack is kept, how often listeners run, masking and the size limit. Every test works on the
 * same process-wide instance, so each starts from lists emptied after the one before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConsole, MAX_CONSOLE_LOGS } from './app_console';
import { LogType } from './log';
import { MASK } from '../../utils/secret_mask';

afterEach(() => AppConsole.clear());

describe('AppConsole', () => {
  it('keeps a printed line at the end of normalLogs and allLogs as one entry', () => {
    AppConsole.error('earlier');
    AppConsole.log('GET /api/a');
    const store = AppConsole.instance;
    const entry = store.normalLogs.at(-1)!;
    expect(entry.content).toBe('GET /api/a');
    expect(entry.type).toBe(LogType.log);
    // Identity, not equality: both lists must hold the same object, since trimming relies on them
    // staying in step.
    expect(store.allLogs.at(-1)).toBe(entry);
    expect(store.errorLogs.map(String)).toEqual(['earlier']);
  });

  it.each([
    ['a thrown text', 'boom', false],
    ['a plain object', { code: 1 }, false],
    ['an Error', new TypeError('x is null'), true],
    ['an index error', new RangeError('index out of range'), true],
  ])('records %s as an error entry, with a stack only for Error values', (_n, error, hasStack) => {
    AppConsole.error(error);
    const entry = AppConsole.instance.errorLogs.at(-1)!;
    expect(entry.type).toBe(LogType.error);
    expect(entry.isError).toBe(true);
    // The plain object has no stack although it is recorded as an error; only `instanceof Error`
    // decides.
    expect(entry.stackTrace !== undefined).toBe(hasStack);
  });

  it('notifies once per call, also for clear on empty lists', () => {
    const listener = vi.fn();
    AppConsole.instance.addListener(listener);
    AppConsole.clear();
    AppConsole.log('a');
    AppConsole.error('b');
    // Removed before the count is checked, and before the cleanup after the test, whose `clear`
    // would notify once more.
    AppConsole.instance.removeListener(listener);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('masks secrets in printed lines', () => {
    AppConsole.log('GET /web/page?token=abc {"password":"p1"}');
    expect(AppConsole.instance.allLogs.at(-1)!.toString()).toBe(
      `GET /web/page?token=${MASK} {"password":"${MASK}"}`,
    );
  });

  it('drops the oldest entries beyond its limit, from both lists', () => {
    AppConsole.error('first error');
    // With the error this makes MAX_CONSOLE_LOGS + 1 entries, so exactly one is dropped: the
    // error, being the oldest, which empties `errorLogs` too.
    for (let i = 0; i < MAX_CONSOLE_LOGS; i++) AppConsole.log(`line ${i}`);
    const store = AppConsole.instance;
    expect(store.allLogs).toHaveLength(MAX_CONSOLE_LOGS);
    expect(store.errorLogs).toHaveLength(0);
    expect(store.normalLogs).toHaveLength(MAX_CONSOLE_LOGS);
    AppConsole.log('one more');
    expect(store.allLogs[0].toString()).toBe('line 1');
    expect(store.normalLogs[0]).toBe(store.allLogs[0]);
  });
});
