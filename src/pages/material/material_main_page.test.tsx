/*
 * Renders the whole materials page with the network calls spied on and checks what the user sees
 * together with what was sent and reported. The list mock cuts its pages from one shared `total`,
 * which a test may change before opening a class. Covers are replaced by a fake that records each
 * view and each early download as text, so the two can be compared. The first group of tests
 * covers the state without tabs, the second the first-level tabs, and the third a single class
 * with its paging, tags and filter.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Application } from '../../conf/application';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { WebRouter } from '../../utils/web/web_router';
import { NetUtil } from '../../utils/net/net_util';
import { Result, ResultObject } from '../../utils/net/result/result';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { MaterialMainPage } from './material_main_page';

// what each cover view shows, and which downloads were started ahead of the views
const covers = vi.hoisted(() => ({ shown: [] as string[], started: [] as string[] }));
// Vitest moves this call above the imports, so the arrays it fills have to come from `vi.hoisted`;
// an ordinary constant would not be initialised yet.
vi.mock('../../widgets/imageload/cache_network_image', () => {
  // Joins address, size and fit into one string, so two entries are equal just when all of these
  // agree.
  const text = (p: { url: string; width?: number; height?: number; fit?: string }) =>
    `${p.url} ${p.width}×${p.height} ${p.fit}`;
  return {
    CacheNetworkImage: (p: { url: string }) => {
      covers.shown.push(text(p));
      return <img alt="" />;
    },
    precacheNetworkImage: (p: { url: string }) => void covers.started.push(text(p)),
  };
});

const ok = (data: unknown) => new ResultObject(200, '', data);

/**
 * Ids come both as numbers and as text, and the order differs from `sort`: 电子书 is listed second
 * but sorts first. 旧版教材 has `isShow` 0 and gets no tab, which leaves two.
 */
const CLASSES = [
  {
    id: 112,
    name: '线稿临摹',
    showType: 5,
    isShow: 1,
    sort: 2,
    children: [
      { id: 11201, name: '直线', isShow: 1, sort: 1 },
      { id: 11203, name: '综合', isShow: 1, sort: 2 },
    ],
  },
  { id: '101', name: '电子书', showType: 0, isShow: 1, sort: 1, children: [] },
  { id: '111', name: '旧版教材', showType: 0, isShow: 0, sort: 0, children: [] },
];

/**
 * The group id '202' is the key the list mock uses in its `extraData`, where both children are
 * named.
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

let tags: MockInstance<(typeof NetUtil.materialApi)['materialTags']>;
let list: MockInstance<(typeof NetUtil.searchApi)['materialList']>;
let tree: MockInstance<(typeof NetUtil.materialApi)['materialClassTreeList']>;
let push: MockInstance<(typeof AnalyseUtil)['push']>;
/** Rows per class and subclass; every page of the answer is cut from them. */
let total = 45;

/**
 * For a total of 45, page 3 starts at 40 and gets min(20, 5) = 5 rows with ids 41 to 45. Past the
 * end the difference is negative and the outer `Math.max` turns it into an empty page.
 */
function rowsOf(pageNum: number, pageSize: number) {
  const from = (pageNum - 1) * pageSize;
  return Array.from({ length: Math.max(0, Math.min(pageSize, total - from)) }, (_, i) => ({
    id: from + i + 1,
    type: 5,
    name: `卡 ${from + i + 1}`,
    coverUrl: `http://cdn.test/cover/${from + i + 1}.jpg`,
  }));
}

