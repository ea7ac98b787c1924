/*
 * Checks three search presenters without a network: each test stubs `NetUtil` endpoints, runs a
 * load and compares what reached the view. Every `setUp` gives a fresh presenter a fake view that
 * writes its answers into `calls` as short strings, so one array comparison covers content, number
 * and order of the answers. Where the request matters, the arguments seen by the spy are compared
 * too. Spies are restored after each test, so a test has to stub the endpoints it relies on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { ResultObject } from '../../utils/net/result/result';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import type { TagNode } from '../../widgets/material/material_tag_tree';
import { SearchMaterialListAllPresenter } from './search_material_list_all_presenter';
import { SearchMaterialListTypePresenter } from './search_material_list_type_presenter';
import { IMAGE_RESULTS, SearchMaterialResultPresenter } from './search_material_result_presenter';

const ok = (data: unknown) => new ResultObject(200, '', data);
const failed = () => new ResultObject(-1, '网络异常', null);
const context = { routeName: '/search/material', mounted: true };
const ids = (rows: MaterialRecord[]) => rows.map((r) => r['id']).join(',');

/** Resolves when told, so two requests can answer out of order. */
function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('per-kind results', () => {
  function setUp() {
    const calls: string[] = [];
    const presenter = new SearchMaterialListTypePresenter();
    // `void` drops the new length that `push` returns, which keeps the callbacks free of a return
    // value.
    presenter.view = {
      context,
      requestMaterialListTypeSucceed: (rows, pages, total) =>
        void calls.push(`rows ${ids(rows)} of ${pages} (${total})`),
      requestMaterialListTypeError: () => void calls.push('error'),
    };
    return { presenter, calls };
  }
  // This endpoint's payload has a code and data of its own inside the outer result, so a good page
  // needs 200 on both layers.
  const page = (total: number, rows: unknown[]) => ok({ code: 200, data: { total, rows } });

  it('counts 40 results as 3 pages and sends the filter only when asked', async () => {
    const list = vi
      .spyOn(NetUtil.searchApi, 'materialList')
      .mockResolvedValue(page(40, [{ id: 1 }]));
    vi.spyOn(NetUtil.materialApi, 'materialClassTreeList').mockResolvedValue(ok([]));
    const { presenter, calls } = setUp();
    // The two loads differ in both booleans: with true the empty tag list reaches the endpoint as
    // [], with false as null.
    await presenter.requestMaterialListTypeList('105', '105', [], true, '素描', 1, true);
    await presenter.requestMaterialListTypeList('105', '105', [], false, null, 2, false);
    expect(calls).toEqual(['rows 1 of 3 (40)', 'rows 1 of 3 (40)']);
    // Compares only the arguments at index 4 to 6 of each call. A null keyword stays null here,
    // while the image results send it as "".
    expect(list.mock.calls.map((c) => [c[4], c[5], c[6]])).toEqual([
      [null, [], { keyword: '素描' }],
      [null, null, { keyword: null }],
    ]);
  });

  it("keeps a load's rows when the class tree fails", async () => {
    vi.spyOn(NetUtil.searchApi, 'materialList').mockResolvedValue(page(1, [{ id: 7 }]));
    // The tree request fails while the list request succeeds; the rows must still arrive and no
    // "error" may join them.
    vi.spyOn(NetUtil.materialApi, 'materialClassTreeList').mockResolvedValue(failed());
    const { presenter, calls } = setUp();
    await presenter.requestMaterialListTypeList('105', '105', [], true, '', 1, true);
    expect(calls).toEqual(['rows 7 of 1 (1)']);
  });

  // The second reply has 200 on both layers but no inner `data`, so good codes alone do not make a
  // page.
  it.each([
    ['a failed exchange', failed()],
    ['a reply without its page', ok({ code: 200, extraData: {} })],
  ])('answers %s with the error', async (_name, reply) => {
    vi.spyOn(NetUtil.searchApi, 'materialList').mockResolvedValue(reply);
    const { presenter, calls } = setUp();
    await presenter.requestMaterialListTypeList('105', null, [], false, '', 1, false);
    expect(calls).toEqual(['error']);
  });

  it('applies only the newest of two overlapping loads', async () => {
    const first = deferred<ResultObject>();
    // The first call gets a promise that stays open, the second an immediate reply, so the later
    // load finishes first.
    vi.spyOn(NetUtil.searchApi, 'materialList')
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce(page(1, [{ id: 2 }]));
    const { presenter, calls } = setUp();
    const older = presenter.requestMaterialListTypeList('105', null, [], false, 'a', 1, false);
    await presenter.requestMaterialListTypeList('105', null, [], false, 'ab', 1, false);
    // The older reply arrives only now. Awaiting `older` before the comparison gives a stale row 1
    // the chance to show up in `calls`.
    first.resolve(page(1, [{ id: 1 }]));
    await older;
    expect(calls).toEqual(['rows 2 of 1 (1)']);
  });
});

