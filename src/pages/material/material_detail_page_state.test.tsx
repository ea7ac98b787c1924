/*
 * Renders the material detail page against spied API calls and checks its tabs, page loading,
 * tips, analytics, chapter list, scrolling and collecting. The setup before each test installs
 * default answers for a free e-book with 12 inner pages. A test then replaces single answers, or
 * changes the shared total and pageCount, and calls mount, which returns once the loads have
 * settled. Such changes have to come before mount, because the first requests go out while the
 * page mounts.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result, ResultList, ResultObject } from '../../utils/net/result/result';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { MaterialDetailPageState } from './material_detail_page_state';

// Replaces the cached image by a bare img without a source, so covers load nothing. The detail
// pictures of a course are plain img elements and keep their src, which a later test reads.
vi.mock('../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
}));

const api = NetUtil.materialApi;
/**
 * Builds the record of inner page n: inner(3) gives id p3 and page 3. It carries no coverUrl, so
 * the grid draws the cell without a picture.
 */
const inner = (n: number) => ({ id: `p${n}`, name: `第${n}页`, page: n, type: 0 });
/**
 * The content mock reads total and pageCount when it is called, not when it is installed, so a
 * test can assign them after the setup. They are separate so that the reported total can disagree
 * with the rows delivered.
 */
let total = 12;
let pageCount = 12;

const EBOOK = {
  id: '7001',
  type: 0,
  name: '素描',
  authorName: '教研组',
  isCharge: 0,
  haveAuth: true,
};
/**
 * Chapter c1 has two sections but a video in only one of them, which separates the section count
 * in the chapter head from the number of rows drawn.
 */
const COURSE = {
  id: '7011',
  type: 1,
  name: '石膏',
  isCharge: 0,
  haveAuth: true,
  details: '/d/1.jpg,/d/2.jpg',
  insideTreeList: [
    {
      id: 'c1',
      chapterName: '结构',
      children: [
        { id: 's1', insidePageList: [{ id: 'v1', name: '头骨' }] },
        { id: 's2', insidePageList: [] },
      ],
    },
    {
      id: 'c2',
      chapterName: '明暗',
      children: [{ id: 's3', insidePageList: [{ id: 'v3', name: '光影' }] }],
    },
  ],
};

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The store has to be in place before init runs, so preferences start from an empty memory store
  // in each test.
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  // One test widens the screen to 700 and 701; setting 390 here keeps that from leaking into the
  // tests after it.
  Application.screenWidth = 390;
  total = 12;
  pageCount = 12;
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(api, 'eBookDetails').mockResolvedValue(EBOOK);
  vi.spyOn(api, 'materialDetailsV1').mockResolvedValue({ id: '7001', extra: 1 });
  // Page 1 brings pageCount rows; later pages bring none but repeat the same total, so a further
  // load can't add rows and change the counts being checked.
  vi.spyOn(api, 'eBookContentPage').mockImplementation(async (_c, _t, _id, pageNum) =>
    pageNum === 1
      ? new ResultList(
          1,
          total,
          Array.from({ length: pageCount }, (_, i) => inner(i + 1)),
        )
      : new ResultList(pageNum, total, []),
  );
  vi.spyOn(api, 'relationTextBook').mockResolvedValue(
    new ResultObject(200, '', [{ id: 'r1', name: '示范' }]),
  );
});

afterEach(() => vi.restoreAllMocks());

/**
 * The empty async act lets the promises started by mounting resolve and their redraws finish.
 * Without it the assertions would meet the loading tip instead of the page.
 */
async function mount(id: string, type: string) {
  const r = render(<MaterialDetailPageState id={id} type={type} />);
  await act(async () => {});
  return r;
}

/**
 * Returns an empty array when no tab bar is drawn. textContent joins a tab's name with the span
 * inside its button, hence '课程目录试看' for the course to try.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);
/**
 * Keeps the whole argument list of each matching call, so in a result [0][1] is the payload of the
 * first event.
 */