beforeEach(async () => {
  // Emptied in place, because the mocked cover module keeps hold of these same arrays.
  covers.shown.length = 0;
  covers.started.length = 0;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Gives each test an empty in-memory store, put in place before `init` runs, so stored tab
  // titles do not leak from one test to the next.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  Application.screenWidth = 390;
  Application.screenHeight = 844;
  total = 45;
  push = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  tags = vi.spyOn(NetUtil.materialApi, 'materialTags').mockResolvedValue(CLASSES);
  // Reads `total` when a request is made, not when the mock is set up, so a test can still change
  // it after this hook.
  list = vi
    .spyOn(NetUtil.searchApi, 'materialList')
    .mockImplementation(async (_c, _id, pageNum, pageSize) =>
      ok({
        code: 200,
        msg: '',
        data: { total, rows: rowsOf(pageNum, pageSize) },
        extraData: { '202': ['2021', '2022'] },
      }),
    );
  tree = vi.spyOn(NetUtil.materialApi, 'materialClassTreeList').mockResolvedValue(ok(TREE));
  vi.spyOn(NetUtil.materialApi, 'getTextbookClassTagsList').mockResolvedValue(
    ok([
      { id: 301, name: '热门' },
      { id: 303, name: '新品' },
    ]),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The empty async `act` lets the mocked replies settle and their state updates render before the
 * test looks at the page.
 */
async function mount() {
  const r = render(<MaterialMainPage />);
  await act(async () => {});
  return r;
}

/**
 * Keeps the arguments the tests compare; the context and, through the empty slot, the page size
 * are left out.
 */
const sentBodies = () =>
  list.mock.calls.map(([, largeClassId, pageNum, , subclassId, tagGroupList]) => ({
    largeClassId,
    pageNum,
    subclassId,
    tagGroupList,
  }));

describe('MaterialMainPage without tabs', () => {
  // `arrange` is a function because the table is built while the tests are collected, before
  // `beforeEach` has assigned `tags`.
  it.each<[string, string, string, () => void]>([
    ['no classes', '素材标签未配置', '刷新', () => tags.mockResolvedValue([])],
    [
      'only hidden classes',
      '素材标签未配置',
      '刷新',
      () => tags.mockResolvedValue([1, 2, 3].map((i) => ({ ...CLASSES[0], id: i, isShow: 0 }))),
    ],
    [
      'a failed request',
      '当前网络不可用，请检查您的网络设置',
      '重新加载',
      () => tags.mockRejectedValue(new Error('网络异常')),
    ],
    [
      'a tree it cannot read',
      '当前网络不可用，请检查您的网络设置',
      '重新加载',
      () => tags.mockResolvedValue([{ ...CLASSES[0], showType: null }]),
    ],
  ])('%s: shows "%s" and "%s" asks again', async (_name, text, button, arrange) => {
    // Has to run before mounting, since the page asks for its classes as it mounts.
    arrange();
    await mount();
    expect(screen.getByText(text)).toBeTruthy();
    tags.mockResolvedValue(CLASSES);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: button })));
    // One call from mounting and one from the button.
    expect(tags).toHaveBeenCalledTimes(2);
    expect(await screen.findByTestId('material-grid')).toBeTruthy();
  });
});

