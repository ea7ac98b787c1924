import {
  memo,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Application } from '../conf/application';
import { BackDispatcher } from './back_dispatcher';
import { BrowserBack } from './browser_back';
import { RouteEntry, type RoutePhase, type RouteSpec, type TransitionBuilder } from './route_entry';
import { RouteEntryContext } from './route_entry_context';
import { RouteOverlayHost } from './route_overlay_host';
import type { NavigatorObserver } from './route_observer';
import styles from './navigator.module.css';

export interface NavigatorSnapshot {
  /** The routes on the stack, bottom first. */
  readonly stack: readonly RouteEntry[];
  /** Everything still on screen: the stack plus routes animating out, in creation order. */
  readonly rendered: readonly RouteEntry[];
}

/**
 * The app's page stack. Every entry stays mounted while it is on the stack; pushes answer with
 * the value the route is closed with. Only `Routers` drives it outside tests.
 */
export class NavigatorController {
  private stack: RouteEntry[] = [];
  /** Routes off the stack that are still drawn: popped ones animating out, removed ones under a new top. */
  private leaving: RouteEntry[] = [];
  private snapshot: NavigatorSnapshot = { stack: [], rendered: [] };
  private readonly listeners = new Set<() => void>();
  private readonly observers: NavigatorObserver[];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor({ observers = [] }: { observers?: NavigatorObserver[] } = {}) {
    this.observers = [...observers];
  }

  get top(): RouteEntry | null {
    return this.stack.length === 0 ? null : this.stack[this.stack.length - 1]!;
  }

  get entries(): readonly RouteEntry[] {
    return this.snapshot.stack;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavigatorSnapshot => this.snapshot;

  addObserver(observer: NavigatorObserver): () => void {
    this.observers.push(observer);
    return () => {
      const i = this.observers.indexOf(observer);
      if (i >= 0) this.observers.splice(i, 1);
    };
  }

  /**
   * Drops every route (their pushes answer null) and starts again with `home`, already settled.
   * Listeners are not called: the navigator view that resets reads the new state as it renders.
   */
  reset(home: RouteSpec | null): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const entry of [...this.stack, ...this.leaving]) {
      entry.complete(null);
      entry.unmount();
    }
    this.stack = [];
    this.leaving = [];
    if (home !== null) {
      const entry = new RouteEntry(home, this);
      entry.phase = 'idle';
      this.stack.push(entry);
      this.notify((o) => o.didPush?.(entry, null));
    }
    this.snapshot = this.makeSnapshot();
  }

  push(spec: RouteSpec): Promise<unknown> {
    const entry = new RouteEntry(spec, this);
    const previous = this.top;
    this.stack.push(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    this.enter(entry, []);
    return entry.result;
  }

  /** The new route takes the top's place; the old top's push answers `result` (null by default). */
  pushReplacement(spec: RouteSpec, result?: unknown): Promise<unknown> {
    const old = this.top;
    if (old === null) return this.push(spec);
    const entry = new RouteEntry(spec, this);
    this.stack[this.stack.length - 1] = entry;
    old.complete(result);
    this.notify((o) => o.didReplace?.(entry, old));
    this.enter(entry, [old]);
    return entry.result;
  }

  /** Pushes, then removes the routes under the new one until `keep` accepts one (none: all). */
  pushAndRemoveUntil(spec: RouteSpec, keep: (entry: RouteEntry) => boolean): Promise<unknown> {
    const entry = new RouteEntry(spec, this);
    const previous = this.top;
    this.stack.push(entry);
    this.notify((o) => o.didPush?.(entry, previous));
    const removed: RouteEntry[] = [];
    while (this.stack.length > 1) {
      const below = this.stack[this.stack.length - 2]!;
      if (keep(below)) break;
      this.stack.splice(this.stack.length - 2, 1);
      below.complete(null);
      removed.push(below);
      const under = this.stack.length > 1 ? this.stack[this.stack.length - 2]! : null;
      this.notify((o) => o.didRemove?.(below, under));
    }
    this.enter(entry, removed);
    return entry.result;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Closes the top route with `result`; the root route is never popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this.stack.pop()!;
    this.exit(entry, result);
    return true;
  }

  /** Closes `entry` when it is the top route (a sheet's barrier tap, say). */
  popEntry(entry: RouteEntry, result?: unknown): boolean {
    return this.top === entry ? this.pop(result) : false;
  }

  /** Pops until `stop` accepts the top route or only the root is left. */
  popUntil(stop: (entry: RouteEntry) => boolean): void {
    while (this.canPop() && !stop(this.top!)) this.pop();
  }

  /**
   * The back action: asks the top route's guards first. True when the action was used (popped,
   * or refused by a guard); false at the root, where the shell decides what back means.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const entry = this.top;
    if (entry === null) return false;
    if (!(await entry.willPop())) return true;
    if (this.top !== entry) return true;
    return this.pop(result);
  }

  private enter(entry: RouteEntry, under: RouteEntry[]): void {
    this.leaving.push(...under);
    this.emit();
    this.later(entry.durationMs, () => {
      if (entry.phase === 'entering') entry.phase = 'idle';
      for (const old of under) this.drop(old);
      this.emit();
    });
  }

  private exit(entry: RouteEntry, result: unknown): void {
    entry.complete(result);
    entry.phase = 'exiting';
    this.leaving.push(entry);
    const now = this.top;
    this.notify((o) => o.didPop?.(entry, now));
    this.emit();
    this.later(entry.durationMs, () => {
      this.drop(entry);
      this.emit();
    });
  }

  private drop(entry: RouteEntry): void {
    const i = this.leaving.indexOf(entry);
    if (i >= 0) this.leaving.splice(i, 1);
    entry.unmount();
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      run();
    }, ms);
    this.timers.add(t);
  }

  private notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of [...this.observers]) call(observer);
  }

  private makeSnapshot(): NavigatorSnapshot {
    const rendered = [...this.stack, ...this.leaving].sort((a, b) => a.id - b.id);
    return { stack: [...this.stack], rendered };
  }

  private emit(): void {
    this.snapshot = this.makeSnapshot();
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one navigator. */
export const navigator = new NavigatorController({ observers: [Application.routeObserver] });

/** A custom transition that fades the page in and out. */
export const fadeTransition: TransitionBuilder = (child, { phase, durationMs }) => (
  <div
    className={`${styles.fill} ${phase === 'entering' ? styles.fadeIn : phase === 'exiting' ? styles.fadeOut : ''}`}
    style={{ animationDuration: `${durationMs}ms` }}
  >
    {child}
  </div>
);

/** The routes on screen: the top, whatever shows through it, and routes animating out. */
function visibleEntries(snapshot: NavigatorSnapshot): Set<RouteEntry> {
  const { stack, rendered } = snapshot;
  const visible = new Set<RouteEntry>();
  const top = stack.length === 0 ? null : stack[stack.length - 1]!;
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i]!;
    visible.add(entry);
    if (entry.opaque && entry.phase !== 'entering') break;
  }
  for (const entry of rendered) {
    if (stack.includes(entry)) continue;
    // Popped routes animate out; removed ones stay under the new top while it enters.
    if (entry.phase === 'exiting' || top?.phase === 'entering') visible.add(entry);
  }
  return visible;
}

