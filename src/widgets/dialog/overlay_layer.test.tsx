/*
 * Checks that one call can hide the layers on screen and that its undo brings back only those it
 * hid. Visibility is read from the inline display style of each layer's wrapper, and layers are
 * closed after each test because they live in module state.
 */
import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayLayer, type OverlayHandle } from './overlay_layer';

afterEach(() => act(() => OverlayLayer.closeAll()));

function shownTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-overlay-layer]')]
    .filter((l) => l.style.display !== 'none')
    .map((l) => l.textContent ?? '');
}

describe('OverlayLayer.hideOpen', () => {
  it('takes the layers on screen away until told, and leaves alone what was hidden or closed', () => {
    const [grid, sheet, viewer] = ['grid', 'sheet', 'viewer'].map((text) => {
      let handle: OverlayHandle | null = null;
      act(() => void (handle = OverlayLayer.open(<span>{text}</span>)));
      return handle!;
    });
    act(() => sheet.setHidden(true));
    let showAgain = () => {};
    act(() => void (showAgain = OverlayLayer.hideOpen()));
    expect(shownTexts()).toEqual([]);

    // Closing removes the viewer's hider, so showAgain skips its id; the sheet, hidden beforehand,
    // was never collected.
    act(() => viewer.close());
    act(() => showAgain());
    expect(shownTexts()).toEqual(['grid']);
    expect(grid.isOpen).toBe(true);
  });
});
