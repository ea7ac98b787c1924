/*
 * Exercises the shared event bus through its public calls: the order of delivery, removal, and
 * what happens when listeners change the bus while an emit is running. Delivery is synchronous, so
 * each test can assert right after emit without waiting. The tests all use the one bus instance,
 * which is why its keys are dropped after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppEvent } from '../models/app_event';
import { EventIM } from './im/event_im';
import { bus } from './event_bus';

const keys = [
  AppEvent.onSearchMaterial,
  AppEvent.onDynamicPublish,
  AppEvent.onWebviewTitle,
  EventIM.onKickedOffline,
];

// A key used by a new test has to be listed here or in keys, or its listeners stay on the shared
// bus and run in later tests.
afterEach(() => {
  for (const k of [...keys, 'collectFolderChangeEvent', 'jsbridge_share', 'jsbridge_', 'other'])
    bus.off(k);
  vi.restoreAllMocks();
});

describe('EventBus', () => {
  it('calls listeners newest first, with the argument', () => {
    const calls: string[] = [];
    bus.on(AppEvent.onSearchMaterial, (k) => calls.push(`A:${String(k)}`));
    bus.on(AppEvent.onSearchMaterial, (k) => calls.push(`B:${String(k)}`));
    bus.emit(AppEvent.onSearchMaterial, '素描');
    expect(calls).toEqual(['B:素描', 'A:素描']);
  });

  // The bus turns a missing argument into null, so listeners need not tell undefined from null.
  it('calls listeners with null when no argument is given', () => {
    const l = vi.fn();
    bus.on(EventIM.onKickedOffline, l);
    bus.emit(EventIM.onKickedOffline);
    expect(l).toHaveBeenCalledWith(null);
  });

  // The first emit makes two calls; after one registration is removed the second emit adds one
  // more, giving three.
  it('calls a listener registered twice twice, and off removes its first registration only', () => {
    const l = vi.fn();
    bus.on(AppEvent.onDynamicPublish, l);
    bus.on(AppEvent.onDynamicPublish, l);
    bus.emit(AppEvent.onDynamicPublish, 1);
    expect(l).toHaveBeenCalledTimes(2);
    bus.off(AppEvent.onDynamicPublish, l);
    bus.emit(AppEvent.onDynamicPublish, 2);
    expect(l).toHaveBeenCalledTimes(3);
  });

  // Dropping the key discards its whole array, so the later registration cannot bring the old
  // listener back.
  it('off without a listener drops the key; a later on starts a new list', () => {
    const old = vi.fn();
    const fresh = vi.fn();
    bus.on(AppEvent.onDynamicPublish, old);
    bus.off(AppEvent.onDynamicPublish);
    bus.emit(AppEvent.onDynamicPublish, {});
    expect(old).not.toHaveBeenCalled();
    bus.on(AppEvent.onDynamicPublish, fresh);
    bus.emit(AppEvent.onDynamicPublish, {});
    expect(old).not.toHaveBeenCalled();
    expect(fresh).toHaveBeenCalledTimes(1);
  });

  it('ignores off and emit of a key that was never registered', () => {
    expect(() => {
      bus.off('other');
      bus.off('other', () => {});
      bus.emit('other', 1);
    }).not.toThrow();
  });

  // Keys are matched as Map keys, so this holds only while the enum member's value differs from
  // its bare name.
  it('keeps texts and enum members with the same name apart', () => {
    const l = vi.fn();
    bus.on(AppEvent.onWebviewTitle, l);
    bus.emit('onWebviewTitle', 'x');
    expect(l).not.toHaveBeenCalled();
  });

  // The loop starts at index 0 and counts down, so the listener pushed to index 1 is not reached
  // until the next emit.
  it('does not call a listener added during the emit', () => {
    const late = vi.fn();
    bus.on(AppEvent.onSearchMaterial, () => bus.on(AppEvent.onSearchMaterial, late));
    bus.emit(AppEvent.onSearchMaterial, 'a');
    expect(late).not.toHaveBeenCalled();
    bus.emit(AppEvent.onSearchMaterial, 'b');
    expect(late).toHaveBeenCalledWith('b');
  });

  // The newest listener runs at index 2 and shrinks the list to one entry. Index 1 is then past
  // its end, and emit has to skip that empty slot instead of calling undefined.
  it('survives listeners that remove others during the emit', () => {
    const a = vi.fn();
    const b = vi.fn();
    bus.on(AppEvent.onSearchMaterial, a);
    bus.on(AppEvent.onSearchMaterial, b);
    bus.on(AppEvent.onSearchMaterial, () => {
      bus.off(AppEvent.onSearchMaterial, a);
      bus.off(AppEvent.onSearchMaterial, b);
    });
    expect(() => bus.emit(AppEvent.onSearchMaterial, 'x')).not.toThrow();
    expect(a).not.toHaveBeenCalled();
  });

  // The inner emit runs to its end inside the 'outer' listener, before the loop moves on to the
  // older one.
  it('delivers nested emits before the outer emit continues', () => {
    const calls: string[] = [];
    bus.on(AppEvent.onDynamicPublish, () => calls.push('first-registered'));
    bus.on(AppEvent.onDynamicPublish, () => {
      calls.push('outer');
      bus.emit(AppEvent.onWebviewTitle, 't');
    });
    bus.on(AppEvent.onWebviewTitle, () => calls.push('inner'));
    bus.emit(AppEvent.onDynamicPublish);
    expect(calls).toEqual(['outer', 'inner', 'first-registered']);
  });

  // Emit catches nothing, so a throwing listener ends the loop and the listeners registered before
  // it miss the event.
  it('lets a listener error reach the emitter and skips the older listeners', () => {
    const older = vi.fn();
    bus.on(AppEvent.onDynamicPublish, older);
    bus.on(AppEvent.onDynamicPublish, () => {
      throw new Error('boom');
    });
    expect(() => bus.emit(AppEvent.onDynamicPublish)).toThrow('boom');
    expect(older).not.toHaveBeenCalled();
  });

  // A key goes when its text contains "jsbridge_", so the bare prefix is dropped too while another
  // plain text key stays. The log shows registration order because a Map keeps insertion order.
  it('clear drops the script-bridge keys and prints each, keeping the others', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const kept = [vi.fn(), vi.fn()];
    const dropped = [vi.fn(), vi.fn()];
    bus.on(AppEvent.onWebviewTitle, kept[0]);
    bus.on('collectFolderChangeEvent', kept[1]);
    bus.on('jsbridge_share', dropped[0]);
    bus.on('jsbridge_', dropped[1]);
    bus.clear();
    bus.emit(AppEvent.onWebviewTitle, 't');
    bus.emit('collectFolderChangeEvent', 'c');
    bus.emit('jsbridge_share', 's');
    bus.emit('jsbridge_', 'j');
    expect(kept.map((l) => l.mock.calls.length)).toEqual([1, 1]);
    expect(dropped.map((l) => l.mock.calls.length)).toEqual([0, 0]);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['jsbridge_share', 'jsbridge_']);
  });
});
