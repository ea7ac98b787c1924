/*
 * Pins the confirm label, the original size line and the choice of the cell that triggers the next
 * page.
 */
import { describe, expect, it } from 'vitest';
import { confirmLabel, originalSizeLine } from './app_asset_picker_bottom_bar';
import { loadMoreIndex } from './app_asset_picker_page';

describe('bottom bar texts', () => {
  it.each([
    [0, 9, '确认'],
    [2, 9, '确认 (2/9)'],
    [1, 1, '确认'],
  ])('%i of %i reads %s', (selected, max, label) => {
    expect(confirmLabel(selected, max)).toBe(label);
  });

  // Sizes are divided by 1024 twice: 3,407,872 / 1,048,576 = 3.25. Switched off, only the padding
  // of four spaces remains.
  it.each([
    [true, 3_407_872, '  3.25 M  '],
    [true, 3_670_016, '  3.50 M  '],
    [false, 3_407_872, '    '],
  ])('original %s with %i bytes', (on, length, line) => {
    expect(originalSizeLine(on, length)).toBe(line);
  });
});

describe('loadMoreIndex', () => {
  // Page size 20 takes 40 - 12 = 28, while sizes up to 12 take the last index.
  it.each([
    [40, 20, 28],
    [12, 12, 11],
    [8, 4, 7],
  ])('%i loaded at page size %i asks at cell %i', (loaded, size, index) => {
    expect(loadMoreIndex(loaded, size)).toBe(index);
  });
});