const phaseClass: Record<RoutePhase, string | undefined> = {
  entering: styles.entering,
  idle: undefined,
  exiting: styles.exiting,
};

/** What a page boundary gets: the page, and the way back when the page is not the root. */
export interface PageBoundaryProps {
  children: ReactNode;
  onBack?: () => void;
}

interface EntryViewProps {
  entry: RouteEntry;
  phase: RoutePhase;
  visible: boolean;
  current: boolean;
  /** The bottom route of the stack. */
  atRoot: boolean;
  controller: NavigatorController;
  boundary: ComponentType<PageBoundaryProps> | undefined;
}

const EntryView = memo(function EntryView({
  entry,
  phase,
  visible,
  current,
  atRoot,
  controller,
  boundary: Boundary,
}: EntryViewProps) {
  const kind = entry.transition;
  // Entries paint in creation order, so the newest route is on top without a z-index.
  const style = { '--route-duration': `${entry.durationMs}ms` } as CSSProperties;
  // The root route has nowhere to go back to; the others offer the back action.
  let content: ReactNode =
    Boundary === undefined ? (
      entry.element
    ) : (
      <Boundary onBack={atRoot ? undefined : () => void controller.maybePop()}>
        {entry.element}
      </Boundary>
    );
  if (kind === 'custom' && entry.transitionBuilder !== null) {
    content = entry.transitionBuilder(content, { phase, durationMs: entry.durationMs });
  }
  if (kind === 'sheet') {
    content = (
      <>
        <div
          className={styles.barrier}
          data-testid="route-barrier"
          onClick={() => controller.popEntry(entry)}
        />
        <div className={styles.sheetBody}>{content}</div>
      </>
    );
  }
  const classes = [
    styles.entry,
    styles[kind],
    kind === 'custom' ? undefined : phaseClass[phase],
    entry.opaque ? styles.opaque : undefined,
    visible ? undefined : styles.hidden,
  ];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      style={style}
      data-route={entry.routeName ?? ''}
      data-phase={phase}
      aria-hidden={visible ? undefined : true}
      inert={!current}
    >
      <RouteEntryContext.Provider value={entry}>
        {content}
        <RouteOverlayHost overlay={entry.overlay} />
      </RouteEntryContext.Provider>
    </div>
  );
});

export interface AppNavigatorProps {
  /** The first page, shown without a transition. */
  home: ReactNode;
  /** The home route's name; "/" like the table's root route. */
  homeName?: string;
  controller?: NavigatorController;
  /** Ties the browser's back action and address bar to the stack (off in most tests). */
  syncHistory?: boolean;
  /**
   * Wraps each page, so that a page that fails to render fails alone; the entry hands it in,
   * as it lives with the widgets above the navigator.
   */
  pageBoundary?: ComponentType<PageBoundaryProps>;
}

/** Draws the stack: every entry mounted, only the top shown, with the entering transitions. */
export function AppNavigator({
  home,
  homeName = '/',
  controller = navigator,
  syncHistory = true,
  pageBoundary,
}: AppNavigatorProps) {
  // A fresh navigator view (first start or restart) starts again from its home page.
  useState(() => controller.reset({ name: homeName, element: home }));
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    const back = () => controller.maybePop();
    BackDispatcher.setFallback(back);
    const detach = syncHistory ? BrowserBack.attach(controller) : () => {};
    return () => {
      detach();
      BackDispatcher.setFallback(null);
    };
  }, [controller, syncHistory]);

  const visible = visibleEntries(snapshot);
  const top = snapshot.stack.length === 0 ? null : snapshot.stack[snapshot.stack.length - 1];
  return (
    <div className={styles.navigator} data-testid="app-navigator">
      {snapshot.rendered.map((entry) => (
        <EntryView
          key={entry.id}
          entry={entry}
          phase={entry.phase}
          visible={visible.has(entry)}
          current={entry === top}
          atRoot={entry === snapshot.stack[0]}
          controller={controller}
          boundary={pageBoundary}
        />
      ))}
    </div>
  );
}
