import { act, fireEvent, render, screen } from '@testing-library/react';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { stubResizeObserver } from '../../utils/resize_observer_test_kit';
import { UploadCosQueueManager } from '../../utils/upload/upload_cos_queue_manager';
import { CloudDiskUIConfig } from '../../conf/cloud_disk_ui_config';
import { CloudDiskSubPage, cellSizes } from './cloud_disk_sub_page';
import { CloudDiskSubViewModel } from './view_model/cloud_disk_sub_view_model';

let rows: Record<string, unknown>[] = [];

beforeEach(async () => {
  stubResizeObserver();
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  rows = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  for (const method of ['apiFilesRequest', 'cloudDiskMasterList'] as const) {
    vi.spyOn(CloudDiskSubViewModel.prototype, method).mockImplementation(() => of(rows));
  }
  vi.spyOn(UploadCosQueueManager.instance, 'getFileUploadNum').mockReturnValue(0);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function signIn(permissions: string[] = []) {
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '1' }, roles: ['boss'], permissions }));
}

/** Draws the page; answers its view model and the unmount. */
function mount(folderItem: Record<string, unknown>) {
  let view: CloudDiskSubPage | null = null;
  const { unmount } = render(
    <CloudDiskSubPage ref={(p) => void (view ??= p)} folderItem={folderItem} searchText="" />,
  );
  return { vm: () => view!.viewModel, unmount };
}

const page = (folderItem: Record<string, unknown>) => mount(folderItem).vm;

const FOLDER = { id: 'c1', name: '教学资料', type: 1 };

describe('the folder browser page', () => {
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['a space root of the campus', { id: '0', belongType: 0 }, true, false, '抱歉，列表为空哦'],
    ['the class space root', { id: '0', belongType: 1 }, false, false, '抱歉，列表为空哦'],
    ['a campus folder', { ...FOLDER, belongType: 0 }, true, true, '暂未上传文件'],
    ['a student-space folder', { ...FOLDER, belongType: 3 }, false, true, '暂未上传文件'],
    ['a head-campus folder', { ...FOLDER, belongType: -1 }, false, true, '暂未上传文件'],
  ])('%s', (_case, folderItem, plus, header, empty) => {
    signIn();
    page(folderItem);
    expect(screen.queryByRole('button', { name: '上传' }) !== null).toBe(plus);
    expect(screen.queryByRole('navigation', { name: '路径' }) !== null).toBe(header);
    expect(screen.queryByRole('button', { name: '传输列表' }) !== null).toBe(header);
    expect(screen.getByText(empty)).toBeTruthy();
    if (header) {
      const titles = screen.getByRole('navigation', { name: '路径' }).querySelectorAll('button');
      expect([...titles].map((t) => t.textContent)).toEqual(['首页', '教学资料']);
    }
  });

  it('shows the unfinished uploads on the transfer button and the share button by right', () => {
    signIn(['cloud_share']);
    const vm = page({ ...FOLDER, belongType: 0 });
    expect(screen.getByRole('button', { name: '分享文件夹' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '传输列表' }).textContent).toBe('');
    act(() => {
      vm().uploadNum = 3;
      vm().update();
    });
    expect(screen.getByRole('button', { name: '传输列表' }).textContent).toBe('3');
  });

  it('has no share button without the right of the space', () => {
    signIn(['cloud_share']);
    page({ ...FOLDER, belongType: 1 });
    expect(screen.queryByRole('button', { name: '分享文件夹' })).toBeNull();
  });

  it('stops hearing the upload queue and the list style once the page is gone', () => {
    signIn();
    const config = CloudDiskUIConfig.instance;
    const removed = vi.spyOn(UploadCosQueueManager.instance, 'removeListen');
    const { vm, unmount } = mount({ ...FOLDER, belongType: 0 });
    const model = vm();
    const listening = config.hasListeners;
    unmount();
    expect(listening).toBe(true);
    expect(removed).toHaveBeenCalledTimes(1);
    config.changeUIStyle(config.uiStyle === 1 ? 2 : 1);
    expect(model.uiStyle).not.toBe(config.uiStyle);
  });

  it('swaps the "+" for the batch bar in batch mode and back', () => {
    signIn();
    rows = [{ id: 'f1', name: 'a.jpg', type: 2 }];
    const vm = page({ ...FOLDER, belongType: 0 });
    act(() => vm().batchHandler(true, { type: 7 }));
    expect(screen.queryByRole('button', { name: '上传' })).toBeNull();
    expect(screen.getByAltText('未选')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(screen.getByRole('button', { name: '上传' })).toBeTruthy();
    expect(screen.queryByTestId('batch-bar')).toBeNull();
  });

  it.each([
    ['rows', 1, 360, 3, false, { width: 0, file: [74, 0] }],
    ['a phone grid', 2, 360, 3, false, { width: 112, file: [140, 112] }],
    ['a tablet grid', 2, 800, 4, true, { width: 192.5, file: [220.5, 192.5] }],
  ])('cells of %s', (_case, style, width, columns, pad, expected) => {
    expect(cellSizes(style, width, columns, pad)).toMatchObject(expected);
  });

  it.each([
    [false, 112 / 1.7727272727272727],
    [true, 112 / 1.7647058823529411],
  ])('folder cards on a tablet (%s) are wider than high by their own ratio', (pad, height) => {
    const [cell, image] = cellSizes(2, 360, 3, pad).folder;
    expect(image).toBeCloseTo(height);
    expect(cell).toBeCloseTo(height + 46);
  });

  it('asks the screen for its grid columns', () => {
    Application.screenWidth = 360;
    expect(Application.getCrossAxisCount(3)).toBe(3);
  });
});
