import {
  createContext,
  memo,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import styles from './keep_alive_scope.module.css';

/** Kept rows per group: a change builds its group again, never all the kept rows. */
const GROUP_SIZE = 32;

interface Kept {
  node: HTMLDivElement;
  child: ReactNode;
  group: KeptGroup;
}

/** A few kept rows drawn together; tells its view when one of them comes, goes or changes. */
class KeptGroup {
  readonly entries = new Map<string, Kept>();
  version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly id: number) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): number => this.version;

  changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The rows a scope keeps alive: each one's own DOM node and what it draws there. */
export class KeepAliveStore {
  private readonly kept = new Map<string, Kept>();
  private groups: KeptGroup[] = [];
  private nextGroup = 0;
  private readonly listeners = new Set<() => void>();
  /** Where nodes wait while their row is out of the list's range. */
  park: HTMLDivElement | null = null;

  /** The node of a kept row, made on first use; its child is drawn there from now on. */
  keep(key: string, child: ReactNode): HTMLDivElement {
    let entry = this.kept.get(key);
    if (entry === undefined) {
      const node = document.createElement('div');
      node.dataset.keepAlive = key;
      entry = { node, child, group: this.openGroup() };
      this.kept.set(key, entry);
      entry.group.entries.set(key, entry);
      this.park?.appendChild(node);
      entry.group.changed();
    } else if (entry.child !== child) {
      entry.child = child;
      entry.group.changed();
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
    const { group } = entry;
    group.entries.delete(key);
    if (group.entries.size === 0) {
      this.groups = this.groups.filter((g) => g !== group);
      this.changed();
    } else {
      group.changed();
    }
  }

  /** Forgets every row whose key is not among `keys`. */
  retainOnly(keys: ReadonlySet<string>): void {
    for (const key of [...this.kept.keys()]) if (!keys.has(key)) this.drop(key);
  }

  get size(): number {
    return this.kept.size;
  }

  /** @internal for the scope's host */
  nodes(): HTMLDivElement[] {
    return [...this.kept.values()].map((kept) => kept.node);
  }

  /** @internal for the scope's host: the groups, the same array until one comes or goes */
  readonly groupList = (): readonly KeptGroup[] => this.groups;

  /** @internal for the scope's host */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private openGroup(): KeptGroup {
    const last = this.groups.at(-1);
    if (last !== undefined && last.entries.size < GROUP_SIZE) return last;
    const group = new KeptGroup(this.nextGroup++);
    this.groups = [...this.groups, group];
    this.changed();
    return group;
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const KeepAliveContext = createContext<KeepAliveStore | null>(null);

export interface KeepAliveScopeProps {
  store: KeepAliveStore;
  children?: ReactNode;
}

const KeptGroupView = memo(function KeptGroupView({ group }: { group: KeptGroup }) {
  useSyncExternalStore(group.subscribe, group.snapshot, group.snapshot);
  return [...group.entries].map(([key, kept]) => createPortal(kept.child, kept.node, key));
});

/**
 * Where kept-alive rows live: each is drawn here, into its own node, so it survives its list
 * slot; the slot borrows the node while it is in range.
 */
export function KeepAliveScope({ store, children }: KeepAliveScopeProps) {
  const groups = useSyncExternalStore(store.subscribe, store.groupList, store.groupList);
  const park = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    store.park = park.current;
    for (const node of store.nodes()) {
      if (node.parentElement === null) park.current?.appendChild(node);
    }
  }, [store]);
  return (
    <KeepAliveContext.Provider value={store}>
      {children}
      <div ref={park} className={styles.park} aria-hidden="true" />
      {groups.map((group) => (
        <KeptGroupView key={group.id} group={group} />
      ))}
    </KeepAliveContext.Provider>
  );
}