describe('image results', () => {
  function setUp() {
    const calls: string[] = [];
    let groups: TagNode[] = [];
    const presenter = new SearchMaterialResultPresenter(IMAGE_RESULTS);
    presenter.view = {
      context,
      requestMaterialClassTreeSucceed: (g) => {
        groups = g;
        calls.push('groups');
      },
      requestMaterialListTypeSucceed: (rows, pages) =>
        void calls.push(`rows ${ids(rows)} of ${pages}`),
      requestMaterialListTypeError: () => void calls.push('error'),
    };
    // `groups` is a getter because the view replaces the variable; a plain property would keep the
    // initial empty array.
    return { presenter, calls, groups: () => groups };
  }

  // The page size is 30, and a total of exactly 30 is expected to be 2 pages; a count that only
  // rounds up (30 / 30 = 1) would fail here.
  it('counts 30 images as 2 pages and asks with the chosen tags', async () => {
    const query = vi
      .spyOn(NetUtil.searchApi, 'queryContentByMaterial')
      .mockResolvedValue(ok({ pictureTextbook: { total: 30, records: [{ id: 1 }] } }));
    const { presenter, calls } = setUp();
    // The null keyword must go out as "", and page size and search type come from `IMAGE_RESULTS`.
    await presenter.requestMaterialListTypeList(null, 1, [['素描'], ['入门']]);
    expect(calls).toEqual(['rows 1 of 2']);
    expect(query).toHaveBeenCalledWith(context, '', 1, 30, {
      searchType: 1,
      tagGroupList: [['素描'], ['入门']],
    });
  });

  it('fails a reply without its part', async () => {
    // The reply is a success but carries only the video part; the image presenter reads
    // `pictureTextbook` and must not take the other one.
    vi.spyOn(NetUtil.searchApi, 'queryContentByMaterial').mockResolvedValue(
      ok({ videoTextbook: { total: 1, records: [] } }),
    );
    const { presenter, calls } = setUp();
    await presenter.requestMaterialListTypeList('k', 1, []);
    expect(calls).toEqual(['error']);
  });

  // The tree has group 1, tags 11 and 12 and child 111 below 11. Tag 12 has no `children` key, so
  // the walk must cope with a missing list.
  it('opens every node of the tag groups, three levels deep', async () => {
    vi.spyOn(NetUtil.materialApi, 'materialAllTreeList').mockResolvedValue(
      ok([{ id: 1, name: '学科', children: [{ id: 11, children: [{ id: 111 }] }, { id: 12 }] }]),
    );
    const { presenter, groups } = setUp();
    await presenter.requestMaterialAllTreeList();
    const [group] = groups();
    const [a, b] = group!['children'] as TagNode[];
    expect([group!['forbid'], a!['forbid'], b!['forbid']]).toEqual([true, true, true]);
    expect((a!['children'] as TagNode[])[0]!['forbid']).toBe(true);
  });
});

describe('all-kinds results', () => {
  function setUp() {
    const calls: string[] = [];
    const presenter = new SearchMaterialListAllPresenter();
    presenter.view = {
      context,
      // A null overview prints only the groups, while an overview with no rows still prints
      // "pictures" and "videos", so the two cases stay distinguishable.
      requestMaterialListTypeSucceed: (overview, groups) =>
        void calls.push(
          overview === null
            ? `groups ${groups.length}`
            : `pictures ${ids(overview.pictures)} videos ${ids(overview.videos)} groups ${groups.length}`,
        ),
      requestMaterialListTypeError: () => void calls.push('error'),
    };
    return { presenter, calls };
  }

  it('asks for no overview in a tag search', async () => {
    // No reply is stubbed because the call must not happen at all; the spy only counts.
    const query = vi.spyOn(NetUtil.searchApi, 'queryContentByMaterial');
    vi.spyOn(NetUtil.searchApi, 'selectTextbookTypePageList').mockResolvedValue(ok([{ type: 0 }]));
    const { presenter, calls } = setUp();
    await presenter.requestMaterialListTypeList('', [['素描']]);
    expect(query).not.toHaveBeenCalled();
    expect(calls).toEqual(['groups 1']);
  });

  // The first reply lacks `videoTextbook`, which leaves nothing between "videos" and "groups",
  // hence the two spaces expected. The second overview fails, and the kinds endpoint, called once
  // over both loads, shows that the load ended there.
  it('reads an overview without records as empty, and stops at a failed overview', async () => {
    const query = vi
      .spyOn(NetUtil.searchApi, 'queryContentByMaterial')
      .mockResolvedValueOnce(ok({ pictureTextbook: { total: 1, records: [{ id: 4 }] } }))
      .mockResolvedValueOnce(failed());
    const kinds = vi
      .spyOn(NetUtil.searchApi, 'selectTextbookTypePageList')
      .mockResolvedValue(ok([]));
    const { presenter, calls } = setUp();
    await presenter.requestMaterialListTypeList('素描', []);
    await presenter.requestMaterialListTypeList('素描', []);
    expect(calls).toEqual(['pictures 4 videos  groups 0', 'error']);
    expect(kinds).toHaveBeenCalledTimes(1);
    // The empty tag list is sent as null, and the overview asks for page 1 with 10 rows.
    expect(query.mock.calls[0]).toEqual([
      context,
      '素描',
      1,
      10,
      { searchType: 0, tagGroupList: null },
    ]);
  });
});
