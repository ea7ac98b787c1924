/*
 * Checks how one class's result tab loads, retries and answers search events, with the network
 * calls replaced by spies. Each test sets the reply of the list spy, mounts the page and reads
 * back the arguments that reached the search API, so the real presenter runs in between. The
 * shared keyword is set before each test and cleared after it, because the page reads it on
 * mounting.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppEvent } from '../../models/app_event';
import { AnalyseUtil } from '../../utils/analyse_util';
import { bus } from '../../utils/event_bus';
import { NetUtil } from '../../utils/net/net_util';
import { ResultObject } from '../../utils/net/result/result';
import { SearchMaterialKeyword } from './search_material_keyword';
import { SearchMaterialListTypePage } from './search_material_list_type_page';

vi.mock('../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
}));

/**
 * The presenter unpacks two layers: an outer result with code 200 and a body that holds its own
 * code and the page data.
 */
const page = (total: number, rows: unknown[]) =>
  new ResultObject(200, '', { code: 200, data: { total, rows } });

let list: MockInstance<(typeof NetUtil.searchApi)['materialList']>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(NetUtil.materialApi, 'materialClassTreeList').mockResolvedValue(
    new ResultObject(200, '', []),
  );
  list = vi.spyOn(NetUtil.searchApi, 'materialList');
  SearchMaterialKeyword.value = '素描';
});

afterEach(() => {
  SearchMaterialKeyword.value = null;
  vi.restoreAllMocks();
});

/**
 * Arguments 2, 5 and 6 are the page number, the tag filter and the object with the keyword, in the
 * order the presenter passes them.
 */
const sentPages = () => list.mock.calls.map((c) => [c[2], c[5], c[6]]);

/**
 * The keyword prop is null on purpose: the 素描 seen in the requests can then come only from the
 * shared keyword.
 */
function mount() {
  return render(
    <SearchMaterialListTypePage
      keyword={null}
      largeClassId="105"
      showType={4}
      tagList={[{ id: '105', name: '全部', select: 1 }]}
      selectTagList={[]}
      from="material"
    />,
  );
}

describe('SearchMaterialListTypePage', () => {
  it('retries an empty first page from page 1, sending no filter after the first load', async () => {
    list.mockResolvedValue(page(0, []));
    mount();
    await screen.findByText('抱歉，列表为空哦');
    list.mockResolvedValue(page(1, [{ id: 1, type: 4, name: '石膏几何体范画' }]));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    await screen.findByText('石膏几何体范画');
    // The first load forces the filter flag on, so the empty tag choice goes out as []. The retry
    // derives the flag from that empty choice and sends null.
    expect(sentPages()).toEqual([
      [1, [], { keyword: '素描' }],
      [1, null, { keyword: '素描' }],
    ]);
    expect(screen.getByText('—— 到达底部 ——')).toBeTruthy();
  });

  it('reloads from page 1 on a search event, its refresh header shown, and stops hearing it once gone', async () => {
    list.mockResolvedValue(page(1, [{ id: 1, type: 4, name: '一' }]));
    const view = mount();
    await screen.findByText('一');
    await act(async () => bus.emit(AppEvent.onSearchMaterial, '色彩'));
    // the header opens first, as on a pull
    expect(view.container.querySelector('img[src$="bg_loading.gif"]')).not.toBeNull();
    await waitFor(() => expect(sentPages().at(-1)).toEqual([1, null, { keyword: '色彩' }]));
    // The event after unmounting must add no request: the two calls counted are the first load and
    // the reload for 色彩.
    view.unmount();
    bus.emit(AppEvent.onSearchMaterial, '水彩');
    expect(list).toHaveBeenCalledTimes(2);
  });
});
