/*
 * Tests how files are named, downloaded into the data directory and handed to the gallery, without
 * a device or a network. The filesystem plugin, the downloader, the toasts and the spinner are
 * replaced by mocks, and the mocked filesystem and downloader write to one map, so a test can
 * follow a download from its URL to the stored entry. Permissions, the gallery service and the
 * device brand are module-wide settings that are put in place for a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  configureDevice,
  resetDeviceConfiguration,
} from '../platform/device/browser_device_platform';
import { setGalleryService, type GalleryService } from '../platform/gallery/gallery_service';
import { EncryptUtil } from './encrypt_util';
import { FileUtil, type StoragePermissions } from './file_util';
import { LoadingUtil } from './loading_util';
import type { CancelToken } from './net/cancel_token';
import { PlainDownloader } from './net/plain_downloader';
import { ToastUtil } from './toast_util';

// In-memory data directory: keys are paths without surrounding slashes.
const files = vi.hoisted(() => new Map<string, string | null>());

// Mock factories are hoisted above the imports, so the map they close over has to come from
// vi.hoisted. In it null marks a directory, a text is a file's content, and a missing key means
// there is no such entry.
vi.mock('@capacitor/filesystem', () => {
  // Outer slashes are cut so that different spellings of a path meet in one entry:
  // "/download/a.pdf" in the data directory becomes "DATA/download/a.pdf".
  const key = (o: { path: string; directory?: string }) =>
    (o.directory ? o.directory + '/' : '') + o.path.replace(/^\/+|\/+$/g, '');
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      stat: vi.fn(async (o: { path: string; directory?: string }) => {
        // A missing entry is reported by a rejection, not by an empty result, so the code under
        // test has to treat a failed stat as "not there".
        if (!files.has(key(o))) throw new Error('Entry does not exist.');
        return { type: files.get(key(o)) === null ? 'directory' : 'file' };
      }),
      mkdir: vi.fn(async (o: { path: string; directory?: string }) => {
        files.set(key(o), null);
      }),
      deleteFile: vi.fn(async (o: { path: string; directory?: string }) => {
        files.delete(key(o));
      }),
      writeFile: vi.fn(async (o: { path: string; directory?: string; data: string }) => {
        files.set(key(o), o.data);
      }),
      getUri: vi.fn(),
    },
  };
});
vi.mock('./net/plain_downloader', () => ({ PlainDownloader: { download: vi.fn() } }));
vi.mock('./toast_util', () => ({ ToastUtil: { showToast: vi.fn(), showToastView: vi.fn() } }));
vi.mock('./loading_util', () => ({ LoadingUtil: { showCloseBtn: vi.fn(), dismiss: vi.fn() } }));

const download = vi.mocked(PlainDownloader.download);

/** Succeeds by writing the body at the path, or answers false (failure) for URLs holding "fail". */
function serveDownloads() {
  // The stored content is the encoded URL, which lets a test prove which address filled a file.
  // btoa takes only Latin-1 text, so test URLs must stay within it. A cancelled token gives the
  // same false as a failed transfer and writes nothing.
  download.mockImplementation(async (url: string, savePath: string, _p, token?: CancelToken) => {
    if (url.includes('fail') || token?.isCancelled) return false;
    files.set('DATA/' + savePath.replace(/^\/+/, ''), btoa(url));
    return true;
  });
}

/**
 * Everything is granted unless a test overrides a single check, so each refusal is tested alone.
 */
function permissions(p: Partial<StoragePermissions>): StoragePermissions {
  return {
    isStorage: vi.fn(async () => true),
    checkStoragePermission: vi.fn(async () => true),
    requestAddPhotoPermission: vi.fn(async () => true),
    ...p,
  };
}

const gallery = {
  saveFile: vi.fn<GalleryService['saveFile']>(),
  saveImage: vi.fn<GalleryService['saveImage']>(),
};

