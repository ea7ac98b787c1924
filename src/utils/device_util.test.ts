import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../conf/config';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../platform/device/browser_device_platform';
import { DeviceUtil } from './device_util';

afterEach(() => {
  resetDeviceConfiguration();
  Config.appEnv = Config.confit_pro;
  vi.restoreAllMocks();
});

describe('DeviceUtil.getUserAgent', () => {
  it.each([
    [Config.confit_pro, 'pro'],
    [Config.confit_pro_gray, 'pro_gray'],
    [Config.confit_test, 'test'],
  ])('names the current environment %#', async (env, name) => {
    configureDevice({ sdkInt: 33, model: 'V2227A', version: '2.3.4' });
    Config.appEnv = env;
    expect(await DeviceUtil.getUserAgent()).toBe(
      `Mozilla/5.0 (Linux; Android 33; V2227A) TARVINK QORV/${name}/2.3.4`,
    );
  });
});

describe('brand checks', () => {
  it.each([
    ['Redmi', { xiaomi: true }],
    ['Xiaomi', { xiaomi: true }],
    ['HONOR', { huawei: true }],
    ['Honor', {}],
    ['HUAWEI', { huawei: true }],
    ['OCE', { huawei: true }],
    ['harmony', { huawei: true }],
    ['OPPO', { oppo: true }],
    ['vivo', { vivo: true }],
    ['Samsung', {}],
    ['Google', {}],
  ])(
    '%s',
    async (
      brand,
      expected: { huawei?: boolean; oppo?: boolean; vivo?: boolean; xiaomi?: boolean },
    ) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      configureDevice({ brand });
      expect({
        huawei: await DeviceUtil.isHuaWei(),
        oppo: await DeviceUtil.isOPPO(),
        vivo: await DeviceUtil.isVivo(),
        xiaomi: await DeviceUtil.isXiaoMi(),
      }).toEqual({ huawei: false, oppo: false, vivo: false, xiaomi: false, ...expected });
    },
  );

  it('answers false off Android', async () => {
    configureDevice({ os: 'ios', brand: 'HUAWEI OPPO vivo Xiaomi' });
    expect([
      await DeviceUtil.isHuaWei(),
      await DeviceUtil.isOPPO(),
      await DeviceUtil.isVivo(),
      await DeviceUtil.isXiaoMi(),
    ]).toEqual([false, false, false, false]);
  });
});

describe('device facts', () => {
  it('gives the device name and the SDK level', async () => {
    configureDevice({ brand: 'HUAWEI', model: 'NOH-AN00', release: '12', sdkInt: 31 });
    expect(await DeviceUtil.getDeviceName()).toBe('HUAWEI NOH-AN00 12');
    expect(await DeviceUtil.getAndroidSystemSDK()).toBe(31);
    expect(await DeviceUtil.getSystemVersionNum()).toBe(31);
  });

  it('builds the device map for web pages as JSON', async () => {
    configureDevice({
      brand: 'vivo',
      model: 'V2227A',
      release: '13',
      sdkInt: 33,
      version: '1.2.0',
      buildNumber: 7,
    });
    DeviceUtil.setScreenMetricsSource(() => ({
      screenWidth: 390,
      screenHeight: 844,
      statusBarHeight: 47,
      bottomBarHeight: 34,
      devicePixelRatio: 3,
    }));
    const map = JSON.parse(JSON.stringify(await DeviceUtil.getDeviceInfo()));
    expect(Object.keys(map)).toEqual([
      'appName',
      'packageName',
      'buildVersion',
      'buildNumber',
      'screen',
      'iosInfo',
      'androidInfo',
    ]);
    expect(map).toMatchObject({
      buildVersion: '1.2.0',
      buildNumber: '7',
      screen: {
        screenWidth: 390,
        screenHeight: 844,
        statusBarHeight: 47,
        bottomBarHeight: 34,
        devicePixelRatio: 3,
      },
      iosInfo: null,
      androidInfo: { version: { release: '13', sdkInt: 33 }, brand: 'vivo', model: 'V2227A' },
    });
    expect(Object.keys(map.androidInfo)).toEqual([
      'version',
      'board',
      'bootloader',
      'brand',
      'device',
      'display',
      'fingerprint',
      'hardware',
      'manufacturer',
      'model',
      'id',
      'product',
    ]);
  });
});
