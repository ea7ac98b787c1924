/*
 * Checks the message menu from its entries through its geometry to its actions. The entry and
 * placement tests feed fixed inputs to pure calculations and compare whole results. The action
 * tests replace the IM, routing, network and clipboard calls with spies, then read the toasts and
 * the message list to see which path was taken. The shared toast spy is renewed for every test, so
 * its recorded calls belong to that test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMMessage } from '../../../models/im/im_message';
import { IMMessageModel } from '../../../models/im/im_message_model';
import type { ImMessage, ImMessageOnlineUrl } from '../../../platform/im_sdk/im_sdk_records';
import { Routers } from '../../../routers/routers';
import { IMUtil } from '../../../utils/im/im_util';
import { NetUtil } from '../../../utils/net/net_util';
import { ToastUtil } from '../../../utils/toast_util';
import { Util } from '../../../utils/util';
import { WebRouter } from '../../../utils/web/web_router';
import { DataConvertUtil } from '../../../utils/data_convert_util';
import {
  cloudEntryOf,
  copyMessage,
  deleteMessage,
  recallMessage,
  saveMaterialToCloud,
  saveMediaToCloud,
} from './message_menu_actions';
import { messageMenuItems, type MenuRights } from './message_menu_items';
import { Location, menuClipPath, menuPlacement } from './menu_placement';

/**
 * A fixed clock in seconds, handed in explicitly so the recall limit does not depend on when the
 * tests run.
 */
const NOW = 1_800_000_000;
const ALL: MenuRights = {
  studioRole: true,
  repost: true,
  saveCloud: true,
  multiChoice: true,
  quote: true,
};
/**
 * The studio role stays on here, so a case need only add saveCloud to get the cloud entry.
 */
const NONE: MenuRights = {
  studioRole: true,
  repost: false,
  saveCloud: false,
  multiChoice: false,
  quote: false,
};
const ctx = { routeName: '/chat', mounted: true };

/**
 * Builds a sent text ten seconds old; the given fields are spread last and so replace the
 * defaults.
 */
function message(fields: Partial<ImMessage>): IMMessage {
  return IMMessage.fromObject({
    msgID: 'm1',
    elemType: 1,
    textElem: { text: '你好' },
    sender: 'me',
    status: 2,
    timestamp: NOW - 10,
    ...fields,
  } as ImMessage);
}

const labels = (m: IMMessage, isSelf: boolean, rights: MenuRights, now = NOW) =>
  messageMenuItems(m, isSelf, now, rights).map((i) => i.label);

