/*
 * Covers how a picked picture becomes the editor's address and mode, then the whole flow from
 * permission through picker to editor. The permission service and the picker are replaced by fakes
 * that read `statuses` and `picker` when called, so a test can change them after the setup has
 * run. The editor route is a spy, so what reaches it shows how far the flow got.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../../platform/device/browser_device_platform';
import {
  setMediaPicker,
  type MediaPicker,
  type PickedMedia,
} from '../../platform/media_picker/media_picker';
import {
  setPermissionService,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permission/permission_service';
import { Routers } from '../../routers/routers';
import { PermissionUtil } from '../../utils/permission_util';
import { ToastUtil } from '../../utils/toast_util';
import { editorTarget, startNewCommentary } from './new_commentary';

// vitest moves this call above the imports, so the modules loaded below already get the mocked
// toasts.
vi.mock('../../utils/toast_util', () => ({
  ToastUtil: { showToast: vi.fn(), showToastView: vi.fn() },
}));

describe('editorTarget', () => {
  // An empty class counts as no class. The last row has a query already, so the class is joined
  // with `&` instead of `?`.
  it.each([
    ['/media_pick/a/0/p.jpg', null, '/media_pick/a/0/p.jpg', 'share'],
    ['/media_pick/a/0/p.jpg', '', '/media_pick/a/0/p.jpg', 'share'],
    ['/media_pick/a/0/p.jpg', '2001', '/media_pick/a/0/p.jpg?classesId=2001', 'editor'],
    ['/media_pick/a/0/p.jpg?v=1', '2001', '/media_pick/a/0/p.jpg?v=1&classesId=2001', 'editor'],
  ])('%s with class %s → %s in %s', (path, classesId, url, type) => {
    expect(editorTarget(path, classesId)).toEqual({ url, type });
  });

  it('opens nothing for an empty path', () => {
    expect(editorTarget('', '2001')).toBeNull();
  });
});

const photo = (path: string): PickedMedia => ({ kind: 'picture', path, name: 'p.jpg', size: 9 });

describe('startNewCommentary', () => {
  let statuses: Map<PermissionKind, PermissionStatus>;
  let picker: { gallery: PickedMedia[]; photo: PickedMedia | null; requests: unknown[] };
  let editor: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    statuses = new Map();
    setPermissionService({
      // A kind missing from the map is granted, so a test lists just the permissions it refuses.
      status: async (kind) => statuses.get(kind) ?? 'granted',
      request: async (kind) => statuses.get(kind) ?? 'granted',
    });
    picker = { gallery: [], photo: null, requests: [] };
    // Only the two methods the flow calls are faked; a further picker call in the flow would need
    // one here as well.
    const fake: Pick<MediaPicker, 'pickGallery' | 'takePhoto'> = {
      pickGallery: async (request) => {
        picker.requests.push(request);
        return picker.gallery;
      },
      takePhoto: async () => picker.photo,
    };
    setMediaPicker(fake as MediaPicker);
    editor = vi.spyOn(Routers, 'goImageEditorPage').mockResolvedValue({ path: '/e.jpg', size: 3 });
    vi.spyOn(PermissionUtil, 'showPermissionDialog').mockImplementation(() => {});
  });

  afterEach(() => {
    setPermissionService(null);
    setMediaPicker(null);
    resetDeviceConfiguration();
    vi.restoreAllMocks();
    // The mocked toast is created once for the whole file, so its recorded calls are dropped
    // between tests.
    vi.mocked(ToastUtil.showToastView).mockClear();
  });

  it('opens one gallery picture in the editor for the class and answers its result', async () => {
    picker.gallery = [photo('/media_pick/x/0/p.jpg')];
    const done = await startNewCommentary(null, 'gallery', '2001');
    expect(picker.requests).toEqual([
      expect.objectContaining({ maxCount: 1, type: 'picture', previewThumbnailSize: 400 }),
    ]);
    expect(editor).toHaveBeenCalledWith(null, '/media_pick/x/0/p.jpg?classesId=2001', 'editor');
    expect(done).toEqual({ opened: true, result: { path: '/e.jpg', size: 3 } });
  });

  it('opens a photo in the sharing editor without a class; a closed editor answers null', async () => {
    picker.photo = photo('/media_pick/y/0/c.jpg');
    // The route answers undefined here, which the flow turns into null while `opened` stays true:
    // the editor did open, it just closed without a picture.
    editor.mockResolvedValue(undefined);
    expect(await startNewCommentary(null, 'camera', null)).toEqual({ opened: true, result: null });
    expect(editor).toHaveBeenCalledWith(null, '/media_pick/y/0/c.jpg', 'share');
  });

  it.each<[string, 'camera' | 'gallery', PermissionKind[]]>([
    ['camera refused', 'camera', ['camera']],
    ['microphone refused', 'camera', ['microphone']],
    // the gallery's permission depends on the system version
    ['gallery refused', 'gallery', ['photos', 'storage', 'manageExternalStorage']],
  ])('stops before the picker when %s', async (_name, source, refused) => {
    // One refused kind is enough to stop the camera. For the gallery all three are refused, so the
    // case holds whichever of them is asked for.
    for (const kind of refused) statuses.set(kind, 'denied');
    // Both sources have a picture ready, so an unopened editor can only come from the refusal and
    // not from an empty picker.
    picker.gallery = [photo('/p.jpg')];
    picker.photo = photo('/p.jpg');
    expect(await startNewCommentary(null, source, '2001')).toEqual({ opened: false });
    // Only gallery requests are recorded; for the camera the unused editor is the proof.
    expect(picker.requests).toEqual([]);
    expect(editor).not.toHaveBeenCalled();
  });

  it.each([
    ['nothing picked', 'gallery' as const],
    ['no photo taken', 'camera' as const],
  ])('opens no editor with %s', async (_name, source) => {
    expect(await startNewCommentary(null, source, '2001')).toEqual({ opened: false });
    expect(editor).not.toHaveBeenCalled();
  });

  it('explains the camera on a Huawei-family device before asking', async () => {
    configureDevice({ os: 'android', brand: 'HUAWEI' });
    // The refusal ends the flow before the camera, and the explanation is still expected because
    // the card step runs ahead of the request.
    statuses.set('microphone', 'denied');
    await startNewCommentary(null, 'camera', null);
    expect(ToastUtil.showToastView).toHaveBeenCalledWith(
      '用于拍照、录视频等场景。',
      '相机、录音权限使用说明：',
    );
  });
});
