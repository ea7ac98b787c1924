/*
 * Checks which source wins for each device fact: configured values, then overrides stored in
 * localStorage, then built-in defaults. The platform object reads the overrides afresh on each
 * call, so a test prepares storage, configuration and environment before asking. All three outlive
 * a single test and are therefore reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../../conf/settings';
import { Util } from '../../utils/util';
import {
  BrowserDevicePlatform,
  DEVICE_OVERRIDES_KEY,
  configureDevice,
  resetDeviceConfiguration,
} from './browser_device_platform';

afterEach(() => {
  // Configured values are merged into a module-level object, so without this a model set in one
  // test would show up in the next.
  resetDeviceConfiguration();
  localStorage.clear();
  vi.unstubAllEnvs();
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
    // The merge works field by field: model PFZM10 gives way to CPH2451, while brand OPPO and SDK
    // level 33 remain from storage. The number 12 comes back as the string '12'.
    configureDevice({ model: 'CPH2451', buildNumber: 12 });
    const p = new BrowserDevicePlatform();
    const info = await p.getAndroidInfo();
    expect(info).toMatchObject({ brand: 'OPPO', model: 'CPH2451', version: { sdkInt: 33 } });
    expect((await p.getPackageInfo()).buildNumber).toBe('12');
  });

  // The first value makes JSON.parse throw; the other two parse but are not plain objects. All end
  // as no overrides, leaving the default brand.
  it.each(['not json', '[1,2]', 'null'])(
    'ignores a stored value it cannot read: %s',
    async (raw) => {
      localStorage.setItem(DEVICE_OVERRIDES_KEY, raw);
      const info = await new BrowserDevicePlatform().getAndroidInfo();
      expect(info.brand).toBe('Google');
    },
  );

  describe('overrides stored in the page', () => {
    // the number the build was made with, as a release build is
    const built = Settings as { buildNumber: number };
    const configured = built.buildNumber;
    // Settings is shared by the whole module, and the outer clean-up does not restore it.
    afterEach(() => {
      built.buildNumber = configured;
    });

    it.each([
      ['a release build', 'production', false, 2, false],
      ["the browser tests' build", 'e2e', false, 2, true],
      ['the development server', 'development', true, 2, true],
    ])('%s (mode %s)', async (_, mode, dev, buildNumber, debug) => {
      // Storage is read only when DEV is true or the mode is e2e. In the production row the stored
      // build number 1 is therefore ignored and 2 stands.
      vi.stubEnv('MODE', mode);
      vi.stubEnv('DEV', dev);
      built.buildNumber = buildNumber;
      // what a page's storage says to pose as a debug build with the console on
      localStorage.setItem(DEVICE_OVERRIDES_KEY, JSON.stringify({ buildNumber: 1 }));
      localStorage.setItem('CapacitorStorage.sp_debug_state', 'true');
      expect(await Util.isInDebugMode()).toBe(debug);
    });
  });
});
