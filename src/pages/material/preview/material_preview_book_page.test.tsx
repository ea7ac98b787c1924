/*
 * The suite drives the e-book preview through its ref, calling the page-change and route methods
 * directly, while network calls, preferences, orientation, analytics and toasts are replaced by
 * fakes or spies. Each test opens the same handed-over four-page material at a chosen chapter,
 * then checks what the user sees (the page pill and the star) and what went out (requests,
 * reports, toasts, orientation wishes). The orientation fake is made anew before each test, and
 * spies, timers and globals are put back afterwards, so no test sees another's calls.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeOrientation } from '../../../platform/orientation/fake_orientation';
import { setOrientation } from '../../../platform/orientation/orientation';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { NetUtil } from '../../../utils/net/net_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../../utils/preferences_util';
import { stubResizeObserver } from '../../../utils/resize_observer_test_kit';
import { ToastUtil } from '../../../utils/toast_util';
import { MaterialPreviewBookPageState } from './material_preview_book_page';
import { NO_AUTH_TOAST } from './material_preview_page_rules';

// Vitest moves these mocks above the imports, so the page already receives the stubs when its
// module loads.
vi.mock('../../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
  isCacheable: () => false,
}));
// The stub puts the chosen address into a data attribute, which lets a test read which picture the
// page picked without loading one.
vi.mock('../../../widgets/material/preview/material_preview_picture', () => ({
  MaterialPreviewPicture: (p: { url: string; quarterTurns: number }) => (
    <div data-testid="picture" data-url={p.url} data-turns={p.quarterTurns} />
  ),
}));

const page = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  textbookId: '7002',
  name: `第${n}页`,
  page: n,
  type: 0,
  address: `/p/${n}.jpg`,
  isCharge: 0,
  haveAuth: true,
  isCollection: 0,
  ...extra,
});

/**
 * The `id` has to match the page's `id` prop, or the material would not be used as handed over.
 * Page 2 is collected and page 3 is charged without the right, so a move from 2 to 3 changes the
 * star and raises the toast in one step.
 */
function material() {
  return {
    id: '7002',
    type: 0,
    name: '色彩',
    title: '色彩水粉',
    authorName: '周文',
    lowQualityWatermarking: 'thumb',
    insidePageList: [
      page(1),
      page(2, { isCollection: 1 }),
      page(3, { isCharge: 1, haveAuth: false }),
      page(4),
    ],
  };
}

/**
 * `toEqual` compares arrays in order, so the sequence of these names matters as well as the set.
 */
const FREE = ['portraitUp', 'landscapeRight', 'landscapeLeft'];
const UP = ['portraitUp'];
let orientation: FakeOrientation;
/**
 * Drops the first element of each recorded call and keeps the orientation list, in call order.
 */
const wishes = () => orientation.calls.map(([, o]) => o);

beforeEach(async () => {
  // Just the timeouts are faked; promises and `Date` stay real, so the awaited `init` below can
  // finish without advancing the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  stubResizeObserver();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
  orientation = new FakeOrientation();
  setOrientation(orientation);
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(NetUtil.materialApi, 'getMaterialCollectionList').mockResolvedValue([]);
  vi.spyOn(NetUtil.materialApi, 'materialDetailsV1').mockResolvedValue({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  setOrientation(null);
});

function open(chapterId: string) {
  const ref = createRef<MaterialPreviewBookPageState>();
  render(
    <MaterialPreviewBookPageState
      ref={ref}
      id="7002"
      chapterId={chapterId}
      materialInfo={material()}
    />,
  );
  return ref.current!;
}

const pill = () => screen.getByRole('button', { name: '页码导航' });
const star = () => screen.getByRole('button', { name: /收藏/ });

describe('the e-book preview', () => {
  it('a handed-over material opens at its chapter without asking for the details', () => {
    open('p2');
    // The pill counts from 1 while the reported `chapter_index` counts from 0, so `p2` reads 2/4
    // here and 1 in the analytics below.
    expect(pill().textContent).toBe('2/4');
    // The test never awaits, so the answer with the marks has not been applied yet; the star shows
    // the handed-over `isCollection: 1`.
    expect(star().getAttribute('aria-pressed')).toBe('true');
    expect(NetUtil.materialApi.materialDetailsV1).not.toHaveBeenCalled();
    expect(NetUtil.materialApi.getMaterialCollectionList).toHaveBeenCalledTimes(1);
    expect(AnalyseUtil.push).toHaveBeenCalledWith('material_preview', {
      params: { id: '7002', show_type: 0, name: '色彩水粉', chapter_index: 1 },
      material: expect.objectContaining({ id: '7002' }),
      chapter: expect.objectContaining({ id: 'p2' }),
    });
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
  });

  it('a page change: mark, toast, analytics, pill, and the page before turned back', () => {
    const state = open('p2');
    // Stands for a page the user has turned; leaving it must set the value back to 0.
    state.pageList[1]!['controlSettingOverturn'] = 3;
    // Opening has already reported `p2`. Clearing the spy ties the report checked below to the
    // page change.
    vi.mocked(AnalyseUtil.push).mockClear();
    act(() => state.pageChanged(2));
    expect(state.currentIndex).toBe(2);
    expect(star().getAttribute('aria-pressed')).toBe('false');
    expect(ToastUtil.showToast).toHaveBeenCalledWith(NO_AUTH_TOAST, { timeout: 2 });
    expect(AnalyseUtil.push).toHaveBeenCalledWith(
      'material_preview',
      expect.objectContaining({
        params: expect.objectContaining({ chapter_index: 2 }),
        chapter: expect.objectContaining({ id: 'p3' }),
      }),
    );
    expect(pill().textContent).toBe('3/4');
    expect(state.pageList[1]!['controlSettingOverturn']).toBe(0);
    // the paid page shows its blurred picture
    const urls = screen.getAllByTestId('picture').map((e) => e.getAttribute('data-url'));
    expect(urls.find((u) => u?.startsWith('/p/3.jpg'))).not.toMatch(/thumb/);
  });

  it('orientation: free, portrait while covered, free a second after, portrait and no aids when popped', () => {
    const state = open('p1');
    state.didPush();
    state.didPushNext();
    state.didPopNext();
    // One millisecond short of the second, the free wish must still be pending; the next single
    // millisecond releases it.
    vi.advanceTimersByTime(999);
    expect(wishes()).toEqual([FREE, UP]);
    vi.advanceTimersByTime(1);
    expect(wishes()).toEqual([FREE, UP, FREE]);

    act(() => state.aids.switchGridding());
    expect(state.aids.griddingLevel).toBe(1);
    state.didPushNext();
    state.didPopNext();
    // The pop comes halfway through the one-second wait. If the pending timer were not cancelled,
    // the 2000 ms that follow would add another FREE after the last UP.
    vi.advanceTimersByTime(500);
    act(() => state.didPop());
    vi.advanceTimersByTime(2000);
    expect(wishes()).toEqual([FREE, UP, FREE, UP, UP]);
    expect(state.aids.griddingLevel).toBe(0);
  });
});
