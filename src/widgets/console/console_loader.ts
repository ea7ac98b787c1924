/**
 * Shows the floating console button, loading the button and its panels first: they are only
 * part of a start where a debug build has the switch on.
 */
export async function loadAndShowConsole(): Promise<void> {
  (await import('./show_console')).showConsole();
}
