import { LayerSlot } from '../layer_slot';

export type Brightness = 'light' | 'dark';

/** How the system's status and navigation bars are drawn; absent fields keep their value. */
export interface SystemUiOverlayStyle {
  statusBarColor?: string;
  statusBarBrightness?: Brightness;
  statusBarIconBrightness?: Brightness;
  systemNavigationBarColor?: string;
  systemNavigationBarIconBrightness?: Brightness;
}

/** The system bars around the app. */
export interface SystemChrome {
  setSystemUIOverlayStyle(style: SystemUiOverlayStyle): void;
}

export const systemChromeSlot = new LayerSlot<SystemChrome>('system chrome');

export function getSystemChrome(): SystemChrome {
  return systemChromeSlot.get();
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setSystemChrome(chrome: SystemChrome | null): void {
  systemChromeSlot.set(chrome);
}
