import { Capacitor } from '@capacitor/core';
import { DeviceUtil } from '../../utils/device_util';

/** The System card's rows: facts of the device layer, in their order. */
export async function readSystemFacts(): Promise<Array<[string, unknown]>> {
  try {
    const info = await DeviceUtil.getDeviceInfoPlugin();
    // the device layer reports these two only where the platform knows them
    const more = info as Partial<{ supportedAbis: string[]; isPhysicalDevice: boolean }>;
    return [
      ['Model', info.model],
      ['Version.sdkInt', info.version.sdkInt],
      ['Version.release', info.version.release],
      ['SupportedAbis', more.supportedAbis ?? []],
      ['isPhysicalDevice', more.isPhysicalDevice ?? Capacitor.isNativePlatform()],
    ];
  } catch {
    return [['Error:', 'Failed to get platform version.']];
  }
}
