import { AppConsole, AppConsoleStatus } from './app_console';
import { ConsoleButton } from './console_button';
import { OverlayEntry, firstConsoleOverlay } from './console_overlay';

export { showConsolePanel } from './console_panel_host';
export { hideConsolePanel } from './console_panel_entry';

let consoleButtonEntry: OverlayEntry | null = null;

/** Shows the floating console button, once; needs a mounted console root. */
export function showConsole(): void {
  const status = AppConsole.instance.status;
  if (status.value !== AppConsoleStatus.hide) return;
  const overlay = firstConsoleOverlay();
  if (overlay === null) return;
  status.value = AppConsoleStatus.consoleBtn;
  consoleButtonEntry = new OverlayEntry(() => <ConsoleButton alignment={{ x: 0.8, y: 0.5 }} />);
  overlay.insert(consoleButtonEntry);
}

/** Removes the floating button, if it is shown. */
export function hideConsole(): void {
  const entry = consoleButtonEntry;
  if (entry === null) return;
  AppConsole.instance.status.value = AppConsoleStatus.hide;
  entry.remove();
  consoleButtonEntry = null;
}
