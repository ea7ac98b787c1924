import { OverlayEntry, firstConsoleOverlay } from './console_overlay';
import { ConsolePanel } from './console_panel';
import {
  hideConsolePanel,
  openConsolePanelEntry,
  setConsolePanelEntry,
} from './console_panel_entry';

/** Opens the panel; `onClose` runs when its dim area is tapped. One panel at a time. */
export function showConsolePanel(onClose: () => void): void {
  const open = openConsolePanelEntry();
  if (open !== null && open.layer !== null) return;
  const overlay = firstConsoleOverlay();
  if (overlay === null) return;
  const entry = new OverlayEntry(() => (
    <ConsolePanel
      onClose={() => {
        onClose();
        hideConsolePanel();
      }}
    />
  ));
  setConsolePanelEntry(entry);
  overlay.insert(entry);
}
