/*
 * Checks the courseware preview's small rules with tables of cases: keeping an index in range,
 * finding the opening pages, and wording the offline dialog.
 */
import { describe, expect, it } from 'vitest';
import { clampedIndex, firstThemePages, offlineDialogText } from './material_multi_image_rules';

describe('courseware rules', () => {
  // Index 3 of 2 pages gives min(3, 1) = 1; index 2 of 0 pages gives min(2, -1) = -1, which is
  // then raised to 0.
  it.each([
    [3, 2, 1],
    [1, 2, 1],
    [0, 4, 0],
    [2, 0, 0],
    [0, 1, 0],
  ])('index %i in a theme of %i pages is %i', (index, count, expected) => {
    expect(clampedIndex(index, count)).toBe(expected);
  });

  // A first theme without pages does not fall through to the second, and the null entry among the
  // pages is dropped.
  it.each([
    ['no list', {}, []],
    ['not a list', { insideTreeList: 'x' }, []],
    ['a first theme without pages', { insideTreeList: [{}, { insidePageList: [{ id: 1 }] }] }, []],
    [
      'the first theme',
      { insideTreeList: [{ insidePageList: [{ id: 1 }, null, { id: 2 }] }] },
      [1, 2],
    ],
  ])('the pages it opens on: %s', (_name, material, ids) => {
    expect(firstThemePages(material).map((p) => p['id'])).toEqual(ids);
  });

  // Kind 42 has no label, so the text starts with a dash.
  it.each([
    [2, true, '多维课件添加离线列表成功，点击查看。'],
    [2, false, '多维课件存在离线列表中，点击查看。'],
    [42, false, '-存在离线列表中，点击查看。'],
  ])('offline dialog of kind %j, added %j', (type, added, text) => {
    expect(offlineDialogText(type, added)).toBe(text);
  });
});
