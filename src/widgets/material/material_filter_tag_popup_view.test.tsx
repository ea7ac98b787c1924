/*
 * Exercises the filter panel through a real route entry and its overlay host, so that opening,
 * replacing and closing are seen both in the DOM and in the overlay count. `open` builds the
 * popup, shows it and hands back the callbacks as mocks; the tests then click chips and buttons or
 * dispatch the back action. Tag maps are plain objects that the panel changes in place, so several
 * tests read `select` straight from the maps they passed in. Screen size and the back dispatcher
 * are shared global state, set before and reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Application } from '../../conf/application';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { RouteEntry } from '../../routers/route_entry';
import { RouteOverlayHost } from '../../routers/route_overlay_host';
import { AnalyseUtil } from '../../utils/analyse_util';
import { filterPopupY, MaterialFilterTagPopupView } from './material_filter_tag_popup_view';
import { filterPseudoGroup, type TagNode } from './material_tag_tree';

let push: MockInstance<(typeof AnalyseUtil)['push']>;

beforeEach(() => {
  // The stub records the reports for the assertions without running the real push.
  push = vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must be set before a popup is built, because its constructor reads both: the panel becomes 390
  // wide and 800 × 2 / 5 = 320 high.
  Application.screenWidth = 390;
  Application.screenHeight = 800;
});

afterEach(() => {
  // Tests that leave the panel open do not reach its `remove`, so its back handler would otherwise
  // outlive them.
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

/**
 * Builds an unselected tag that can be chosen. Here `forbid: true` is the value that allows a tap;
 * `extra` comes last and so can override any field.
 */
const chip = (id: string, name: string, extra: TagNode = {}): TagNode => ({
  id,
  name,
  select: 0,
  forbid: true,
  ...extra,
});

/**
 * With the default anchor, 150 − 320 leaves no room above, so the panel hangs below the chip at y
 * = 150 + 30 = 180.
 */
function open(groups: TagNode[], anchorTop = 150) {
  const entry = new RouteEntry({ name: '/index', element: null }, { top: null });
  render(<RouteOverlayHost overlay={entry.overlay} />);
  const onClose = vi.fn<(confirmed: boolean) => void>();
  const onTag = vi.fn<(tag: TagNode) => void>();
  const popup = new MaterialFilterTagPopupView(entry, groups, onClose, onTag);
  act(() => popup.show({ height: 30 }, { top: anchorTop }));
  const panel = () => screen.getByRole('dialog', { name: '筛选' });
  return { entry, popup, onClose, onTag, panel };
}

