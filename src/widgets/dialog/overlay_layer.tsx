import { useSyncExternalStore, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BackDispatcher, type BackHandler } from '../../routers/back_dispatcher';

/** One open layer: a toast card, a spinner or a dialog. */
export interface OverlayHandle {
  /** False once the layer was closed, by whatever closed it. */
  readonly isOpen: boolean;
  /** Takes the layer away; calling it again does nothing. */
  close(): void;
  /** Keeps the layer but takes it off the screen (and out of the back action) while hidden. */
  setHidden(hidden: boolean): void;
}

interface Layer {
  readonly id: number;
  readonly node: ReactNode;
  hidden: boolean;
}

export interface OverlayOptions {
  /** Asked first on the browser's back action while the layer shows; absent: back passes by. */
  back?: BackHandler;
  /** Runs once when the layer goes, whatever closed it. */
  onClosed?: () => void;
}

let layers: readonly Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
const closers = new Map<number, () => void>();
const hiders = new Map<number, (hidden: boolean) => void>();
let root: Root | null = null;
let kitRender: Promise<void> | null = null;
/** Whether a dialog that takes turns shows now; the others wait here, in the order asked. */
let turnTaken = false;
let waitingTurns: (() => void)[] = [];

function nextTurn(): void {
  turnTaken = false;
  waitingTurns.shift()?.();
}

function changed(next: readonly Layer[]): void {
  layers = next;
  listeners.forEach((l) => l());
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly Layer[] {
  return layers;
}

function OverlayHost() {
  const shown = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {shown.map((l) => (
        <div
          key={l.id}
          data-overlay-layer={l.id}
          style={{ display: l.hidden ? 'none' : 'contents' }}
        >
          {l.node}
        </div>
      ))}
    </>
  );
}

function ensureHost(): void {
  if (root !== null) return;
  const el = document.createElement('div');
  el.setAttribute('data-overlay-host', '');
  document.body.appendChild(el);
  root = createRoot(el);
  root.render(<OverlayHost />);
}

/**
 * The app's layer for toasts, spinners and dialogs: above every page, outside the page stack, so
 * a presenter can open one without a page and closing one never touches a route.
 */
export class OverlayLayer {
  static open(node: ReactNode, { back, onClosed }: OverlayOptions = {}): OverlayHandle {
    ensureHost();
    const layer: Layer = { id: nextId++, node, hidden: false };
    let open = true;
    let unregister: (() => void) | null = null;
    const register = () => {
      if (back !== undefined && unregister === null) unregister = BackDispatcher.push(back);
    };
    const unregisterBack = () => {
      unregister?.();
      unregister = null;
    };
    const handle: OverlayHandle = {
      get isOpen() {
        return open;
      },
      close() {
        if (!open) return;
        open = false;
        unregisterBack();
        closers.delete(layer.id);
        hiders.delete(layer.id);
        changed(layers.filter((l) => l !== layer));
        onClosed?.();
      },
      setHidden(hidden: boolean) {
        if (!open || layer.hidden === hidden) return;
        layer.hidden = hidden;
        if (hidden) unregisterBack();
        else register();
        changed([...layers]);
      },
    };
    register();
    closers.set(layer.id, () => handle.close());
    hiders.set(layer.id, (hidden) => handle.setHidden(hidden));
    changed([...layers, layer]);
    return handle;
  }

  /**
   * Opens a dialog that takes turns with the others opened this way: it shows once the one
   * before it has closed, so that two never lie over each other. Closing it while it waits
   * drops it.
   */
  static openInTurn(node: ReactNode, options: OverlayOptions = {}): OverlayHandle {
    let shown: OverlayHandle | null = null;
    let closed = false;
    let hidden = false;
    const take = () => {
      turnTaken = true;
      shown = OverlayLayer.open(node, {
        ...options,
        onClosed: () => {
          closed = true;
          options.onClosed?.();
          nextTurn();
        },
      });
      if (hidden) shown.setHidden(true);
    };
    const handle: OverlayHandle = {
      get isOpen() {
        return !closed;
      },
      close() {
        if (closed) return;
        if (shown !== null) {
          shown.close();
          return;
        }
        closed = true;
        waitingTurns = waitingTurns.filter((t) => t !== take);
        options.onClosed?.();
      },
      setHidden(next: boolean) {
        hidden = next;
        shown?.setHidden(next);
      },
    };
    if (turnTaken) waitingTurns.push(take);
    else take();
    return handle;
  }

  /** Number of open layers. */
  static get count(): number {
    return layers.length;
  }

  /**
   * Takes every layer on screen off it, for a page opened above them all; the answer shows them
   * again (those still open).
   */
  static hideOpen(): () => void {
    const shown = layers.filter((l) => !l.hidden).map((l) => l.id);
    shown.forEach((id) => hiders.get(id)?.(true));
    return () => shown.forEach((id) => hiders.get(id)?.(false));
  }

  /** Closes every layer; for a restart of the app below its root, and for tests. */
  static closeAll(): void {
    waitingTurns = [];
    [...closers.values()].reverse().forEach((close) => close());
  }

  /**
   * antd-mobile's own imperative layers (its toasts) need a React 19 root to render into; the
   * kit's hook loads with the first of them.
   */
  static installKitRender(): Promise<void> {
    kitRender ??= import('antd-mobile/es/utils/unstable-render').then(({ unstableSetRender }) => {
      unstableSetRender((node, container) => {
        const holder = container as Element & { __overlayRoot?: Root };
        holder.__overlayRoot ??= createRoot(container);
        const kitRoot = holder.__overlayRoot;
        kitRoot.render(node);
        return async () => {
          // unmounting synchronously inside the kit's own update is not allowed
          await new Promise((resolve) => setTimeout(resolve, 0));
          kitRoot.unmount();
        };
      });
    });
    return kitRender;
  }
}
