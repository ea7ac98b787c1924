/** The part of the browser's VirtualKeyboard API used by the app (Chromium has it). */
export interface VirtualKeyboardApi extends EventTarget {
  overlaysContent: boolean;
  readonly boundingRect: DOMRectReadOnly;
  show(): void;
  hide(): void;
}

/** The browser's virtual keyboard, or null where the API is missing. */
export function virtualKeyboardApi(): VirtualKeyboardApi | null {
  const nav = globalThis.navigator as
    (Navigator & { virtualKeyboard?: VirtualKeyboardApi }) | undefined;
  return nav?.virtualKeyboard ?? null;
}
