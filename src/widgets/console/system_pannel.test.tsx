import { render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setDevicePlatform, type DevicePlatform } from '../../platform/device/device_platform';
import { SystemPannel } from './system_pannel';

function platform(getAndroidInfo: DevicePlatform['getAndroidInfo']): DevicePlatform {
  return {
    getOs: async () => 'android',
    getPackageInfo: async () => ({
      appName: 'a',
      packageName: 'p',
      version: '1',
      buildNumber: '1',
    }),
    getAndroidInfo,
    isTablet: async () => false,
  };
}

afterEach(() => setDevicePlatform(null));

async function rows() {
  render(<SystemPannel />);
  const items = await screen.findAllByRole('listitem');
  return items.map((r) => [...r.children].map((c) => c.textContent));
}

describe('System card', () => {
  it('lists the device facts in order', async () => {
    setDevicePlatform(
      platform(
        async () =>
          ({
            model: 'Pixel 7',
            version: { sdkInt: 34, release: '14' },
            supportedAbis: ['arm64-v8a', 'armeabi-v7a'],
            isPhysicalDevice: true,
          }) as unknown as Awaited<ReturnType<DevicePlatform['getAndroidInfo']>>,
      ),
    );
    expect(await rows()).toEqual([
      ['Model', 'Pixel 7'],
      ['Version.sdkInt', '34'],
      ['Version.release', '14'],
      ['SupportedAbis', '[arm64-v8a, armeabi-v7a]'],
      ['isPhysicalDevice', 'true'],
    ]);
  });

  it('shows one error row when the platform call fails', async () => {
    setDevicePlatform(platform(() => Promise.reject(new Error('PlatformException'))));
    expect(await rows()).toEqual([['Error:', 'Failed to get platform version.']]);
    expect(within(screen.getByRole('list')).getAllByRole('listitem')).toHaveLength(1);
  });
});
