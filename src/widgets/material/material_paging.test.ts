import { describe, expect, it } from 'vitest';
import { materialPageCount, materialPageSize } from './material_paging';

describe('material list paging', () => {
  it.each<[number, number, number]>([
    [45, 20, 3],
    // a whole multiple of the page size costs one more, empty, page
    [40, 20, 3],
    [0, 20, 1],
  ])('total %i in pages of %i makes %i pages', (total, size, pages) => {
    expect(materialPageCount(total, size)).toBe(pages);
  });

  it.each([
    [1100, 20],
    [1101, 40],
  ])('a screen %i high loads %i a page', (height, size) => {
    expect(materialPageSize(height)).toBe(size);
  });
});
