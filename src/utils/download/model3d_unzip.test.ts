/*
 * Checks how archive entry names are filtered and how a model is unpacked, with file access
 * replaced by an in-memory map. The archives are built and unpacked by the real fflate, so what
 * the tests see is the set of paths the unpacking writes.
 */
import { strToU8, zipSync } from 'fflate';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveInFolder, safeEntryName, unzipModel } from './model3d_unzip';

/**
 * Maps a path to its bytes, or to null for a folder; a missing key means nothing is there.
 */
const files = new Map<string, Uint8Array | null>();

// vitest hoists this above the imports, so `files` may only be touched inside the functions, which
// run later.
vi.mock('../plugins/plugin_files', () => ({
  fileLocation: (path: string) => ({ path }),
  readBytes: vi.fn(async (path: string) => {
    const bytes = files.get(path);
    if (bytes === undefined || bytes === null) throw new Error('File does not exist.');
    return bytes;
  }),
  writeBytes: vi.fn(async (path: string, bytes: Uint8Array) => {
    files.set(path, bytes);
  }),
}));
vi.mock('./download_files', () => ({
  DownloadFiles: {
    mkdirs: vi.fn(async (path: string) => {
      files.set(path, null);
    }),
  },
}));

beforeEach(() => files.clear());

describe('archive entry names', () => {
  it.each([
    ['david/david.obj', 'david/david.obj'],
    ['david/', 'david/'],
    ['david/textures/a.png', 'david/textures/a.png'],
    ['../x', null],
    ['david/../../x', null],
    ['/abs', null],
    ['a\\..\\b', null],
    ['C:/x', null],
    ['david//x', null],
    ['./x', null],
    ['', null],
  ])('%j is kept as %j', (name, kept) => {
    expect(safeEntryName(name)).toBe(kept);
  });

  // The reference is trimmed and the folder's closing "/" dropped before joining, so " a.png "
  // gives one clean path. "textures/" names a folder and is refused.
  it.each([
    ['textures/a.png', '/3d/m/david/textures/a.png'],
    [' a.png ', '/3d/m/david/a.png'],
    ['../a.png', null],
    ['/etc/a.png', null],
    ['textures/', null],
  ])('the reference %j resolves to %j', (reference, path) => {
    expect(resolveInFolder('/3d/m/david/', reference)).toBe(path);
  });
});

describe('unpacking a model', () => {
  it('writes the folder and its files and skips entries that would leave it', async () => {
    // The empty object becomes a folder entry "david/", which leads to the mkdirs call for
    // "/3d/m/david".
    files.set(
      '/3d/m/david.zip',
      zipSync({
        david: {},
        'david/a.obj': strToU8('o a'),
        'david/t/b.png': new Uint8Array([1, 2, 3]),
        '../x': strToU8('outside'),
        '/abs': strToU8('outside'),
        'a\\..\\b': strToU8('outside'),
      }),
    );
    await unzipModel('/3d/m/david.zip', '/3d/m');
    // The archive lies in the same map and is left out. No "/3d/m/david/t" appears, since the
    // archive has no entry for that folder and the mocked write records just the file.
    const written = [...files.keys()].filter((k) => k !== '/3d/m/david.zip').sort();
    expect(written).toEqual(['/3d/m/david', '/3d/m/david/a.obj', '/3d/m/david/t/b.png']);
    expect(files.get('/3d/m/david/t/b.png')).toEqual(new Uint8Array([1, 2, 3]));
  });

  // Seven bytes are too few for a zip's end record, so unzip reports an error that becomes a
  // rejection. With undefined the map stays empty and the read itself fails.
  it.each([
    ['a damaged archive', new Uint8Array([0x50, 0x4b, 3, 4, 9, 9, 9])],
    ['no archive at all', undefined],
  ])('fails on %s', async (_name, bytes) => {
    if (bytes !== undefined) files.set('/3d/m/david.zip', bytes);
    await expect(unzipModel('/3d/m/david.zip', '/3d/m')).rejects.toThrow();
  });
});
