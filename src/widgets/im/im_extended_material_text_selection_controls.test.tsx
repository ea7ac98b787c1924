/*
 * Checks the selection toolbar in four parts: which buttons it offers, where it is anchored, where
 * it is finally placed, and where the handles are pinned. The button and anchor tests share a fake
 * delegate and a fixed set of geometry, and each case overrides just the values it is about.
 * Placement is tested on toolbarPosition directly with plain numbers, so no layout is measured.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render } from '@testing-library/react';
import type {
  BuildToolbarArgs,
  TextSelectionDelegate,
} from '../text/extended_material_text_selection_controls';
import { toolbarPosition } from '../text/extended_material_text_selection_toolbar_layout';
import { collapsedAt, type TextSelection } from '../text/text_editing_controller';
import {
  IMExtendedMaterialTextSelectionControls,
  toolbarAnchor,
} from './im_extended_material_text_selection_controls';

/**
 * Everything is enabled by default, so a missing button follows from the text and selection unless
 * `more`, spread last, switches a permission off.
 */
function delegate(
  text: string,
  selection: TextSelection,
  more: Partial<TextSelectionDelegate> = {},
) {
  return {
    text,
    selection,
    cutEnabled: true,
    copyEnabled: true,
    pasteEnabled: true,
    selectAllEnabled: true,
    cutSelection: vi.fn(),
    copySelection: vi.fn(),
    pasteText: vi.fn(),
    selectAll: vi.fn(),
    hideToolbar: vi.fn(),
    collapseAtEnd: vi.fn(),
    ...more,
  };
}

const region = { left: 20, top: 300, width: 350, height: 60 };

/**
 * With these defaults the anchor's x is 20 + 40 = 60, the left edge of the region plus the
 * midpoint of the selection.
 */
function args(d: TextSelectionDelegate, over: Partial<BuildToolbarArgs> = {}): BuildToolbarArgs {
  return {
    region,
    textLineHeight: 20,
    selectionMidpoint: { x: 40, y: 10 },
    endpoints: [
      { x: 10, y: 30 },
      { x: 70, y: 30 },
    ],
    delegate: d,
    ...over,
  };
}

describe('toolbar items', () => {
  const controls = new IMExtendedMaterialTextSelectionControls();
  // The heart has no text, so its aria-label stands in. The queries search the whole document
  // body, so a second toolbar rendered in the same test would add its labels to the list.
  const labels = (d: TextSelectionDelegate) => {
    const { getAllByRole } = render(controls.buildToolbar(args(d)));
    return getAllByRole('button').map((b) => b.textContent || b.getAttribute('aria-label'));
  };

  it.each([
    [
      'a selected word',
      delegate('hello world', { baseOffset: 0, extentOffset: 5 }),
      ['剪切', '复制', '粘贴', '全选', 'heart'],
    ],
    [
      'the whole text selected',
      delegate('hello', { baseOffset: 5, extentOffset: 0 }),
      ['剪切', '复制', '粘贴', 'heart'],
    ],
    ['an empty field', delegate('', collapsedAt(0)), ['粘贴', 'heart']],
    ['a caret in a text', delegate('hello', collapsedAt(2)), ['粘贴', '全选', 'heart']],
    [
      'a field that allows no paste',
      delegate('', collapsedAt(0), { pasteEnabled: false }),
      ['heart'],
    ],
    [
      'a field that allows no select-all',
      delegate('ab', collapsedAt(1), { selectAllEnabled: false }),
      ['粘贴', 'heart'],
    ],
  ])('%s', (_name, d, expected) => {
    // The order of the buttons is checked too, not just their presence. The reversed selection
    // from 5 to 0 still counts as the whole text.
    expect(labels(d)).toEqual(expected);
  });

  it('the heart hides the toolbar and collapses the selection at its end', () => {
    const d = delegate('hello', { baseOffset: 0, extentOffset: 3 });
    const { getByLabelText } = render(controls.buildToolbar(args(d)));
    fireEvent.click(getByLabelText('heart'));
    expect(d.hideToolbar).toHaveBeenCalled();
    expect(d.collapseAtEnd).toHaveBeenCalled();
    expect(d.selectAll).not.toHaveBeenCalled();
  });
});

describe('toolbar anchor', () => {
  const d = delegate('x', collapsedAt(0));
  it.each([
    // first line top at 300 + 30 - 20 = 310: 310 - 24 ≥ 60, so above, 8 over it
    ['room above', region, 24, { anchor: { x: 60, y: 302 }, topLimit: 32, fitsAbove: true }],
    // line top at 70 + 10 = 80: 80 - 24 < 60, so 20 below the last end point (70 + 30)
    [
      'near the top',
      { ...region, top: 70 },
      24,
      { anchor: { x: 60, y: 120 }, topLimit: 32, fitsAbove: false },
    ],
    [
      'exactly 60 of room',
      { ...region, top: 70 },
      0,
      { anchor: { x: 60, y: 72 }, topLimit: 8, fitsAbove: true },
    ],
  ])('%s', (_name, r, inset, expected) => {
    expect(toolbarAnchor(args(d, { region: r }), inset)).toEqual(expected);
  });

  it('a caret alone is both end points', () => {
    const a = toolbarAnchor(
      args(d, { region: { ...region, top: 0 }, endpoints: [{ x: 5, y: 20 }] }),
      0,
    );
    // With one end point, the last falls back to the first. The line top is 0 + 20 - 20 = 0, less
    // than 60 from the inset, so the toolbar goes below at 0 + 20 + 20 = 40.
    expect(a.anchor.y).toBe(40);
  });
});

describe('toolbar placement', () => {
  it.each([
    ['centred on the anchor', { x: 200, y: 300 }, true, { left: 125, top: 250 }],
    ['near the left edge', { x: 30, y: 300 }, true, { left: 8, top: 250 }],
    ['near the right edge', { x: 370, y: 300 }, true, { left: 232, top: 250 }],
    ['above, held under the top limit', { x: 200, y: 60 }, true, { left: 125, top: 32 }],
    ['below', { x: 200, y: 60 }, false, { left: 125, top: 60 }],
  ])('%s', (_name, anchor, above, expected) => {
    // A 150 × 50 toolbar in a width of 390: centred on 200 it starts at 125. An anchor at 30 would
    // give -45 and is held at 8; one at 370 would give 295 and is held at 390 - 150 - 8 = 232.
    // Above an anchor at 60 the top would be 10, so the limit of 32 wins.
    expect(toolbarPosition(anchor, 32, above, 390, 150, 50)).toEqual(expected);
  });
});

describe('handles', () => {
  it.each([
    ['left', { x: 22, y: 0 }],
    ['right', { x: 0, y: 0 }],
    ['collapsed', { x: 11, y: -4 }],
  ] as const)('the %s handle is pinned at its box point', (type, point) => {
    expect(new IMExtendedMaterialTextSelectionControls().getHandleAnchor(type)).toEqual(point);
  });
});
