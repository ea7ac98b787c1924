/*
 * Drives the folder chooser through its real sheet and view model, with only the list request
 * replaced. Each request is recorded in `sent` with a subject that stays open until the test
 * answers or fails it, so a case can look at the sheet before, during and after loading. User
 * roles and rights go into the cache before the sheet opens, and the promise returned by `open`
 * settles with the choice when it closes. The last case runs the view model without a page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { CacheUtil } from '../../utils/cache_util';
import { ApiError } from '../../utils/net/result/api_error';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import {
  CloudDiskChooseFolderCallBack,
  CloudDiskChooseFolderPage,
} from './cloud_disk_choose_folder_page';
import { CloudDiskChooseFolderViewModel } from './view_model/cloud_disk_choose_folder_view_model';

type Rows = Record<string, unknown>[];
interface Sent {
  map: Record<string, unknown>;
  pageNum: number;
  answer: Subject<Rows>;
}

/**
 * The save rights for the three spaces, in the order in which the rows are expected.
 */
const SAVE = ['cloud_save', 'cloud_classes_save', 'cloud_student_save'];
let sent: Sent[];
let toast: ReturnType<typeof vi.spyOn>;

// Every case starts with an empty in-memory store and an empty request log. The store has to be
// set before `init`, which works on the store it finds.
beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  sent = [];
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Spied on the prototype because the page creates its own view model, which a test can't reach
  // beforehand.
  vi.spyOn(CloudDiskChooseFolderViewModel.prototype, 'apiFilesRequest').mockImplementation(
    (map, pageNum) => {
      const answer = new Subject<Rows>();
      sent.push({ map, pageNum, answer });
      return answer;
    },
  );
});

// Sheets are closed while the spies still stand, and inside `act` because closing unmounts React
// content. Real timers come back here as well, so a case that fails midway doesn't leave fake ones
// behind.
afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function open(roles = ['teacher'], permissions = SAVE) {
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, roles, permissions }));
  // The assignment happens inside the `act` callback, where the compiler can't follow it, hence
  // the `!`.
  let answer!: Promise<CloudDiskChooseFolderCallBack | null>;
  act(() => {
    answer = CloudDiskChooseFolderPage.showCloudDiskFolderChoose(null, {
      actionBtnText: '移动到此',
    });
  });
  return answer;
}

const sheet = () => within(screen.getByRole('dialog', { name: '选择文件夹' }));
/**
 * The close button and the breadcrumbs are buttons too, so only those holding a picture count as
 * rows. The class is matched by part of its name, as CSS modules may add to it.
 */
const rowNames = () =>
  sheet()
    .queryAllByRole('button')
    .filter((b) => b.querySelector('[class*="picture"]') !== null)
    .map((b) => b.getAttribute('aria-label'));
const tap = (name: string) => fireEvent.click(sheet().getByRole('button', { name }));
const confirm = () => sheet().queryByRole('button', { name: '移动到此' });

/**
 * The default index is worked out at each call, so it means the newest request at that moment. An
 * index of 0 would answer the first one instead.
 */
function answer(rows: Rows, i = sent.length - 1) {
  act(() => {
    sent[i]!.answer.next(rows);
    sent[i]!.answer.complete();
  });
}

const folder = (id: string, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  type: 1,
  ...extra,
});

