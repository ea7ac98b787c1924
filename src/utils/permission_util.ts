import {
  getPermissionService,
  type PermissionKind,
} from '../platform/permission/permission_service';
import type { BuildContext } from '../routers/build_context';
import { PermissionDialog, permissionModel } from '../widgets/permission/permission_dialog';
import { DeviceUtil } from './device_util';
import { FileUtil } from './file_util';

async function granted(kind: PermissionKind): Promise<boolean> {
  return (await getPermissionService().status(kind)) === 'granted';
}

/** Granted already, or granted after one request. */
async function check(kind: PermissionKind): Promise<boolean> {
  if (await granted(kind)) return true;
  return (await getPermissionService().request(kind)) === 'granted';
}

/** Check, and on refusal the dialog for `key`. */
async function requestWithDialog(
  context: BuildContext | null,
  kind: PermissionKind,
  key: string,
): Promise<boolean> {
  if (await check(kind)) return true;
  PermissionUtil.showPermissionDialog(context, key);
  return false;
}

/**
 * Runtime permissions: is… asks nothing, check… requests when not granted, request… also explains
 * a refusal with the dialog that leads to the system settings.
 */
export class PermissionUtil {
  static readonly permissionModel = permissionModel;

  /**
   * Storage access: all-files access above SDK 33, and on OPPO from 33; plain storage otherwise.
   */
  static async storageKind(): Promise<PermissionKind> {
    const sdk = await DeviceUtil.getAndroidSystemSDK();
    if (sdk > 33) return 'manageExternalStorage';
    if (sdk >= 33 && (await DeviceUtil.isOPPO())) return 'manageExternalStorage';
    return 'storage';
  }

  /** Gallery access: the storage kind below SDK 33, photos from 33. */
  static async galleryKind(): Promise<PermissionKind> {
    const sdk = await DeviceUtil.getAndroidSystemSDK();
    return sdk < 33 ? PermissionUtil.storageKind() : 'photos';
  }

  static isCamera(): Promise<boolean> {
    return granted('camera');
  }

  static checkCameraPermission(): Promise<boolean> {
    return check('camera');
  }

  static isMicrophone(): Promise<boolean> {
    return granted('microphone');
  }

  static checkMicrophonePermission(): Promise<boolean> {
    return check('microphone');
  }

  static isPhoto(): Promise<boolean> {
    return granted('photos');
  }

  static checkPhotoPermission(): Promise<boolean> {
    return check('photos');
  }

  static isLocation(): Promise<boolean> {
    return granted('location');
  }

  static checkLocationPermission(): Promise<boolean> {
    return check('location');
  }

  static isPhone(): Promise<boolean> {
    return granted('phone');
  }

  static checkPhonePermission(): Promise<boolean> {
    return check('phone');
  }

  static async isStorage(): Promise<boolean> {
    return granted(await PermissionUtil.storageKind());
  }

  static async checkStoragePermission(): Promise<boolean> {
    return check(await PermissionUtil.storageKind());
  }

  static isAddPhotoPermission(): Promise<boolean> {
    return PermissionUtil.isStorage();
  }

  static async isPhotoPermission(): Promise<boolean> {
    return granted(await PermissionUtil.galleryKind());
  }

  /** Camera and microphone, both granted. */
  static async isCameraPermission(): Promise<boolean> {
    return (await granted('camera')) && (await granted('microphone'));
  }

  static isScreenRecordingPermission(): Promise<boolean> {
    return granted('microphone');
  }

  static async requestAddPhotoPermission(context: BuildContext | null): Promise<boolean> {
    return requestWithDialog(context, await PermissionUtil.storageKind(), 'storage');
  }

  static async requestPhotoPermission(context: BuildContext | null): Promise<boolean> {
    const sdk = await DeviceUtil.getAndroidSystemSDK();
    return requestWithDialog(
      context,
      await PermissionUtil.galleryKind(),
      sdk < 33 ? 'storage' : 'photo',
    );
  }

  /** Camera first, then microphone; the dialog names the first one refused. */
  static async requestCameraPermission(context: BuildContext | null): Promise<boolean> {
    if (!(await requestWithDialog(context, 'camera', 'camera'))) return false;
    return requestWithDialog(context, 'microphone', 'microphone');
  }

  static requestScreenRecordingPermission(context: BuildContext | null): Promise<boolean> {
    return requestWithDialog(context, 'microphone', 'microphone');
  }

  static showPermissionDialog(context: BuildContext | null, key: string): void {
    PermissionDialog.show(context, key);
  }
}

// The file savers ask for storage through here from the moment permissions are in use.
FileUtil.setStoragePermissions(PermissionUtil);
