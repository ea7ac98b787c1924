import type { ReactNode } from 'react';

/** One layer inserted over a route's page. */
export interface RouteOverlayEntry {
  /** False once removed. */
  readonly mounted: boolean;
  /** Takes the layer away; calling it again does nothing. */
  remove(): void;
}

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
}

let nextId = 1;

/**
 * The layers a page draws over itself (a panel hanging from a control, say). They belong to the
 * route: they are drawn with it, above its page, and leave with it.
 */
export class RouteOverlay {
  private layers: readonly Layer[] = [];
  private readonly listeners = new Set<() => void>();

  insert(node: ReactNode): RouteOverlayEntry {
    const layer: Layer = { id: nextId++, node };
    let mounted = true;
    this.changed([...this.layers, layer]);
    return {
      get mounted() {
        return mounted;
      },
      remove: () => {
        if (!mounted) return;
        mounted = false;
        this.changed(this.layers.filter((l) => l !== layer));
      },
    };
  }

  get count(): number {
    return this.layers.length;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): readonly Layer[] => this.layers;

  private changed(next: readonly Layer[]): void {
    this.layers = next;
    for (const listener of [...this.listeners]) listener();
  }
}
