import { Directory, Filesystem } from '@capacitor/filesystem';
import { EncryptUtil } from '../../utils/encrypt_util';

/** Where the cached pictures' bytes live. */
export interface ImageFileStore {
  /** The bytes, or null when the file is gone. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; a missing file is no error. */
  delete(name: string): Promise<void>;
}

const FOLDER = 'image_cache';

/** The cache's file name for a URL: its hash, so nothing of the URL reaches the path. */
export function cacheFileName(url: string): string {
  return EncryptUtil.md5(url);
}

/** Files in the filesystem plugin's cache directory, which the system may empty when space runs low. */
export class FilesystemImageStore implements ImageFileStore {
  async read(name: string): Promise<Uint8Array | null> {
    try {
      const { data } = await Filesystem.readFile({
        path: FOLDER + '/' + name,
        directory: Directory.Cache,
      });
      return typeof data === 'string'
        ? EncryptUtil.base64ToBytes(data)
        : new Uint8Array(await data.arrayBuffer());
    } catch {
      return null;
    }
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    const write = () =>
      Filesystem.writeFile({
        path: FOLDER + '/' + name,
        data: EncryptUtil.bytesToBase64(bytes),
        directory: Directory.Cache,
        recursive: true,
      });
    try {
      await write();
    } catch {
      // First writes that overlap race to create the folder; the loser finds it on a second try.
      await write();
    }
  }

  async delete(name: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: FOLDER + '/' + name, directory: Directory.Cache });
    } catch {
      // already gone
    }
  }
}
