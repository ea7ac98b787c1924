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
