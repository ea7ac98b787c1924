import type { ReactNode } from 'react';
import { ConsoleNotifier } from './console_notifier';

let nextKey = 1;

/** One view in a console overlay layer. */
export class OverlayEntry {
  readonly key = nextKey++;
  layer: ConsoleOverlay | null = null;

  constructor(readonly builder: () => ReactNode) {}

  remove(): void {
    this.layer?.remove(this);
  }
}

/** The overlay layer of a console root: entries drawn above the app, in insertion order. */
export class ConsoleOverlay extends ConsoleNotifier {
  private list: OverlayEntry[] = [];

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  insert(entry: OverlayEntry): void {
    entry.layer?.remove(entry);
    entry.layer = this;
    this.list = [...this.list, entry];
    this.notifyListeners();
  }

  remove(entry: OverlayEntry): void {
    if (entry.layer !== this) return;
    entry.layer = null;
    this.list = this.list.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

/** Each mounted console root's overlay layer, in the order the roots registered. */
export const consoleContextMap = new Map<object, ConsoleOverlay>();

/** The overlay layer of the first console root, or null while none is mounted. */
export function firstConsoleOverlay(): ConsoleOverlay | null {
  for (const overlay of consoleContextMap.values()) return overlay;
  return null;
}