describe('MaterialFilterTagPopupView', () => {
  it.each<[number, number, number]>([
    // chip top, y, panel top; the panel is 320 high
    [420, 465, 470],
    [421, 101, 106],
  ])('a 45 high chip at %i hangs the panel from y %i, its top at %i', (top, y, panelTop) => {
    // The two rows sit on either side of the limit: 420 − 320 = 100 is not more than 100, so y is
    // the chip's bottom, 465; 421 − 320 = 101 is, so y is 101. The panel's top edge is 5 lower in
    // both.
    expect(filterPopupY(top, 45, 320)).toBe(y);
    const entry = new RouteEntry({ name: '/index', element: null }, { top: null });
    render(<RouteOverlayHost overlay={entry.overlay} />);
    act(() =>
      new MaterialFilterTagPopupView(entry, [], vi.fn(), vi.fn()).show({ height: 45 }, { top }),
    );
    const panel = screen.getByRole('dialog', { name: '筛选' });
    expect(panel.style.top).toBe(`${panelTop}px`);
    expect(panel.style.height).toBe('320px');
    expect(panel.style.width).toBe('390px');
  });

  it('switching a tag on and off calls back twice and reports the choice once', () => {
    const t = chip('2021', '高一', { title: '高一年级' });
    const { onTag, panel } = open([filterPseudoGroup(), chip('202', '年级', { children: [t] })]);
    const button = within(panel()).getByRole('button', { name: '高一' });
    fireEvent.click(button);
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    expect(button.getAttribute('aria-pressed')).toBe('false');
    expect(onTag.mock.calls).toEqual([[t], [t]]);
    // Only switching on is reported, hence one push for two clicks, and the report carries the
    // title 高一年级 rather than the name 高一 shown on the chip.
    expect(push.mock.calls).toEqual([
      ['material_tag_tap', { params: { name: '高一年级', tag_name: '高一年级', id: '2021' } }],
    ]);
  });

  it('a tag that cannot be chosen stays as it is, whatever its flag says', () => {
    const faded = chip('1', '入门', { forbid: false });
    // The flag has to be the boolean: the string 'true' leaves the tag as unchoosable as false or
    // no flag at all.
    const odd = chip('2', '进阶', { forbid: 'true' });
    const noFlag: TagNode = { id: '3', name: '冲刺', select: 0 };
    const { onTag, panel } = open([chip('203', '难度', { children: [faded, odd, noFlag] })]);
    for (const name of ['入门', '进阶', '冲刺']) {
      const b = within(panel()).getByRole('button', { name });
      expect(b.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(b);
    }
    expect([faded, odd, noFlag].map((t) => t['select'])).toEqual([0, 0, 0]);
    expect(onTag).not.toHaveBeenCalled();
  });

  it('draws flat groups under their headings, the filter pseudo-group as nothing, tree groups by tag', () => {
    // One child with children of its own makes this a tree group. Its own name 学科 is then not
    // drawn; 素描 becomes a heading over the chip 静物, and 速写, which has no children, is a chip by
    // itself.
    const tree = chip('201', '学科', {
      children: [
        chip('2011', '素描', { select: 1, children: [chip('20111', '静物')] }),
        chip('2013', '速写'),
      ],
    });
    const { panel } = open([
      filterPseudoGroup(),
      chip('202', '年级', { children: [chip('a', '高一')] }),
      tree,
    ]);
    const text = panel().querySelector('[class*="list"]')!.textContent;
    expect(text).toBe('年级高一素描静物速写');
    // The dialog is still named 筛选, but through `aria-label`, which a text query does not match.
    expect(within(panel()).queryByText('筛选')).toBeNull();
    expect(within(panel()).queryByText('学科')).toBeNull();
  });

  it('"重置" clears each chosen tag with a callback and stays open; with nothing chosen it calls nothing', () => {
    const a = chip('a', '高一', { select: 1 });
    const b = chip('b', '高二');
    const c = chip('c', '入门', { select: 1 });
    const deep = chip('d', '静物', { select: 1 });
    const groups = [
      chip('202', '年级', { children: [a, b] }),
      chip('203', '难度', { children: [c, chip('x', '素描', { children: [deep] })] }),
    ];
    const { onTag, onClose, panel } = open(groups);
    fireEvent.click(within(panel()).getByRole('button', { name: '重置' }));
    // Callbacks follow group order, and `b` is passed over because it was not chosen.
    expect(onTag.mock.calls).toEqual([[a], [c]]);
    // only the tags directly in a group are cleared
    expect(deep['select']).toBe(1);
    fireEvent.click(within(panel()).getByRole('button', { name: '重置' }));
    expect(onTag).toHaveBeenCalledTimes(2);
    expect(onClose).not.toHaveBeenCalled();
    expect(panel()).toBeTruthy();
  });

  it.each<[string, (panel: HTMLElement) => void, boolean]>([
    [
      'a tap above the panel',
      () => fireEvent.click(screen.getByTestId('material-filter-popup').children[0]!),
      false,
    ],
    [
      'a tap on the dimmed part',
      () => fireEvent.click(screen.getByTestId('material-filter-popup').children[1]!),
      false,
    ],
    [
      '"确定"',
      (panel) => fireEvent.click(within(panel).getByRole('button', { name: '确定' })),
      true,
    ],
  ])('%s closes it once', (_name, act1, confirmed) => {
    const { entry, onClose, panel } = open([]);
    const p = panel();
    // The panel is a sibling of the two closing layers, not their child, so a click on it does not
    // bubble to either and must leave it open.
    fireEvent.click(p);
    expect(onClose).not.toHaveBeenCalled();
    act(() => act1(p));
    expect(onClose.mock.calls).toEqual([[confirmed]]);
    expect(entry.overlay.count).toBe(0);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the back action closes it as a tap outside does, and only it', async () => {
    const fallback = vi.fn(async () => true);
    BackDispatcher.setFallback(fallback);
    const { onClose, entry } = open([]);
    // The popup's handler takes this first dispatch and is unregistered as the panel closes, which
    // is why the second one reaches the fallback.
    await act(() => BackDispatcher.dispatch());
    expect(onClose.mock.calls).toEqual([[false]]);
    expect(entry.overlay.count).toBe(0);
    await act(() => BackDispatcher.dispatch());
    expect(fallback).toHaveBeenCalledTimes(1);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('a second show replaces the panel it showed', () => {
    const { popup, entry } = open([]);
    // `show` removes the current layer before inserting the next, so the count stays at 1. This
    // time 600 − 320 = 280 leaves room, and the panel opens above the chip.
    act(() => popup.show({ height: 30 }, { top: 600 }));
    expect(entry.overlay.count).toBe(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
