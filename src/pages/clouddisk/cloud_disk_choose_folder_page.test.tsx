import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { OverlayLayer } from '../../widgets/dialog/overlay_layer';
import {
  CloudDiskChooseFolderCallBack,
  CloudDiskChooseFolderPage,
} from './cloud_disk_choose_folder_page';

beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // every space but the head campus
  vi.spyOn(StudioPermissionList, 'existCloudBelongTypeTabPermission').mockImplementation(
    (b) => b !== -1,
  );
});

afterEach(() => {
  act(() => OverlayLayer.closeAll());
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

function open(roles: string[]) {
  CacheUtil.setUserInfoDto(UserDto.fromJson({ user: { id: '3' }, roles }));
  let answer: Promise<CloudDiskChooseFolderCallBack | null> = Promise.resolve(null);
  act(() => {
    answer = CloudDiskChooseFolderPage.showCloudDiskFolderChoose(null, {
      actionBtnText: '加入到此',
    });
  });
  return answer;
}

function rows(): string[] {
  return screen
    .getAllByRole('button')
    .filter((b) => b.hasAttribute('aria-pressed'))
    .map((b) => b.textContent!.replace('✓', ''));
}

describe('the folder chooser', () => {
  it.each([
    ['staff', ['teacher'], ['本校', '班级', '个人', '学员']],
    ['students', ['student'], ['本校', '班级']],
  ])('offers %s the spaces they may see', async (_c, roles, spaces) => {
    void open(roles);
    expect(rows()).toEqual(spaces);
  });

  it('answers the top folder of the chosen space', async () => {
    const answer = open(['teacher']);
    fireEvent.click(screen.getByRole('button', { name: '个人' }));
    fireEvent.click(screen.getByRole('button', { name: '加入到此' }));
    await expect(answer).resolves.toEqual(new CloudDiskChooseFolderCallBack('', 2));
    expect(OverlayLayer.count).toBe(0);
  });

  it.each([
    ['"取消"', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('answers null on %s', async (_c, close) => {
    const answer = open(['teacher']);
    act(close);
    await expect(answer).resolves.toBeNull();
  });
});
