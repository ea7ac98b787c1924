/*
 * Mounts CloudListPage with a faked cloud-disk request and follows it from placeholder to folder
 * or error view. The disk id arrives either as a prop, loaded on mount, or through the ref, as the
 * container does it. The folder browser is replaced by a stub that prints the folder id, so the
 * cases can tell which disk was shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { CloudListPage } from './cloud_list_page';

// Vitest hoists this call above the imports, so the page already receives the stub when it loads.
vi.mock('../clouddisk/cloud_disk_sub_page', () => ({
  CloudDiskSubPage: ({ folderItem }: { folderItem: { id: string } }) => (
    <div data-testid="folder">{folderItem.id}</div>
  ),
}));

let load: ReturnType<typeof vi.fn<(ctx: unknown, id: string) => Promise<Record<string, unknown>>>>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  load = vi.fn<(ctx: unknown, id: string) => Promise<Record<string, unknown>>>();
  vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskContent').mockImplementation(load);
});

afterEach(() => {
  vi.restoreAllMocks();
});

function mount(classesDiskId: string | null) {
  const ref = createRef<CloudListPage>();
  render(<CloudListPage ref={ref} classesDiskId={classesDiskId} />);
  return ref;
}

/**
 * The zero timeout fires after the settled promises have run their handlers, and act then applies
 * the state updates they made.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('the class cloud-disk tab', () => {
  it('a class without a disk shows "不存在班级云盘" and asks for nothing', async () => {
    mount(null);
    await settle();
    expect(screen.getByText('不存在班级云盘')).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
  });

  it('a known disk loads at once; the placeholder stays empty until the folder is there', async () => {
    // Keeps the request open until the test calls release, which makes the state before the answer
    // observable.
    let release: (v: unknown) => void = () => {};
    load.mockImplementation(() => new Promise((r) => (release = r as (v: unknown) => void)));
    mount('2001');
    // No wait is needed: on mount requestData reaches the request before its first await. The
    // context is null because no route entry surrounds the page.
    expect(load).toHaveBeenCalledWith(null, '2001');
    expect(screen.getByText('不存在班级云盘')).toBeTruthy();
    await act(async () => release({ id: '2001', belongType: 1 }));
    expect(screen.getByTestId('folder').textContent).toBe('2001');
  });

  it('a failed load shows "加载失败"; a retry that succeeds shows the folder', async () => {
    // The two queued answers are used in order: the mount takes the rejection, the retry takes the
    // folder.
    load.mockRejectedValueOnce(new Error('网络异常'));
    load.mockResolvedValueOnce({ id: '2001', belongType: 1 });
    mount('2001');
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('folder').textContent).toBe('2001');
  });

  it('the container drives it: no disk shows the error view, an id loads that disk', async () => {
    load.mockResolvedValue({ id: '2002', belongType: 1 });
    const ref = mount(null);
    act(() => ref.current!.showErrorView());
    expect(screen.getByText('加载失败')).toBeTruthy();
    // a retry without a disk comes straight back to the error view
    fireEvent.click(screen.getByText('重新加载'));
    await settle();
    expect(screen.getByText('加载失败')).toBeTruthy();
    // The retry reuses the stored null id, so it ends in the error view before reaching the
    // request.
    expect(load).not.toHaveBeenCalled();
    await act(async () => ref.current!.requestData('2002'));
    expect(screen.getByTestId('folder').textContent).toBe('2002');
  });
});
