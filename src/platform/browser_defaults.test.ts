/*
 * Checks how a layer slot chooses between its default and a value set over it, and that the
 * browser defaults fill the slots listed here. The getters run against defaults that the test
 * set-up has already installed, so these cases depend on that set-up. The object storage case
 * installs them again and follows one service from before its code is loaded to after a
 * registration.
 */
import { describe, expect, it } from 'vitest';
import { getAudioSession } from './audio_session/audio_session';
import { getBarcodeScannerPlatform } from './barcode_scanner/barcode_scanner';
import { getCameraPlatform } from './camera/camera';
import { installBrowserDefaults } from './browser_defaults';
import { getDevicePlatform } from './device/device_platform';
import { getGalleryPicker } from './gallery/gallery_picker';
import { getGalleryService } from './gallery/gallery_service';
import { getImSdk } from './im_sdk/im_sdk_service';
import { getImageProcessing } from './image_processing/image_processing';
import { LayerSlot } from './layer_slot';
import { getMediaLibrary } from './media_library/media_library';
import { getMediaPicker } from './media_picker/media_picker';
import { getObjectStorageService } from './object_storage/object_storage_service';
import { getOrientation } from './orientation/orientation';
import { getPermissionService } from './permission/permission_service';
import { getSystemChrome } from './system_chrome/system_chrome';
import { getUrlLauncher } from './url_launcher/url_launcher';
import { getVideoThumbnailService } from './video_thumbnail/video_thumbnail_service';
import { getWakelockService } from './wakelock/wakelock_service';

describe('LayerSlot', () => {
  it('answers what was set over the default, and the default again after null', () => {
    const slot = new LayerSlot<string>('greeter');
    expect(() => slot.get()).toThrow('No greeter is installed');
    slot.setDefault('browser');
    expect(slot.get()).toBe('browser');
    slot.set('double');
    expect(slot.get()).toBe('double');
    // Changing the default under a value that was set leaves that value in force; the new default
    // shows only after null, so the slot has to keep the two apart.
    slot.setDefault('other browser');
    expect(slot.get()).toBe('double');
    slot.set(null);
    expect(slot.get()).toBe('other browser');
  });
});

describe('installBrowserDefaults', () => {
  // the test set-up installs them, as the app's entry does
  it.each([
    ['audio session', getAudioSession],
    ['barcode scanner', getBarcodeScannerPlatform],
    ['camera', getCameraPlatform],
    ['device platform', getDevicePlatform],
    ['gallery picker', getGalleryPicker],
    ['gallery service', getGalleryService],
    ['IM SDK', getImSdk],
    ['image processing', getImageProcessing],
    ['media library', getMediaLibrary],
    ['media picker', getMediaPicker],
    ['object storage', getObjectStorageService],
    ['orientation', getOrientation],
    ['permission service', getPermissionService],
    ['system chrome', getSystemChrome],
    ['URL launcher', getUrlLauncher],
    ['video thumbnail service', getVideoThumbnailService],
    ['wakelock service', getWakelockService],
  ])('gives the %s a default', (_, get) => {
    // Proves only that the slot is filled: a lazy layer passes without its implementation being
    // loaded.
    expect(get()).toBeTruthy();
  });

  describe('object storage before and after its code has loaded', () => {
    it('has no transfer manager until one is registered, then the registered one', async () => {
      installBrowserDefaults(); // a fresh one, not loaded yet
      // Taken once and used to the end, so the later answers show the same object changing after
      // its code loads.
      const storage = getObjectStorageService();
      expect(storage.hasTransferManager('ap-shanghai')).toBe(false);
      expect(storage.getTransferManager('ap-shanghai')).toBeNull();
      const config = { region: 'ap-shanghai', isDebuggable: false };
      // Awaiting this is what loads the code; the synchronous questions below are then answered by
      // the real service.
      const manager = await storage.registerTransferManager('ap-shanghai', config);
      expect(storage.hasTransferManager('ap-shanghai')).toBe(true);
      expect(storage.getTransferManager('ap-shanghai')).toBe(manager);
      // The loaded service still answers by region, so registering one does not make the others
      // true.
      expect(storage.hasTransferManager('ap-beijing')).toBe(false);
    });
  });
});
