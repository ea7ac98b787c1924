import { vi } from 'vitest';

/** The test DOM has no ResizeObserver: one that never reports, until the globals are unstubbed. */
export function stubResizeObserver(): void {
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
}

/**
 * Resize observers whose deliveries a test makes by hand, to the elements each still watches;
 * stub the global with it and clear `all` after each test.
 */
export class FakeResizeObserver {
  static all: FakeResizeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.add(el);
  }
  unobserve(el: Element) {
    this.targets.delete(el);
  }
  disconnect() {
    this.targets.clear();
    FakeResizeObserver.all = FakeResizeObserver.all.filter((o) => o !== this);
  }
  /** Reports every watched element, with what `entry` adds to each (a size). */
  deliver(entry: (target: Element) => object = () => ({})) {
    this.callback(
      [...this.targets].map((target) => ({ target, ...entry(target) }) as ResizeObserverEntry),
    );
  }
}