describe('MaterialMainPage with tabs', () => {
  // Both tab levels can be on screen with equal roles. The first-level bar comes first in the
  // document, while the second-level one is found by its accessible name.
  const classTab = (name: string) =>
    within(screen.getAllByRole('tablist')[0]!).getByRole('tab', { name });
  const second = (name: string) =>
    within(screen.getByRole('tablist', { name: '二级分类' })).getByRole('tab', { name });

  it('one tab per shown class in sort order; the titles are stored', async () => {
    await mount();
    expect(
      within(screen.getAllByRole('tablist')[0]!)
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['电子书', '线稿临摹']);
    expect(CacheUtil.getMaterialTagList()).toEqual(['电子书', '线稿临摹']);
    // the first tab's list is asked for its class, "全部" chosen
    expect(sentBodies()[0]).toEqual({
      largeClassId: '101',
      pageNum: 1,
      subclassId: null,
      tagGroupList: null,
    });
  });

  it('a tab tap is reported and shows that class from "全部"', async () => {
    await mount();
    await act(async () => fireEvent.click(classTab('线稿临摹')));
    expect(push).toHaveBeenCalledWith('material_first_classify_tap', {
      params: { name: '线稿临摹', id: 112 },
    });
    expect(second('全部').getAttribute('aria-selected')).toBe('true');
    // The tree and the report carry the number 112, the list request the text '112'.
    expect(list.mock.calls.at(-1)![1]).toBe('112');
  });

  it('a tap on the tab shown is reported once, and brings it back to "全部" when another tag was chosen', async () => {
    await mount();
    await act(async () => fireEvent.click(classTab('线稿临摹')));
    // Drops the report of the opening tap, so the counts below start from the repeated taps.
    push.mockClear();
    const asked = list.mock.calls.length;
    // "全部" chosen: nothing to reload
    await act(async () => fireEvent.click(classTab('线稿临摹')));
    expect(push.mock.calls).toEqual([
      ['material_first_classify_tap', { params: { name: '线稿临摹', id: 112 } }],
    ]);
    // Being reported is the tap's only effect here: the number of list requests has not moved.
    expect(list.mock.calls.length).toBe(asked);

    await act(async () => fireEvent.click(second('直线')));
    await act(async () => fireEvent.click(classTab('线稿临摹')));
    expect(second('全部').getAttribute('aria-selected')).toBe('true');
    expect(second('直线').getAttribute('aria-selected')).toBe('false');
    expect(sentBodies().at(-1)).toEqual({
      largeClassId: '112',
      pageNum: 1,
      subclassId: null,
      tagGroupList: null,
    });
    // Filtered by name because the tap on 直线 sends a report of its own. The two left are the tap
    // with "全部" chosen and the one that went back to it.
    expect(push.mock.calls.filter(([name]) => name === 'material_first_classify_tap')).toHaveLength(
      2,
    );
  });
});

