import { createContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import styles from './keep_alive_scope.module.css';

interface Kept {
  node: HTMLDivElement;
  child: ReactNode;
}

/** The rows a scope keeps alive: each one's own DOM node and what it draws there. */
export class KeepAliveStore {
  private readonly kept = new Map<string, Kept>();
  private redraw: (() => void) | null = null;
  /** Where nodes wait while their row is out of the list's range. */
  park: HTMLDivElement | null = null;

  /** The node of a kept row, made on first use; its child is drawn there from now on. */
  keep(key: string, child: ReactNode): HTMLDivElement {
    let entry = this.kept.get(key);
    if (entry === undefined) {
      const node = document.createElement('div');
      node.dataset.keepAlive = key;
      entry = { node, child };
      this.kept.set(key, entry);
      this.park?.appendChild(node);
      this.redraw?.();
    } else if (entry.child !== child) {
      entry.child = child;
      this.redraw?.();
    }
    return entry.node;
  }

  /** Back to the parking place: the row left the range, its state stays. */
  release(key: string, node: HTMLDivElement): void {
    if (this.kept.get(key)?.node === node) this.park?.appendChild(node);
  }

  /** Forgets a row: its node and its state go. */
  drop(key: string): void {
    const entry = this.kept.get(key);
    if (entry === undefined) return;
    this.kept.delete(key);
    entry.node.remove();
    this.redraw?.();
  }

  /** Forgets every row whose key is not among `keys`. */
  retainOnly(keys: ReadonlySet<string>): void {
    for (const key of [...this.kept.keys()]) if (!keys.has(key)) this.drop(key);
  }

  get size(): number {
    return this.kept.size;
  }

  /** @internal for the scope's host */
  entries(): [string, Kept][] {
    return [...this.kept.entries()];
  }

  /** @internal for the scope's host */
  attach(redraw: (() => void) | null): void {
    this.redraw = redraw;
  }
}

export const KeepAliveContext = createContext<KeepAliveStore | null>(null);

export interface KeepAliveScopeProps {
  store: KeepAliveStore;
  children?: ReactNode;
}

/**
 * Where kept-alive rows live: each is drawn here, into its own node, so it survives its list
 * slot; the slot borrows the node while it is in range.
 */
export function KeepAliveScope({ store, children }: KeepAliveScopeProps) {
  const [, setVersion] = useState(0);
  const park = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    store.park = park.current;
    for (const [, kept] of store.entries()) {
      if (kept.node.parentElement === null) park.current?.appendChild(kept.node);
    }
    const redraw = () => setVersion((v) => v + 1);
    store.attach(redraw);
    // rows built with the scope asked for their nodes before it was listening
    if (store.size > 0) redraw();
    return () => store.attach(null);
  }, [store]);
  return (
    <KeepAliveContext.Provider value={store}>
      {children}
      <div ref={park} className={styles.park} aria-hidden="true" />
      {store.entries().map(([key, kept]) => createPortal(kept.child, kept.node, key))}
    </KeepAliveContext.Provider>
  );
}
