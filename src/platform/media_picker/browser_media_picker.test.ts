import { afterEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { readBytes } from '../../utils/plugins/plugin_files';
import { answerFileInput } from '../file_input_test_kit';
import { BrowserMediaPicker, safeFileName } from './browser_media_picker';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

afterEach(() => {
  vi.restoreAllMocks();
  memoryFs.reset();
});

describe('BrowserMediaPicker', () => {
  it('copies gallery picks into storage, keeps the count and tells pictures from videos', async () => {
    let input: HTMLInputElement | undefined;
    answerFileInput(
      [
        new File(['png'], 'a.png', { type: 'image/png' }),
        new File(['mp4!'], 'b.mp4', { type: 'video/mp4' }),
        new File(['x'], 'c.png', { type: 'image/png' }),
      ],
      (i) => (input = i),
    );
    const picked = await new BrowserMediaPicker().pickGallery({ maxCount: 2 });
    expect(input?.multiple).toBe(true);
    expect(picked.map((p) => [p.kind, p.name, p.size])).toEqual([
      ['picture', 'a.png', 3],
      ['video', 'b.mp4', 4],
    ]);
    expect(new TextDecoder().decode(await readBytes(picked[1].path))).toBe('mp4!');
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('asks the camera through capture and answers null when cancelled', async () => {
    let input: HTMLInputElement | undefined;
    answerFileInput([], (i) => (input = i));
    expect(await new BrowserMediaPicker().recordVideo()).toBeNull();
    expect(input?.getAttribute('capture')).toBe('environment');
    expect(input?.accept).toBe('video/*');
  });

  it('reports picked files as files whatever their type, with clean names', async () => {
    let input: HTMLInputElement | undefined;
    answerFileInput([new File(['v'], '../../x.mp4', { type: 'video/mp4' })], (i) => (input = i));
    const [file] = await new BrowserMediaPicker().pickFiles({ extensions: ['mp4', '.pdf'] });
    expect(input?.accept).toBe('.mp4,.pdf');
    expect(file.kind).toBe('file');
    expect(file.name).toBe('._._x.mp4');
    expect(file.path.endsWith('/._._x.mp4')).toBe(true);
  });

  it.each([
    ['', 'file'],
    ['..', 'file'],
    ['a/b\\c.txt', 'a_b_c.txt'],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });
});
