/*
 * Checks how keyboard events travel from the channel to the registered callbacks, and how the
 * browser side derives them from the viewport. The subscription, the callbacks and the id counter
 * are shared by all instances, so every test starts with `useChannel`, which resets them.
 * Subscribing and cancelling are asynchronous, so tests call `settle` before they emit events or
 * count listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeChannel } from './fake_channel';
import {
  KeyboardVisibilityNotification,
  type KeyboardVisibilityChannel,
} from './keyboard_visibility_notification';
import { keyboardShown, KeyboardVisibilityPluginWeb } from './keyboard_visibility_plugin_web';

let fake: FakeChannel;

/**
 * Lets pending promise callbacks run; five rounds cover the short chains of subscribing and
 * cancelling without real timers.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

beforeEach(() => {
  fake = new FakeChannel();
  KeyboardVisibilityNotification.useChannel(fake.as<KeyboardVisibilityChannel>());
});

afterEach(() => {
  KeyboardVisibilityNotification.useChannel(null);
});

describe('KeyboardVisibilityNotification', () => {
  it('shares one stream subscription between instances', async () => {
    new KeyboardVisibilityNotification();
    new KeyboardVisibilityNotification();
    await settle();
    expect(fake.listenerCount('keyboardChange')).toBe(1);
  });

  // Only the number 1 means visible: the text '1', other numbers and null all count as hidden.
  it.each([
    [1, true],
    [0, false],
    [2, false],
    ['1', false],
    [null, false],
  ])('event %j reports visible %s to every listener', async (value, visible) => {
    // This instance makes the shared subscription, so its own flag is the one an event updates.
    const n = new KeyboardVisibilityNotification();
    const a = vi.fn();
    const b = vi.fn();
    n.addNewListener(a);
    n.addNewListener(b);
    await settle();
    fake.emit('keyboardChange', { value });
    expect(a).toHaveBeenCalledWith(visible);
    expect(b).toHaveBeenCalledWith(visible);
    expect(n.isKeyboardVisible).toBe(visible);
  });

  it('counts ids from 0 and keeps calling the others when one callback throws', async () => {
    const n = new KeyboardVisibilityNotification();
    const after = vi.fn();
    // Ids start at 0 in each test because `useChannel` resets the counter.
    expect(
      n.addNewListener(() => {
        throw new Error('boom');
      }),
    ).toBe(0);
    expect(n.addNewListener(after)).toBe(1);
    await settle();
    fake.emit('keyboardChange', { value: 1 });
    expect(after).toHaveBeenCalledWith(true);
  });

  it('removeListener stops one callback; an unknown id changes nothing', async () => {
    const n = new KeyboardVisibilityNotification();
    const a = vi.fn();
    const b = vi.fn();
    const id = n.addNewListener(a);
    n.addNewListener(b);
    // An id that was never given out.
    n.removeListener(99);
    n.removeListener(id);
    await settle();
    fake.emit('keyboardChange', { value: 1 });
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(true);
  });

  it('dispose keeps the subscription while listeners remain, drops it after the last', async () => {
    const n = new KeyboardVisibilityNotification();
    const id = n.addNewListener(vi.fn());
    await settle();
    // One callback is still registered, so this leaves the subscription alone.
    n.dispose();
    await settle();
    expect(fake.listenerCount('keyboardChange')).toBe(1);

    n.removeListener(id);
    n.dispose();
    await settle();
    expect(fake.listenerCount('keyboardChange')).toBe(0);

    // `dispose` cleared the shared subscription, so a new instance subscribes again.
    new KeyboardVisibilityNotification();
    await settle();
    expect(fake.listenerCount('keyboardChange')).toBe(1);
  });

  it('ignores a failing cancel', async () => {
    fake.removeError = new Error('gone');
    const n = new KeyboardVisibilityNotification();
    await settle();
    n.dispose();
    await settle();
    new KeyboardVisibilityNotification();
    await settle();
    // The failed removal leaves the first listener in the fake, and the new instance adds a
    // second: 1 + 1 = 2. The count shows that `dispose` forgets the old subscription even when
    // cancelling it fails.
    expect(fake.listenerCount('keyboardChange')).toBe(2);
  });
});

describe('browser keyboard reading', () => {
  // A loss of 300 pixels counts as a keyboard and one of 100 does not. At scale 2 a viewport of
  // 400 still covers 400 × 2 = 800 layout pixels, so zooming in is not taken for a keyboard.
  it.each([
    [800, 800, 1, false],
    [800, 500, 1, true],
    [800, 700, 1, false],
    [800, 400, 2, false],
    [0, 0, 1, false],
  ])('layout %i, viewport %i at scale %i: shown %s', (layout, viewport, scale, shown) => {
    expect(keyboardShown(layout, viewport, scale)).toBe(shown);
  });
});

describe('browser keyboard events', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('sends 1 when the visual viewport shrinks and 0 when it grows back, changes only', async () => {
    // A bare event target with the two properties the test needs stands in for the browser's
    // visual viewport.
    const viewport = Object.assign(new EventTarget(), { height: 800, scale: 1 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 800);
    const web = new KeyboardVisibilityPluginWeb();
    // The real browser implementation serves as the channel, so the whole path from resize to
    // callback is run.
    KeyboardVisibilityNotification.useChannel(web);
    const n = new KeyboardVisibilityNotification();
    const heard: boolean[] = [];
    n.addNewListener((v) => heard.push(v));
    await settle();
    // 500 reports shown, 480 is still shown and sends nothing, the first 800 reports hidden, and
    // the second 800 changes nothing.
    for (const height of [500, 480, 800, 800]) {
      viewport.height = height;
      viewport.dispatchEvent(new Event('resize'));
    }
    expect(heard).toEqual([true, false]);
  });
});
