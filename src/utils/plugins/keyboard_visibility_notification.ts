import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { KEYBOARD_EVENT, KeyboardVisibilityPluginWeb } from './keyboard_visibility_plugin_web';

/** The keyboard event stream: each event's value is 1 when the keyboard shows. */
export interface KeyboardVisibilityChannel {
  addListener(
    eventName: 'keyboardChange',
    listener: (event: { value: unknown }) => void,
  ): Promise<PluginListenerHandle>;
}

const registered = registerPlugin<KeyboardVisibilityChannel>('KeyboardVisibility', {
  web: () => new KeyboardVisibilityPluginWeb(),
});

let channel: KeyboardVisibilityChannel = registered;

/** One registered callback. */
export class KeyboardVisibilitySubscriber {
  constructor(readonly callback: (visible: boolean) => void) {}
}

// Shared by every instance: one subscription to the stream, one registry of callbacks.
let subscription: Promise<PluginListenerHandle | null> | null = null;
const subscribers = new Map<number, KeyboardVisibilitySubscriber>();
let nextId = 0;

/** Tells its listeners when the soft keyboard shows or hides. */
export class KeyboardVisibilityNotification {
  isKeyboardVisible = false;

  /** Replaces the channel (a test fake; null restores the plugin) and starts over without listeners. */
  static useChannel(c: KeyboardVisibilityChannel | null): void {
    void subscription?.then((h) => h?.remove()).catch(() => undefined);
    subscription = null;
    subscribers.clear();
    nextId = 0;
    channel = c ?? registered;
  }

  constructor() {
    if (subscription === null) {
      subscription = channel
        .addListener(KEYBOARD_EVENT, (event) => this.onKeyboardEvent(event?.value))
        .catch((e: unknown) => {
          console.log(e);
          return null;
        });
    }
  }

  /** Registers the callback; answers its id for `removeListener`. */
  addNewListener(onChange: (visible: boolean) => void): number {
    const id = nextId++;
    subscribers.set(id, new KeyboardVisibilitySubscriber(onChange));
    return id;
  }

  removeListener(id: number): void {
    subscribers.delete(id);
  }

  /** Drops the stream subscription once no listener is left. */
  dispose(): void {
    if (subscribers.size > 0 || subscription === null) return;
    const s = subscription;
    subscription = null;
    s.then((h) => h?.remove()).catch(() => undefined);
  }

  private onKeyboardEvent(value: unknown): void {
    this.isKeyboardVisible = value === 1;
    for (const s of [...subscribers.values()]) {
      try {
        s.callback(this.isKeyboardVisible);
      } catch {
        // one listener's fault must not keep the others from hearing
      }
    }
  }
}
