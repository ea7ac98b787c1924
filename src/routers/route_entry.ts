import type { ReactNode } from 'react';
import type { BuildContext } from './build_context';
import { RouteOverlay } from './route_overlay';

/**
 * How a route enters: `slide` is the default page route (from the side), `fullscreenDialog` rises
 * from the bottom, `fade` and `custom` run 250 ms; `sheet` is a bottom sheet over the page below.
 */
export type TransitionType = 'slide' | 'fullscreenDialog' | 'fade' | 'custom' | 'sheet';

/** Where an entry is in its life: animating in, settled, or animating out after leaving the stack. */
export type RoutePhase = 'entering' | 'idle' | 'exiting';

export interface TransitionState {
  readonly phase: RoutePhase;
  readonly durationMs: number;
}

/** Wraps a page for the custom kind; the builder picks its own animation from the phase. */
export type TransitionBuilder = (child: ReactNode, state: TransitionState) => ReactNode;

/** Answers whether the route may close now (false keeps it open, for example while it is busy). */
export type PopGuard = () => boolean | Promise<boolean>;

/** What the navigator needs to put one route on its stack. */
export interface RouteSpec {
  /** The whole text that opened the route (path and query); null for a page pushed without a path. */
  name: string | null;
  element: ReactNode;
  transition?: TransitionType;
  transitionBuilder?: TransitionBuilder;
  /** False keeps the page below visible. Defaults to true, except for sheets. */
  opaque?: boolean;
  /** Overrides the kind's own duration. */
  durationMs?: number;
  /** The route settings' arguments, handed to the page builder. */
  arguments?: unknown;
}

export const transitionDurations: Readonly<Record<TransitionType, number>> = {
  slide: 300,
  fullscreenDialog: 300,
  fade: 250,
  custom: 250,
  sheet: 250,
};

/** The part of the navigator that an entry asks about itself. */
export interface EntryOwner {
  readonly top: RouteEntry | null;
}

let nextId = 1;

/** One route on the navigator's stack, and the build context of the page inside it. */
export class RouteEntry implements BuildContext {
  readonly id = nextId++;
  readonly routeName: string | null;
  readonly element: ReactNode;
  readonly transition: TransitionType;
  readonly transitionBuilder: TransitionBuilder | null;
  readonly opaque: boolean;
  readonly durationMs: number;
  readonly arguments: unknown;
  /** Pages pushed by path are page routes; the route observer only tracks those. */
  readonly isPageRoute: boolean;
  /** Layers the page draws over itself; they leave with the route. */
  readonly overlay = new RouteOverlay();

  phase: RoutePhase = 'entering';
  private _mounted = true;
  private settled = false;
  private readonly guards: PopGuard[] = [];
  private resolveResult!: (value: unknown) => void;
  /** Completes with the value the route was closed with (null without one, or when removed). */
  readonly result: Promise<unknown>;

  constructor(
    spec: RouteSpec,
    private readonly owner: EntryOwner,
  ) {
    this.routeName = spec.name;
    this.element = spec.element;
    this.transition = spec.transition ?? 'slide';
    this.transitionBuilder = spec.transitionBuilder ?? null;
    this.opaque = spec.opaque ?? this.transition !== 'sheet';
    this.durationMs = spec.durationMs ?? transitionDurations[this.transition];
    this.arguments = spec.arguments;
    this.isPageRoute = this.transition !== 'sheet';
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
  }

  /** True until the page has left the screen (after its exit animation). */
  get mounted(): boolean {
    return this._mounted;
  }

  /** True while this is the top route of its navigator. */
  get isCurrent(): boolean {
    return this._mounted && this.owner.top === this;
  }

  /** Registers a guard that the back action asks before closing this route. */
  addPopGuard(guard: PopGuard): () => void {
    this.guards.push(guard);
    return () => {
      const i = this.guards.indexOf(guard);
      if (i >= 0) this.guards.splice(i, 1);
    };
  }

  /** Asks the guards, newest first; the first refusal keeps the route. */
  async willPop(): Promise<boolean> {
    for (const guard of [...this.guards].reverse()) {
      if (!(await guard())) return false;
    }
    return true;
  }

  /** @internal Completes the push's promise once; later calls are ignored. */
  complete(value: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveResult(value === undefined ? null : value);
  }

  /** @internal The page has been taken off the screen. */
  unmount(): void {
    this._mounted = false;
  }
}
