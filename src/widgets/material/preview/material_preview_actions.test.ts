/*
 * Checks the shared actions of the preview pages: marking a page or a whole material as favourite,
 * downloading a page's picture and opening a reference. Spies write dialogs, toasts and overlay
 * calls to three lists, which the tests read once the action is done. Network, download and
 * routing calls are stubbed inside the tests that need them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { DownloadManage } from '../../../utils/download/download_manage';
import { LoadingUtil } from '../../../utils/loading_util';
import { MaterialUtil } from '../../../utils/material_util';
import { NetUtil } from '../../../utils/net/net_util';
import { ToastUtil } from '../../../utils/toast_util';
import { CommonDialog } from '../../dialog/common_dialog';
import { ServiceQrcodeDialog } from '../../dialog/service_qrcode_dialog';
import { MaterialPreviewActions } from './material_preview_actions';

const context = { routeName: '/material/preview/book?id=7001', mounted: true };
/**
 * The two marking texts differ so that a test can tell which one was joined to the picture's
 * address.
 */
const MATERIAL = { id: '7001', lowQualityWatermarking: 'low', gaussianBlur: 'blur' };
let dialogs: CommonDialog[];
let toasts: string[];
let loading: string[];

// The lists are made anew before each test, so that exact comparisons see only that test's calls.
beforeEach(() => {
  dialogs = [];
  toasts = [];
  loading = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A plain function, since an arrow has no `this` of its own: the dialog being shown is kept, and
  // a test can read its texts and call its listener.
  vi.spyOn(CommonDialog.prototype, 'show').mockImplementation(function (this: CommonDialog) {
    dialogs.push(this);
    return this;
  });
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => void loading.push('show'));
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => void loading.push('hide'));
});

// Without this, a stubbed answer of one test would still be in force in the next.
afterEach(() => vi.restoreAllMocks());

