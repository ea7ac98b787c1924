import { render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtil } from '../../utils/cache_util';
import { Download } from '../../utils/download/download';
import { DownloadManage } from '../../utils/download/download_manage';
import { EncryptUtil } from '../../utils/encrypt_util';
import { memoryFs } from '../../utils/plugins/memory_filesystem';
import { memoryPreferences } from '../../utils/net/net_test_support';
import { DownloadPage } from './download_page';

vi.mock('@capacitor/filesystem', async (orig) => ({
  ...(await orig<typeof import('@capacitor/filesystem')>()),
  Filesystem: (await import('../../utils/plugins/memory_filesystem')).memoryFs,
}));

vi.mock('../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <div />,
}));

beforeEach(async () => {
  memoryFs.reset();
  await memoryPreferences();
  CacheUtil.setUserInfo({ user: { id: 7 }, roles: ['teacher'] });
});

async function listed(progress: number | null, withFile: boolean): Promise<void> {
  const savePath = '/download/a.png';
  DownloadManage.setDownloadList([
    new Download({ url: 'https://a.example/a.png', savePath, name: 'a', progress, timestamp: 0 }),
  ]);
  if (withFile) {
    await memoryFs.writeFile({
      path: savePath,
      directory: 'DATA',
      data: EncryptUtil.bytesToBase64(new Uint8Array(10)),
      recursive: true,
    });
  }
}

describe('downloads tab entries', () => {
  it.each([
    [null, true, ['开始下载', '删除'], '0%'],
    // 0 is a download not started, not one paused at its beginning
    [0, true, ['开始下载', '删除'], '0%'],
    [45, true, ['继续下载', '删除'], '45%'],
    [45, false, ['重新下载', '删除'], '0%'],
    [100, true, ['重新下载', '保存到相册', '删除'], '100%'],
    [100, false, ['重新下载', '删除'], '0%'],
  ])('progress %j, file %j: %j at %s', async (progress, withFile, buttons, shown) => {
    await listed(progress, withFile);
    render(<DownloadPage type="download" alone={false} mode="mode" />);
    const item = await screen.findByTestId('download-item');
    await waitFor(() =>
      expect(
        within(item)
          .getAllByRole('button')
          .map((b) => b.textContent),
      ).toEqual(buttons),
    );
    expect(within(item).getByTestId('download-progress').textContent).toBe(`进度：${shown}`);
  });
});

describe('downloads page tabs', () => {
  it.each([
    ['offline', '离线列表'],
    ['download', '下载列表'],
    ['other', '下载列表'],
  ])('type %j opens on %j', (type, selected) => {
    render(<DownloadPage type={type} alone={false} mode="mode" />);
    const label = screen.getAllByText(selected)[0];
    expect(label.className).toMatch(/selected/);
  });

  it('hands the mode to the offline list unchanged', () => {
    render(<DownloadPage type="offline" alone mode="mode" />);
    expect(screen.getByTestId('offline-list-page').dataset.mode).toBe('mode');
  });
});
