import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { writeBytes } from '../../utils/plugins/plugin_files';
import { LocalFileImage } from './local_file_image';
import { LocalFileVideo } from './local_file_video';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

beforeEach(() => {
  let n = 0;
  URL.createObjectURL = vi.fn(() => `blob:file-${++n}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  memoryFs.reset();
  vi.restoreAllMocks();
});

describe('local files in elements', () => {
  it('plays a stored video from a blob URL, never its path, and lets the URL go with the view', async () => {
    await writeBytes('/media_library/a.mp4', new Uint8Array([1, 2, 3]));
    const view = render(
      <LocalFileVideo path="/media_library/a.mp4" className="v" controls data-testid="video" />,
    );
    const video = await screen.findByTestId('video');
    expect(video.getAttribute('src')).toBe('blob:file-1');
    expect(video.hasAttribute('controls')).toBe(true);
    view.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
  });

  it('lets the old URL go when the path changes', async () => {
    await writeBytes('/a.png', new Uint8Array([1]));
    await writeBytes('/b.png', new Uint8Array([2]));
    const view = render(<LocalFileImage path="/a.png" className="i" />);
    await act(async () => {});
    view.rerender(<LocalFileImage path="/b.png" className="i" />);
    await act(async () => {});
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:file-1');
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe('blob:file-2');
  });

  it.each([
    [
      'video',
      <LocalFileVideo key="v" path="/missing.mp4" className="v" errorWidget={<p>无法播放</p>} />,
      '无法播放',
    ],
    [
      'picture',
      <LocalFileImage key="i" path="/missing.png" className="i" errorWidget={<p>加载失败</p>} />,
      '加载失败',
    ],
  ])('a missing %s shows the error view', async (_, element, text) => {
    render(element);
    expect(await screen.findByText(text)).toBeTruthy();
  });
});
