/*
 * Drives the presenter with spied network calls and a recording view, then compares what the view
 * was told and in which order. `beforeEach` puts a successful reply behind each of the three
 * requests, so a test replaces just the reply it is about. The view logs its answers as short
 * strings in one array, which lets a single comparison cover both content and order. The spies sit
 * on the shared `NetUtil` objects and are therefore restored after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetUtil } from '../../utils/net/net_util';
import { Result, ResultObject } from '../../utils/net/result/result';
import type { TagNode } from '../../widgets/material/material_tag_tree';
import { MaterialListTypePresenter } from './material_list_type_presenter';
import type { MaterialListTypeView } from './material_list_type_view';

const ok = (data: unknown) => new ResultObject(200, '', data);

/** A class page as the service answers it: the whole reply map is the envelope's data. */
const page = (total: unknown, rows: unknown[] | undefined, extraData?: unknown) =>
  ok({
    code: 200,
    msg: '查询成功',
    data: { total, ...(rows === undefined ? {} : { rows }) },
    ...(extraData === undefined ? {} : { extraData }),
  });

/**
 * The group id '202' is also the key under which the first test's `extraData` lists tag ids, so
 * the tree and the list reply can be matched.
 */
const TREE = [
  {
    id: '202',
    name: '年级',
    isShow: 1,
    children: [
      { id: '2021', name: '高一' },
      { id: '2022', name: '高二' },
    ],
  },
];

/**
 * Builds a new recording view per call, so nothing carries over between tests. Rows are reduced to
 * their ids: one row with id 1 out of three pages is logged as 'rows 1 of 3'.
 */
function view() {
  const calls: string[] = [];
  const v: MaterialListTypeView & {
    calls: string[];
    groups: TagNode[];
    tags: TagNode[];
    covers: { rows: string[]; after: string[] }[];
  } = {
    context: { routeName: '/index', mounted: true },
    calls,
    groups: [],
    tags: [],
    requestMaterialListTypeSucceed: (rows, pageCount) =>
      void calls.push(`rows ${rows.map((r) => String(r['id'])).join(',')} of ${pageCount}`),
    requestMaterialListTypeError: () => void calls.push('error'),
    covers: [],
    // Copies `calls` instead of keeping a reference: the live array would later hold the groups,
    // tags and rows as well, and the order could no longer be checked.
    precacheMaterialCovers(rows) {
      // with what the page had been told by then
      this.covers.push({ rows: rows.map((r) => String(r['id'])), after: [...calls] });
    },
    requestMaterialTreeTagsSucceed(groups) {
      this.groups = groups;
      calls.push('groups');
    },
    replaceClassTags(tags) {
      this.tags = tags;
      calls.push('tags');
    },
  };
  return v;
}

let list: ReturnType<typeof vi.spyOn>;
let tree: ReturnType<typeof vi.spyOn>;
let classTags: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A total of 45 at the page size of 20 used below makes three pages, hence the 'of 3' in the
  // expected answers.
  list = vi.spyOn(NetUtil.searchApi, 'materialList').mockResolvedValue(page(45, [{ id: 1 }]));
  tree = vi.spyOn(NetUtil.materialApi, 'materialClassTreeList').mockResolvedValue(ok(TREE));
  classTags = vi
    .spyOn(NetUtil.materialApi, 'getTextbookClassTagsList')
    .mockResolvedValue(ok([{ id: 301, name: '热门' }]));
});

afterEach(() => vi.restoreAllMocks());

/**
 * Attaches the view by hand, so no component has to be rendered to run the presenter.
 */
function presenterWith(v: MaterialListTypeView) {
  const p = new MaterialListTypePresenter();
  p.view = v;
  return p;
}

