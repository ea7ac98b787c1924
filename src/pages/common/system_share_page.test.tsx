import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import {
  setVideoThumbnailService,
  type VideoThumbnailService,
} from '../../platform/video_thumbnail/video_thumbnail_service';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import { EncryptUtil } from '../../utils/encrypt_util';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { readBytes, writeBytes } from '../../utils/plugins/plugin_files';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { UploadCosQueueManager } from '../../utils/upload/upload_cos_queue_manager';
import { fileMap, unknownFileIcon } from '../../widgets/im/file_map';
import {
  CloudDiskChooseFolderCallBack,
  CloudDiskChooseFolderPage,
} from '../clouddisk/cloud_disk_choose_folder_page';
import { SystemSharePage } from './system_share_page';
import { sharedItemsOf, SystemSharePresenter } from './system_share_presenter';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

const ctx = { routeName: '/system/share?list=…', mounted: true };
const toast = vi.fn();
const pop = vi.fn();
const choose = vi.fn<typeof CloudDiskChooseFolderPage.showCloudDiskFolderChoose>();
let queued: unknown[][];

function presenter(): SystemSharePresenter {
  const p = new SystemSharePresenter();
  p.view = { context: ctx };
  return p;
}

beforeEach(async () => {
  memoryFs.reset();
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, roles: ['teacher'] }));
  toast.mockReset();
  pop.mockReset();
  choose.mockReset();
  queued = [];
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(toast);
  vi.spyOn(Routers, 'pop').mockImplementation(pop);
  vi.spyOn(CloudDiskChooseFolderPage, 'showCloudDiskFolderChoose').mockImplementation(choose);
  vi.spyOn(UploadCosQueueManager.instance, 'addDiskUpload').mockImplementation(async (...a) => {
    queued.push(a);
    return true;
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  URL.createObjectURL = vi.fn(() => 'blob:picture');
  URL.revokeObjectURL = vi.fn();
});

afterEach(() => {
  setVideoThumbnailService(null);
  vi.restoreAllMocks();
});

describe('sending to a chat', () => {
  it('maps each item to its share kind, in order, in place of this page', () => {
    const go = vi.spyOn(Routers, 'goShareListPage').mockImplementation(() => {});
    presenter().shareToChat([
      { url: '/a.png', type: 'png' },
      { url: '/b.mp4', type: 'mp4' },
      { url: '/c.PDF', type: 'PDF' },
      { url: '/d.jpg', type: 'jpg' },
    ]);
    expect(go).toHaveBeenCalledExactlyOnceWith(
      ctx,
      [
        { type: 'shareImage', targetUrl: '/a.png' },
        { type: 'shareVideo', targetUrl: '/b.mp4' },
        { type: 'shareFile', targetUrl: '/c.PDF' },
        { type: 'shareFile', targetUrl: '/d.jpg' },
      ],
      { replace: true },
    );
  });
});

describe('adding to the cloud disk', () => {
  const bytes = new Uint8Array([1, 2, 3, 4]);

  beforeEach(async () => {
    for (const p of ['/s/a.png', '/s/b.mp4', '/s/c.PDF', '/s/d.JPG', '/s/e.HEIC']) {
      await writeBytes(p, bytes);
    }
  });

  it('cancelling the folder chooser queues nothing and leaves the page open', async () => {
    choose.mockResolvedValue(null);
    await presenter().addToCloudDisk([{ url: '/s/a.png', type: 'png' }]);
    expect(choose).toHaveBeenCalledWith(ctx, { actionBtnText: '加入到此' });
    expect(queued).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
  });

  it('queues every existing item with its kind and request, then toasts and closes', async () => {
    choose.mockResolvedValue(new CloudDiskChooseFolderCallBack('f1', 0));
    await presenter().addToCloudDisk([
      { url: '/s/a.png', type: 'png' },
      { url: '/s/b.mp4', type: 'mp4' },
      { url: '/s/c.PDF', type: 'PDF' },
      { url: '/s/d.JPG', type: 'JPG' },
      { url: '/s/gone.png', type: 'png' },
    ]);
    expect(toast).toHaveBeenCalledWith('添加上传列表');
    expect(pop).toHaveBeenCalledWith(ctx);
    await vi.waitFor(() => expect(queued).toHaveLength(4));
    const file = { parentId: 'f1', type: 2, belongType: 0, tagType: 4 };
    expect(queued).toEqual([
      ['/s/a.png', 'picture', file],
      ['/s/b.mp4', 'video', { parentId: 'f1', type: 3, belongType: 0, tagType: 4 }],
      ['/s/c.PDF', 'file', file],
      ['/s/d.JPG', 'picture', file],
    ]);
  });

  it('uploads a HEIC file as a ".jpg" copy of the same bytes, as a picture', async () => {
    const copy = `/tmp/${EncryptUtil.md5('/s/e.HEIC')}.jpg`;
    await presenter().fileUpload('', 2, '/s/e.HEIC');
    expect(queued).toEqual([[copy, 'picture', { type: 2, belongType: 2, tagType: 4 }]]);
    expect([...(await readBytes(copy))]).toEqual([...bytes]);
  });

  it('queues the HEIC file itself when the copy fails', async () => {
    const write = vi.spyOn(memoryFs, 'writeFile').mockRejectedValue(new Error('full'));
    await presenter().fileUpload('', 2, '/s/e.HEIC');
    write.mockRestore();
    expect(queued).toEqual([['/s/e.HEIC', 'picture', { type: 2, belongType: 2, tagType: 4 }]]);
  });
});

