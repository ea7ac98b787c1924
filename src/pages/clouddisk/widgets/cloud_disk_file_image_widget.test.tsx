/*
 * Renders thumbnails with the image cache's `getImage` replaced, and checks which address is asked
 * for and which picture ends up on the page. A successful load is recognised by the fixed
 * `blob:cover` address, a fallback by the file name of its icon. Loads finish asynchronously, so
 * those cases wait, while entries without a usable cover are checked straight after the render.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../conf/application';
import { ImageCacheManager, ImageHttpError } from '../../../widgets/imageload/image_cache_manager';
import { CloudDiskFileDataModelImpl } from '../model/cloud_disk_file_data_model_impl';
import { CloudDiskFileImageWidget } from './cloud_disk_file_image_widget';

let getImage: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  URL.createObjectURL = vi.fn(() => 'blob:cover');
  URL.revokeObjectURL = vi.fn();
  // Succeeds by default; a case that needs a failed load overrides it after this has run.
  getImage = vi
    .spyOn(ImageCacheManager.instance, 'getImage')
    .mockResolvedValue(new Blob(['x'], { type: 'image/png' }));
});

// This does not undo plain assignments such as `Application.screenWidth`, so a case that depends
// on the width sets its own.
afterEach(() => vi.restoreAllMocks());

const show = (item: Record<string, unknown>) =>
  render(<CloudDiskFileImageWidget item={CloudDiskFileDataModelImpl.of({ name: 'a', ...item })} />);
const pictures = (view: ReturnType<typeof show>) =>
  Array.from(view.container.querySelectorAll('img')).map((i) => i.getAttribute('src'));

describe('file thumbnail', () => {
  // The width is rounded up, then capped: 392.7 becomes 393, and 1024 becomes 400.
  it.each([
    [392.7, 'http://h/c.png?imageMogr2/thumbnail/393x'],
    [1024, 'http://h/c.png?imageMogr2/thumbnail/400x'],
  ])('asks a screen %f wide for the cover at %s, filling its space', async (width, address) => {
    Application.screenWidth = width;
    const view = show({ type: 2, coverUrl: 'http://h/c.png' });
    await waitFor(() => expect(pictures(view)).toEqual(['blob:cover']));
    expect(getImage).toHaveBeenCalledWith(address, {}, address);
    expect(view.container.querySelector('img')!.style.objectFit).toBe('cover');
  });

  it('draws a public folder cover whole at 50 × 50', async () => {
    Application.screenWidth = 390;
    const view = show({ type: 1, coverUrl: 'http://h/file-public/f.png' });
    await waitFor(() => expect(pictures(view)).toEqual(['blob:cover']));
    const img = view.container.querySelector('img')!;
    expect([img.style.width, img.style.height, img.style.objectFit]).toEqual([
      '50px',
      '50px',
      'contain',
    ]);
  });

  it.each([
    ['a folder without a cover', { type: 1 }, /ic_cloud_folder/],
    ['a folder whose cover is no web address', { type: 1, coverUrl: 'c.png' }, /ic_cloud_folder/],
    ['a picture without a cover', { type: 2 }, /bg_default_image/],
    ['a PDF without a cover', { type: 4, url: 'http://h/a.pdf' }, /bg_default_image/],
  ])('shows the failure picture at once for %s', (_case, item, picture) => {
    // There is no wait on purpose: the fallback has to be in the first render, and no request may
    // go out.
    const view = show(item);
    expect(pictures(view)).toEqual([expect.stringMatching(picture)]);
    expect(getImage).not.toHaveBeenCalled();
  });

  it('shows the folder icon when a folder cover fails', async () => {
    getImage.mockRejectedValue(new ImageHttpError('http://h/c.png', 404));
    const view = show({ type: 1, coverUrl: 'http://h/c.png' });
    await waitFor(() => expect(pictures(view)).toEqual([expect.stringMatching(/ic_cloud_folder/)]));
    // A failed load must also take the loading mark away, not just add the icon.
    expect(screen.queryByTestId('cache-image-loading')).toBeNull();
  });
});