describe('MaterialListTypePresenter', () => {
  it('a first unfiltered page loads the groups and the tags, then hands over the rows', async () => {
    const v = view();
    list.mockResolvedValue(page(45, [{ id: 1 }], { '202': ['2022'] }));
    await presenterWith(v).requestMaterialListTypeList('112', '112', [['热门']], -1, false, 1, 20);
    // "全部" sends no subclass, an unfiltered page no tags; no charge filter is asked for
    expect(list).toHaveBeenCalledWith(v.context, '112', 1, 20, null, null, {
      isCharge: -1,
      keyword: null,
    });
    expect(tree).toHaveBeenCalledWith(v.context, '112');
    expect(classTags).toHaveBeenCalledWith(v.context, '112');
    expect(v.calls).toEqual(['groups', 'tags', 'rows 1 of 3']);
    // the covers start while the groups and the tags are still asked for
    expect(v.covers).toEqual([{ rows: ['1'], after: [] }]);
    expect(v.groups.map((g) => g['name'])).toEqual(['筛选', '年级']);
    expect(v.tags).toEqual([{ id: 301, name: '热门', forbid: false, select: 0 }]);
  });

  it('a chosen subclass is sent, and its own tags are loaded', async () => {
    const v = view();
    await presenterWith(v).requestMaterialListTypeList('112', '11202', [], -1, false, 1, 20);
    // Argument 4 of the list request is the subclass; it follows the context, class id, page
    // number and page size.
    expect(list.mock.calls[0]![4]).toBe('11202');
    expect(tree).toHaveBeenCalledWith(v.context, '11202');
  });

  it.each<[string, boolean, number]>([
    ['a filtered first page', true, 1],
    ['a later page', false, 2],
  ])('%s leaves the groups and tags as they are', async (_name, isFilter, pageNum) => {
    const v = view();
    await presenterWith(v).requestMaterialListTypeList(
      '112',
      '112',
      [['高一']],
      -1,
      isFilter,
      pageNum,
      20,
    );
    // Argument 5 holds the tags. The filtered case passes them on by value, while the later page
    // sends null although the caller did supply tags.
    expect(list.mock.calls[0]![5]).toEqual(isFilter ? [['高一']] : null);
    expect(tree).not.toHaveBeenCalled();
    expect(classTags).not.toHaveBeenCalled();
    expect(v.calls).toEqual(['rows 1 of 3']);
  });

  it('failed tag requests keep the groups and tags; the rows still come', async () => {
    // Both requests resolve with a code other than 200. A rejected promise would take another
    // path: the presenter's catch, which answers with an error and delivers no rows.
    tree.mockResolvedValue(new Result(500, '标签加载失败'));
    classTags.mockResolvedValue(new Result(-1, '网络异常'));
    const v = view();
    await presenterWith(v).requestMaterialListTypeList('112', '112', [], -1, false, 1, 20);
    expect(v.calls).toEqual(['rows 1 of 3']);
  });

  // The first four replies resolve but hold no usable page; for instance the total '45' is text,
  // not a number. The last one rejects and reaches the view through the presenter's catch.
  it.each<[string, () => unknown]>([
    ['a refusal', () => new Result(403, '无权查看该分类')],
    ['no exchange', () => new Result(-1, '网络异常')],
    ['a reply without data or extraData', () => ok({ code: 200, msg: '', rows: [] })],
    ['a page without an integer total', () => page('45', [])],
    ['a failing client', () => Promise.reject(new Error('boom'))],
  ])('%s is an error of the page', async (_name, reply) => {
    // Calls `reply` inside the mock, so the rejected promise is created when the presenter asks
    // and is awaited at once, not left unhandled while the table is built.
    list.mockImplementation(async () => (await reply()) as Result);
    const v = view();
    await presenterWith(v).requestMaterialListTypeList('112', '112', [], -1, false, 1, 20);
    expect(v.calls).toEqual(['error']);
    expect(tree).not.toHaveBeenCalled();
  });

  it('reads missing rows as none, and counts one more page than the whole pages', async () => {
    const v = view();
    // With 40 rows and a page size of 20 there are two whole pages, yet the count is 3. The double
    // space in the expected 'rows  of 3' comes from the empty list of ids.
    list.mockResolvedValue(page(40, undefined, {}));
    await presenterWith(v).requestMaterialListTypeList('112', '112', [['a']], -1, true, 3, 20);
    expect(v.calls).toEqual(['rows  of 3']);
  });

  it('only the newest of overlapping requests answers', async () => {
    const v = view();
    const p = presenterWith(v);
    let releaseOld!: () => void;
    // The two one-time replies are used in call order: the older request gets a promise the test
    // holds open, the newer one an immediate page.
    list.mockImplementationOnce(
      () => new Promise((resolve) => (releaseOld = () => resolve(page(45, [{ id: 'old' }])))),
    );
    list.mockResolvedValueOnce(page(3, [{ id: 'new' }], {}));
    const older = p.requestMaterialListTypeList('112', '112', [], -1, false, 1, 20);
    const newer = p.requestMaterialListTypeList('112', '11201', [], -1, false, 1, 20);
    await newer;
    releaseOld();
    await older;
    // The old page is released last and leaves no trace. 'of 1' comes from the new reply's total
    // of 3, where the old total of 45 would have given 3 pages.
    expect(v.calls).toEqual(['groups', 'tags', 'rows new of 1']);
    expect(tree).toHaveBeenCalledTimes(1);
  });

  it('an answer after the page left is dropped', async () => {
    const v = view();
    const p = presenterWith(v);
    const pending = p.requestMaterialListTypeList('112', '112', [], -1, false, 1, 20);
    // The request has been sent but its reply is not processed until a later microtask, so the
    // presenter is deactivated before it can answer.
    p.deactivatePresenter();
    await pending;
    expect(v.calls).toEqual([]);
  });
});
