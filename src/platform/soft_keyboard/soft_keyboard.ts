import { LayerSlot } from '../layer_slot';

/** The soft keyboard as the chat input bar drives it. */
export interface SoftKeyboard {
  /** How far the keyboard covers the page from its bottom, in CSS pixels (0 when closed). */
  inset(): number;
  /** Calls the listener whenever the inset may have changed; answers the unsubscribe. */
  onInset(listener: () => void): () => void;
  /** Opens the keyboard for the field, which takes the focus. */
  show(field: HTMLElement): void;
  /** Closes the keyboard and leaves the focus where it is. */
  hide(field: HTMLElement | null): void;
  /**
   * From now until the answered release, the page is not resized under the keyboard: the caller
   * makes room for it itself.
   */
  takeOver(): () => void;
}

export const softKeyboardSlot = new LayerSlot<SoftKeyboard>('soft keyboard');

export function getSoftKeyboard(): SoftKeyboard {
  return softKeyboardSlot.get();
}

/** Replaces the keyboard (a native shell or a test's fed one); null restores the default. */
export function setSoftKeyboard(keyboard: SoftKeyboard | null): void {
  softKeyboardSlot.set(keyboard);
}
