// Shared set-up of the console's component tests (imported by *.test.tsx only).
import { act, fireEvent, render } from '@testing-library/react';
import { AppConsole } from './app_console';
import { ConsoleOptions } from './console_options';
import { ConsoleWidget } from './console_widget';
import { DefaultCardDelegate } from './default_card_delegate';
import { hideConsole, hideConsolePanel, showConsole } from './show_console';
import { LONG_PRESS_MS } from './use_long_press';

// jsdom has no PointerEvent: a MouseEvent with a pointer id carries the coordinates.
if (typeof window.PointerEvent === 'undefined') {
  class PointerEventShim extends MouseEvent {
    readonly pointerId: number;
    constructor(type: string, init: PointerEventInit = {}) {
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
    }
  }
  window.PointerEvent = PointerEventShim as unknown as typeof PointerEvent;
}

/** Mounts the console root around a stand-in app; the default cards are in place. */
export function mountConsole() {
  AppConsole.instance.cardDelegate = new DefaultCardDelegate();
  return render(<ConsoleWidget app={<div>the app</div>} options={new ConsoleOptions()} />);
}

/** Shows the floating button and taps it: the panel opens. */
export function openPanel(container: HTMLElement) {
  act(() => showConsole());
  tap(container.querySelector('[data-testid="console-touch-move"]')!);
}

/** A touch's events as the browser sends them; a tap acts on the click. */
export function tap(element: Element, at = { clientX: 10, clientY: 10 }) {
  fireEvent.pointerDown(element, { pointerId: 1, ...at });
  fireEvent.pointerUp(element, { pointerId: 1, ...at });
  fireEvent.click(element, at);
}

/** A long press; needs fake timers. */
export function longPress(element: Element, advance: (ms: number) => void) {
  fireEvent.pointerDown(element, { pointerId: 1, clientX: 5, clientY: 5 });
  act(() => advance(LONG_PRESS_MS));
  fireEvent.pointerUp(element, { pointerId: 1, clientX: 5, clientY: 5 });
}

/** Back to no console on screen and empty stores. */
export function resetConsole() {
  act(() => {
    hideConsolePanel();
    hideConsole();
  });
  AppConsole.clear();
}
