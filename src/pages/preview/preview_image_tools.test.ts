/*
 * Checks which tool labels appear, and in what order, for a set of granted permission names and a
 * preview type. Only the permission lookup is replaced, so the real table and filter run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { shownPreviewImageTools } from './preview_image_tools';

const TEACHER = [
  'extend_picview_board',
  'extend_picview_compare',
  'extend_picview_grid',
  'extend_picview_bisection',
  'extend_picview_grid_c',
  'extend_picview_qx',
  'extend_picview_bw',
  'extend_picview_rotate',
  'extend_picview_overturn',
];

// Removes the spy so that no row's grants reach the next.
afterEach(() => vi.restoreAllMocks());

describe('the viewer’s tools by studio permission', () => {
  // The rotate and black-and-white row grants them in reverse order, yet expects 黑白 first: the
  // order comes from the table, not from the grants.
  it.each<[string, string[], string, string[]]>([
    [
      'every tool, the pager',
      TEACHER,
      'default',
      ['画板', '对比', '网格', '等分', '网格构图', '起形', '黑白', '旋转', '翻转'],
    ],
    [
      'every tool, the carousel turns nothing',
      TEACHER,
      'switch',
      ['画板', '对比', '网格', '等分', '网格构图', '起形', '黑白', '翻转'],
    ],
    [
      'the material previews’ permissions open none here',
      ['material_picview_rotate'],
      'default',
      [],
    ],
    [
      'rotate and black-and-white only',
      ['extend_picview_rotate', 'extend_picview_bw'],
      'default',
      ['黑白', '旋转'],
    ],
    ['no permission', [], 'default', []],
  ])('%s', (_, granted, previewType, labels) => {
    vi.spyOn(StudioPermissionList, 'existStudioPermission').mockImplementation((t) =>
      granted.includes(t),
    );
    expect(shownPreviewImageTools(previewType).map((t) => t.label)).toEqual(labels);
  });
});