let toast: ReturnType<typeof vi.spyOn>;
// Silences toasts and logging while still recording the calls.
beforeEach(() => {
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('menu entries', () => {
  // Each row gives the message fields, whether it is the user's own, the rights and the expected
  // labels. The limit is strict: an age of 86400 seconds loses recall, 86399 keeps it. The voice
  // row has the cloud right but still gets no cloud entry, because its kind is not among the
  // savable ones.
  it.each([
    ['an own fresh text', {}, true, ALL, ['撤回', '复制', '转发', '多选', '引用', '删除']],
    [
      'an own text at exactly a day',
      { timestamp: NOW - 86400 },
      true,
      ALL,
      ['复制', '转发', '多选', '引用', '删除'],
    ],
    [
      'an own text just inside a day',
      { timestamp: NOW - 86399 },
      true,
      NONE,
      ['撤回', '复制', '删除'],
    ],
    ['an own text still sending', { status: 1 }, true, NONE, ['复制', '删除']],
    ['an own text that failed', { status: 3 }, true, NONE, ['复制', '删除']],
    ['a received text', {}, false, NONE, ['复制', '删除']],
    [
      'a received picture',
      { elemType: 3 },
      false,
      ALL,
      ['转发', '添加云盘', '多选', '引用', '删除'],
    ],
    ['a received picture without rights', { elemType: 3 }, false, NONE, ['删除']],
    [
      'a picture for a parent',
      { elemType: 3 },
      false,
      { ...ALL, studioRole: false },
      ['转发', '多选', '引用', '删除'],
    ],
    [
      'a voice',
      { elemType: 4 },
      false,
      { ...ALL, repost: false, multiChoice: false, quote: false },
      ['删除'],
    ],
    ['a merged record', { elemType: 10 }, false, NONE, ['删除']],
    ['a video', { elemType: 5 }, false, { ...NONE, saveCloud: true }, ['添加云盘', '删除']],
    ['a file', { elemType: 6 }, false, { ...NONE, saveCloud: true }, ['添加云盘', '删除']],
    [
      'a shared material',
      { elemType: 2, customElem: { data: 'shareMaterial', extension: '{}' } },
      false,
      { ...NONE, saveCloud: true },
      ['添加云盘', '删除'],
    ],
    [
      'a link',
      { elemType: 2, customElem: { data: 'shareUrl', extension: '{}' } },
      false,
      { ...NONE, saveCloud: true },
      ['删除'],
    ],
  ] as const)('%s', (_name, fields, isSelf, rights, expected) => {
    // Comparing the whole array checks the order and also that no extra entry appears.
    expect(labels(message(fields as Partial<ImMessage>), isSelf, rights)).toEqual(expected);
  });
});

describe('placement', () => {
  const S = 390;
  // After the bubble come menu width, isSelf, then the expected side, left, top and tip. In the
  // left-edge row the centre is 30, which is not beyond 150 + 20, so the menu is pinned at 20 and
  // the tip is 30 − 20 = 10.
  it.each([
    // y − 70 > 100 puts it above; at 170 it goes below
    ['above, centred', { x: 150, y: 300, w: 100, h: 40 }, 100, false, Location.TOP, 150, 230, 50],
    ['below at 170', { x: 150, y: 170, w: 100, h: 40 }, 100, false, Location.BOTTON, 150, 210, 50],
    ['above at 171', { x: 150, y: 171, w: 100, h: 40 }, 100, false, Location.TOP, 150, 101, 50],
    [
      "an other's near the left edge",
      { x: 10, y: 300, w: 40, h: 40 },
      300,
      false,
      Location.TOP,
      20,
      230,
      10,
    ],
    [
      'an own near the right edge',
      { x: 340, y: 300, w: 40, h: 40 },
      300,
      true,
      Location.TOP,
      70,
      230,
      290,
    ],
    ['an own centred', { x: 100, y: 300, w: 100, h: 40 }, 100, true, Location.TOP, 100, 230, 50],
  ] as const)('%s', (_name, bubble, width, isSelf, location, left, top, tip) => {
    const p = menuPlacement(bubble, width, S, isSelf);
    // Padding is not compared here; the next test covers it.
    expect(p).toMatchObject({ location, left, top, tip });
    // the arrow points at the bubble's centre
    expect(p.left + p.tip).toBe(bubble.x + bubble.w / 2);
  });

  it('pads the arrow side', () => {
    // 300 − 70 is over 100, so the menu sits above and its bottom padding is the larger one,
    // leaving room for the arrow.
    expect(menuPlacement({ x: 0, y: 300, w: 10, h: 10 }, 50, 390, false).padding).toEqual({
      top: 5,
      right: 10,
      bottom: 15,
      left: 10,
    });
    // At y 10 there is no room above, so the arrow and the larger padding move to the top.
    expect(menuPlacement({ x: 0, y: 10, w: 10, h: 10 }, 50, 390, false).padding).toEqual({
      top: 15,
      right: 10,
      bottom: 0,
      left: 10,
    });
  });

  it('outlines the box with the arrow on the bubble side', () => {
    // The box ends at 60, leaving 10 of the 70 for the arrow, whose base runs from 30 − 7 to 30 +
    // 7.
    expect(menuClipPath(100, 70, 30, Location.TOP)).toBe(
      'M5,0 H95 A5,5 0 0 1 100,5 V55 A5,5 0 0 1 95,60 H5 A5,5 0 0 1 0,55 V5 A5,5 0 0 1 5,0 Z ' +
        'M23,60 L30,70 L37,60 Z',
    );
    // Below the bubble the box starts at 10 instead, and the arrow points up to 0.
    expect(menuClipPath(100, 70, 30, Location.BOTTON)).toBe(
      'M5,10 H95 A5,5 0 0 1 100,15 V65 A5,5 0 0 1 95,70 H5 A5,5 0 0 1 0,65 V15 A5,5 0 0 1 5,10 Z ' +
        'M23,10 L30,0 L37,10 Z',
    );
  });
});

describe('actions', () => {
  it('recall: success turns the row here too, and any refusal reads as the day rule', async () => {
    const model = new IMMessageModel();
    const [kept, recalled] = [message({ msgID: 'm0' }), message({})];
    model.setMessageList([recalled, kept]);
    const revoke = vi.spyOn(IMUtil, 'revokeMessage').mockResolvedValueOnce();
    await recallMessage(recalled, model);
    // The rejection's own text must not reach the user; recall shows one fixed sentence for every
    // failure.
    revoke.mockRejectedValueOnce(new Error('10031 time limit'));
    await recallMessage(kept, model);
    expect(toast.mock.calls).toEqual([['撤回成功'], ['只能撤回当天的消息']]);
    // The model is updated only after the service accepts, so the refused message keeps status 2.
    expect([recalled.status, kept.status]).toEqual([6, 2]);
  });

  it('copy: says so only when the clipboard took the text', async () => {
    const clip = vi.spyOn(Util, 'setClipboard').mockResolvedValueOnce(false);
    await copyMessage(message({}));
    // Asserted before the second copy, because the same spy would then hold that copy's toast.
    expect(toast).not.toHaveBeenCalled();
    clip.mockResolvedValueOnce(true);
    await copyMessage(message({}));
    // The clipboard helper is told not to show its tip, as the copy action shows its own toast.
    expect(clip).toHaveBeenCalledWith('你好', { showTip: false });
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  it('delete: drops the entry only once the IM layer has', async () => {
    const model = new IMMessageModel();
    const m = message({});
    model.messageList.push(m);
    const del = vi.spyOn(IMUtil, 'deleteMessageFromLocalStorage');
    // The first attempt fails, so the entry must still be listed afterwards.
    del.mockRejectedValueOnce(new Error('删除失败了'));
    await deleteMessage(m, model);
    expect(model.messageList).toHaveLength(1);
    del.mockResolvedValueOnce();
    await deleteMessage(m, model);
    expect(model.messageList).toHaveLength(0);
    // Unlike recall, a failed delete shows the error's own message.
    expect(toast.mock.calls).toEqual([['删除失败了'], ['删除成功']]);
  });

  const folder = { parentId: 'f1', belongType: 2 };
  // Rows give the message fields, the online addresses and the expected entry, or null when none
  // can be made. In the first row the picture of type 0 is chosen although it comes second in the
  // list.
  it.each([
    [
      'a picture: the full-size one',
      { elemType: 3 },
      {
        imageElem: {
          imageList: [
            { type: 1, url: 'https://x/t.png' },
            { type: 0, url: 'https://x/o/p.png', size: 9 },
          ],
        },
      },
      { type: 2, tagType: 4, url: 'https://x/o/p.png', fileName: 'p.png', size: 9 },
    ],
    [
      'a picture without its full size',
      { elemType: 3 },
      { imageElem: { imageList: [{ type: 1, url: 'u' }] } },
      null,
    ],
    [
      'a video with its cover',
      { elemType: 5 },
      {
        videoElem: { videoUrl: 'https://x/v/c.mp4', videoSize: 5, snapshotUrl: 'https://x/s.jpg' },
      },
      {
        type: 3,
        url: 'https://x/v/c.mp4',
        fileName: 'c.mp4',
        size: 5,
        coverUrl: 'https://x/s.jpg',
      },
    ],
    [
      "a file under the sender's cleaned name",
      { elemType: 6 },
      { fileElem: { url: 'https://x/f/1', fileName: '../教案\u0000.pdf', fileSize: 3 } },
      { type: 4, url: 'https://x/f/1', fileName: '._教案.pdf', size: 3 },
    ],
    ['a file without an address', { elemType: 6 }, { fileElem: { fileName: 'a.pdf' } }, null],
  ] as const)('cloud entry of %s', (_name, fields, online, expected) => {
    const entry = cloudEntryOf(
      message(fields as Partial<ImMessage>),
      online as unknown as ImMessageOnlineUrl,
      folder,
    );
    // The folder's fields and tagType 4 are common to all entries, so rows state just the rest.
    if (expected === null) expect(entry).toBeNull();
    else expect(entry).toEqual({ parentId: 'f1', belongType: 2, tagType: 4, ...expected });
  });

  it('saves a media message into the chosen folder; no folder, nothing; no address, "添加失败"', async () => {
    const choose = vi.spyOn(Routers, 'showCloudDiskFolderChoose');
    const online = vi.spyOn(IMUtil, 'getMessageOnlineUrl');
    const create = vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskCreatefile').mockResolvedValue(true);
    const m = message({ elemType: 6 });
    // A null folder means nothing was chosen: the save stops before it asks for any address.
    choose.mockResolvedValueOnce(null);
    await saveMediaToCloud(ctx, m);
    expect(online).not.toHaveBeenCalled();
    // Stays in force for the remaining calls, unlike the one-time answers around it.
    choose.mockResolvedValue(folder);
    // Without an address no entry can be built, so nothing is created and the failure toast
    // appears.
    online.mockResolvedValueOnce({ fileElem: { fileName: 'a.pdf' } });
    await saveMediaToCloud(ctx, m);
    expect(create).not.toHaveBeenCalled();
    online.mockResolvedValueOnce({
      fileElem: { url: 'https://x/a', fileName: 'a.pdf', fileSize: 1 },
    });
    await saveMediaToCloud(ctx, m);
    expect(choose).toHaveBeenCalledWith(ctx, { actionBtnText: '添加到此' });
    expect(create).toHaveBeenCalledWith(
      ctx,
      expect.objectContaining({ type: 4, fileName: 'a.pdf' }),
    );
    // A refused creation surfaces with its own message.
    create.mockRejectedValueOnce(new Error('空间不足'));
    online.mockResolvedValueOnce({ fileElem: { url: 'https://x/a', fileName: 'a.pdf' } });
    await saveMediaToCloud(ctx, m);
    // Four saves but three toasts, since the one without a folder stays silent.
    expect(toast.mock.calls).toEqual([['添加失败'], ['添加成功'], ['空间不足']]);
  });

  it('a shared material goes to the studio page; a payload without its texts goes nowhere', () => {
    const go = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
    const share = (p: Record<string, unknown>) =>
      message({
        elemType: 2,
        customElem: { data: 'shareMaterial', extension: DataConvertUtil.object2string(p) },
      });
    saveMaterialToCloud(ctx, share({ targetId: '7', targetType: '0', otherId: '71' }));
    // Lacks otherId, so it must return before navigating.
    saveMaterialToCloud(ctx, share({ targetId: '7', targetType: '0' }));
    // Matching the full call list proves that only the complete payload opened the page, with
    // otherId passed as chapterId.
    expect(go.mock.calls).toEqual([
      [
        ctx,
        'clouddisk-selectbread',
        { params: { type: 'material', id: '7', chapterId: '71', showType: '0' } },
      ],
    ]);
  });
});