// The files and the gallery mock are shared by all tests, so each one starts with an empty
// directory and answers that succeed; a test then queues only the failure it needs.
beforeEach(() => {
  files.clear();
  serveDownloads();
  gallery.saveFile.mockResolvedValue({ isSuccess: true, filePath: 'x', errorMessage: null });
  gallery.saveImage.mockResolvedValue({ isSuccess: true, filePath: 'x', errorMessage: null });
  setGalleryService(gallery);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// These settings outlive a test: a refused permission or a HUAWEI brand left behind would change
// the results of the tests that follow.
afterEach(() => {
  FileUtil.setStoragePermissions(null);
  setGalleryService(null);
  resetDeviceConfiguration();
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

// A null name in the table stands for the fallback, the MD5 of the whole URL, used when the last
// path segment yields no usable name. Otherwise the query is dropped, even one holding a slash, a
// run of dots shrinks to one, a backslash becomes "_" and a NUL disappears. So "..\..\secret.txt"
// turns into "._._secret.txt". HEIC in either case gains ".jpeg".
describe('file names from URLs', () => {
  it.each([
    ['https://cdn.example/a/b.pdf?x=1/2', 'b.pdf'],
    ['https://cdn.example/a/photo.HEIC', 'photo.HEIC.jpeg'],
    ['https://cdn.example/a/x.heic?v=2', 'x.heic.jpeg'],
    ['https://cdn.example/a/..', null],
    ['https://cdn.example/a/', null],
    ['https://cdn.example/', null],
    ['https://cdn.example/a/..%2F..%2Fb.png', '.%2F.%2Fb.png'],
    ['https://cdn.example/a/..\\..\\secret.txt', '._._secret.txt'],
    ['https://cdn.example/a/b...png', 'b.png'],
    ['https://cdn.example/a/b\u0000.png', 'b.png'],
  ])('%j → %j', (url, name) => {
    const got = FileUtil.fileNameOf(url);
    expect(got).toBe(name ?? EncryptUtil.md5(url));
    // Whatever the URL, the name must be a single non-empty path segment, since it is appended to
    // the download folder.
    expect(got).not.toMatch(/[/\\]|\.\./);
    expect(got).not.toBe('');
  });
});

describe('downloadFile', () => {
  it('stores a HEIC picture under its name plus ".jpeg" in the download folder', async () => {
    const path = await FileUtil.downloadFile('https://cdn.example/p/photo.HEIC', false);
    expect(path).toBe('/download/photo.HEIC.jpeg');
    expect(files.has('DATA/download/photo.HEIC.jpeg')).toBe(true);
    // Null shows that the folder was created as a directory; undefined would mean that it was
    // never made.
    expect(files.get('DATA/download')).toBeNull();
  });

  it('downloads once without replace, and again with it', async () => {
    const url = 'https://cdn.example/p/a.pdf';
    const first = await FileUtil.downloadFile(url, false);
    const second = await FileUtil.downloadFile(url, false);
    expect(second).toBe(first);
    expect(download).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith('文件已存在');

    // The old content makes the replacement visible: the path stays the same, so only the changed
    // text proves that the file was written again.
    files.set('DATA/download/a.pdf', 'stale');
    expect(await FileUtil.downloadFile(url, true)).toBe(first);
    expect(download).toHaveBeenCalledTimes(2);
    expect(files.get('DATA/download/a.pdf')).toBe(btoa(url));
  });

  // Each ".." shrinks to "." and each backslash becomes "_", so "..\..\.." ends as "._._." and
  // cannot climb out of the folder.
  it('keeps a crafted name inside the download folder', async () => {
    const url = 'https://cdn.example/a/..\\..\\..';
    const path = await FileUtil.downloadFile(url, false);
    expect(path).toBe('/download/._._.');
    expect(download).toHaveBeenCalledWith(url, path, expect.any(Function), undefined);
  });

  // Both causes give the same empty text, so a caller learns that there is no file but not why.
  it.each([
    ['a failed download', 'https://cdn.example/fail.pdf', permissions({})],
    [
      'refused storage',
      'https://cdn.example/a.pdf',
      permissions({ checkStoragePermission: async () => false }),
    ],
  ])('gives "" for %s', async (_what, url, p) => {
    FileUtil.setStoragePermissions(p);
    expect(await FileUtil.downloadFile(url, false)).toBe('');
    expect(files.has('DATA/download/a.pdf')).toBe(false);
  });

  // A downloader that rejects is treated like one that answers false: the error does not reach the
  // caller.
  it('gives "" when the download folder cannot be written', async () => {
    download.mockRejectedValueOnce(new Error('disk full'));
    expect(await FileUtil.downloadFile('https://cdn.example/a.pdf', false)).toBe('');
  });

  // The explanation card needs both conditions, a HUAWEI device and storage not yet granted; each
  // of the other rows breaks one of them.
  it.each([
    ['HUAWEI', false, true],
    ['HUAWEI', true, false],
    ['Xiaomi', false, false],
  ])('on %s with storage granted %s shows the gallery card: %s', async (brand, granted, card) => {
    configureDevice({ brand });
    FileUtil.setStoragePermissions(permissions({ isStorage: async () => granted }));
    await FileUtil.downloadFile('https://cdn.example/a.pdf', false);
    if (card) {
      expect(ToastUtil.showToastView).toHaveBeenCalledWith(
        '用于将图片添加相册。',
        '添加相册权限使用说明：',
      );
    } else {
      expect(ToastUtil.showToastView).not.toHaveBeenCalled();
    }
  });
});

describe('downloadChatFile', () => {
  // Both addresses end in x.pdf and carry the same sender name, so only the MD5 folder keeps the
  // second file from being taken for the first. The sender's name is cleaned as well:
  // "../../etc/passwd" becomes "._._etc_passwd". An empty one gives way to the name from the
  // address.
  it("keeps each chat file under its address's MD5 and the sender's cleaned name", async () => {
    const a = 'https://im.example/media/1/x.pdf';
    const b = 'https://im.example/media/2/x.pdf';
    const first = await FileUtil.downloadChatFile(a, '教案.pdf');
    const second = await FileUtil.downloadChatFile(b, '教案.pdf');
    expect(first).toBe(`/download/im/${EncryptUtil.md5(a)}/教案.pdf`);
    expect(second).toBe(`/download/im/${EncryptUtil.md5(b)}/教案.pdf`);
    expect(files.get(`DATA${second}`)).toBe(btoa(b));
    expect(await FileUtil.downloadChatFile(a, '../../etc/passwd')).toBe(
      `/download/im/${EncryptUtil.md5(a)}/._._etc_passwd`,
    );
    expect(await FileUtil.downloadChatFile(a, '')).toBe(`/download/im/${EncryptUtil.md5(a)}/x.pdf`);
  });
});

describe('downloadFileGallerySaver', () => {
  it('downloads under the closable spinner and saves the file into the gallery', async () => {
    const request = vi.fn(async () => true);
    FileUtil.setStoragePermissions(permissions({ requestAddPhotoPermission: request }));
    expect(await FileUtil.downloadFileGallerySaver(null, 'https://cdn.example/v.mp4')).toBe(true);
    // The spinner and the downloader must receive the same token, or closing the spinner would not
    // stop the transfer.
    const token = vi.mocked(LoadingUtil.showCloseBtn).mock.calls[0][0]?.cancelToken;
    expect(token).toBeDefined();
    expect(download).toHaveBeenCalledWith(
      'https://cdn.example/v.mp4',
      '/download/v.mp4',
      expect.any(Function),
      token,
    );
    expect(gallery.saveFile).toHaveBeenCalledWith('/download/v.mp4', false);
    // On this path the gallery is reached without asking for the add-photo permission, unlike in
    // the savers tested below.
    expect(request).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    expect(LoadingUtil.dismiss).toHaveBeenCalledTimes(1);
  });

  it('turns a download closed by the spinner into "保存失败"', async () => {
    // Cancelling while the spinner opens means the token is already cancelled when the download
    // starts; the mock then answers false, and nothing may reach the gallery.
    vi.mocked(LoadingUtil.showCloseBtn).mockImplementationOnce((o) => o?.cancelToken?.cancel());
    expect(await FileUtil.downloadFileGallerySaver(null, 'https://cdn.example/v.mp4')).toBe(false);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('保存失败');
    expect(gallery.saveFile).not.toHaveBeenCalled();
    expect(LoadingUtil.dismiss).toHaveBeenCalled();
  });

  // A thrown error shows its own text in place of the general "保存失败", and the spinner has to close
  // on this path too or it would stay over the page.
  it("toasts an error's text and still closes the spinner", async () => {
    gallery.saveFile.mockRejectedValueOnce(new Error('gallery gone'));
    expect(await FileUtil.downloadFileGallerySaver(null, 'https://cdn.example/v.mp4')).toBe(false);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('gallery gone');
    expect(LoadingUtil.dismiss).toHaveBeenCalled();
  });
});

describe('gallery savers', () => {
  const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
  const base64 = EncryptUtil.bytesToBase64(bytes);

  // The data-URL prefix is optional and must not be decoded along with the payload. The caller
  // passes no quality here, so the 80 comes from the method itself.
  it.each([`data:image/png;base64,${base64}`, base64])(
    'decodes %j to the same bytes',
    async (text) => {
      expect(await FileUtil.saveBase64ImageToGallery(null, text)).toBe(true);
      expect(gallery.saveImage).toHaveBeenCalledWith(bytes, 80);
    },
  );

  // The refusal value depends on the method: the file saver gives an empty text where it otherwise
  // gives a result object, while the image savers give false.
  it('saving refused: "" for a file, false for images, nothing saved', async () => {
    FileUtil.setStoragePermissions(permissions({ requestAddPhotoPermission: async () => false }));
    expect(await FileUtil.saverFileToGallery(null, '/download/a.png', false)).toBe('');
    expect(await FileUtil.saveBase64ImageToGallery(null, base64)).toBe(false);
    expect(await FileUtil.saveImageToGallery(null, bytes, 80)).toBe(false);
    expect(gallery.saveFile).not.toHaveBeenCalled();
    expect(gallery.saveImage).not.toHaveBeenCalled();
  });

  // A rejection and a result with isSuccess false both end as false, so callers need no catch. The
  // arrange step is a function so that its one-time answer is queued inside the test, after
  // beforeEach has set the default one.
  it.each([
    ['throws', () => gallery.saveImage.mockRejectedValueOnce(new Error('channel down'))],
    [
      'reports failure',
      () =>
        gallery.saveImage.mockResolvedValueOnce({
          isSuccess: false,
          filePath: null,
          errorMessage: 'no space',
        }),
    ],
  ])('saveImageToGallery gives false when the gallery %s', async (_what, arrange) => {
    arrange();
    expect(await FileUtil.saveImageToGallery(null, bytes, 80)).toBe(false);
  });

  // Unlike the image savers, this one returns the gallery's result unreduced, and its last
  // argument is passed on unchanged.
  it("hands the file's gallery result back", async () => {
    expect(await FileUtil.saverFileToGallery(null, '/download/a.png', true)).toEqual({
      isSuccess: true,
      filePath: 'x',
      errorMessage: null,
    });
    expect(gallery.saveFile).toHaveBeenCalledWith('/download/a.png', true);
  });
});
