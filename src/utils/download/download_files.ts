import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { EncryptUtil } from '../encrypt_util';
import { fileLocation } from '../file_util';

/** Bytes gathered before one append: the browser's plugin rewrites the whole entry per append. */
const WRITE_BYTES = 256 * 1024;

function base64Length(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return (data.length / 4) * 3 - padding;
}

/**
 * Cleans a text that becomes part of a file name: no separators or control characters, and runs of
 * dots become one, so that no part can step out of its folder. A part that is only a dot is empty.
 */
export function cleanFileNamePart(text: string): string {
  const cleaned = Array.from(text)
    .filter((ch) => ch.charCodeAt(0) >= 0x20)
    .join('')
    .replace(/[/\\]/g, '_')
    .replace(/\.{2,}/g, '.');
  return cleaned === '.' ? '' : cleaned;
}

/** The file access of the downloaders, over the filesystem plugin. */
export class DownloadFiles {
  static async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat(fileLocation(path));
      return stat.type === 'file';
    } catch {
      return false;
    }
  }

  /** The file's length in bytes; 0 when it does not exist. */
  static async length(path: string): Promise<number> {
    try {
      if (Capacitor.isNativePlatform()) return (await Filesystem.stat(fileLocation(path))).size;
      // the browser's plugin keeps Base64 text and reports its length
      const { data } = await Filesystem.readFile(fileLocation(path));
      return typeof data === 'string' ? base64Length(data) : data.size;
    } catch {
      return 0;
    }
  }

  /** Deletes the file when it exists; answers whether there was one. */
  static async delete(path: string): Promise<boolean> {
    if (!(await DownloadFiles.exists(path))) return false;
    try {
      await Filesystem.deleteFile(fileLocation(path));
      return true;
    } catch {
      return false;
    }
  }

  /** Creates the folder with its parents when it is missing. */
  static async mkdirs(path: string): Promise<void> {
    try {
      const stat = await Filesystem.stat(fileLocation(path));
      if (stat.type === 'directory') return;
    } catch {
      // missing: created below
    }
    await Filesystem.mkdir({ ...fileLocation(path), recursive: true });
  }

  /** Opens the file for appending; it is created by the first write. */
  static openAppend(path: string): DownloadSink {
    return new DownloadSink(path);
  }
}

/**
 * Appends to one file: chunks are gathered and written in order, one append at a time. `close`
 * writes what is left; a failed write fails the next `write` or `close`.
 */
export class DownloadSink {
  private pending: Uint8Array[] = [];
  private pendingBytes = 0;
  private writing: Promise<void> = Promise.resolve();
  private error: unknown = null;

  constructor(readonly path: string) {}

  /** Queues the chunk; throws when an earlier append failed. */
  write(chunk: Uint8Array): void {
    if (this.error !== null) throw this.error;
    this.pending.push(chunk);
    this.pendingBytes += chunk.length;
    if (this.pendingBytes >= WRITE_BYTES) this.flush();
  }

  /** Writes everything queued and waits for it. */
  async close(): Promise<void> {
    this.flush();
    await this.writing;
    if (this.error !== null) throw this.error;
  }

  private flush(): void {
    if (this.pendingBytes === 0) return;
    const bytes = new Uint8Array(this.pendingBytes);
    let at = 0;
    for (const part of this.pending) {
      bytes.set(part, at);
      at += part.length;
    }
    this.pending = [];
    this.pendingBytes = 0;
    const data = EncryptUtil.bytesToBase64(bytes);
    this.writing = this.writing.then(async () => {
      if (this.error !== null) return;
      try {
        await Filesystem.appendFile({ ...fileLocation(this.path), data });
      } catch (e) {
        this.error = e;
      }
    });
  }
}
