/*
 * Checks when a permission card is shown by configuring a device, calling showPermissionCard and
 * looking at the mocked toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../../platform/device/browser_device_platform';
import { ToastUtil } from '../../utils/toast_util';
import { PermissionCards, showPermissionCard } from './permission_cards';

vi.mock('../../utils/toast_util', () => ({ ToastUtil: { showToastView: vi.fn() } }));

// The device configuration and the mock's calls outlive a test; a call left over would fail a
// later case that expects no toast.
afterEach(() => {
  resetDeviceConfiguration();
  vi.mocked(ToastUtil.showToastView).mockClear();
});

describe('showPermissionCard', () => {
  // The columns are brand, already granted, and expected to show. The brand's case matters: HONOR
  // gets the card, Honor does not.
  it.each([
    ['HUAWEI', false, true],
    ['HONOR', false, true],
    ['HUAWEI', true, false],
    ['Honor', false, false],
    ['OPPO', false, false],
  ])('on %s with the permission granted %s: shown %s', async (brand, granted, shown) => {
    configureDevice({ os: 'android', brand });
    expect(await showPermissionCard(PermissionCards.photoAdd, async () => granted)).toBe(shown);
    if (shown) {
      // The toast takes the content first and the title second.
      expect(ToastUtil.showToastView).toHaveBeenCalledWith(
        '用于将图片添加相册。',
        '添加相册权限使用说明：',
      );
    } else {
      expect(ToastUtil.showToastView).not.toHaveBeenCalled();
    }
  });

  it('shows nothing outside Android', async () => {
    configureDevice({ os: 'ios', brand: 'HUAWEI' });
    expect(await showPermissionCard(PermissionCards.camera, async () => false)).toBe(false);
  });
});
