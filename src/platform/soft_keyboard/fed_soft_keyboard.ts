/*
 * Stands in for a real soft keyboard by holding an inset that the caller sets with feed, telling
 * its subscribers, and logging show, hide and takeOver calls.
 */
import type { SoftKeyboard } from './soft_keyboard';

/** A keyboard whose inset is fed from outside (tests); records what it was asked. */
export class FedSoftKeyboard implements SoftKeyboard {
  private current = 0;
  private readonly listeners = new Set<() => void>();
  readonly calls: ('show' | 'hide')[] = [];
  taken = 0;

  feed(inset: number): void {
    this.current = inset;
    // Copied first, so a listener that unsubscribes while being called does not disturb the loop.
    [...this.listeners].forEach((l) => l());
  }

  inset(): number {
    return this.current;
  }

  onInset(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  show(field: HTMLElement): void {
    this.calls.push('show');
    if (document.activeElement !== field) field.focus();
  }

  hide(): void {
    this.calls.push('hide');
  }

  takeOver(): () => void {
    this.taken++;
    let released = false;
    return () => {
      // A second release of the same takeover must not lower the count again.
      if (!released) this.taken--;
      released = true;
    };
  }
}
