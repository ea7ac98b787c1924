import { AppConsole, AppConsoleStatus } from './app_console';
import { ConsoleButton } from './console_button';
import { OverlayEntry, firstConsoleOverlay } from './console_overlay';
import { ConsolePanel } from './console_panel';

let consoleButtonEntry: OverlayEntry | null = null;
let consolePanelEntry: OverlayEntry | null = null;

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

/** Opens the panel; `onClose` runs when its dim area is tapped. One panel at a time. */
export function showConsolePanel(onClose: () => void): void {
  if (consolePanelEntry !== null && consolePanelEntry.layer !== null) return;
  const overlay = firstConsoleOverlay();
  if (overlay === null) return;
  consolePanelEntry = new OverlayEntry(() => (
    <ConsolePanel
      onClose={() => {
        onClose();
        hideConsolePanel();
      }}
    />
  ));
  overlay.insert(consolePanelEntry);
}

export function hideConsolePanel(): void {
  const entry = consolePanelEntry;
  if (entry === null) return;
  AppConsole.instance.status.value = AppConsoleStatus.consoleBtn;
  entry.remove();
  consolePanelEntry = null;
}
