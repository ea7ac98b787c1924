import { AppEnv } from '../conf/app_env';
import {
  getDevicePlatform,
  type AndroidDeviceInfo,
  type PackageInfo,
} from '../platform/device/device_platform';

/** Screen size, insets and pixel ratio as measured at start-up. */
export interface ScreenMetrics {
  screenWidth: number;
  screenHeight: number;
  statusBarHeight: number;
  bottomBarHeight: number;
  devicePixelRatio: number;
}

/** The device map that web pages receive (sent as JSON). */
export interface DeviceInfoMap {
  appName: string;
  packageName: string;
  buildVersion: string;
  buildNumber: string;
  screen: ScreenMetrics;
  iosInfo: null;
  androidInfo: {
    version: { release: string; sdkInt: number };
    board: string;
    bootloader: string;
    brand: string;
    device: string;
    display: string;
    fingerprint: string;
    hardware: string;
    manufacturer: string;
    model: string;
    id: string;
    product: string;
  };
}

function windowMetrics(): ScreenMetrics {
  const w = globalThis.window;
  return {
    screenWidth: w?.innerWidth ?? 0,
    screenHeight: w?.innerHeight ?? 0,
    statusBarHeight: 0,
    bottomBarHeight: 0,
    devicePixelRatio: w?.devicePixelRatio ?? 1,
  };
}

let screenMetricsSource: () => ScreenMetrics = windowMetrics;

const HUAWEI_MARKS = ['HUAWEI', 'huawei', 'OCE', 'HONOR', 'honor', 'HARMONY', 'harmony'];

/** Facts about the device and the app. */
export class DeviceUtil {
  /** Start-up hands its measurement here; until then the window's own size is used. */
  static setScreenMetricsSource(source: () => ScreenMetrics): void {
    screenMetricsSource = source;
  }

  static getPackageInfo(): Promise<PackageInfo> {
    return getDevicePlatform().getPackageInfo();
  }

  static getDeviceInfoPlugin(): Promise<AndroidDeviceInfo> {
    return getDevicePlatform().getAndroidInfo();
  }

  static async getAndroidSystemSDK(): Promise<number> {
    return (await DeviceUtil.getDeviceInfoPlugin()).version.sdkInt;
  }

  static async getSystemVersionNum(): Promise<number> {
    return DeviceUtil.getAndroidSystemSDK();
  }

  /** The "Device-Info" header and the web view's user agent. */
  static async getUserAgent(): Promise<string> {
    const [device, pkg] = await Promise.all([
      DeviceUtil.getDeviceInfoPlugin(),
      DeviceUtil.getPackageInfo(),
    ]);
    return (
      'Mozilla/5.0 (Linux; Android ' +
      device.version.sdkInt +
      '; ' +
      device.model +
      ') TARVINK QORV/' +
      AppEnv.current.name +
      '/' +
      pkg.version
    );
  }

  static async getDeviceName(): Promise<string> {
    const d = await DeviceUtil.getDeviceInfoPlugin();
    return d.brand + ' ' + d.model + ' ' + d.version.release;
  }

  static async getDeviceInfo(): Promise<DeviceInfoMap> {
    const [pkg, d] = await Promise.all([
      DeviceUtil.getPackageInfo(),
      DeviceUtil.getDeviceInfoPlugin(),
    ]);
    const m = screenMetricsSource();
    return {
      appName: pkg.appName,
      packageName: pkg.packageName,
      buildVersion: pkg.version,
      buildNumber: pkg.buildNumber,
      screen: {
        screenWidth: m.screenWidth,
        screenHeight: m.screenHeight,
        statusBarHeight: m.statusBarHeight,
        bottomBarHeight: m.bottomBarHeight,
        devicePixelRatio: m.devicePixelRatio,
      },
      iosInfo: null,
      androidInfo: {
        version: { sdkInt: d.version.sdkInt, release: d.version.release },
        board: d.board,
        bootloader: d.bootloader,
        brand: d.brand,
        device: d.device,
        display: d.display,
        fingerprint: d.fingerprint,
        hardware: d.hardware,
        manufacturer: d.manufacturer,
        model: d.model,
        id: d.id,
        product: d.product,
      },
    };
  }

  /** The brand on Android, null elsewhere. */
  private static async androidBrand(): Promise<string | null> {
    if ((await getDevicePlatform().getOs()) !== 'android') return null;
    return (await DeviceUtil.getDeviceInfoPlugin()).brand;
  }

  static async isHuaWei(): Promise<boolean> {
    const brand = await DeviceUtil.androidBrand();
    if (brand === null) return false;
    return HUAWEI_MARKS.some((mark) => brand.includes(mark));
  }

  static async isOPPO(): Promise<boolean> {
    const brand = await DeviceUtil.androidBrand();
    if (brand === null) return false;
    console.log(brand);
    return brand.toLowerCase().includes('oppo');
  }

  static async isVivo(): Promise<boolean> {
    const brand = await DeviceUtil.androidBrand();
    if (brand === null) return false;
    console.log(brand);
    return brand.toLowerCase().includes('vivo');
  }

  static async isXiaoMi(): Promise<boolean> {
    const brand = await DeviceUtil.androidBrand();
    if (brand === null) return false;
    console.log(brand);
    return (
      brand.includes('Xiaomi') || brand.includes('xiaomi') || brand.toLowerCase().includes('mi')
    );
  }
}
