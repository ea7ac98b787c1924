import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../../conf/settings';
import {
  BrowserDevicePlatform,
  DEVICE_OVERRIDES_KEY,
  configureDevice,
  resetDeviceConfiguration,
} from './browser_device_platform';

afterEach(() => {
  resetDeviceConfiguration();
  localStorage.clear();
});

describe('BrowserDevicePlatform', () => {
  it('answers as an Android phone with the configured app version by default', async () => {
    const p = new BrowserDevicePlatform();
    expect(await p.getOs()).toBe('android');
    expect(await p.isTablet()).toBe(false);
    expect(await p.getPackageInfo()).toMatchObject({
      appName: Settings.appName,
      version: Settings.appVersion,
      buildNumber: String(Settings.buildNumber),
    });
    const info = await p.getAndroidInfo();
    expect(info.version.sdkInt).toBeGreaterThan(0);
    expect(info.model).not.toBe('');
  });

  it('reads overrides stored before start and lets configured values win over them', async () => {
    localStorage.setItem(
      DEVICE_OVERRIDES_KEY,
      JSON.stringify({ brand: 'OPPO', sdkInt: 33, model: 'PFZM10' }),
    );
    configureDevice({ model: 'CPH2451', buildNumber: 12 });
    const p = new BrowserDevicePlatform();
    const info = await p.getAndroidInfo();
    expect(info).toMatchObject({ brand: 'OPPO', model: 'CPH2451', version: { sdkInt: 33 } });
    expect((await p.getPackageInfo()).buildNumber).toBe('12');
  });

  it.each(['not json', '[1,2]', 'null'])(
    'ignores a stored value it cannot read: %s',
    async (raw) => {
      localStorage.setItem(DEVICE_OVERRIDES_KEY, raw);
      const info = await new BrowserDevicePlatform().getAndroidInfo();
      expect(info.brand).toBe('Google');
    },
  );
});
