import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

const URI = /^[a-z][a-z0-9+.-]*:\/\//i;

/** Filesystem options for a local path: a URI as it is, any other path in the data directory. */
export function fileLocation(path: string): { path: string; directory?: Directory } {
  return URI.test(path) ? { path } : { path, directory: Directory.Data };
}

/** The entry's kind at the path, or null when there is none. */
export async function entryKind(path: string): Promise<'file' | 'directory' | null> {
  try {
    const stat = await Filesystem.stat(fileLocation(path));
    return stat.type === 'directory' ? 'directory' : 'file';
  } catch {
    return null;
  }
}

/** The folder part of a path ("" for a bare name, "/" for a file at the root). */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  if (i < 0) return '';
  return i === 0 ? '/' : path.substring(0, i);
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(data: string): Uint8Array {
  const binary = atob(data);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

export async function writeBytes(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({
    ...fileLocation(path),
    data: bytesToBase64(bytes),
    recursive: true,
  });
}

export async function readBytes(path: string): Promise<Uint8Array> {
  const read = await Filesystem.readFile(fileLocation(path));
  return typeof read.data === 'string'
    ? base64ToBytes(read.data)
    : new Uint8Array(await read.data.arrayBuffer());
}

// In a browser, paths without a scheme live in the data directory; temporary files go below it.
const BROWSER_TEMPORARY = '/tmp';

/** The app's temporary directory. */
export async function temporaryDirectory(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return BROWSER_TEMPORARY;
  const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
  return uri.replace(/\/+$/, '');
}

/** The file's size in bytes, or null when there is no file. */
export async function fileSize(path: string): Promise<number | null> {
  try {
    const stat = await Filesystem.stat(fileLocation(path));
    return stat.type === 'directory' ? null : stat.size;
  } catch {
    return null;
  }
}

export async function copyFile(from: string, to: string): Promise<void> {
  await writeBytes(to, await readBytes(from));
}

export async function deleteFile(path: string): Promise<void> {
  await Filesystem.deleteFile(fileLocation(path));
}

/** The native folders' file addresses (data, cache, library); none in a browser. */
export async function storageRoots(): Promise<string[]> {
  if (!Capacitor.isNativePlatform()) return [];
  const roots: string[] = [];
  for (const directory of [Directory.Data, Directory.Cache, Directory.Library]) {
    try {
      roots.push((await Filesystem.getUri({ directory, path: '' })).uri);
    } catch (e) {
      console.log(e);
    }
  }
  return roots;
}
