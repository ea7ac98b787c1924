import { BrowserSystemChrome } from './browser_system_chrome';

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

let current: SystemChrome | null = null;

export function getSystemChrome(): SystemChrome {
  return (current ??= new BrowserSystemChrome());
}

/** Replaces the layer (a native shell, or a test double); null restores the default. */
export function setSystemChrome(chrome: SystemChrome | null): void {
  current = chrome;
}
