/*
 * Checks which study tools the bar offers for a set of permission texts and a page, and in which
 * order. A single permission lookup is replaced, while the tool table and its permission methods
 * stay real, so a tool tied to the wrong text fails here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { shownControlTools } from './material_preview_control_tools';

const ALL = [
  'material_picview_board',
  'material_picview_compare',
  'material_picview_grid',
  'material_picview_bisection',
  'material_picview_grid_c',
  'material_picview_qx',
  'material_picview_bw',
  'material_picview_rotate',
  'material_picview_overturn',
];

afterEach(() => vi.restoreAllMocks());

/**
 * Grants exactly the given texts and answers false for others; it must run before the tools are
 * asked for, as the rights are read during that call.
 */
function grant(texts: readonly string[]) {
  vi.spyOn(StudioPermissionList, 'existStudioPermission').mockImplementation((t) =>
    texts.includes(t),
  );
}

describe('the bar’s tools', () => {
  it.each<[string, string[], Record<string, unknown>, string[]]>([
    [
      'every permission, a book page',
      ALL,
      { type: 0 },
      ['画板', '对比', '网格', '等分', '网格构图', '起形', '黑白', '旋转', '翻转'],
    ],
    [
      'every permission, a courseware page has no 旋转',
      ALL,
      { type: 2 },
      ['画板', '对比', '网格', '等分', '网格构图', '起形', '黑白', '翻转'],
    ],
    [
      'grid and black-and-white only',
      ['material_picview_grid', 'material_picview_bw'],
      {},
      ['网格', '黑白'],
    ],
    [
      'the viewer’s own permissions do not count',
      ['extend_picview_grid', 'extend_picview_bw'],
      {},
      [],
    ],
    ['none', [], { type: 0 }, []],
  ])('%s', (_name, texts, page, labels) => {
    grant(texts);
    expect(shownControlTools(page).map((t) => t.label)).toEqual(labels);
  });

  // A page without a type is no courseware page, so all nine tools pass through before this
  // filter.
  it('only 画板, 对比 and 起形 need the page’s rights', () => {
    grant(ALL);
    expect(
      shownControlTools({})
        .filter((t) => t.needsRights)
        .map((t) => t.label),
    ).toEqual(['画板', '对比', '起形']);
  });
});
