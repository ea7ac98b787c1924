import { Filesystem } from '@capacitor/filesystem';
import { unzip, type Unzipped } from 'fflate';
import { fileLocation, readBytes, writeBytes } from '../plugins/plugin_files';
import { DownloadFiles } from './download_files';

/**
 * An archive entry's name as a path inside the model folder, or null when it could leave it:
 * absolute names, drive letters, backslashes, "." or ".." parts and empty parts are refused. A
 * folder keeps its trailing "/".
 */
export function safeEntryName(name: string): string | null {
  if (name === '' || name.startsWith('/') || name.includes('\\') || /^[a-z]:/i.test(name)) {
    return null;
  }
  const folder = name.endsWith('/');
  const parts = (folder ? name.slice(0, -1) : name).split('/');
  for (const part of parts) {
    if (part === '' || part === '.' || part === '..') return null;
    if (Array.from(part).some((ch) => ch.charCodeAt(0) < 0x20)) return null;
  }
  return name;
}

/** A relative reference of a model file ("textures/a.png") resolved in `folder`, or null. */
export function resolveInFolder(folder: string, reference: string): string | null {
  const safe = safeEntryName(reference.trim());
  if (safe === null || safe.endsWith('/')) return null;
  return folder.replace(/\/+$/, '') + '/' + safe;
}

function unzipAsync(bytes: Uint8Array): Promise<Unzipped> {
  return new Promise((resolve, reject) => {
    unzip(bytes, (error, entries) => (error !== null ? reject(error) : resolve(entries)));
  });
}

/**
 * Unpacks the archive into `folder`, off the main thread, so the screen keeps drawing. Entries
 * that could step out of the folder are skipped. Fails on an archive it cannot read.
 */
export async function unzipModel(archivePath: string, folder: string): Promise<void> {
  const entries = await unzipAsync(await readBytes(archivePath));
  const root = folder.replace(/\/+$/, '');
  for (const [name, data] of Object.entries(entries)) {
    const safe = safeEntryName(name);
    if (safe === null) {
      console.log('跳过：' + name);
      continue;
    }
    if (safe.endsWith('/')) await DownloadFiles.mkdirs(root + '/' + safe.slice(0, -1));
    else await writeBytes(root + '/' + safe, data);
  }
  console.log('解压成功');
}

/** Removes the model folder with the archive and whatever was unpacked into it. */
export async function deleteModelFolder(folder: string): Promise<void> {
  try {
    await Filesystem.rmdir({ ...fileLocation(folder), recursive: true });
  } catch {
    // nothing there
  }
}