describe('favourite star of a page', () => {
  // Columns: name, mark before, the chooser's answer, mark after. The chooser's answer is also the
  // method's result, and leaving the chooser keeps the mark at 0.
  it.each<[string, unknown, boolean | null, unknown]>([
    ['unmarked, a folder picked', 0, true, 1],
    ['unmarked, the chooser left', 0, false, 0],
  ])('%s', async (_name, mark, chosen, after) => {
    const choose = vi.spyOn(LogicRouters, 'goCollectChooseFolder').mockResolvedValue(chosen);
    // Spied on only to prove that the chooser's path sends no collection request from here.
    const collection = vi.spyOn(NetUtil.materialApi, 'collection');
    const page = { id: '700101', isCollection: mark };
    expect(await MaterialPreviewActions.toggleFavourite(context, '7001', page)).toBe(chosen);
    expect(choose).toHaveBeenCalledWith(context, '7001', { contentId: '700101', type: 1 });
    expect(collection).not.toHaveBeenCalled();
    expect(page.isCollection).toBe(after);
  });

  // For a page, the toast after choosing a folder depends on the chosenFolderToast option.
  it.each<[string, boolean, string[]]>([
    ['an e-book page says nothing', false, []],
    ['an image page says "收藏成功"', true, ['收藏成功']],
  ])('a page put into a chosen folder: %s', async (_name, chosenFolderToast, said) => {
    vi.spyOn(LogicRouters, 'goCollectChooseFolder').mockResolvedValue(true);
    const page = { id: '700101', isCollection: 0 };
    await MaterialPreviewActions.toggleFavourite(context, '7001', page, { chosenFolderToast });
    expect(toasts).toEqual(said);
  });

  // Marks 1 and 2 both skip the chooser: 1 is sent as status 0, 2 as status 1. The status sent
  // then becomes the page's new mark.
  it.each<[unknown, number, string]>([
    [1, 0, '取消收藏'],
    [2, 1, '收藏成功'],
  ])('mark %j is sent as status %i without the chooser', async (mark, status, toast) => {
    const choose = vi.spyOn(LogicRouters, 'goCollectChooseFolder');
    const collection = vi.spyOn(NetUtil.materialApi, 'collection').mockResolvedValue();
    const page = { id: '700103', isCollection: mark };
    expect(await MaterialPreviewActions.toggleFavourite(context, '7001', page)).toBe(true);
    expect(choose).not.toHaveBeenCalled();
    expect(collection).toHaveBeenCalledWith(context, status, '7001', {
      contentId: '700103',
      type: 1,
    });
    expect(page.isCollection).toBe(status);
    expect(toasts).toEqual([toast]);
    // The exact list shows that the overlay opens once and closes once, in that order.
    expect(loading).toEqual(['show', 'hide']);
  });

  // The last column is either 'choose', for the folder chooser, or the status expected in the
  // request. A missing mark takes the same path as 0.
  it.each<[string, unknown, 'choose' | number]>([
    ['missing mark: a folder is picked', undefined, 'choose'],
    ['unmarked: a folder is picked', 0, 'choose'],
    ['marked: released', 1, 0],
  ])('the whole material, %s, with type 0 and no content id', async (_name, mark, expected) => {
    const choose = vi.spyOn(LogicRouters, 'goCollectChooseFolder').mockResolvedValue(true);
    const collection = vi.spyOn(NetUtil.materialApi, 'collection').mockResolvedValue();
    const material: Record<string, unknown> = { id: '7021', isCollection: mark };
    expect(
      await MaterialPreviewActions.toggleFavourite(context, '7021', material, { whole: true }),
    ).toBe(true);
    if (expected === 'choose') {
      // toHaveBeenCalledWith compares the options as a whole, so a contentId with a value would
      // fail here.
      expect(choose).toHaveBeenCalledWith(context, '7021', { type: 0 });
      expect(collection).not.toHaveBeenCalled();
      expect(material['isCollection']).toBe(1);
      // A whole material gets this toast without asking for chosenFolderToast, unlike a page.
      expect(toasts).toEqual(['收藏成功']);
    } else {
      expect(collection).toHaveBeenCalledWith(context, expected, '7021', { type: 0 });
      expect(material['isCollection']).toBe(expected);
    }
  });

  // The rejection must not reach the caller: the method resolves to false, the mark stays 1 and no
  // toast appears.
  it('a failed request only hides the overlay', async () => {
    vi.spyOn(NetUtil.materialApi, 'collection').mockRejectedValue(new Error('网络错误'));
    const page = { id: '700103', isCollection: 1 };
    expect(await MaterialPreviewActions.toggleFavourite(context, '7001', page)).toBe(false);
    expect(page.isCollection).toBe(1);
    expect(toasts).toEqual([]);
    expect(loading).toEqual(['show', 'hide']);
  });
});

