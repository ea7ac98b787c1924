/*
 * Exercises the courseware preview by rendering its real page state against a mocked details
 * request. Opening waits until the answer has been applied, and the tests then reach the state
 * through a ref to turn the ring, change the theme or mirror. Results are read from the index
 * text, the state's fields and the page maps themselves, because mirroring writes into those maps.
 * Image widgets are replaced, so no picture is loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { NetUtil } from '../../../utils/net/net_util';
import { Routers } from '../../../routers/routers';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { stubResizeObserver } from '../../../utils/resize_observer_test_kit';
import { ToastUtil } from '../../../utils/toast_util';
import { MaterialPreviewMultiImagePageState } from './material_preview_multi_image_page';

// Vitest hoists vi.mock above the imports, so the page under test already receives this plain
// image.
vi.mock('../../../widgets/imageload/cache_network_image', () => ({
  CacheNetworkImage: () => <img alt="" />,
  isCacheable: () => false,
}));
// Puts the address and the flip on the element as data attributes, with no image work behind them.
vi.mock('../../../widgets/material/preview/material_preview_picture', () => ({
  MaterialPreviewPicture: (p: { url: string; flip: number }) => (
    <div data-testid="picture" data-url={p.url} data-flip={p.flip} />
  ),
}));

/**
 * The extra fields are spread last, so a test can override a default such as haveAuth.
 */
const page = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `p${n}`,
  textbookId: '7021',
  name: `第${n}页`,
  address: `/p/${n}.jpg`,
  isCharge: 0,
  haveAuth: true,
  ...extra,
});

/**
 * The themes are typed unknown so that a test can pass undefined or broken lists. The star sits on
 * the material, not on its pages.
 */
function material(themes: unknown) {
  return { id: '7021', type: 2, name: '构图', isCollection: 1, insideTreeList: themes };
}

/**
 * A function rather than a constant: mirroring changes the page maps in place, and a shared list
 * would carry flips from one test into the next.
 */
const TWO_THEMES = () => [
  { name: '构图原理', insidePageList: [page(1), page(2), page(3), page(4)] },
  { name: '明暗层次', insidePageList: [page(5), page(6)] },
];

