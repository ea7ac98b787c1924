import type { PluginListenerHandle } from '@capacitor/core';

/**
 * Every call on our own channels resolves with the native answer under "value" (a plugin call
 * resolves with an object); failures reject.
 */
export interface ChannelAnswer<T = unknown> {
  value: T;
}

/** The listener part of a channel. */
export interface ChannelEvents {
  addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle>;
}

/** Runs a call whose answer nobody waits for; a failing channel never reaches the caller. */
export function fireAndForget(call: () => Promise<unknown>): void {
  try {
    void call().catch((e: unknown) => console.log(e));
  } catch (e) {
    // a channel without an implementation throws at once
    console.log(e);
  }
}
