/*
 * Checks how a list of material classes becomes tab records: which classes and tags are kept, in
 * what order, and which input throws. A shared helper supplies a readable, shown class, so each
 * case spells out just the fields it bends. The function is called directly on plain objects, with
 * nothing mocked.
 */
import { describe, expect, it } from 'vitest';
import { buildMaterialTabRecords } from './material_tab_records';

/**
 * The extras are spread last, so they win over the defaults; passing undefined takes a field's
 * value away while its key stays.
 */
const cls = (id: unknown, name: unknown, sort: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  showType: 0,
  isShow: 1,
  sort,
  children: [],
  ...extra,
});

describe('buildMaterialTabRecords', () => {
  it('orders the shown classes by sort, each with "全部" first and its shown children by sort', () => {
    const tabs = buildMaterialTabRecords([
      cls(3, '三', 3),
      cls('1', '一', 1, {
        showType: 4,
        children: [
          { id: 12, name: 'b', isShow: 1, sort: 2 },
          { id: 13, name: 'hidden', isShow: 0, sort: 0 },
          // only the integer 1 shows a tag
          { id: 14, name: 'no flag', sort: 3 },
          { id: 15, name: 'two', isShow: 2, sort: 4 },
          { id: 16, name: 'text', isShow: '1', sort: 5 },
          { id: 17, name: 'true', isShow: true, sort: 6 },
          { id: 11, name: 'a', isShow: 1, sort: 1 },
        ],
      }),
      cls(9, 'gone', 0, { isShow: 0 }),
      cls(8, 'two', 0, { isShow: 2 }),
      cls(7, 'no flag', 0, { isShow: undefined }),
      cls(2, 2024, 2),
    ]);
    // The number 2024 becomes the text '2024'. The three classes with `isShow` 0, 2 or undefined
    // sort at 0 and would lead the list if they were kept.
    expect(tabs.map((t) => t.title)).toEqual(['一', '2024', '三']);
    // The class id '1' stays a string, as delivered, both on the tab and on its leading tag.
    expect(tabs[0]).toEqual({
      title: '一',
      id: '1',
      showType: 4,
      num: 0,
      tagList: [
        { id: '1', name: '全部', select: 1 },
        { id: 11, name: 'a', select: 0 },
        { id: 12, name: 'b', select: 0 },
      ],
    });
  });

  it('gives no tab for a tree of hidden classes', () => {
    expect(
      buildMaterialTabRecords([1, 2, 3].map((i) => cls(i, `c${i}`, i, { isShow: 0 }))),
    ).toEqual([]);
  });

  it.each<[string, unknown[]]>([
    ['a shown class without an integer showType', [cls(1, 'a', 1, { showType: '0' })]],
    ['a shown class without children', [cls(1, 'a', 1, { children: undefined })]],
    ['a class without sort', [cls(1, 'a', 1), cls(2, 'b', undefined)]],
    ['a child without sort', [cls(1, 'a', 1, { children: [{ id: 2, name: 'x', isShow: 1 }] })]],
    ['an entry that is no class', [cls(1, 'a', 1), 'junk']],
  ])('cannot read %s', (_name, list) => {
    expect(() => buildMaterialTabRecords(list)).toThrow();
  });

  // A hidden class is skipped before its `showType` and `children` are read but after the sort, so
  // this entry still needs its `sort`.
  it('reads a hidden class without showType or children', () => {
    const tabs = buildMaterialTabRecords([
      cls(1, 'a', 1),
      { id: 2, name: 'old', isShow: 0, sort: 2 },
    ]);
    expect(tabs.map((t) => t.title)).toEqual(['a']);
  });
});