describe('the page', () => {
  it('counts one item in its title and shows no page indicator', () => {
    render(<SystemSharePage list={[{ url: '/s/c.pdf', type: 'pdf' }]} />);
    expect(screen.getByText('共1项')).toBeTruthy();
    expect(screen.queryByTestId('share-indicator')).toBeNull();
  });

  it('shows a dot per item from two items on', () => {
    render(<SystemSharePage list={['/s/a.png', '/s/b.docx', '/s/c.xyz']} />);
    expect(screen.getByText('共3项')).toBeTruthy();
    expect(screen.getByTestId('share-indicator').children).toHaveLength(3);
  });

  it.each([
    ['a kind in capitals', 'PDF', fileMap['pdf']],
    ['an unknown kind', 'xyz', unknownFileIcon],
  ])('shows the file icon for %s', (_c, type, icon) => {
    render(<SystemSharePage list={[{ url: '/s/x', type }]} />);
    const page = screen.getByTestId('share-page');
    expect(within(page).getByRole('img').getAttribute('src')).toBe(icon);
  });

  it('shows a shared picture from its file', async () => {
    await writeBytes('/s/a.png', new Uint8Array([137, 80, 78, 71]));
    render(<SystemSharePage list={[{ url: '/s/a.png', type: 'png' }]} />);
    await vi.waitFor(() =>
      expect(screen.getByTestId('share-page').querySelector('img')?.src).toBe('blob:picture'),
    );
  });

  it.each([
    ['made', '/tmp/b.jpg', true],
    ['empty', null, false],
  ])('a video shows its thumbnail with the play icon once it is %s', async (_c, made, shown) => {
    const thumbnails: VideoThumbnailService = {
      thumbnailFile: vi.fn(async () => made),
      thumbnailToFile: vi.fn(async () => null),
      thumbnailData: vi.fn(async () => null),
    };
    setVideoThumbnailService(thumbnails);
    const item: Record<string, unknown> = { url: '/s/b.mp4', type: 'mp4' };
    render(<SystemSharePage list={[item]} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(thumbnails.thumbnailFile).toHaveBeenCalledWith('/s/b.mp4', {
      thumbnailPath: '/tmp',
      maxWidth: 250,
      quality: 50,
    });
    expect(screen.queryByAltText('播放') !== null).toBe(shown);
    expect(screen.queryByTestId('video-thumbnail-loading') !== null).toBe(!shown);
    expect(item['thumbPath']).toBe(made ?? undefined);
  });

  it('makes a video thumbnail only when its page first shows', async () => {
    const thumbnails: VideoThumbnailService = {
      thumbnailFile: vi.fn(async () => null),
      thumbnailToFile: vi.fn(async () => null),
      thumbnailData: vi.fn(async () => null),
    };
    setVideoThumbnailService(thumbnails);
    render(<SystemSharePage list={['/s/a.pdf', '/s/b.mp4']} />);
    await act(async () => {
      await Promise.resolve();
    });
    expect(thumbnails.thumbnailFile).not.toHaveBeenCalled();
    const pages = screen.getByTestId('share-pages');
    Object.defineProperty(pages, 'clientWidth', { value: 390 });
    pages.scrollLeft = 390;
    fireEvent.scroll(pages);
    await vi.waitFor(() => expect(thumbnails.thumbnailFile).toHaveBeenCalledOnce());
  });

  it('its rows send to a chat and add to the cloud disk', async () => {
    const go = vi.spyOn(Routers, 'goShareListPage').mockImplementation(() => {});
    choose.mockResolvedValue(null);
    render(<SystemSharePage list={[{ url: '/s/a.png', type: 'png' }]} />);
    fireEvent.click(screen.getByRole('button', { name: '分享到群聊' }));
    expect(go).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '加入到云盘' }));
    await vi.waitFor(() => expect(choose).toHaveBeenCalledOnce());
  });
});

describe('the shared list', () => {
  it('takes maps as they are, bare paths with their extension, and drops the rest', () => {
    expect(sharedItemsOf([{ url: '/a.png', type: 'png' }, '/b/C.MP4', 5, null, '', ['x']])).toEqual(
      [
        { url: '/a.png', type: 'png' },
        { url: '/b/C.MP4', type: 'mp4' },
      ],
    );
  });
});