describe('download of the page picture', () => {
  // A page free of charge, so the download check is reached; the last test of this group overrides
  // the rights.
  const PAGE = {
    id: '700101',
    textbookId: '7001',
    name: '第1页',
    address: 'https://cos/01.jpg',
    isCharge: 0,
  };

  // Stubs the answer of the download check and returns the spy, so that a test can also look at
  // the arguments. The cast lets tests pass partial answers.
  function answer(data: unknown) {
    return vi.spyOn(NetUtil.materialApi, 'canDownloadRes').mockResolvedValue(data as never);
  }

  // The flag is what addDownloadList answers. It changes only the message: both cases show the
  // dialog with the way to the download list.
  it.each<[string, boolean, string]>([
    ['newly listed', true, '下载完成后，自动保存到系统相册。'],
    ['already listed', false, '图片已下载，并且已保存相册。'],
  ])('allowed and %s', async (_name, added, message) => {
    const check = answer({ download: true, resourceUrl: 'https://cos/01.jpg?low|watermark/1' });
    const add = vi.spyOn(DownloadManage, 'addDownloadList').mockResolvedValue(added);
    const downloads = vi.spyOn(Routers, 'goDownloadPage').mockResolvedValue(undefined);
    await MaterialPreviewActions.downloadPage(context, MATERIAL, PAGE);
    // the standard picture is checked, whatever level is shown
    expect(check).toHaveBeenCalledWith(context, '7001', 'https://cos/01.jpg?low');
    // The address from the answer goes to the list unchanged, with the part after the bar, not the
    // address that was checked. The type is still 'jpg' although a query follows it.
    expect(add).toHaveBeenCalledWith(true, '第1页', 'jpg', 'https://cos/01.jpg?low|watermark/1');
    expect(dialogs.map((d) => [d.title, d.message, d.confirmText])).toEqual([
      ['提示', message, '下载列表'],
    ]);
    // Calling the listener plays the tap on the confirm button; the stubbed dialog never draws
    // one.
    dialogs[0]!.confirmListener('');
    expect(downloads).toHaveBeenCalledWith(context);
  });

  it('refused: the limit dialog offers customer service', async () => {
    answer({ download: false, resourceUrl: '', msg: '' });
    const add = vi.spyOn(DownloadManage, 'addDownloadList');
    const service = vi.spyOn(ServiceQrcodeDialog.prototype, 'show').mockResolvedValue();
    await MaterialPreviewActions.downloadPage(context, MATERIAL, PAGE);
    expect(add).not.toHaveBeenCalled();
    expect(dialogs.map((d) => [d.title, d.message, d.confirmText])).toEqual([
      ['下载数量已达上限！', '您下载的次数以达到上限', '客服'],
    ]);
    // The same confirm listener leads to customer service here instead of the download list.
    dialogs[0]!.confirmListener('');
    expect(service).toHaveBeenCalled();
  });

  // Each row holds a function because the table is built before any test runs; the stub has to be
  // set inside the test, after beforeEach.
  it.each<[string, () => void]>([
    [
      'an allowed answer without an address',
      () => void answer({ download: true, resourceUrl: '' }),
    ],
    [
      'an allowed answer with another scheme',
      () => void answer({ download: true, resourceUrl: 'file:///etc/passwd' }),
    ],
    [
      'a failed request',
      () => void vi.spyOn(NetUtil.materialApi, 'canDownloadRes').mockRejectedValue(new Error('x')),
    ],
  ])('%s adds nothing and shows no dialog', async (_name, arrange) => {
    arrange();
    const add = vi.spyOn(DownloadManage, 'addDownloadList');
    await MaterialPreviewActions.downloadPage(context, MATERIAL, PAGE);
    expect(add).not.toHaveBeenCalled();
    expect(dialogs).toEqual([]);
    // The overlay is hidden in all three cases, also when the request is rejected.
    expect(loading).toEqual(['show', 'hide']);
  });

  // With isCharge 1 and haveAuth false the page's own fields decide, before any request is sent.
  it('a page without rights gets the no-plan dialog and no check', async () => {
    const check = vi.spyOn(NetUtil.materialApi, 'canDownloadRes');
    await MaterialPreviewActions.downloadPage(context, MATERIAL, {
      ...PAGE,
      isCharge: 1,
      haveAuth: false,
    });
    expect(check).not.toHaveBeenCalled();
    expect(dialogs.map((d) => [d.title, d.confirmText])).toEqual([['提示', '了解了']]);
    expect(dialogs[0]!.message).toContain('暂无下载权限');
  });
});

describe('opening a reference', () => {
  // Columns: name, entry, expected toasts, and the expected arguments after the context, or null
  // when nothing may open. Content id 0 counts as present: it gives chapter "0" and native true,
  // where a missing id gives an empty chapter and false.
  it.each<[string, unknown, string[], unknown[] | null]>([
    [
      'content id 0 opens natively at chapter "0"',
      { textbookId: '7001', type: 0, contentId: 0 },
      [],
      ['7001', 0, { chapterId: '0', native: true }],
    ],
    [
      'without content id, not natively',
      { textbookId: '7041', type: 4 },
      [],
      ['7041', 4, { chapterId: '', native: false }],
    ],
    ['a missing entry', undefined, ['无法跳转，请检查素材'], null],
    ['an empty entry', '', ['无法跳转，请检查素材'], null],
  ])('%s', (_name, entry, told, opened) => {
    // The stub answers undefined, and the rows that open a page expect no toast after it.
    const open = vi.spyOn(MaterialUtil, 'goMaterialPreviewPage').mockReturnValue(undefined);
    MaterialPreviewActions.pushReference(context, entry);
    expect(toasts).toEqual(told);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(context, ...opened);
  });

  // goMaterialPreviewPage is not stubbed here, unlike in the table above, so type 12 runs through
  // the real code.
  it('a kind without a preview page is told so', () => {
    MaterialPreviewActions.pushReference(context, { textbookId: '7001', type: 12 });
    expect(toasts).toEqual(['未支持当前类型预览']);
  });
});