describe('a class page', () => {
  async function openLinePractice() {
    await mount();
    await act(async () => fireEvent.click(classTab('线稿临摹')));
  }
  const classTab = (name: string) =>
    within(screen.getAllByRole('tablist')[0]!).getByRole('tab', { name });
  const second = (name: string) =>
    within(screen.getByRole('tablist', { name: '二级分类' })).getByRole('tab', { name });
  const filterRow = () => screen.getByTestId('material-filter-row');
  const chip = (name: string) => within(filterRow()).getByRole('button', { name });

  // With 40 rows two pages hold everything, but the page count is one above the whole pages, so
  // page 3 is asked for too and comes back empty.
  it.each<[number, number[], number]>([
    // total, pages asked for, items
    [45, [1, 2, 3], 45],
    [40, [1, 2, 3], 40],
  ])('with %i materials loads pages %j, then has no more', async (n, pages, count) => {
    total = n;
    // jsdom lays nothing out: the list's end always counts as in view, so it loads to the end
    vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
    // The real timers are put back in `finally`, since restoring the mocks does not do that and a
    // failure here would slow or hang later tests.
    vi.useFakeTimers();
    try {
      await openLinePractice();
      // Six rounds are more than the three loads need, so an unwanted fourth request would show up
      // in the list of pages.
      for (let i = 0; i < 6; i++) await act(async () => vi.advanceTimersByTimeAsync(1100));
    } finally {
      vi.useRealTimers();
    }
    expect(screen.getAllByTestId('material-item')).toHaveLength(count);
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    // The first tab, 电子书, has loaded pages of its own by now; they are filtered out.
    const asked = sentBodies()
      .filter((b) => b.largeClassId === '112')
      .map((b) => b.pageNum);
    expect(asked).toEqual(pages);
  });

  it('with none, shows the empty view whose link opens the guide', async () => {
    total = 0;
    const web = vi.spyOn(WebRouter, 'goWebView').mockImplementation(() => {});
    await openLinePractice();
    // Waits for one animation frame inside `act`, so work scheduled for that frame is rendered
    // before the text is looked up.
    await act(async () => new Promise<void>((r) => requestAnimationFrame(() => r())));
    expect(screen.getByText('暂未配置套餐无法查看内容')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '如何配置套餐？' }));
    expect(web).toHaveBeenCalledWith(null, 'landingpage-operation-guide-detail', {
      params: { id: 2 },
    });
    // An empty first page must not set off a request for a second one.
    expect(sentBodies().filter((b) => b.largeClassId === '112')).toHaveLength(1);
  });

  it("a page's covers start downloading before its groups and tags arrive, as its cards show them", async () => {
    let tagsAsked = false;
    let startedBeforeTags: string[] = [];
    // Takes its snapshot at the moment the class tree is asked for. Downloads started any later
    // are missing from it and would fail the comparison below.
    tree.mockImplementation(async () => {
      tagsAsked = true;
      startedBeforeTags = [...covers.started];
      return ok(TREE);
    });
    await mount();
    // Removes what the first tab recorded while mounting, so both lists hold the covers of 线稿临摹
    // alone.
    covers.started.length = 0;
    covers.shown.length = 0;
    await act(async () => fireEvent.click(classTab('线稿临摹')));
    expect(tagsAsked).toBe(true);
    expect(screen.getAllByTestId('material-item')).toHaveLength(20);
    // the same address, size and fit, so the cards take the downloads already under way
    expect(new Set(startedBeforeTags).size).toBe(20);
    // Compared as sets because a cover may render more than once, and each render adds an entry.
    expect(new Set(covers.shown)).toEqual(new Set(startedBeforeTags));
  });

  it('an error view retries the same page', async () => {
    // Fails just the first list request; the retry falls back to the reply set in `beforeEach`.
    list.mockResolvedValueOnce(new Result(-1, '网络异常'));
    await mount();
    expect(screen.getByText('当前网络不可用，请检查您的网络设置')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '重新加载' })));
    expect(
      sentBodies()
        .slice(0, 2)
        .map((b) => b.pageNum),
    ).toEqual([1, 1]);
    expect(screen.getAllByTestId('material-item').length).toBeGreaterThan(0);
  });

  it('a second-level tag sends its id and clears every tag choice, even when the tags fail to load', async () => {
    await openLinePractice();
    await act(async () => fireEvent.click(chip('热门')));
    expect(list.mock.calls.at(-1)![5]).toEqual([['热门']]);
    // Set after the class has opened and its chips have loaded, so it is the reload for 直线 that
    // fails.
    tree.mockResolvedValue(new Result(500, '失败'));
    vi.spyOn(NetUtil.materialApi, 'getTextbookClassTagsList').mockResolvedValue(
      new Result(500, ''),
    );
    await act(async () => fireEvent.click(second('直线')));
    expect(push).toHaveBeenCalledWith('material_second_classify_tap', {
      params: { name: '直线', classify_name: '直线', id: 11201 },
    });
    // Arguments 4 and 5 are the subclass and the tags: the new id goes out as text, and the 热门
    // chosen before is gone.
    const last = list.mock.calls.at(-1)!;
    expect([last[4], last[5]]).toEqual(['11201', null]);
    // the old chips stay, none of them chosen
    expect(chip('热门').getAttribute('aria-pressed')).toBe('false');
  });

  it('popup tags and a chip make the filter; the button counts the popup tags', async () => {
    Application.screenHeight = 800;
    await openLinePractice();
    await act(async () => fireEvent.click(chip('热门')));
    // Matched by its beginning, because the button's text gains a count once popup tags are
    // chosen.
    act(() => fireEvent.click(within(filterRow()).getByRole('button', { name: /^筛选/ })));
    // without a route the panel opens in the app's overlay layer
    const panel = await screen.findByRole('dialog', { name: '筛选' });
    fireEvent.click(within(panel).getByRole('button', { name: '高一' }));
    fireEvent.click(within(panel).getByRole('button', { name: '高二' }));
    // The count follows the taps before they are confirmed. It is 2, not 3, as the 热门 chip is not
    // a popup tag.
    expect(within(filterRow()).getByRole('button', { name: /^筛选/ }).textContent).toBe('筛选(2)');
    await act(async () => fireEvent.click(within(panel).getByRole('button', { name: '确定' })));
    // The popup tags form one group and the chip another, with the popup group first.
    expect(list.mock.calls.at(-1)![5]).toEqual([['高一', '高二'], ['热门']]);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