beforeEach(() => {
  stubResizeObserver();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

// Puts the spied methods back; the two module mocks above stay in place for the whole file.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The request must be mocked before the render, since the presenter asks for the details as it
 * starts. The empty async act lets the resolved promise and the update it causes finish, so
 * callers get a state that already holds its pages.
 */
async function open(details: Record<string, unknown>) {
  vi.spyOn(NetUtil.materialApi, 'materialDetailsV1').mockResolvedValue(details);
  const ref = createRef<MaterialPreviewMultiImagePageState>();
  render(<MaterialPreviewMultiImagePageState ref={ref} id="7021" />);
  await act(async () => {});
  return ref.current!;
}

/**
 * A function, so that the text is read afresh after an update.
 */
const index = () => screen.getByTestId('preview-index').textContent;

describe('the courseware preview', () => {
  it('opens on the first theme, its first picture current, the material’s star; no event, no toast', async () => {
    const state = await open(material(TWO_THEMES()));
    expect(index()).toBe('1/4');
    expect(state.pageList.map((p) => p['id'])).toEqual(['p1', 'p2', 'p3', 'p4']);
    expect(state.collectValue).toBe(1);
    expect(AnalyseUtil.push).not.toHaveBeenCalled();
    expect(ToastUtil.showToast).not.toHaveBeenCalled();
    // the current page carries the material's kind, which hides 旋转
    expect(state.currentPage()!['type']).toBe(2);
  });

  // Only the first theme decides: in the last two cases a later theme does have pages, yet the
  // empty view shows. The state returns before it assigns anything, which leaves pageList empty.
  it.each([
    ['no themes', undefined],
    ['a first theme without pages', [{ name: 'a' }, { name: 'b', insidePageList: [page(1)] }]],
    ['an empty first theme', [{ name: 'a', insidePageList: [] }, TWO_THEMES()[0]]],
  ])('%s: the empty view', async (_name, themes) => {
    const state = await open(material(themes));
    expect(screen.getByText('抱歉，这个素材不存在')).toBeTruthy();
    expect(state.pageList).toEqual([]);
  });

  // The first request fails and the second stays pending until the test answers it, so the moment
  // in between can be observed.
  it('a retry keeps the error view until the answer comes, then shows the pages', async () => {
    const details = vi
      .spyOn(NetUtil.materialApi, 'materialDetailsV1')
      .mockRejectedValueOnce(new Error('offline'));
    // Assigned when the second request creates its promise, hence the definite-assignment mark;
    // calling it before the click on reload would fail.
    let answer!: (v: Record<string, unknown>) => void;
    details.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    render(<MaterialPreviewMultiImagePageState id="7021" />);
    await act(async () => {});
    const reload = screen.getByRole('button', { name: '重新加载' });
    await act(async () => fireEvent.click(reload));
    expect(details).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: '重新加载' })).toBeTruthy();
    await act(async () => answer(material(TWO_THEMES())));
    expect(index()).toBe('1/4');
  });

  // Columns: starting index, size of the new theme, expected index, expected text. Index 3 in a
  // two-page theme is pulled back to 1 and shows 2/2, while index 1 still fits and stays. With no
  // pages the index is 0, but the text is 0/0 and not 1/0.
  it.each([
    ['from picture 4 to two pages', 3, 2, 1, '2/2'],
    ['from picture 2 to two pages', 1, 2, 1, '2/2'],
    ['from picture 1 to four pages', 0, 4, 0, '1/4'],
    ['from picture 3 to none', 2, 0, 0, '0/0'],
  ])('a theme switch %s keeps the index inside', async (_name, from, count, to, shown) => {
    const state = await open(material(TWO_THEMES()));
    act(() => state.ringSelected(from));
    // Ids from 10 up cannot be confused with the fixture's p1 to p6. The state copies the list but
    // keeps its maps, which is why the identity check on the current page holds.
    const pages = Array.from({ length: count }, (_, i) => page(10 + i));
    act(() => state.themeChosen(pages));
    expect(state.currentIndex).toBe(to);
    expect(index()).toBe(shown);
    expect(state.currentPage()).toBe(pages[to] ?? null);
  });

  // Permissions are granted here, so a refused right cannot be the reason the tools stay shut; the
  // null current page has to be.
  it('an empty theme: an empty ring; the page tools open nothing and read no page', async () => {
    vi.spyOn(StudioPermissionList, 'existStudioPermission').mockReturnValue(true);
    const editor = vi.spyOn(Routers, 'goImageEditorPage').mockResolvedValue(undefined);
    const shape = vi.spyOn(Routers, 'goImageShapePage').mockImplementation(() => {});
    const state = await open(material(TWO_THEMES()));
    act(() => state.themeChosen([]));
    for (const label of ['画板', '起形', '对比']) {
      fireEvent.click(screen.getByRole('button', { name: label }));
    }
    expect(editor).not.toHaveBeenCalled();
    expect(shape).not.toHaveBeenCalled();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(screen.queryAllByTestId('multi-image-cell')).toHaveLength(0);
    expect(state.currentPage()).toBeNull();
    // mirror is protected, hence the cast. With no pages its loop has nothing to flip, and the
    // index still reads 0/0.
    expect(() => act(() => (state as unknown as { mirror(): void }).mirror())).not.toThrow();
    expect(index()).toBe('0/0');
  });

  // The flip lives in the page maps, so it survives leaving a theme and coming back. The first
  // mirror takes the four pages from 0 to π although only one is in front; the second theme stays
  // at 0.
  it('mirror flips every page of the theme shown and back; the other theme keeps its own', async () => {
    const themes = TWO_THEMES();
    const state = await open(material(themes));
    const flips = (pages: Record<string, unknown>[]) => pages.map((p) => p['controlSettingFlip']);
    act(() => state.ringSelected(2));
    act(() => (state as unknown as { mirror(): void }).mirror());
    expect(flips(themes[0]!.insidePageList)).toEqual([Math.PI, Math.PI, Math.PI, Math.PI]);
    act(() => state.themeChosen(themes[1]!.insidePageList));
    expect(flips(themes[1]!.insidePageList)).toEqual([0, 0]);
    act(() => state.themeChosen(themes[0]!.insidePageList));
    // never reset by moving on
    act(() => state.ringSelected(3));
    expect(flips(themes[0]!.insidePageList)).toEqual([Math.PI, Math.PI, Math.PI, Math.PI]);
    // Mirroring again toggles back to 0; the angle does not add up to 2π.
    act(() => (state as unknown as { mirror(): void }).mirror());
    expect(flips(themes[0]!.insidePageList)).toEqual([0, 0, 0, 0]);
  });
});
