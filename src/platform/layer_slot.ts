/**
 * Where a platform layer's implementation is kept. The start-up installs the browser's as the
 * default (`browser_defaults.ts`); a native shell or a test sets its own over it, and setting
 * null goes back to the default. The layer's interface file knows none of its implementations.
 */
export class LayerSlot<T> {
  private current: T | null = null;
  private fallback: T | null = null;

  constructor(private readonly name: string) {}

  get(): T {
    const layer = this.current ?? this.fallback;
    if (layer === null) throw new Error(`No ${this.name} is installed`);
    return layer;
  }

  set(layer: T | null): void {
    this.current = layer;
  }

  setDefault(layer: T | null): void {
    this.fallback = layer;
  }
}