describe('the spaces at the top', () => {
  it.each([
    ['staff with every save right', ['teacher'], SAVE, ['机构文件夹', '班级文件夹', '个人文件夹']],
    ['students, who have no personal space here', ['student'], SAVE, ['机构文件夹', '班级文件夹']],
    ['staff with the class right only', ['teacher'], ['cloud_classes_save'], ['班级文件夹']],
  ])('%s', (_case, roles, permissions, spaces) => {
    void open(roles, permissions);
    expect(rowNames()).toEqual(spaces);
    expect(sheet().getByText('加入到云盘')).toBeTruthy();
    expect(confirm()).toBeNull();
  });

  it('shows the empty view without any save right', () => {
    void open(['teacher'], []);
    expect(sheet().getByText('暂无云盘文件')).toBeTruthy();
  });

  it('filters the spaces by the search text without asking the service', async () => {
    vi.useFakeTimers();
    void open();
    const field = sheet().getByRole('textbox', { name: '快捷搜索' });
    fireEvent.change(field, { target: { value: '班' } });
    // Moves the fake clock after each change, so that a delayed search has run before the rows are
    // read.
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(rowNames()).toEqual(['班级文件夹']);
    fireEvent.change(field, { target: { value: '无此' } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(rowNames()).toEqual([]);
    // A search without a match leaves the list blank but doesn't claim that there are no files.
    expect(sheet().queryByText('暂无云盘文件')).toBeNull();
    fireEvent.change(field, { target: { value: '' } });
    await act(() => vi.advanceTimersByTimeAsync(250));
    expect(rowNames()).toHaveLength(3);
    expect(sent).toEqual([]);
  });
});

describe('walking and choosing', () => {
  it('answers "0" at the top of a space and a folder inside it', async () => {
    let chosen = open();
    tap('机构文件夹');
    expect(sent.at(-1)!.map).toEqual({
      parentId: '0',
      type: 1,
      belongType: 0,
      sortBy: 5,
      isOneself: 0,
    });
    // The listing is still unanswered here: choosing the current folder doesn't have to wait for
    // its contents.
    fireEvent.click(confirm()!);
    await expect(chosen).resolves.toEqual(new CloudDiskChooseFolderCallBack('0', 0));

    chosen = open();
    tap('个人文件夹');
    answer([folder('p1', '我的备课')]);
    tap('我的备课');
    expect(sent.at(-1)!.map).toMatchObject({ parentId: 'p1', belongType: 2, type: 1 });
    fireEvent.click(confirm()!);
    await expect(chosen).resolves.toEqual(new CloudDiskChooseFolderCallBack('p1', 2));
  });

  it('has no confirm at the class root; a class folder takes its class along', () => {
    void open();
    tap('班级文件夹');
    expect(sheet().getByRole('heading', { name: '班级文件夹' })).toBeTruthy();
    expect(confirm()).toBeNull();
    // The class id arrives as text, and the next request carries it as the number 2001.
    answer([folder('2001', '2027届一班', { classId: '2001' })]);
    tap('2027届一班');
    expect(sent.at(-1)!.map).toMatchObject({ parentId: '2001', classesId: 2001, belongType: 1 });
    expect(confirm()).not.toBeNull();
  });

  it('takes a class id past 2^53 along whole', () => {
    void open();
    tap('班级文件夹');
    // As a number this id would be rounded to 1234567890123456800 and name another class, so it
    // has to stay text.
    answer([folder('2009', '2028届一班', { classId: '1234567890123456789' })]);
    tap('2028届一班');
    expect(sent.at(-1)!.map).toMatchObject({ classesId: '1234567890123456789' });
  });

  it('refuses a locked folder with a toast', () => {
    void open();
    tap('机构文件夹');
    answer([
      folder('c9', '加密资料', { hasPassword: 1 }),
      folder('c1', '教学资料', { hasPassword: '1' }),
    ]);
    tap('加密资料');
    expect(toast).toHaveBeenCalledWith('加密文件不能选择。');
    // The one request is the listing of the space itself; tapping the locked folder sent nothing.
    expect(sent).toHaveLength(1);
    // only the integer 1 locks
    tap('教学资料');
    expect(sent).toHaveLength(2);
  });

  it('keeps a level gone back from for the same folder and replaces it for another', () => {
    void open();
    tap('机构文件夹');
    answer([folder('a', 'A'), folder('b', 'B')]);
    tap('A');
    answer([folder('a1', 'A1')]);
    const path = () => sheet().getByRole('navigation', { name: '路径' });
    fireEvent.click(within(path()).getByRole('button', { name: '机构文件夹' }));
    expect(rowNames()).toEqual(['A', 'B']);
    tap('A');
    // No second answer was given for A, so its row comes from the level that was kept.
    expect(rowNames()).toEqual(['A1']);
    fireEvent.click(within(path()).getByRole('button', { name: '机构文件夹' }));
    tap('B');
    // B's own request is still open, so the list is empty instead of showing A's rows, and the
    // path below has B in the place of A.
    expect(rowNames()).toEqual([]);
    expect(
      within(path())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['首页', '机构文件夹', 'B']);
  });

  it.each([
    ['the class root shows the error view and the message', '班级文件夹', true],
    ['another level shows the error view only', '机构文件夹', false],
  ])('a failure at %s', (_case, space, toasted) => {
    void open();
    tap(space);
    act(() => sent.at(-1)!.answer.error(new ApiError({ code: 500, message: '服务异常' } as never)));
    expect(sheet().getByText('当前网络不可用，请检查您的网络设置')).toBeTruthy();
    expect(toast).toHaveBeenCalledTimes(toasted ? 1 : 0);
    // The reload sends a fresh request, which makes two with the one that failed.
    fireEvent.click(sheet().getByRole('button', { name: '重新加载' }));
    expect(sent).toHaveLength(2);
  });

  // Both ways out must settle the promise, or a caller awaiting the choice would hang.
  it.each([
    ['the close button', () => fireEvent.click(sheet().getByRole('button', { name: '关闭' }))],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('answers null on %s', async (_case, close) => {
    const chosen = open();
    act(close);
    await expect(chosen).resolves.toBeNull();
  });
});

describe('paging', () => {
  it('ends load-more after a short page until page 1 is asked again', () => {
    const vm = new CloudDiskChooseFolderViewModel();
    // Without a page, the context that `componentDidMount` would hand over is set by hand before
    // `onInit`.
    vm.context = { routeName: null, mounted: true };
    CacheUtil.setUserInfoDto(
      UserDto.fromJson({ user: { id: '3' }, roles: ['teacher'], permissions: SAVE }),
    );
    vm.onInit();
    expect(vm.canLoadMore).toBe(false);
    vm._clikItemHandler(vm.floderList[0]!);
    // Twenty rows leave loading on possible. The empty answer to page 2 then turns it off, and the
    // current page stays 1 because nothing was added.
    answer(Array.from({ length: 20 }, (_, i) => folder(`d${i}`, `D${i}`)));
    expect(vm.canLoadMore).toBe(true);
    void vm.requestData(vm.currentPageNum + 1);
    expect(sent.at(-1)!.pageNum).toBe(2);
    answer([]);
    expect([vm.currentPageNum, vm.canLoadMore]).toEqual([1, false]);
    vm.onClose();
  });
});
