/** Puts a text on the system clipboard; false when the browser refuses. */
export async function writeConsoleClipboard(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}
