const running = new Set<string>();

/**
 * Runs `run` unless the same tap (`key`) is still running: a second tap on a card or menu entry
 * while its requests are out is ignored, so no second page or second request follows.
 */
export async function runOnce(key: string, run: () => Promise<void> | void): Promise<void> {
  if (running.has(key)) return;
  running.add(key);
  try {
    await run();
  } finally {
    running.delete(key);
  }
}
