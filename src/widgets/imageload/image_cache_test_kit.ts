import fs from 'node:fs';
import path from 'node:path';
import { vi } from 'vitest';
import type { ImageFileStore } from './image_file_store';

/** The wasm bytes, which the module cannot fetch from a file URL under Node. */
export function sqliteWasm(): Uint8Array {
  return fs.readFileSync(
    path.resolve(process.cwd(), 'node_modules/@sqlite.org/sqlite-wasm/dist/sqlite3.wasm'),
  );
}

export class MemoryFileStore implements ImageFileStore {
  readonly files = new Map<string, Uint8Array>();
  reads = 0;

  async read(name: string): Promise<Uint8Array | null> {
    this.reads++;
    return this.files.get(name) ?? null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async delete(name: string): Promise<void> {
    this.files.delete(name);
  }
}

export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

/** A fetch that answers every URL with `PNG_BYTES`, or what `reply` returns for it. */
export function fakeFetch(
  reply: (url: string) => Response | Promise<Response> = () =>
    new Response(PNG_BYTES.slice(), { status: 200, headers: { 'Content-Type': 'image/png' } }),
) {
  return vi.fn((input: RequestInfo | URL, _init?: RequestInit) =>
    Promise.resolve(reply(String(input))),
  );
}

/** A blob's bytes; jsdom's Blob has no arrayBuffer(). */
export function bytesOf(blob: Blob): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve([...new Uint8Array(reader.result as ArrayBuffer)]);
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}
