/*
 * Holds one value for code outside React and lets components follow it through a hook that
 * re-renders them on change.
 */
import { useSyncExternalStore } from 'react';
import { ConsoleNotifier } from './console_notifier';

/** An observable value: listeners hear of every change to a different value. */
export class ConsoleValue<T> extends ConsoleNotifier {
  private current: T;

  constructor(initial: T) {
    super();
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    // Object.is compares identity: an object changed in place and set again notifies nobody.
    if (Object.is(next, this.current)) return;
    // Stored before notifying, so listeners already read the new value.
    this.current = next;
    this.notifyListeners();
  }
}

export function useConsoleValue<T>(value: ConsoleValue<T>): T {
  return useSyncExternalStore(
    value.subscribe,
    () => value.value,
    () => value.value,
  );
}
