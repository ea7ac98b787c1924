import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../../routers/routers';
import { FileUtil } from '../../utils/file_util';
import { Loading } from '../../utils/loading_util';
import { PermissionUtil } from '../../utils/permission_util';
import * as files from '../../utils/plugins/plugin_files';
import { ToastUtil } from '../../utils/toast_util';
import { CropperAvatarPage, cropFilePath } from './cropper_avatar_page';

/**
 * A fixed clock makes the file name predictable: the saved path becomes /data/1750000000123.png.
 */
const NOW = 1_750_000_000_123;

let pop: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;
let write: ReturnType<typeof vi.spyOn>;

// Everything succeeds by default, so a failure seen in a test comes from the one thing that test
// changed.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  vi.spyOn(files, 'readBytes').mockResolvedValue(new Uint8Array([1]));
  vi.spyOn(PermissionUtil, 'checkStoragePermission').mockResolvedValue(true);
  vi.spyOn(FileUtil, 'getImageStorage').mockResolvedValue('/data/');
  write = vi.spyOn(files, 'writeBytes').mockResolvedValue();
  pop = vi.spyOn(Routers, 'pop').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

// Puts the real methods back, so an override such as a refused permission does not leak into the
// next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Bytes are what the cropper returns, an Error is what it rejects with, and null is a picture that
 * is not ready. Passing null does not trigger the default value; only leaving the argument out
 * does.
 */
async function save(image: Uint8Array | null | Error = new Uint8Array([137, 80])) {
  const page = createRef<CropperAvatarPage>();
  render(<CropperAvatarPage ref={page} url="/gallery/a.jpg" />);
  // The controller belongs to the page instance, so it can be spied on only after rendering, and
  // must be before the click that calls it.
  const out = vi.spyOn(page.current!.controller, 'outImage');
  if (image instanceof Error) out.mockRejectedValue(image);
  else out.mockResolvedValue(image);
  await act(async () => fireEvent.click(screen.getByRole('button', { name: '保存' })));
  // A second flush lets promise steps still pending after the click finish before the caller's
  // assertions.
  await act(async () => {});
}

describe('crop page', () => {
  it('saves the cut-out as a PNG named by the time and pops with its path', async () => {
    await save();
    await vi.waitFor(() => expect(pop).toHaveBeenCalled());
    expect(write).toHaveBeenCalledWith('/data/' + NOW + '.png', new Uint8Array([137, 80]));
    expect(pop).toHaveBeenCalledWith(null, { data: '/data/' + NOW + '.png' });
    // The spinner must be gone after success as well as after the failures below.
    expect(Loading.isShow).toBe(false);
  });

  it.each<[string, () => void, string | null]>([
    [
      'storage refused',
      () => vi.mocked(PermissionUtil.checkStoragePermission).mockResolvedValue(false),
      null,
    ],
    [
      'no image directory',
      () => vi.mocked(FileUtil.getImageStorage).mockResolvedValue(null),
      '保存失败',
    ],
    ['a failed write', () => write.mockRejectedValue(new Error('disk full')), '保存失败'],
  ])('%s: nothing pops', async (_name, arrange, message) => {
    // Has to run after the shared setup and before save(), since it overrides defaults the click
    // will use.
    arrange();
    await save();
    expect(pop).not.toHaveBeenCalled();
    expect(Loading.isShow).toBe(false);
    // A null message means the page must stay silent: refusing storage shows no toast, unlike a
    // missing directory or a failed write.
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });

  it.each<[string, Uint8Array | null | Error, string | null]>([
    ['a picture that is not ready yet', null, null],
    ['a cut that cannot be drawn', new Error('no canvas'), '保存失败'],
  ])('%s saves nothing', async (_name, image, message) => {
    await save(image);
    // These cases end at the cropper, before any file is written.
    expect(write).not.toHaveBeenCalled();
    expect(pop).not.toHaveBeenCalled();
    if (message === null) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith(message);
  });

  it.each<[string, string]>([
    ['/', '/5.png'],
    ['file:///data/user/0/app/files/', 'file:///data/user/0/app/files/5.png'],
    ['/data', '/data/5.png'],
  ])('the file of directory %s is %s', (directory, path) => {
    expect(cropFilePath(directory, 5)).toBe(path);
  });
});
