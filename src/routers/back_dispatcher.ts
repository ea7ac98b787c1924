/** Answers true (or nothing) when it has used the back action; false passes it on. */
export type BackHandler = () => boolean | void;

/**
 * Where the browser's back action and the shell's back button land. Open dialogs, the loading
 * layer and sheets register a handler; the newest one is asked first. Without one, the fallback
 * (the navigator, once it is shown) closes the top route.
 */
export class BackDispatcher {
  private static readonly handlers: BackHandler[] = [];
  private static fallback: (() => Promise<boolean>) | null = null;

  /** Registers a handler; the returned function removes it. */
  static push(handler: BackHandler): () => void {
    BackDispatcher.handlers.push(handler);
    return () => {
      const i = BackDispatcher.handlers.lastIndexOf(handler);
      if (i >= 0) BackDispatcher.handlers.splice(i, 1);
    };
  }

  /** @internal The navigator's back step; null detaches it. */
  static setFallback(fallback: (() => Promise<boolean>) | null): void {
    BackDispatcher.fallback = fallback;
  }

  /** Runs one back action; true when a handler or the navigator used it. */
  static async dispatch(): Promise<boolean> {
    for (const handler of [...BackDispatcher.handlers].reverse()) {
      if (handler() !== false) return true;
    }
    return BackDispatcher.fallback === null ? false : BackDispatcher.fallback();
  }

  /** @internal For tests. */
  static reset(): void {
    BackDispatcher.handlers.length = 0;
    BackDispatcher.fallback = null;
  }
}
