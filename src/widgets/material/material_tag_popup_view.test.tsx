/*
 * Mounts the tag popup in a real route overlay and drives it through clicks and the back action,
 * then reads both the DOM and the caller's tag maps. The maps are the shared state: the popup
 * reorders them on construction and flips their `select` flags on taps, so assertions on them see
 * the same objects the panel draws. Screen size has to be set before a popup is built, because its
 * constructor reads it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../conf/application';
import { BackDispatcher } from '../../routers/back_dispatcher';
import { RouteEntry } from '../../routers/route_entry';
import { RouteOverlayHost } from '../../routers/route_overlay_host';
import { AnalyseUtil } from '../../utils/analyse_util';
import { MaterialTagPopupView } from './material_tag_popup_view';
import type { TagNode } from './material_tag_tree';

beforeEach(() => {
  // Stubbed so taps can be counted without running the real push.
  vi.spyOn(AnalyseUtil, 'push').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Application.screenWidth = 390;
  // The panel takes two fifths of the screen height, so 800 gives 320, the number the position
  // check relies on.
  Application.screenHeight = 800;
});

afterEach(() => {
  // A shown popup registers a back handler that stays until it closes. The first two tests end
  // with the popup open, so without this reset their handlers would reach the next test.
  BackDispatcher.reset();
  vi.restoreAllMocks();
});

const tag = (name: string, forbid: boolean | undefined, extra: TagNode = {}): TagNode => ({
  id: name,
  name,
  select: 0,
  ...(forbid === undefined ? {} : { forbid }),
  ...extra,
});

function open(group: TagNode) {
  const entry = new RouteEntry({ name: '/search', element: null }, { top: null });
  // The host must be rendered before `show`, which inserts the panel into this entry's overlay.
  render(<RouteOverlayHost overlay={entry.overlay} />);
  const onClose = vi.fn<() => void>();
  const onTag = vi.fn<(t: TagNode) => void>();
  const popup = new MaterialTagPopupView(entry, group, onClose, onTag);
  act(() => popup.show({ height: 30 }, { top: 421 }));
  const panel = screen.getByRole('dialog', { name: String(group['name']) });
  return { popup, onClose, onTag, panel };
}

const names = (list: unknown) => (list as TagNode[]).map((t) => t['name']);

describe('MaterialTagPopupView', () => {
  it("shows choosable tags first, in the caller's map too, and hangs at y + 10", () => {
    const group: TagNode = {
      name: '学科',
      children: [tag('A', false), tag('B', true), tag('C', false), tag('D', true)],
    };
    const { panel, onTag } = open(group);
    // B and D move ahead of A and C while each pair keeps its relative order.
    expect(names(group['children'])).toEqual(['B', 'D', 'A', 'C']);
    expect(
      within(panel)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['B', 'D', 'A', 'C', '重置', '确定']);
    // 421 − 320 = 101 leaves room above
    expect(panel.style.top).toBe('111px');
    // A has `forbid: false`, so its chip swallows the tap and nothing is reported.
    fireEvent.click(within(panel).getByText('A'));
    expect(onTag).not.toHaveBeenCalled();
  });

  it('lets a faded heading be chosen, not its faded children; reset reports nothing', () => {
    const child = tag('静物', false);
    const heading = tag('素描', false, { children: [child, tag('石膏', true)] });
    const group: TagNode = { name: '学科', children: [heading] };
    const { panel, onTag, onClose, popup } = open(group);
    expect(popup.treeMode).toBe(true);
    // A heading's button calls the tap handler without looking at `forbid`, whereas the chip of 静物
    // with the same flag ignores its tap. Three clicks therefore make two reports.
    fireEvent.click(within(panel).getByRole('button', { name: '素描' }));
    fireEvent.click(within(panel).getByRole('button', { name: '石膏' }));
    fireEvent.click(within(panel).getByRole('button', { name: '静物' }));
    expect(onTag.mock.calls.map(([t]) => t['name'])).toEqual(['素描', '石膏']);
    expect(AnalyseUtil.push).toHaveBeenCalledTimes(2);
    fireEvent.click(within(panel).getByRole('button', { name: '重置' }));
    expect(onTag).toHaveBeenCalledTimes(2);
    // The children are read again from the heading because the popup replaced that array with a
    // reordered one; the tag maps inside are still the originals.
    expect([
      heading['select'],
      ...(heading['children'] as TagNode[]).map((c) => c['select']),
    ]).toEqual([0, 0, 0]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['确定', (panel: HTMLElement) => fireEvent.click(within(panel).getByText('确定'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('material-tag-popup').firstChild!)],
    ['the back action', () => void BackDispatcher.dispatch()],
  ])('%s closes once with the same callback', (_name, close) => {
    const { panel, onClose, popup } = open({ name: '难度', children: [tag('入门', true)] });
    // The back action bypasses `fireEvent`, so `act` is needed to flush the panel's removal before
    // the DOM is queried.
    act(() => void close(panel));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(popup.isShown).toBe(false);
    expect(screen.queryByTestId('material-tag-popup')).toBeNull();
  });
});
