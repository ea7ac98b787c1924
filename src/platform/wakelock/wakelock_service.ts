import { LayerSlot } from '../layer_slot';

/** The screen wake lock: keeps the screen on while the app shows. */
export interface WakelockService {
  enable(): Promise<void>;
}

export const wakelockSlot = new LayerSlot<WakelockService>('wakelock service');

export function getWakelockService(): WakelockService {
  return wakelockSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setWakelockService(service: WakelockService | null): void {
  wakelockSlot.set(service);
}
