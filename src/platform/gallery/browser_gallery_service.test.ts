import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { writeBytes } from '../../utils/plugins/plugin_files';
import {
  getMediaLibrary,
  setMediaLibrary,
  type MediaLibrary,
} from '../media_library/media_library';
import { BrowserGalleryService } from './browser_gallery_service';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const installed = getMediaLibrary();
let offered: string[];
let added: { bytes: Uint8Array; title: string }[];
let addData: ReturnType<typeof vi.fn>;

beforeEach(() => {
  offered = [];
  added = [];
  URL.createObjectURL = vi.fn(() => 'blob:saved');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    offered.push(this.download);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  addData = vi.fn(async (bytes: Uint8Array, title: string) => {
    added.push({ bytes, title });
    return {} as never;
  });
  setMediaLibrary({ addData } as unknown as MediaLibrary);
});

afterEach(() => {
  setMediaLibrary(installed);
  memoryFs.reset();
  vi.restoreAllMocks();
});

describe('BrowserGalleryService', () => {
  it('offers saved bytes as a download and adds them to the library', async () => {
    const result = await new BrowserGalleryService().saveImage(PNG, 80);
    expect(result.isSuccess).toBe(true);
    expect(offered).toHaveLength(1);
    expect(offered[0]).toMatch(/^IMG_\d+\.jpg$/);
    expect(added).toEqual([{ bytes: PNG, title: offered[0] }]);
  });

  it('offers a saved file under its own name and adds it to the library', async () => {
    await writeBytes('/download/photo.png', PNG);
    const result = await new BrowserGalleryService().saveFile('/download/photo.png', false);
    expect(result).toEqual({
      isSuccess: true,
      filePath: '/download/photo.png',
      errorMessage: null,
    });
    expect(offered).toEqual(['photo.png']);
    expect(added.map((a) => a.title)).toEqual(['photo.png']);
  });

  it('still offers what the library refuses, and fails only for a file that is not there', async () => {
    addData.mockRejectedValue(new Error('doc.pdf is no picture or video'));
    await writeBytes('/download/doc.pdf', new Uint8Array([1]));
    const service = new BrowserGalleryService();
    expect((await service.saveFile('/download/doc.pdf', false)).isSuccess).toBe(true);
    expect(offered).toEqual(['doc.pdf']);
    const missing = await service.saveFile('/download/none.png', false);
    expect(missing.isSuccess).toBe(false);
    expect(offered).toEqual(['doc.pdf']);
  });
});
