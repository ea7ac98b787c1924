/*
 * Exercises PreferencesUtil through its public calls over an in-memory store. beforeEach installs
 * an empty store and opens it, and tests that need earlier content or a closed instance install
 * another one. Memory changes during a put call while the store is written later through a queue,
 * so values can be read back at once, but checks of finished store content first await the
 * returned promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore, PreferencesUtil, type PreferencesStore } from './preferences_util';

async function openWith(store: PreferencesStore): Promise<PreferencesUtil> {
  // Has to come before getInstance: it discards the current instance, so the next line creates a
  // new one that loads from this store. Passing the same store again acts as a restart.
  PreferencesUtil.setStore(store);
  return PreferencesUtil.getInstance().init();
}

describe('PreferencesUtil', () => {
  let store: MemoryPreferencesStore;
  let prefs: PreferencesUtil;

  beforeEach(async () => {
    store = new MemoryPreferencesStore();
    prefs = await openWith(store);
  });

  // No row writes 'k', so each read falls back to its default. toEqual compares by content, which
  // the list and map rows need.
  it.each([
    ['getString', (p: PreferencesUtil) => p.getString('k'), ''],
    ['getString with a default', (p: PreferencesUtil) => p.getString('k', 'd'), 'd'],
    ['getBool', (p: PreferencesUtil) => p.getBool('k'), false],
    ['getBool with a default', (p: PreferencesUtil) => p.getBool('k', true), true],
    ['getInt', (p: PreferencesUtil) => p.getInt('k'), 0],
    ['getInt with a default', (p: PreferencesUtil) => p.getInt('k', 9), 9],
    ['getDouble', (p: PreferencesUtil) => p.getDouble('k'), 0],
    ['getList', (p: PreferencesUtil) => p.getList('k'), null],
    ['getStringList', (p: PreferencesUtil) => p.getStringList('k'), null],
    ['getStringList with a default', (p: PreferencesUtil) => p.getStringList('k', []), []],
    ['getMap', (p: PreferencesUtil) => p.getMap('k'), null],
    ['getMap with a default', (p: PreferencesUtil) => p.getMap('k', {}), {}],
  ])('%s answers its default while unset', (_name, read, expected) => {
    expect(read(prefs)).toEqual(expected);
  });

  // setStore leaves a new, unopened instance. The stored text is JSON, so '"abc"' reads as abc
  // once init has run; that result also shows that the dropped write of 'x' and the dropped clear
  // left no trace.
  it('answers defaults and drops writes while the store is not open', async () => {
    PreferencesUtil.setStore(new MemoryPreferencesStore({ sp_token: '"abc"' }));
    const closed = PreferencesUtil.getInstance();
    expect(closed.getString('sp_token')).toBe('');
    expect(closed.putString('sp_token', 'x')).toBeNull();
    expect(closed.putBool('b', true)).toBeNull();
    expect(closed.clear()).toBeNull();
    await closed.init();
    expect(closed.getString('sp_token')).toBe('abc');
  });

  it('reads back every kind after a restart', async () => {
    // All six writes must reach the store before it is opened again, or the second instance would
    // load only part of them.
    await Promise.all([
      prefs.putString('s', '中文'),
      prefs.putBool('b', true),
      prefs.putInt('i', 42),
      prefs.putDouble('d', 301.5),
      prefs.putStringList('l', ['a', 'b']),
      prefs.putMap('m', { k: '值' }),
    ]);
    const again = await openWith(store);
    // A different instance proves that the values come from the store and not from the first one's
    // memory.
    expect(again).not.toBe(prefs);
    expect([
      again.getString('s'),
      again.getBool('b'),
      again.getInt('i'),
      again.getDouble('d'),
      again.getStringList('l'),
      again.getMap('m'),
    ]).toEqual(['中文', true, 42, 301.5, ['a', 'b'], { k: '值' }]);
    // each value persists as its JSON text; lists as plain JSON text inside that
    expect(store.entries.get('b')).toBe('true');
    expect(store.entries.get('i')).toBe('42');
    expect(JSON.parse(store.entries.get('l')!)).toBe('["a","b"]');
  });

  it('keeps a stored text it did not write as a text', async () => {
    // This text is not valid JSON, so decoding falls back to the raw characters.
    const p = await openWith(new MemoryPreferencesStore({ raw: 'plain words' }));
    expect(p.getString('raw')).toBe('plain words');
  });

  // Kinds are not converted: the text '5' is no integer for getInt, and 1.5 is a number but not an
  // integer, so the default 7 is answered.
  it('answers the default for a value of another kind', () => {
    void prefs.putString('k', '5');
    void prefs.putDouble('x', 1.5);
    expect([
      prefs.getInt('k'),
      prefs.getBool('k'),
      prefs.getInt('x', 7),
      prefs.getString('x'),
    ]).toEqual([0, false, 7, '']);
  });

  it('shows a write at once, before the platform write completes', () => {
    // Must not be awaited: the store write is chained on a promise and cannot start until this
    // synchronous test body has ended, which is why the store still lacks the key.
    void prefs.putString('sp_token', 't1');
    expect(prefs.getString('sp_token')).toBe('t1');
    expect(store.entries.has('sp_token')).toBe(false);
  });

  it('persists writes in the order they were made', async () => {
    void prefs.putString('a', '1');
    void prefs.clear();
    // Awaiting the last write is enough, since each one is chained on the one before. Only b
    // remains because the clear runs after a and before b.
    await prefs.putString('b', '2');
    expect([...store.entries.keys()]).toEqual(['b']);
    expect(prefs.keys()).toEqual(['b']);
  });

  it('reports a failed platform write as false and keeps the value for the run', async () => {
    // Only the first set is rejected; the second reaches the real store, which shows that one
    // failure does not block the queue.
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    expect(await prefs.putInt('n', 3)).toBe(false);
    expect(prefs.getInt('n')).toBe(3);
    expect(await prefs.putInt('n', 4)).toBe(true);
    expect(store.entries.get('n')).toBe('4');
  });

  it('removes one key and clears all', async () => {
    await prefs.putString('a', '1');
    await prefs.putString('b', '2');
    await prefs.remove('a');
    expect(prefs.keys()).toEqual(['b']);
    expect(prefs.containsKey('a')).toBe(false);
    await prefs.clear();
    expect(prefs.keys()).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('opens the store once for overlapping first calls', async () => {
    const s = new MemoryPreferencesStore();
    const load = vi.spyOn(s, 'load');
    PreferencesUtil.setStore(s);
    // Both calls start before the load has finished. They share one instance in any case, so it is
    // the load count that proves a single opening.
    const [a, b] = await Promise.all([
      PreferencesUtil.getInstance().init(),
      PreferencesUtil.getInstance().init(),
    ]);
    expect(a).toBe(b);
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The reads are wrapped in functions because prefs is assigned only in beforeEach, after this
  // table is built. 'not json' fails in JSON.parse, while '{"a":1}' parses and is then rejected
  // for not being an array.
  it.each([
    ['a list key holding no JSON', () => prefs.getList('l')],
    ['a list key holding a map', () => prefs.getList('m')],
  ])('throws on %s', (_name, read) => {
    void prefs.putString('l', 'not json');
    void prefs.putString('m', '{"a":1}');
    expect(read).toThrow(SyntaxError);
  });
});
