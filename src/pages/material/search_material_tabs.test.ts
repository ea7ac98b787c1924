/*
 * Pins down the pure helpers behind the search tabs: adding to and parsing the search history,
 * building tabs from classes, and the title of a tag search. The cases are mostly tables of input
 * and expected result, and no stubs are needed.
 */
import { describe, expect, it } from 'vitest';
import {
  addSearchHistory,
  buildSearchTabs,
  groupsForFilter,
  parseHistoryEntry,
  tagModeTitle,
} from './search_material_tabs';

describe('search history', () => {
  // A null result means the history is unchanged, as opposed to a new list to use in its place.
  it.each<[string, string[], string, string[] | null]>([
    ['a new keyword goes on top', ['色彩', '张老师'], '素描', ['素描', '色彩', '张老师']],
    ['a known one keeps its place', ['色彩', '素描', '张老师'], '素描', null],
    ['"" is never added', ['色彩'], '', null],
    ['the first entry', [], '素描', ['素描']],
  ])('%s', (_name, history, text, next) => {
    expect(addSearchHistory(history, text)).toEqual(next);
  });

  // In "[a[图片]x]素描" the part before the first "]" is "[a[图片", whose last "[" leaves 图片 as filter;
  // the last "]" leaves 素描 as keyword.
  it.each<[string, { keyword: string; filter: string | null }]>([
    ['素描', { keyword: '素描', filter: null }],
    ['[图片]素描', { keyword: '素描', filter: '图片' }],
    ['[所有素材视频]', { keyword: '', filter: '所有素材视频' }],
    // the keyword after the last "]", the filter after the last "[" before the first "]"
    ['[a[图片]x]素描', { keyword: '素描', filter: '图片' }],
    ['只有[左括号', { keyword: '只有[左括号', filter: null }],
  ])('reads %s', (entry, parsed) => {
    expect(parseHistoryEntry(entry)).toEqual(parsed);
  });
});

describe('search tabs', () => {
  // Classes and tags are listed out of `sort` order, and a hidden one sits in each list, so both
  // sorting and filtering show in the result.
  const classes = [
    {
      id: 105,
      name: '图片',
      showType: 4,
      isShow: 1,
      sort: 5,
      children: [
        { id: 2, name: '照片', isShow: 1, sort: 2 },
        { id: 1, name: '范画', isShow: 1, sort: 1 },
        { id: 3, name: '草稿', isShow: 0, sort: 3 },
      ],
    },
    { id: 101, name: '电子书', showType: 0, isShow: 1, sort: 1, children: [] },
    { id: 111, name: '旧版教材', showType: 0, isShow: 0, sort: 0, children: [] },
  ];

  // The made group leads because its sort is -100, and it gets no tags, while 图片 starts with a
  // chosen 全部 under its own id 105.
  it('puts "全部" before the shown classes, each with its shown tags by sort', () => {
    const tabs = buildSearchTabs(groupsForFilter(classes, null));
    expect(tabs.map((t) => [t.title, t.showType])).toEqual([
      ['全部', -1],
      ['电子书', 0],
      ['图片', 4],
    ]);
    expect(tabs[0]!.tagList).toEqual([]);
    expect(tabs[2]!.tagList).toEqual([
      { id: 105, name: '全部', select: 1 },
      { id: 1, name: '范画', select: 0 },
      { id: 2, name: '照片', select: 0 },
    ]);
  });

  it.each<[string, string, [string, number][]]>([
    ['a class of that name', '图片', [['图片', 4]]],
    ['no class of that name: images', '没有的分类', [['全部', -2]]],
    ['所有素材图片: images', '所有素材图片', [['全部', -2]]],
    ['所有素材视频: videos', '所有素材视频', [['全部', -3]]],
  ])('a filter with %s gives one tab', (_name, filter, tabs) => {
    expect(
      buildSearchTabs(groupsForFilter(classes, filter)).map((t) => [t.title, t.showType]),
    ).toEqual(tabs);
  });

  it('titles a tag search with every chosen name', () => {
    expect(tagModeTitle([['素描', '石膏'], ['入门']])).toBe('素描/石膏/入门');
  });
});
