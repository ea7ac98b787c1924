import type { AppEvent } from '../models/app_event';
import type { EventIM } from './im/event_im';

/** An `AppEvent`, an `EventIM` or a text such as "collectFolderChangeEvent" or "jsbridge_" + name. */
export type EventKey = AppEvent | EventIM | string;

export type EventCallback = (arg?: unknown) => void;

/** The app-wide publish/subscribe hub; delivery is synchronous, inside `emit`. */
export class EventBus {
  private static one: EventBus | null = null;

  private readonly emap = new Map<EventKey, EventCallback[]>();

  private constructor() {}

  static get instance(): EventBus {
    return (EventBus.one ??= new EventBus());
  }

  on(key: EventKey, listener: EventCallback): void {
    let list = this.emap.get(key);
    if (list === undefined) {
      list = [];
      this.emap.set(key, list);
    }
    list.push(listener);
  }

  /** Without a listener drops every listener of the key; with one, removes its first registration. */
  off(key: EventKey, listener?: EventCallback): void {
    const list = this.emap.get(key);
    if (list === undefined) return;
    if (listener === undefined) {
      this.emap.delete(key);
      return;
    }
    const i = list.indexOf(listener);
    if (i >= 0) list.splice(i, 1);
  }

  /** Calls the key's listeners newest first, each with the argument (null when none is given). */
  emit(key: EventKey, arg?: unknown): void {
    const list = this.emap.get(key);
    if (list === undefined) return;
    const value = arg === undefined ? null : arg;
    // Listeners added meanwhile wait for the next emit; a slot that a removal emptied is skipped.
    for (let i = list.length - 1; i >= 0; i--) {
      const listener = list[i];
      if (listener !== undefined) listener(value);
    }
  }

  /** Drops the keys that web pages registered through the script bridge. */
  clear(): void {
    for (const key of [...this.emap.keys()]) {
      if (String(key).includes('jsbridge_')) {
        this.emap.delete(key);
        console.log(key);
      }
    }
  }
}

export const bus = EventBus.instance;
