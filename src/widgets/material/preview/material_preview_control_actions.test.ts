/*
 * Checks the album branch of the comparison tool with a fake picker, granted photo permission and
 * a stubbed route, so one call runs from the permission question through the pick to the opened
 * page. The picker is held outside the mocks, so restoring them does not undo it and it is set
 * back to null by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setMediaPicker, type MediaPicker } from '../../../platform/media_picker/media_picker';
import { Routers } from '../../../routers/routers';
import { PermissionUtil } from '../../../utils/permission_util';
import { MaterialPreviewControlActions } from './material_preview_control_actions';

let pickGallery: ReturnType<typeof vi.fn>;
let opened: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // The second pick has an empty path. The route is expected with one path, which shows that empty
  // ones are dropped before the page opens.
  pickGallery = vi.fn(async () => [
    { kind: 'picture', path: '/media_library/a.jpg', size: 1 },
    { kind: 'picture', path: '', size: 1 },
  ]);
  setMediaPicker({ pickGallery } as unknown as MediaPicker);
  vi.spyOn(PermissionUtil, 'isPhotoPermission').mockResolvedValue(true);
  vi.spyOn(PermissionUtil, 'requestPhotoPermission').mockResolvedValue(true);
  opened = vi.spyOn(Routers, 'goMaterialComparisonImagePage').mockResolvedValue(null);
});
afterEach(() => {
  setMediaPicker(null);
  vi.restoreAllMocks();
});

describe('对比 from the album', () => {
  it('asks nine pictures, 20 a page, 80-pixel cells and 800-pixel previews in the accent colour', async () => {
    await MaterialPreviewControlActions.compare(null, 1, 'https://files.example/p.jpg');
    expect(pickGallery).toHaveBeenCalledWith({
      maxCount: 9,
      type: 'picture',
      pageSize: 20,
      gridThumbnailSize: 80,
      previewThumbnailSize: 800,
      themeColor: '#1271FF',
    });
    expect(opened).toHaveBeenCalledWith(
      null,
      ['/media_library/a.jpg'],
      'https://files.example/p.jpg',
    );
  });
});
