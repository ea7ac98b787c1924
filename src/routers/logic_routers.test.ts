/*
 * Drives the load-then-navigate helpers of `LogicRouters` against the shared `navigator` and the
 * app's route table, with the API clients replaced by mocks. Toasts are stubbed, and the show and
 * hide calls of the loading layer are logged in `overlay`, so tests can compare their order and
 * pairing. Nothing is rendered: each test starts from one root entry, then reads the top entry or
 * closes it through `Routers.pop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../conf/application';
import { DataConvertUtil } from '../utils/data_convert_util';
import { LoadingUtil } from '../utils/loading_util';
import type { CloudDiskApi } from '../utils/net/api/cloud_disk_api';
import type { MaterialApi } from '../utils/net/api/material_api';
import { NetUtil } from '../utils/net/net_util';
import { ToastUtil } from '../utils/toast_util';
import { LogicRouters } from './logic_routers';
import { navigator } from './navigator';
import { PathRouter } from './path_router';
import { routeTable } from '../route_table';
import { Routers } from './routers';

/**
 * Gives the form an object takes in a route's query. The JSON text depends on key order, so
 * expected objects must list their keys in the order the loaded entry holds them.
 */
const json = (v: unknown) => DataConvertUtil.fluroCnParamsEncode(JSON.stringify(v));

/**
 * Holds just the methods the helpers call; the casts below hide this from the type checker, and
 * calling another API method would throw.
 */
const material = {
  textbookAddCollection: vi.fn(),
  textbookFavoritesGetDetails: vi.fn(),
};
const cloudDisk = { cloudDiskContent: vi.fn() };
let overlay: string[];

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  overlay = [];
  vi.spyOn(LoadingUtil, 'showLoading').mockImplementation(() => void overlay.push('show'));
  vi.spyOn(LoadingUtil, 'hideLoading').mockImplementation(() => void overlay.push('hide'));
  vi.spyOn(NetUtil, 'materialApi', 'get').mockReturnValue(material as unknown as MaterialApi);
  vi.spyOn(NetUtil, 'clouddiskApi', 'get').mockReturnValue(cloudDisk as unknown as CloudDiskApi);
  const router = new PathRouter();
  Routers.configureRoutes(router, routeTable);
  Application.router = router;
  // The root counts as an entry, so a length of 1 further down means that no page was opened.
  navigator.reset({ name: '/', element: null });
});

afterEach(() => {
  vi.restoreAllMocks();
  // `material` and `cloudDisk` live for the whole file; calls left on them would make
  // `not.toHaveBeenCalled` depend on test order.
  vi.resetAllMocks();
  vi.useRealTimers();
  Application.router = null;
});

/** Lets pending promise callbacks run. */
async function flush(): Promise<void> {
  // The two detail helpers return no promise to await, so tests call this between starting one and
  // checking the outcome. The async variant is needed because the plain one doesn't yield to
  // promise callbacks.
  await vi.advanceTimersByTimeAsync(0);
}

describe('goCollectChooseFolder', () => {
  it('answers false without a request when no folder is chosen', async () => {
    // Not awaited here: the helper runs up to its first await, which leaves the chooser sheet on
    // top, and goes on only after the pop below.
    const done = LogicRouters.goCollectChooseFolder(null, 't1');
    expect(navigator.top!.transition).toBe('sheet');
    Routers.pop(navigator.top);
    await expect(done).resolves.toBe(false);
    expect(material.textbookAddCollection).not.toHaveBeenCalled();
    expect(overlay).toEqual([]);
  });

  // Only null and undefined mean that nothing was picked. Any other answer leads to a request: `{
  // id: 12 }` gives '12', while a map without an id or a plain string gives ''.
  it.each<[string, unknown, string]>([
    ['the chosen id as text', { id: 12 }, '12'],
    ['the empty text without an id', { name: 'x' }, ''],
    ['the empty text when the answer is no map', 'folder', ''],
  ])('collects into %s', async (_c, chosen, folderId) => {
    material.textbookAddCollection.mockResolvedValue(true);
    const done = LogicRouters.goCollectChooseFolder(null, 't1', { contentId: 'c', type: 2 });
    Routers.pop(navigator.top, { data: chosen });
    await expect(done).resolves.toBe(true);
    expect(material.textbookAddCollection).toHaveBeenCalledWith(null, 'c', folderId, 't1', 2);
    expect(overlay).toEqual(['show', 'hide']);
  });

  it("shows the failure's text and answers false", async () => {
    material.textbookAddCollection.mockRejectedValue(new Error('已收藏'));
    const done = LogicRouters.goCollectChooseFolder(null, 't1');
    Routers.pop(navigator.top, { data: { id: 1 } });
    await expect(done).resolves.toBe(false);
    expect(overlay).toEqual(['show', 'hide']);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('已收藏');
  });
});

describe('goCloudDiskFolderDetail', () => {
  // The loaded entry has `belongType` 0 in both rows. With `isMaster` 1 the helper overwrites it
  // with -1 before navigating, which shows in the encoded `folderItem`.
  it.each<[number, Record<string, unknown>]>([
    [1, { id: 5, belongType: -1 }],
    [0, { id: 5, belongType: 0 }],
  ])('isMaster %i opens the folder page with %j', async (isMaster, entry) => {
    cloudDisk.cloudDiskContent.mockResolvedValue({ id: 5, belongType: 0 });
    LogicRouters.goCloudDiskFolderDetail(null, '5', isMaster, { password: 'p' });
    // The helper has already returned while its request is pending, so the hide is not logged
    // until after `flush`.
    expect(overlay).toEqual(['show']);
    await flush();
    expect(cloudDisk.cloudDiskContent).toHaveBeenCalledWith(null, '5');
    expect(overlay).toEqual(['show', 'hide']);
    expect(navigator.top!.routeName).toBe(
      `/cloudDisk/floder/detail?folderItem=${json(entry)}&searchText=[]`,
    );
    // The password travels as route arguments and so stays out of the route name.
    expect(navigator.top!.arguments).toEqual({ password: 'p' });
  });

  it('skips the overlay when asked and shows a failure as a toast', async () => {
    cloudDisk.cloudDiskContent.mockRejectedValue(new Error('文件夹不存在'));
    LogicRouters.goCloudDiskFolderDetail(null, '5', 0, { loading: false });
    await flush();
    // The flag has to silence both halves: a hide without its show would appear here too.
    expect(overlay).toEqual([]);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('文件夹不存在');
    expect(navigator.entries).toHaveLength(1);
  });
});

describe('goCollectFolderDetail', () => {
  it('opens the folder page with the loaded folder', async () => {
    material.textbookFavoritesGetDetails.mockResolvedValue({ id: 8, name: 'f' });
    LogicRouters.goCollectFolderDetail(null, '8');
    await flush();
    expect(overlay).toEqual(['show', 'hide']);
    expect(navigator.top!.routeName).toBe(
      `/collect/detail?folderInfo=${json({ id: 8, name: 'f' })}`,
    );
  });

  it("hides the overlay and shows the failure's text", async () => {
    material.textbookFavoritesGetDetails.mockRejectedValue(new Error('网络异常'));
    LogicRouters.goCollectFolderDetail(null, '8');
    await flush();
    // Success and failure are separate callbacks that each hide the layer themselves, so the pair
    // is checked on both paths.
    expect(overlay).toEqual(['show', 'hide']);
    expect(ToastUtil.showToast).toHaveBeenCalledWith('网络异常');
    expect(navigator.entries).toHaveLength(1);
  });
});
