/**
 * One resize observer for many elements of a kind (the bubbles of a chat): a list mounting a
 * chunk of rows then runs one observer and one callback, not one of each per row.
 */
export class SharedResizeObserver {
  private observer: ResizeObserver | null = null;
  private readonly callbacks = new Map<Element, (entry: ResizeObserverEntry) => void>();

  constructor(private readonly options?: ResizeObserverOptions) {}

  /** Tells `onResize` of the element's sizes until the returned function is called. */
  observe(el: Element, onResize: (entry: ResizeObserverEntry) => void): () => void {
    if (typeof ResizeObserver === 'undefined') return () => {};
    this.observer ??= new ResizeObserver((entries) => {
      for (const entry of entries) {
        // one element's failure is reported as its own, and the others still hear of theirs
        try {
          this.callbacks.get(entry.target)?.(entry);
        } catch (error) {
          queueMicrotask(() => {
            throw error;
          });
        }
      }
    });
    this.callbacks.set(el, onResize);
    this.observer.observe(el, this.options);
    return () => {
      // an element watched again since keeps its newer callback
      if (this.callbacks.get(el) !== onResize) return;
      this.callbacks.delete(el);
      this.observer?.unobserve(el);
      if (this.callbacks.size > 0) return;
      this.observer?.disconnect();
      this.observer = null;
    };
  }
}
