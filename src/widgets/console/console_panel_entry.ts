import { AppConsole, AppConsoleStatus } from './app_console';
import type { OverlayEntry } from './console_overlay';

let consolePanelEntry: OverlayEntry | null = null;

/** The open console panel's overlay entry; the panel's own close button reaches it here. */
export function openConsolePanelEntry(): OverlayEntry | null {
  return consolePanelEntry;
}

export function setConsolePanelEntry(entry: OverlayEntry | null): void {
  consolePanelEntry = entry;
}

export function hideConsolePanel(): void {
  const entry = consolePanelEntry;
  if (entry === null) return;
  AppConsole.instance.status.value = AppConsoleStatus.consoleBtn;
  entry.remove();
  consolePanelEntry = null;
}
