/*
 * Holds the ordered table of viewer tools and the filter that picks those to show. Array order is
 * display order, and the tool bar uses each row's `key` to choose the button to build.
 */
import { StudioPermissionList } from '../../utils/studio_permission_list';
import type { ControlToolKey } from '../../widgets/material/preview/material_preview_control_tools';
import type { PreviewType } from './preview_image_data';

export interface PreviewImageToolRow {
  key: ControlToolKey;
  label: string;
  /**
   * A function, so the permission is looked up on every filter call instead of being fixed when
   * the module loads.
   */
  granted: () => boolean;
}

/** The picture viewer's tools in the bar's order, each behind its studio permission. */
export const PREVIEW_IMAGE_TOOLS: readonly PreviewImageToolRow[] = [
  {
    key: 'huaban',
    label: '画板',
    granted: () => StudioPermissionList.existPicviewBoardPermission(),
  },
  {
    key: 'comparison',
    label: '对比',
    granted: () => StudioPermissionList.existPicviewComparePermission(),
  },
  { key: 'grid', label: '网格', granted: () => StudioPermissionList.existPicviewGridPermission() },
  {
    key: 'bisectrix',
    label: '等分',
    granted: () => StudioPermissionList.existPicviewBisectionPermission(),
  },
  {
    key: 'gridComposition',
    label: '网格构图',
    granted: () => StudioPermissionList.existPicviewGridCPermission(),
  },
  { key: 'shape', label: '起形', granted: () => StudioPermissionList.existPicviewQxPermission() },
  { key: 'grey', label: '黑白', granted: () => StudioPermissionList.existPicviewBwPermission() },
  {
    key: 'overturn',
    label: '旋转',
    // Names cross over here: the `overturn` key rotates and takes the rotate permission, while the
    // "Overturn" permission belongs to `flip` below.
    granted: () => StudioPermissionList.existPicviewRotatePermission(),
  },
  {
    key: 'flip',
    label: '翻转',
    granted: () => StudioPermissionList.existPicviewOverturnPermission(),
  },
];

/** The tools the user's studio allows; the carousel never turns its pictures. */
export function shownPreviewImageTools(previewType: PreviewType): PreviewImageToolRow[] {
  // Any type other than `default` loses `overturn`, even when granted: with all nine permissions,
  // `switch` yields eight tools.
  return PREVIEW_IMAGE_TOOLS.filter(
    (tool) => tool.granted() && !(tool.key === 'overturn' && previewType !== 'default'),
  );
}
