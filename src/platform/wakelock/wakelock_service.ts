import { BrowserWakelockService } from './browser_wakelock_service';

/** The screen wake lock: keeps the screen on while the app shows. */
export interface WakelockService {
  enable(): Promise<void>;
}

let current: WakelockService | null = null;

export function getWakelockService(): WakelockService {
  return (current ??= new BrowserWakelockService());
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setWakelockService(service: WakelockService | null): void {
  current = service;
}
