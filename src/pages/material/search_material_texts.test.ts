/*
 * Checks the text lines and tile sizes that material search results show, calling the formatting
 * functions directly on plain records without rendering a page. One record goes through three line
 * builders at once, so their differing order of author, region and year is compared side by side.
 * The tile cases set the shared screen width first, because both the column count and the height
 * are derived from it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../conf/application';
import { authorRegionLine } from './search_material_list_all_page';
import { bottomBrandLine } from './search_material_list_type_page';
import {
  imageColumns,
  imageSourceLabel,
  imageTileHeight,
  kindDetailLine,
  tagsLine,
  videoDetailLine,
} from './search_material_texts';

afterEach(() => {
  // The width is static state, so a value left here would leak into the next test.
  Application.screenWidth = 0;
});

describe('result lines', () => {
  it.each<[string, Record<string, unknown>, string, string, string]>([
    // record, per-kind line, video line, all-kinds author line
    [
      'e-book: the year has a line of its own',
      { type: 0, authorName: '张三', year: 2020 },
      '张三',
      '张三 / 2020年出版',
      '张三',
    ],
    [
      'video without author',
      { type: 3, region: '北京', year: 2019 },
      '北京 / 2019年出版',
      '2019年出版 / 北京',
      '北京',
    ],
    [
      'all three',
      { type: 4, authorName: '王老师', region: '杭州', year: '2024' },
      '王老师 / 杭州 / 2024年出版',
      '王老师 / 2024年出版 / 杭州',
      '王老师 / 杭州',
    ],
    ['nothing', { type: 1 }, '', '', ''],
  ])('%s', (_name, record, kind, video, author) => {
    expect([kindDetailLine(record), videoDetailLine(record), authorRegionLine(record)]).toEqual([
      kind,
      video,
      author,
    ]);
  });

  it('writes tags, the source of an image and the brand line', () => {
    expect(tagsLine({ tagNames: ['素描', '色彩'] })).toBe('#素描#色彩');
    expect(tagsLine({})).toBe('');
    expect(imageSourceLabel({ name: '第2页', type: 0 })).toBe("第2页 ｜ 来源'电子书'");
    // Without a name the label still starts with the separator, and an unknown type gives a dash.
    expect(imageSourceLabel({ type: 42 })).toBe(" ｜ 来源'-'");
    expect(bottomBrandLine('阳光画室')).toBe('阳光画室 x 青禾艺苑');
    expect(bottomBrandLine(null)).toBe('青禾艺苑');
  });
});

describe('image tiles', () => {
  it.each<[number, number, number]>([
    [390, 3, 150.67],
    [900, 4, 282.67],
  ])('a screen %i wide has %i columns of tiles %f high', (width, columns, height) => {
    // At 390 the tile width is floor((390 - 50) / 3) = 113, so the height is 113 / 3 * 4 = 150.67.
    Application.screenWidth = width;
    expect(imageColumns()).toBe(columns);
    expect(imageTileHeight()).toBeCloseTo(height, 2);
  });
});
