import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { IMMessage } from '../../../models/im/im_message';
import type { ImMessage } from '../../../platform/im_sdk/im_sdk_records';
import { writeBytes } from '../../../utils/plugins/plugin_files';
import { fileIconOf, fileMap, fileSuffixOf, unknownFileIcon } from '../file_map';
import { IMMessageMergerView } from './im_message_merger_view';
import { imageBoxSize, imageSource } from './im_message_image_view';
import { videoBoxSize } from './im_message_video_view';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../../utils/plugins/memory_filesystem')).memoryFs,
}));

describe('picture box', () => {
  it.each([
    [20, 10, 180, 64, 32],
    [2000, 1000, 180, 180, 90],
    [2000, 1000, 156, 156, 78],
    [500, 2000, 180, 64, 256],
    [100, 100, 180, 100, 100],
    [10, 1000, 180, 64, 256],
  ])('%s × %s with %s at most is %s × %s', (w, h, max, width, height) => {
    const box = imageBoxSize(w, h, max);
    expect([box.width, box.height].map((v) => Math.round(v))).toEqual([width, height]);
  });
});

describe('video cover box', () => {
  it.each([
    [300, 200, { width: 150, height: 100 }],
    [100, 400, { width: 100, height: 400 }],
    [0, 200, null],
    [undefined, 200, null],
  ])('%s × %s', (w, h, box) => {
    expect(videoBoxSize(w, h)).toEqual(box);
  });
});

describe('file icons', () => {
  it.each([
    ['教案.PDF', fileMap['pdf']],
    ['README', unknownFileIcon],
    ['照片.heic', unknownFileIcon],
    ['作品.tar.gz', fileMap['zip']],
    ['照片.JPG', fileMap['jpg']],
  ])('%s', (name, icon) => {
    expect(fileIconOf(fileSuffixOf(name).toLowerCase())).toBe(icon);
  });
});

describe('picture source', () => {
  const NOW = 1_715_740_000_000;
  const picture = (fields: Partial<ImMessage>) =>
    IMMessage.fromObject({
      msgID: 'p',
      elemType: 3,
      isSelf: true,
      status: 2,
      timestamp: NOW / 1000,
      imageElem: {
        path: '/picked/a.png',
        imageList: [
          { type: 2, url: 'https://im.test/large.png', uuid: 'L' },
          { type: 1, url: 'https://im.test/thumb.png', uuid: 'T' },
        ],
      },
      ...fields,
    } as ImMessage);

  it.each([
    ['an own picture just sent', {}, 0, 'file'],
    ['an own picture still sending, long after', { status: 1 }, 600_000, 'file'],
    ['an own picture 300 s old', {}, 300_000, 'url'],
    ['a received picture', { isSelf: false }, 0, 'url'],
    [
      'a picture whose file is gone',
      {
        imageElem: {
          path: '/picked/gone.png',
          imageList: [{ type: 1, url: 'https://im.test/t.png' }],
        },
      },
      0,
      'url',
    ],
    [
      'a picture without a thumbnail address',
      { isSelf: false, imageElem: { imageList: [{ type: 1 }] } },
      0,
      'none',
    ],
  ])('%s', async (_name, fields, later, kind) => {
    await writeBytes('/picked/a.png', new Uint8Array([1]));
    expect((await imageSource(picture(fields), NOW + later)).kind).toBe(kind);
  });

  it('prefers the downloaded thumbnail to the network', async () => {
    await writeBytes('/sdk/thumb.png', new Uint8Array([1]));
    const m = picture({
      isSelf: false,
      imageElem: {
        imageList: [{ type: 1, url: 'https://im.test/t.png', localUrl: '/sdk/thumb.png' }],
      },
    });
    expect(await imageSource(m, NOW)).toEqual({ kind: 'file', path: '/sdk/thumb.png' });
  });
});

describe('merged records', () => {
  it('shows the title, the first three abstracts and the footer', () => {
    const m = IMMessage.fromObject({
      msgID: 'r',
      elemType: 10,
      mergerElem: { title: '记录', abstractList: ['一', '二', '三', '四', '五'] },
    } as ImMessage);
    const { getByTestId } = render(<IMMessageMergerView message={m} />);
    expect(getByTestId('im-merger').textContent).toBe('记录一二三聊天记录');
  });
});
