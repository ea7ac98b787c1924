import { BrowserVodPlayerSdk } from './browser_vod_player_sdk';
import type { VodPlayerSdk } from './vod_player';

let current: VodPlayerSdk | null = null;

export function getVodPlayerSdk(): VodPlayerSdk {
  return (current ??= new BrowserVodPlayerSdk());
}

/** Replaces the player layer (a native shell, or a test double); null restores the default. */
export function setVodPlayerSdk(sdk: VodPlayerSdk | null): void {
  current = sdk;
}
