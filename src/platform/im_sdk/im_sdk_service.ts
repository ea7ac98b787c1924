import type { ImSdk } from './im_sdk';
import { LayerSlot } from '../layer_slot';

export const imSdkSlot = new LayerSlot<ImSdk>('IM SDK');

/** The IM SDK the app talks to; over the service's WebSocket unless replaced. */
export function getImSdk(): ImSdk {
  return imSdkSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setImSdk(sdk: ImSdk | null): void {
  imSdkSlot.set(sdk);
}