const events = (name: string) => vi.mocked(AnalyseUtil.push).mock.calls.filter(([e]) => e === name);

describe('MaterialDetailPageState', () => {
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['an e-book', '0', EBOOK, ['内页', '扫码视频']],
    ['an atlas', '5', { ...EBOOK, type: 5 }, ['内页']],
    ['a course', '1', COURSE, ['课程目录', '课程详情']],
    [
      'a charged course to try',
      '1',
      { ...COURSE, isCharge: 1, haveAuth: false, isTrySee: 1 },
      ['课程目录试看', '课程详情'],
    ],
  ])('%s gets its tabs', async (_name, type, record, expected) => {
    vi.mocked(api.eBookDetails).mockResolvedValue(record);
    await mount(String(record['id']), type);
    expect(tabs()).toEqual(expected);
  });

  it('asks for the related videos of an atlas, which shows none, and nothing of a course', async () => {
    vi.mocked(api.eBookDetails).mockResolvedValue({ ...EBOOK, type: 5 });
    await mount('7051', '5');
    // The request goes out although an atlas draws no video tab; the tab list alone would not
    // reveal it.
    expect(api.relationTextBook).toHaveBeenCalledWith(null, '7051');
    expect(api.materialDetailsV1).not.toHaveBeenCalled();
    vi.mocked(api.eBookDetails).mockResolvedValue(COURSE);
    // mockClear forgets the calls of the atlas mount but keeps the answers. Without it the two
    // negative checks below would fail on calls made before the course was mounted.
    vi.mocked(api.relationTextBook).mockClear();
    vi.mocked(api.eBookContentPage).mockClear();
    await mount('7011', '1');
    expect(api.relationTextBook).not.toHaveBeenCalled();
    expect(api.eBookContentPage).not.toHaveBeenCalled();
  });

  // The widths lie on both sides of the step: 700 still asks for 99 pages, 701 already for 110.
  it.each([
    [700, 99],
    [701, 110],
  ])('a screen %i wide loads %i inner pages at a time', async (width, size) => {
    Application.screenWidth = width;
    await mount('7001', '0');
    expect(api.eBookContentPage).toHaveBeenCalledWith(null, expect.anything(), '7001', 1, size);
  });

  // Switching tabs redraws the page twice, yet the two arrival events must stay at one each, while
  // the tab event counts both clicks.
  it('reports the record once per arrival, not on each redraw', async () => {
    await mount('7001', '0');
    fireEvent.click(screen.getByRole('tab', { name: '扫码视频' }));
    fireEvent.click(screen.getByRole('tab', { name: '内页' }));
    expect(events('material_list_item_tap')).toEqual([
      ['material_list_item_tap', { params: { id: '7001', name: '素描' }, material: EBOOK }],
    ]);
    expect(events('material_info_page')).toHaveLength(1);
    expect(events('material_info_tab_tap')).toHaveLength(2);
  });

  // Codes 51002 and 51003 lead to the empty tip with its refresh button; code 500 leads to the
  // network tip with its reload button. Both buttons have to start the same request again.
  it.each<[string, unknown, string, string]>([
    ['withdrawn', new ApiError(new Result(51002, '已下架')), '抱歉，这个素材不存在。', '刷新'],
    [
      'hidden from the user',
      new ApiError(new Result(51003, '无权')),
      '抱歉，这个素材不存在。',
      '刷新',
    ],
    [
      'failing',
      new ApiError(new Result(500, '错误')),
      '当前网络不可用，请检查您的网络设置',
      '重新加载',
    ],
  ])('a material %s shows its tip, whose button asks again', async (_name, error, text, button) => {
    // Only the first request fails. The second falls back to the e-book answer from the setup, so
    // the tabs appear after the click.
    vi.mocked(api.eBookDetails).mockRejectedValueOnce(error);
    await mount('7001', '0');
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: button }));
    });
    expect(api.eBookDetails).toHaveBeenCalledTimes(2);
    expect(tabs()).toEqual(['内页', '扫码视频']);
  });

  // The footer and the end line follow separate rules. With 12 of 12 pages only the end line
  // shows, with 12 of 30 only the footer, and with a total of 0 but 5 rows both show.
  it.each<[string, number, number, boolean, boolean]>([
    ['all pages of the total', 12, 12, false, true],
    ['a total of 0 with rows', 0, 5, true, true],
    ['fewer pages than the total', 30, 12, true, false],
  ])('%s: footer %s, end line %s', async (_name, t, count, footer, end) => {
    total = t;
    pageCount = count;
    await mount('7001', '0');
    const grid = screen.getByTestId('inner-page-grid');
    expect(within(grid).getAllByTestId('inner-page')).toHaveLength(count);
    // Role queries skip hidden panels by default, so the first match is the panel of the selected
    // tab, here the inner pages.
    const panel = screen.getAllByRole('tabpanel')[0]!;
    expect(within(panel).queryByText(/加载/) !== null).toBe(footer);
    expect(within(panel).queryByText('—— 到达底部 ——') !== null).toBe(end);
  });

  it('shows the empty tip of inner pages when none came', async () => {
    pageCount = 0;
    total = 0;
    await mount('7001', '0');
    const panel = screen.getAllByRole('tabpanel')[0]!;
    expect(within(panel).getByText('抱歉，列表为空哦')).toBeTruthy();
    expect(within(panel).queryByText('—— 到达底部 ——')).toBeNull();
    // the tip alone: no load-more line under it
    expect(within(panel).queryByText(/加载成功|加载中|加载失败/)).toBeNull();
  });

  it('shows the error tip of inner pages while none are loaded; its retry loads page 1', async () => {
    // The failure applies to one call; the retry gets the three rows set below.
    vi.mocked(api.eBookContentPage).mockRejectedValueOnce(new Error('网络异常'));
    pageCount = 3;
    total = 3;
    await mount('7001', '0');
    const panel = screen.getAllByRole('tabpanel')[0]!;
    expect(within(panel).getByText('当前网络不可用，请检查您的网络设置')).toBeTruthy();
    expect(within(panel).queryByText(/加载失败/)).toBeNull();
    await act(async () => {
      fireEvent.click(within(panel).getByRole('button', { name: '重新加载' }));
    });
    expect(within(panel).getAllByTestId('inner-page')).toHaveLength(3);
    // The fourth argument is the page number. [1, 1] shows that a failed load does not move the
    // page counter on.
    expect(vi.mocked(api.eBookContentPage).mock.calls.map((c) => c[3])).toEqual([1, 1]);
  });

  it('opens an inner page with the e-book preview map, an atlas page without', async () => {
    const book = vi.spyOn(Routers, 'goMaterialPreviewBookPage').mockResolvedValue(null);
    await mount('7001', '0');
    fireEvent.click(screen.getAllByTestId('inner-page')[2]!);
    // The extra map is the answer of materialDetailsV1, which is asked for an e-book and not for
    // an atlas; the atlas call below therefore passes an empty map.
    expect(book).toHaveBeenLastCalledWith(null, '7001', 'p3', {
      materialInfo: { id: '7001', extra: 1 },
    });
    expect(events('material_inner_page_tap')[0]![1]).toMatchObject({
      params: { inner_name: '第3页', inner_id: 'p3', chapterId: 'p3', chapterType: 0 },
      chapter: inner(3),
    });
    vi.mocked(api.eBookDetails).mockResolvedValue({ ...EBOOK, id: '7051', type: 5 });
    const atlas = await mount('7051', '5');
    // The e-book page is still mounted in the same document, so the search has to be limited to
    // the container of the atlas.
    fireEvent.click(within(atlas.container).getAllByTestId('inner-page')[0]!);
    expect(book).toHaveBeenLastCalledWith(null, '7051', 'p1', {});
  });

  it('a course lists its chapters, the first open, and its detail pictures', async () => {
    // Closing a chapter starts a 500 ms timer. With setTimeout faked and never advanced, that
    // timer does not run during the test; the other time functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const course = vi.spyOn(Routers, 'goMaterialPreviewCoursePage').mockResolvedValue(null);
    // Drawing the catalogue writes isExpanded into the chapter records. The clone keeps these
    // marks out of the shared COURSE constant.
    vi.mocked(api.eBookDetails).mockResolvedValue(structuredClone(COURSE));
    await mount('7011', '1');
    const chapters = screen.getAllByTestId('chapter');
    // The first button of a chapter is its head. Its count includes the section without videos, so
    // chapter 1 reads 2 sections though it shows one row.
    expect(chapters.map((c) => within(c).getAllByRole('button')[0]!.textContent)).toEqual([
      '第1章：结构共2节',
      '第2章：明暗共1节',
    ]);
    // the section without videos shows no row
    expect(within(chapters[0]!).getAllByTestId('video-item')).toHaveLength(1);
    expect(within(chapters[1]!).queryAllByTestId('video-item')).toHaveLength(0);
    fireEvent.click(within(chapters[0]!).getByTestId('video-item'));
    expect(course).toHaveBeenCalledWith(null, '7011', 'v1');
    fireEvent.click(within(chapters[1]!).getAllByRole('button')[0]!);
    expect(within(chapters[1]!).getAllByTestId('video-item')).toHaveLength(1);
    // Checked before the chapter is closed again: by now one chapter has been opened by hand, and
    // the first chapter, open from the start, has sent no event.
    expect(events('material_course_chapter_tap')).toHaveLength(1);
    fireEvent.click(within(chapters[1]!).getAllByRole('button')[0]!);
    expect(within(chapters[1]!).queryAllByTestId('video-item')).toHaveLength(0);
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('tab', { name: '课程详情' }));
    const details = screen.getByTestId('course-details');
    expect([...details.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/d/1.jpg',
      '/d/2.jpg',
    ]);
  });

  it('a course without detail pictures shows the empty tip', async () => {
    vi.mocked(api.eBookDetails).mockResolvedValue({ ...COURSE, details: '' });
    await mount('7011', '1');
    // The details tab is not selected, so its panel is hidden and has to be asked for with hidden:
    // true; it is the second of the two.
    const panel = screen.getAllByRole('tabpanel', { hidden: true })[1]!;
    expect(within(panel).getByText('抱歉，列表为空哦')).toBeTruthy();
  });

  it('moves the unselected tab down by the scrolled gap and fades the title in', async () => {
    await mount('7001', '0');
    // The title bar is the first child of the page and the scroller the second; a new element
    // before them would break this lookup.
    const scroller = screen.getByTestId('material-info-page').children[1] as HTMLElement;
    const bodies = () =>
      screen.getAllByTestId('tab-body', { exact: true }).map((b) => b.dataset['gap']);
    // an e-book without an introduction video: the threshold is the cover 133.5 + 36
    scroller.scrollTop = 169.5 + 80;
    // Assigning scrollTop in the test DOM does not run the page's handler, so the event is fired
    // by hand.
    fireEvent.scroll(scroller);
    expect(bodies()).toEqual(['0', '52']);
    expect(screen.getByTestId('compact-title').style.opacity).toBe('1');
    scroller.scrollTop = 169.5;
    fireEvent.scroll(scroller);
    expect(bodies()).toEqual(['0', '0']);
  });

  it('a collect answer toasts and turns the icon', async () => {
    vi.mocked(api.eBookDetails).mockResolvedValue({ ...EBOOK, isCollection: 1 });
    vi.spyOn(api, 'collection').mockResolvedValue(undefined);
    await mount('7001', '0');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消收藏' }));
    });
    // The record starts as collected, so the click sends 0. Afterwards the button is named '收藏'; a
    // string name is matched in full, so the old '取消收藏' would not satisfy the last check.
    expect(api.collection).toHaveBeenCalledWith(null, 0, '7001');
    expect(ToastUtil.showToast).toHaveBeenCalledWith('取消收藏');
    expect(screen.getByRole('button', { name: '收藏' }).getAttribute('aria-pressed')).toBe('false');
  });
});
