/*
 * Renders the in-chat share pickers with their network calls replaced by spies and checks which
 * rows, messages and buttons each reply leads to. A case queues its replies before it renders,
 * because a page may ask as soon as it mounts, and then waits for the outcome with `findBy`
 * queries. Where the password prompt is involved, it is a spy too, so its answer is fixed in
 * advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../../utils/net/net_util';
import { ApiError } from '../../../utils/net/result/api_error';
import { ResultList } from '../../../utils/net/result/result';
import { CloudDiskInputPwdCallBack } from '../../clouddisk/model/cloud_disk_input_pwd_call_back';
import { CloudDiskInputPwdPage } from '../../clouddisk/widgets/cloud_disk_input_pwd_page';
import { ChatShareCloudInfoPage } from './chat_share_cloud_info_page';
import { ChatShareCollectFolderPage } from './chat_share_collect_folder_page';
import { ChatShareCollectInfoPage } from './chat_share_collect_info_page';

// Vitest hoists this call above the imports, so the pages already get the stub when they load. The
// empty `alt` keeps covers out of text and name queries.
vi.mock('../../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
}));

// Puts the spied methods back, so a queued reply left over from one case can't answer the next.
// The module stub above is a plain function and stays in place.
afterEach(() => vi.restoreAllMocks());

/**
 * Row names in document order, read from `data-name`. `queryAll` gives an empty list instead of
 * throwing when there are no rows.
 */
const rowNames = () => screen.queryAllByTestId('share-pick-row').map((r) => r.dataset.name);

describe('the favourites folder picker', () => {
  it('shows the error view for a failed list and the empty view for none, each reloading', async () => {
    // The three answers are used up in order: a failure, an empty list, then one folder. The count
    // of 3 at the end shows that each button press sent exactly one request.
    const list = vi
      .spyOn(NetUtil.materialApi, 'textbookFavoritesGetList')
      .mockRejectedValueOnce(new Error('网络异常'))
      .mockResolvedValueOnce([])
      .mockResolvedValueOnce([{ id: 4011, name: '素描参考', coverUrl: '' }]);
    render(<ChatShareCollectFolderPage conversationID="g1" type="2" />);
    fireEvent.click(await screen.findByRole('button', { name: '重新加载' }));
    expect(await screen.findByText('抱歉，列表为空哦')).toBeTruthy();
    expect(screen.queryByTestId('share-confirm')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await screen.findByTestId('share-pick-row');
    expect(rowNames()).toEqual(['素描参考']);
    expect(screen.getByTestId('share-confirm').textContent).toBe('确定发送');
    expect(list).toHaveBeenCalledTimes(3);
  });
});

describe('the favourite detail picker', () => {
  // The id doubles as the name, so the expected row names below read as page ids.
  const page = (id: string) => ({ id, type: 1, name: id, coverUrl: '' });

  it('says a material without inner pages is empty instead of loading for ever', async () => {
    // Type 3 is neither 0 nor 1, the two types for which `materialPages` collects pages, so the
    // result is an empty list although the request succeeded.
    vi.spyOn(NetUtil.materialApi, 'materialDetails').mockResolvedValue({ id: '7031', type: 3 });
    render(<ChatShareCollectInfoPage materialId="7031" />);
    expect(await screen.findByText('抱歉，列表为空哦')).toBeTruthy();
  });

  it('lists a course’s pages by chapter, then section', async () => {
    // The first chapter has two sections of one page each, the second has one section of two
    // pages. Flattening both levels in order gives a1, a2, b1, b2.
    vi.spyOn(NetUtil.materialApi, 'materialDetails').mockResolvedValue({
      id: '7011',
      type: 1,
      insideTreeList: [
        { children: [{ insidePageList: [page('a1')] }, { insidePageList: [page('a2')] }] },
        { children: [{ insidePageList: [page('b1'), page('b2')] }] },
      ],
    });
    render(<ChatShareCollectInfoPage materialId="7011" />);
    await screen.findAllByTestId('share-pick-row');
    expect(rowNames()).toEqual(['a1', 'a2', 'b1', 'b2']);
  });
});

describe('a cloud-disk folder page', () => {
  it('asks a folder refused the outer password for its own, then lists with it', async () => {
    const list = vi
      .spyOn(NetUtil.clouddiskApi, 'cloudDiskList')
      .mockRejectedValueOnce(
        new ApiError({ code: 500500, message: '该文件夹已加密，请输入密码' } as never),
      )
      .mockResolvedValueOnce(new ResultList(1, 1, [{ id: 'c18', name: '评分标准.pdf', type: 4 }]));
    const prompt = vi
      .spyOn(CloudDiskInputPwdPage, 'showCloudDiskInputPwd')
      .mockResolvedValue(new CloudDiskInputPwdCallBack('inner'));
    const check = vi.spyOn(NetUtil.clouddiskApi, 'checkPassword').mockResolvedValue(true);
    render(<ChatShareCloudInfoPage id="c16" type="0" password="outer" name="教师专用" />);
    await screen.findByTestId('share-pick-row');
    expect(prompt).toHaveBeenCalledWith(null, '教师专用');
    expect(check).toHaveBeenCalledWith(null, 'c16', 'inner', '');
    // The third argument of each call holds the query. The password handed down from outside is
    // tried first, and the typed one is used only after the refusal.
    expect(list.mock.calls.map((c) => c[2])).toEqual([
      { parentId: 'c16', password: 'outer' },
      { parentId: 'c16', password: 'inner' },
    ]);
    expect(rowNames()).toEqual(['评分标准.pdf']);
  });

  it('shows the refusal with a retry when the prompt is closed', async () => {
    // Rejects each request, not just the first, so a repeated one could not bring up rows by
    // accident.
    vi.spyOn(NetUtil.clouddiskApi, 'cloudDiskList').mockRejectedValue(
      new ApiError({ code: 500500, message: '该文件夹已加密，请输入密码' } as never),
    );
    vi.spyOn(CloudDiskInputPwdPage, 'showCloudDiskInputPwd').mockResolvedValue(null);
    render(<ChatShareCloudInfoPage id="c16" type="0" password="outer" />);
    expect(await screen.findByText('该文件夹已加密，请输入密码')).toBeTruthy();
    // Lets promises that are still pending settle inside `act`, so the retry button is checked in
    // the final state and not in a passing one.
    await act(async () => {});
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
  });
});
