import type { ImSdk } from './im_sdk';
import { SocketImSdk } from './socket_im_sdk';

let current: ImSdk | null = null;

/** The IM SDK the app talks to; over the service's WebSocket unless replaced. */
export function getImSdk(): ImSdk {
  return (current ??= new SocketImSdk());
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setImSdk(sdk: ImSdk | null): void {
  current = sdk;
}
