import { useSyncExternalStore } from 'react';

type Listener = () => void;

/** A change notifier of the console's stores; views rebuild through `useConsoleNotifier`. */
export class ConsoleNotifier {
  private readonly listeners = new Set<Listener>();
  /** Grows on every notification, so a view can tell that something changed. */
  private version = 0;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get changeCount(): number {
    return this.version;
  }

  protected notifyListeners(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  /** For useSyncExternalStore: subscribe and return the unsubscribe. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };
}

/** Rebuilds the calling view on every change of `notifier`; returns its change count. */
export function useConsoleNotifier(notifier: ConsoleNotifier): number {
  return useSyncExternalStore(
    notifier.subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
}
