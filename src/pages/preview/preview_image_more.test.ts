/*
 * Checks the more sheet from its opening to the end of each action, with navigation, toasts, the
 * album saver and the services replaced by spies. `showMoreBottomSheet` is tested for the list of
 * actions it passes on, and `onMoreAction` is called directly with an action's name, as the
 * sheet's callback would do it. What the user would notice is collected in `toasts` and `saved`,
 * which `beforeEach` empties. The source in the extra map decides which address is saved and
 * whether a choice is asked for first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { FileUtil } from '../../utils/file_util';
import { IMUtil } from '../../utils/im/im_util';
import { LoadingUtil } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { ShareBottomSheet } from '../../widgets/share_bottom_sheet';
import * as sheet from '../clouddisk/widgets/cloud_disk_sheet';
import { onMoreAction, showMoreBottomSheet } from './preview_image_more';

let toasts: string[];
/**
 * Address and options of each save in call order; the context is left out.
 */
let saved: [string, { existDel?: boolean; isReturnPathOfIOS?: boolean } | undefined][];
/**
 * The saver's stub reads this when it is called, so a test can set it to false after the set-up
 * has run.
 */
let saverAnswer: boolean;

beforeEach(() => {
  toasts = [];
  saved = [];
  saverAnswer = true;
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(Routers, 'pop').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(FileUtil, 'downloadFileGallerySaver').mockImplementation(async (_c, url, o) => {
    saved.push([url, o]);
    return saverAnswer;
  });
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => {});
});
// Restoring also drops the recorded calls, which the exact call counts below depend on.
afterEach(() => vi.restoreAllMocks());

/**
 * The three sources take different branches of "download": chat saves the full size, disk asks for
 * the kind of copy, and the other one saves `url`.
 */
const chat = { source: 'im', conversationID: 'p', type: '1', moreMenusPermission: ['download'] };
const disk = { source: 'disk', moreMenusPermission: ['download'] };
const other = { source: 'other', moreMenusPermission: ['download'] };
/**
 * The two addresses name different files, so the saved one shows which field was used. The query
 * on `url` shows whether it was cut off.
 */
const item = { url: 'https://h/l.png?sign=1', originalUrl: 'https://h/o.png', msgID: 'm1' };

describe('the more sheet opens only with actions', () => {
  it.each([
    ['no extra map', null],
    ['no list', { source: 'other' }],
    ['an empty list', { source: 'im', moreMenusPermission: [] }],
  ])('%s: the toast and no sheet', (_, ext) => {
    const show = vi.spyOn(ShareBottomSheet, 'showShare').mockImplementation(() => {});
    showMoreBottomSheet(null, ext, item);
    expect(toasts).toEqual(['没有可操作的权限。']);
    expect(show).not.toHaveBeenCalled();
  });

  it('offers the caller’s actions in its order, with the picture for a code', () => {
    const show = vi.spyOn(ShareBottomSheet, 'showShare').mockImplementation(() => {});
    // The 7 is not text and must be missing from the list, while the order of the other two stays.
    showMoreBottomSheet(null, { moreMenusPermission: ['im', 'download', 7] }, item);
    expect(show).toHaveBeenCalledWith(null, expect.any(Function), ['im', 'download'], {
      url: item.url,
    });
  });
});

describe('"download" by source', () => {
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a chat picture saves its full size', chat, item, 'https://h/o.png'],
    [
      'a chat picture without a full size saves its url',
      chat,
      { url: 'https://h/l.png' },
      'https://h/l.png',
    ],
    ['any other picture saves its url', other, item, item.url],
  ])('%s, replacing, and says so', async (_, ext, picture, url) => {
    // The second row has no `originalUrl` key, so even a chat picture falls through to the last
    // branch and saves `url`.
    await onMoreAction(null, 'download', ext, picture);
    expect(saved).toEqual([[url, { existDel: true, isReturnPathOfIOS: false }]]);
    expect(toasts).toEqual(['已保存至手机相册']);
    expect(Routers.pop).toHaveBeenCalled();
    expect(AnalyseUtil.push).toHaveBeenCalledWith('previewImageDownload', { params: undefined });
  });

  it('a failed save says nothing more (the saver told it)', async () => {
    saverAnswer = false;
    await onMoreAction(null, 'download', other, item);
    expect(toasts).toEqual([]);
  });

  // Each row gives the sheet's answer and the flag expected at the saver. Null means that the
  // sheet was closed without a choice, so nothing is saved.
  it.each<[string, boolean | null, boolean | null]>([
    ['普通资源', false, false],
    ['无损资源', true, true],
    ['取消', null, null],
  ])('a cloud-disk picture asks first: %s', async (_, chosen, lossless) => {
    // Stands in for the whole sheet: the promise resolves with the value that a choice would have
    // passed to `close`.
    vi.spyOn(sheet, 'showCloudDiskSheet').mockResolvedValue(chosen);
    await onMoreAction(null, 'download', disk, item);
    // For a cloud-disk picture "?sign=1" is removed before saving, and the answer travels on as
    // `isReturnPathOfIOS`.
    expect(saved).toEqual(
      lossless === null
        ? []
        : [['https://h/l.png', { existDel: true, isReturnPathOfIOS: lossless }]],
    );
    // Even a successful save stays without a toast on this path.
    expect(toasts).toEqual([]);
  });
});

