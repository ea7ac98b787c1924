import { LayerSlot } from '../layer_slot';

/** Build version of an Android device. */
export interface AndroidBuildVersion {
  /** The release text, e.g. "14". */
  release: string;
  /** The SDK level, e.g. 34. */
  sdkInt: number;
}

/** What the platform's device-information service reports about an Android device. */
export interface AndroidDeviceInfo {
  brand: string;
  model: string;
  version: AndroidBuildVersion;
  board: string;
  bootloader: string;
  device: string;
  display: string;
  fingerprint: string;
  hardware: string;
  manufacturer: string;
  id: string;
  product: string;
}

/** What the platform's package-information service reports about the app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export type DeviceOs = 'android' | 'ios' | 'web';

/** Device and package facts. */
export interface DevicePlatform {
  /** The operating system the app runs on; brand checks answer only on Android. */
  getOs(): Promise<DeviceOs>;
  getPackageInfo(): Promise<PackageInfo>;
  getAndroidInfo(): Promise<AndroidDeviceInfo>;
  isTablet(): Promise<boolean>;
}

export const devicePlatformSlot = new LayerSlot<DevicePlatform>('device platform');

/** The device layer in use. */
export function getDevicePlatform(): DevicePlatform {
  return devicePlatformSlot.get();
}

/** Replaces the device layer (a native shell, or a test double); null restores the default. */
export function setDevicePlatform(platform: DevicePlatform | null): void {
  devicePlatformSlot.set(platform);
}
