import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Settings } from '../../conf/settings';
import type { AndroidDeviceInfo, DeviceOs, DevicePlatform, PackageInfo } from './device_platform';

/** Values that replace what the browser reports; every field is optional. */
export interface DeviceOverrides {
  os?: DeviceOs;
  brand?: string;
  model?: string;
  release?: string;
  sdkInt?: number;
  board?: string;
  bootloader?: string;
  device?: string;
  display?: string;
  fingerprint?: string;
  hardware?: string;
  manufacturer?: string;
  id?: string;
  product?: string;
  tablet?: boolean;
  appName?: string;
  packageName?: string;
  version?: string;
  buildNumber?: string | number;
}

/**
 * localStorage key read at start, so a browser test can pose as a given device: in the browser
 * tests' build and on the development server only.
 */
export const DEVICE_OVERRIDES_KEY = 'platform_device';
const TEST_BUILD_MODE = 'e2e';

const PACKAGE_NAME = 'com.tarvink.qorv';

let configured: DeviceOverrides = {};

/** Sets device facts (merged over earlier calls); used by tests and by the browser shell. */
export function configureDevice(overrides: DeviceOverrides): void {
  configured = { ...configured, ...overrides };
}

/** Drops what `configureDevice` set. */
export function resetDeviceConfiguration(): void {
  configured = {};
}

function storedOverrides(): DeviceOverrides {
  // a release build stays one whatever the page's storage says its build number is
  if (!import.meta.env.DEV && import.meta.env.MODE !== TEST_BUILD_MODE) return {};
  try {
    const raw = globalThis.localStorage?.getItem(DEVICE_OVERRIDES_KEY);
    if (!raw) return {};
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as DeviceOverrides)
      : {};
  } catch {
    return {};
  }
}

function overrides(): DeviceOverrides {
  return { ...storedOverrides(), ...configured };
}

interface NativeFacts {
  model?: string;
  manufacturer?: string;
  release?: string;
  sdkInt?: number;
  id?: string;
}

/**
 * Device facts in a browser or a Capacitor shell: the shell's own answers where it runs natively,
 * plausible Android values otherwise; configured overrides win over both.
 */
export class BrowserDevicePlatform implements DevicePlatform {
  private native: Promise<NativeFacts> | null = null;

  private nativeFacts(): Promise<NativeFacts> {
    return (this.native ??= (async () => {
      if (!Capacitor.isNativePlatform()) return {};
      try {
        const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
        return {
          model: info.model,
          manufacturer: info.manufacturer,
          release: info.osVersion,
          sdkInt: info.androidSDKVersion,
          id: id.identifier,
        };
      } catch {
        return {};
      }
    })());
  }

  async getOs(): Promise<DeviceOs> {
    const o = overrides();
    if (o.os) return o.os;
    return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  }

  async getPackageInfo(): Promise<PackageInfo> {
    const o = overrides();
    return {
      appName: o.appName ?? Settings.appName,
      packageName: o.packageName ?? PACKAGE_NAME,
      version: o.version ?? Settings.appVersion,
      buildNumber: String(o.buildNumber ?? Settings.buildNumber),
    };
  }

  async getAndroidInfo(): Promise<AndroidDeviceInfo> {
    const n = await this.nativeFacts();
    const o = overrides();
    const brand = o.brand ?? n.manufacturer ?? 'Google';
    const model = o.model ?? n.model ?? 'Pixel 7';
    const release = o.release ?? n.release ?? '14';
    const sdkInt = Number(o.sdkInt ?? n.sdkInt ?? 34) || 0;
    return {
      brand,
      model,
      version: { release, sdkInt },
      board: o.board ?? 'generic',
      bootloader: o.bootloader ?? 'unknown',
      device: o.device ?? 'generic',
      display: o.display ?? `${model} ${release}`,
      fingerprint: o.fingerprint ?? `${brand}/${model}/${release}`,
      hardware: o.hardware ?? 'generic',
      manufacturer: o.manufacturer ?? n.manufacturer ?? brand,
      id: o.id ?? n.id ?? 'browser',
      product: o.product ?? model,
    };
  }

  async isTablet(): Promise<boolean> {
    return overrides().tablet ?? false;
  }
}