describe('"clouddisk" and "im"', () => {
  const folder = { parentId: '9', belongType: 2 };
  // The small picture comes first on purpose: taking the first entry instead of the one with type
  // 0 would give the wrong address and size.
  const online = {
    imageElem: {
      imageList: [
        { type: 1, url: 'https://im/t.png', size: 1 },
        { type: 0, url: 'https://im/full.png?x=1', size: 2048 },
      ],
    },
  };

  it('copies the full-size picture into the chosen folder', async () => {
    vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(folder);
    vi.spyOn(IMUtil, 'getMessageOnlineUrl').mockResolvedValue(online);
    const create = vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile').mockResolvedValue(true);
    await onMoreAction(null, 'clouddisk', chat, item);
    expect(IMUtil.getMessageOnlineUrl).toHaveBeenCalledWith('m1');
    // The address keeps its query, but the file name is cut from the path alone, so "full.png?x=1"
    // becomes "full.png". Folder id and `belongType` come from the chosen folder, the size from
    // the type 0 entry.
    expect(create).toHaveBeenCalledWith(null, {
      parentId: '9',
      type: 2,
      belongType: 2,
      tagType: 4,
      url: 'https://im/full.png?x=1',
      fileName: 'full.png',
      size: 2048,
    });
    expect(toasts).toEqual(['添加成功']);
  });

  // Each row stops the copy one step later: at the chooser, at the message lookup, at the search
  // for the full size and at the service.
  it.each<[string, () => void, string[]]>([
    [
      'a closed chooser ends silently',
      () => vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(null),
      [],
    ],
    [
      'a failed IM lookup after the choice says so',
      () => {
        vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(folder);
        vi.spyOn(IMUtil, 'getMessageOnlineUrl').mockRejectedValue(new Error('message not found'));
      },
      ['添加失败'],
    ],
    [
      'no full-size picture after the choice says so',
      () => {
        vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(folder);
        vi.spyOn(IMUtil, 'getMessageOnlineUrl').mockResolvedValue({ imageElem: { imageList: [] } });
      },
      ['添加失败'],
    ],
    [
      'a refusal of the service is told with its message',
      () => {
        vi.spyOn(Routers, 'showCloudDiskFolderChoose').mockResolvedValue(folder);
        vi.spyOn(IMUtil, 'getMessageOnlineUrl').mockResolvedValue(online);
        vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile').mockRejectedValue(
          new Error('目标文件夹不存在'),
        );
      },
      ['目标文件夹不存在'],
    ],
  ])('%s', async (_, arrange, told) => {
    // The stubs are set inside the running test. Made while the table is built, they would be
    // undone by the clean-up after an earlier test.
    arrange();
    // In the last row the method already rejects through `arrange`, and that answer has to stay in
    // force for its message to reach the toast.
    const create = vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile');
    await onMoreAction(null, 'clouddisk', chat, item);
    expect(toasts).toEqual(told);
    // The refusal comes from the service itself, so that row alone gets as far as the create call.
    if (told[0] !== '目标文件夹不存在') expect(create).not.toHaveBeenCalled();
  });

  it('forwards a chat picture’s message; another source only closes the sheet', async () => {
    const share = vi.spyOn(Routers, 'goConversationShareListPage').mockResolvedValue(null);
    await onMoreAction(null, 'im', chat, item);
    await onMoreAction(null, 'im', other, item);
    // Both calls close the sheet, hence two pops, but only the chat source goes on to the share
    // list.
    expect(share).toHaveBeenCalledTimes(1);
    expect(share).toHaveBeenCalledWith(null, { type: 'createForward', targetId: 'm1' });
    expect(Routers.pop).toHaveBeenCalledTimes(2);
  });
});
