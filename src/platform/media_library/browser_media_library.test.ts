import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { readBytes, writeBytes } from '../../utils/plugins/plugin_files';
import { readFile } from '../browser_file_chooser';
import { answerFileInput } from '../file_input_test_kit';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionService,
  type PermissionStatus,
} from '../permission/permission_service';
import { BrowserMediaLibrary } from './browser_media_library';
import { AssetType } from './media_library';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const BOTH = [AssetType.image, AssetType.video];
const INDEX = '/media_library/index.json';

let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // pictures decode to 40 × 30; a picture with a 0 byte after its signature is broken
  vi.stubGlobal(
    'createImageBitmap',
    vi.fn(async (blob: Blob) => {
      const bytes = await readFile(blob as File);
      if (bytes[8] === 0) throw new DOMException('The source image cannot be decoded.');
      return { width: 40, height: 30, close: () => {} };
    }),
  );
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPermissionService(null);
  memoryFs.reset();
});

async function allEntries(library: BrowserMediaLibrary) {
  const [all] = await library.albums(BOTH);
  return library.page(all, 0, 100);
}

describe('BrowserMediaLibrary storage', () => {
  it('stores a file under a generated id; its own name is only the title', async () => {
    const library = new BrowserMediaLibrary();
    const entry = await library.addData(PNG, '../../../etc/passwd.jpg');
    expect(entry).toMatchObject({
      type: AssetType.image,
      width: 40,
      height: 30,
      duration: 0,
      title: '../../../etc/passwd.jpg',
      mimeType: 'image/png',
    });
    const file = await library.originFile(entry);
    expect(file?.path).toBe(`/media_library/${entry.id}.png`);
    expect(file?.length).toBe(PNG.length);
    expect(await readBytes(file!.path)).toEqual(PNG);
    expect([...memoryFs.files.keys()].sort()).toEqual([
      `DATA:media_library/${entry.id}.png`,
      'DATA:media_library/index.json',
    ]);
  });

  it('keeps every one of several additions made at once', async () => {
    const library = new BrowserMediaLibrary();
    await Promise.all(['a', 'b', 'c', 'd'].map((t) => library.addData(PNG, t + '.png')));
    expect((await allEntries(library)).map((e) => e.title)).toEqual([
      'd.png',
      'c.png',
      'b.png',
      'a.png',
    ]);
  });

  it('refuses what is no picture or video, or does not decode, and records nothing', async () => {
    const library = new BrowserMediaLibrary();
    await expect(library.addData(new Uint8Array([1, 2, 3]), 'notes.txt')).rejects.toThrow(
      'notes.txt is no picture or video',
    );
    const broken = PNG.slice();
    broken[8] = 0;
    await expect(library.addData(broken, 'broken.png')).rejects.toThrow('cannot be decoded');
    expect(await allEntries(library)).toEqual([]);
  });

  it('counts an unreadable index as an empty library and writes a new one at the next addition', async () => {
    await writeBytes('/media_library/old.png', PNG);
    await writeBytes(INDEX, new TextEncoder().encode('{"version":1,"entries":[{'));
    const library = new BrowserMediaLibrary();
    expect(await library.albums(BOTH)).toMatchObject([{ isAll: true, assetCount: 0 }]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('index can not be read'));
    const entry = await library.addData(PNG, 'new.png');
    expect((await allEntries(library)).map((e) => e.id)).toEqual([entry.id]);
    expect(JSON.parse(new TextDecoder().decode(await readBytes(INDEX))).entries).toHaveLength(1);
  });

  it('answers no file and no thumbnail for an entry it does not hold, or whose file is gone', async () => {
    const library = new BrowserMediaLibrary();
    const entry = await library.addData(PNG, 'a.png');
    const stranger = { ...entry, id: 'elsewhere' };
    expect(await library.originFile(stranger)).toBeNull();
    expect(await library.thumbnail(stranger, 80, 80, 'jpeg', 95)).toBeNull();
    await memoryFs.deleteFile({ path: `/media_library/${entry.id}.png`, directory: 'DATA' });
    expect(await library.originFile(entry)).toBeNull();
  });

  it('imports pictures and videos chosen in the file input, naming what it refused', async () => {
    let input: HTMLInputElement | undefined;
    answerFileInput(
      [
        new File([PNG], 'a.png', { type: 'image/png' }),
        new File(['%PDF'], 'doc.pdf', { type: 'application/pdf' }),
      ],
      (i) => (input = i),
    );
    const result = await new BrowserMediaLibrary().importFiles();
    expect(input?.accept).toBe('image/*,video/*');
    expect(input?.multiple).toBe(true);
    expect(result.entries.map((e) => e.title)).toEqual(['a.png']);
    expect(result.refused).toEqual(['doc.pdf']);
  });

  it('imports nothing when the chooser is cancelled', async () => {
    answerFileInput([]);
    expect(await new BrowserMediaLibrary().importFiles()).toEqual({ entries: [], refused: [] });
  });
});

/** A permission layer with one status for the gallery kind, and what a request makes of it. */
class FakePermissions implements PermissionService {
  readonly requested: PermissionKind[] = [];
  constructor(
    private state: PermissionStatus,
    private readonly after: PermissionStatus,
  ) {}

  async status(): Promise<PermissionStatus> {
    return this.state;
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    this.state = this.after;
    return this.after;
  }
}

describe('BrowserMediaLibrary permission', () => {
  it.each([
    ['granted', 'denied', 'granted', false],
    ['limited', 'denied', 'limited', false],
    ['denied', 'granted', 'granted', true],
    ['denied', 'limited', 'limited', true],
    ['denied', 'denied', 'denied', true],
    ['denied', 'permanentlyDenied', 'denied', true],
    ['restricted', 'restricted', 'denied', true],
  ] as const)('%s, after a request %s: %s', async (before, after, answer, asked) => {
    const permissions = new FakePermissions(before, after);
    setPermissionService(permissions);
    const state = await new BrowserMediaLibrary().requestPermission({ types: BOTH });
    expect(state).toBe(answer);
    expect(permissions.requested.length > 0).toBe(asked);
  });
});
