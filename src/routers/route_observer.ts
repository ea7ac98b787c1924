import type { RouteEntry } from './route_entry';

/** Stack changes as the navigator reports them, in the order they happen. */
export interface NavigatorObserver {
  /** `entry` was pushed over `previous` (the former top; null on an empty stack). */
  didPush?(entry: RouteEntry, previous: RouteEntry | null): void;
  /** `entry` was popped; `previous` is the route that is now on top. */
  didPop?(entry: RouteEntry, previous: RouteEntry | null): void;
  /** `entry` was taken out of the stack without a pop (clear-stack, remove-until). */
  didRemove?(entry: RouteEntry, previous: RouteEntry | null): void;
  didReplace?(newEntry: RouteEntry, oldEntry: RouteEntry): void;
}

/** A page that wants to hear about its own route. */
export interface RouteAware {
  /** The route was pushed (called once, when the page subscribes). */
  didPush?(): void;
  /** Another route was pushed over this one. */
  didPushNext?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** The route above this one was popped; this one shows again. */
  didPopNext?(): void;
}

/** Tells subscribed pages about pushes and pops of the routes they live in. */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<RouteEntry, Set<RouteAware>>();

  /** A page route only; the first subscription of a page for its route calls its `didPush`. */
  subscribe(aware: RouteAware, entry: RouteEntry): void {
    let set = this.listeners.get(entry);
    if (set === undefined) {
      set = new Set();
      this.listeners.set(entry, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [entry, set] of [...this.listeners]) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(entry);
    }
  }

  // a sheet over a page leaves the page on screen: only page routes count as covering it
  didPush(entry: RouteEntry, previous: RouteEntry | null): void {
    if (previous !== null && entry.isPageRoute) this.each(previous, (a) => a.didPushNext?.());
  }

  didPop(entry: RouteEntry, previous: RouteEntry | null): void {
    this.each(entry, (a) => a.didPop?.());
    if (previous !== null && entry.isPageRoute) this.each(previous, (a) => a.didPopNext?.());
  }

  private each(entry: RouteEntry, call: (aware: RouteAware) => void): void {
    const set = this.listeners.get(entry);
    if (set === undefined) return;
    // A callback may unsubscribe; work on a copy.
    for (const aware of [...set]) call(aware);
  }
}
