import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { getGalleryService, type GallerySaveResult } from '../platform/gallery/gallery_service';
import type { BuildContext } from '../routers/build_context';
import { DeviceUtil } from './device_util';
import { EncryptUtil } from './encrypt_util';
import { LoadingUtil } from './loading_util';
import { CancelToken } from './net/cancel_token';
import { PlainDownloader } from './net/plain_downloader';
import {
  setStoragePermissions,
  storagePermissions as permissions,
  type StoragePermissions,
} from './storage_permissions';
import { ToastUtil } from './toast_util';
import { Util } from './util';

export type { StoragePermissions };

const URI = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Filesystem options for a local path: a URI as it is, any other path in the data directory. */
export function fileLocation(path: string): { path: string; directory?: Directory } {
  return URI.test(path) ? { path } : { path, directory: Directory.Data };
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat(fileLocation(path));
    return true;
  } catch {
    return false;
  }
}

async function showGalleryCardOnHuawei(): Promise<void> {
  if (!(await permissions().isStorage()) && (await DeviceUtil.isHuaWei())) {
    ToastUtil.showToastView('用于将图片添加相册。', '添加相册权限使用说明：');
  }
}

/** Downloads into the app's folder and saves into the gallery. */
export class FileUtil {
  static setStoragePermissions(p: StoragePermissions | null): void {
    setStoragePermissions(p);
  }

  /** Storage access, granted or asked for once, through the installed permissions. */
  static checkStoragePermission(): Promise<boolean> {
    return permissions().checkStoragePermission();
  }

  /**
   * The app's storage directory: a file URI in a native shell; in a browser "/", the root of the
   * data directory (paths without a scheme are read there).
   */
  static async getImageStorage(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) return '/';
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' });
      return uri || null;
    } catch {
      return null;
    }
  }

  /** The app's temporary directory: the cache directory's URI in a native shell, "/tmp" in a browser. */
  static async getTemporaryDirectory(): Promise<string> {
    if (!Capacitor.isNativePlatform()) return '/tmp';
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/\/+$/, '');
  }

  /** Whether a file is at the local path. */
  static exists(path: string): Promise<boolean> {
    return exists(path);
  }

  /**
   * The file name for a URL's download: its last path part, cleaned so that it cannot leave the
   * folder; the MD5 of the URL when nothing usable is left.
   */
  static fileNameOf(url: string): string {
    return FileUtil.cleanFileName(Util.getUrlNameNew(url) ?? '', url);
  }

  /** A name that cannot leave its folder; the MD5 of the URL when nothing usable is left. */
  static cleanFileName(raw: string, url: string): string {
    const name = Array.from(raw)
      .filter((ch) => ch.charCodeAt(0) >= 0x20)
      .join('')
      .replace(/[/\\]/g, '_')
      .replace(/\.{2,}/g, '.');
    const usable = name !== '' && name !== '.' ? name : EncryptUtil.md5(url);
    return /heic/i.test(usable) ? usable + '.jpeg' : usable;
  }

  /** The local path of the URL's file in the download folder, or "" on refusal or failure. */
  static async downloadFile(
    url: string,
    replace: boolean,
    { cancelToken }: { cancelToken?: CancelToken } = {},
  ): Promise<string> {
    return FileUtil.downloadInto(url, 'download', FileUtil.fileNameOf(url), replace, cancelToken);
  }

  /**
   * A chat file: under "download/im/" and the MD5 of its address, so that two files of the same
   * name never stand for each other, named by the sender's file name (cleaned) when there is one.
   * The local path, or "" on refusal or failure.
   */
  static async downloadChatFile(url: string, fileName?: string | null): Promise<string> {
    const folder = `download/im/${EncryptUtil.md5(url)}`;
    const name =
      fileName !== null && fileName !== undefined && fileName !== ''
        ? FileUtil.cleanFileName(fileName, url)
        : FileUtil.fileNameOf(url);
    return FileUtil.downloadInto(url, folder, name, false);
  }

  private static async downloadInto(
    url: string,
    subfolder: string,
    name: string,
    replace: boolean,
    cancelToken?: CancelToken,
  ): Promise<string> {
    await showGalleryCardOnHuawei();
    if (!(await permissions().checkStoragePermission())) return '';
    const storage = await FileUtil.getImageStorage();
    if (storage === null) return '';
    const folder = storage.replace(/\/+$/, '') + '/' + subfolder;
    const path = folder + '/' + name;
    try {
      if (!(await exists(folder))) {
        await Filesystem.mkdir({ ...fileLocation(folder), recursive: true });
      }
      if (await exists(path)) {
        if (!replace) {
          console.log('文件已存在');
          return path;
        }
        await Filesystem.deleteFile(fileLocation(path));
      }
      const done = await PlainDownloader.download(
        url,
        path,
        (received, total) => console.log('total = ' + total + '   count = ' + received),
        cancelToken,
      );
      return done ? path : '';
    } catch (e) {
      console.log(e);
      return '';
    }
  }

  /**
   * Downloads under the closable spinner and saves into the gallery; "保存失败" when it fails.
   * True only when the gallery took the file.
   */
  static async downloadFileGallerySaver(
    context: BuildContext | null,
    url: string,
    {
      existDel = false,
      isReturnPathOfIOS = false,
    }: { existDel?: boolean; isReturnPathOfIOS?: boolean } = {},
  ): Promise<boolean> {
    let saved = false;
    try {
      console.log('downloadUrl');
      const cancelToken = new CancelToken();
      LoadingUtil.showCloseBtn({ cancelToken });
      const path = await FileUtil.downloadFile(url, existDel, { cancelToken });
      if (path === '') {
        ToastUtil.showToast('保存失败');
      } else {
        const result = await FileUtil.saverFileToGallery(context, path, isReturnPathOfIOS, {
          requestPermission: false,
        });
        saved = result !== '' && result.isSuccess;
      }
      LoadingUtil.dismiss();
    } catch (e) {
      ToastUtil.showToast(e instanceof Error ? e.message : String(e));
      LoadingUtil.dismiss();
    }
    return saved;
  }

  /** The gallery's result, or "" when storage access is refused. */
  static async saverFileToGallery(
    context: BuildContext | null,
    path: string,
    isReturnPathOfIOS: boolean,
    { requestPermission = true }: { requestPermission?: boolean } = {},
  ): Promise<GallerySaveResult | ''> {
    if (requestPermission) {
      await showGalleryCardOnHuawei();
      if (!(await permissions().requestAddPhotoPermission(context))) return '';
    }
    return getGalleryService().saveFile(path, isReturnPathOfIOS);
  }

  /** Saves a data URL or bare Base64 image; false when refused. */
  static async saveBase64ImageToGallery(
    context: BuildContext | null,
    text: string,
  ): Promise<boolean> {
    await showGalleryCardOnHuawei();
    if (!(await permissions().requestAddPhotoPermission(context))) return false;
    const bytes = EncryptUtil.base64ToBytes(text.substring(text.lastIndexOf(',') + 1));
    return FileUtil.saveImageToGallery(context, bytes, 80);
  }

  /** True when the gallery took the bytes; false when refused or when saving failed. */
  static async saveImageToGallery(
    context: BuildContext | null,
    bytes: Uint8Array,
    quality: number,
  ): Promise<boolean> {
    if (!(await permissions().requestAddPhotoPermission(context))) return false;
    try {
      const result = await getGalleryService().saveImage(bytes, quality);
      return result.isSuccess;
    } catch (e) {
      console.log(e);
      return false;
    }
  }
}
