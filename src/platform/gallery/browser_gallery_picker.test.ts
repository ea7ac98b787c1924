import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { readBytes } from '../../utils/plugins/plugin_files';
import { answerFileInput } from '../file_input_test_kit';
import { BrowserGalleryPicker } from './browser_gallery_picker';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

afterEach(() => {
  vi.restoreAllMocks();
  memoryFs.reset();
});

const OPTIONS = {
  maxAssets: 2,
  pageSize: 80,
  gridCount: 4,
  gridThumbnailSize: 80,
  previewThumbnailSize: 400,
  themeColor: '#1271FF',
};

describe('BrowserGalleryPicker', () => {
  it.each([
    ['pictures and videos', {}, 'image/*,video/*', ['a.png', 'b.mp4']],
    ['pictures only', { imagesOnly: true }, 'image/*', ['a.png', 'c.png']],
  ])('hands back %s as files in app storage', async (_n, extra, accept, names) => {
    let input: HTMLInputElement | undefined;
    answerFileInput(
      [
        new File(['png'], 'a.png', { type: 'image/png' }),
        new File(['mp4!'], 'b.mp4', { type: 'video/mp4' }),
        new File(['x'], 'c.png', { type: 'image/png' }),
      ],
      (i) => (input = i),
    );
    const picked = await new BrowserGalleryPicker().pickAssets({ ...OPTIONS, ...extra });
    expect(input?.accept).toBe(accept);
    expect(picked.map((p) => p.path.slice(p.path.lastIndexOf('/') + 1))).toEqual(names);
    // the paths open like any local file's, as the cropper and the uploads read them
    expect(new TextDecoder().decode(await readBytes(picked[0]!.path))).toBe('png');
  });
});
