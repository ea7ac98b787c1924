/*
 * Keeps the study tools as one ordered table and narrows it in two steps: first by the studio's
 * permissions, then by the kind of page. The steps are separate so that a caller can work out the
 * permissions once and hand the list in again for each page; when it is left out, they are asked
 * on that call. Both steps only filter, so the table's order is the order on screen.
 */
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import type { PageRecord } from './material_preview_data';

/** The study tools of the preview control bar, in the bar's order. */
export type ControlToolKey =
  | 'huaban'
  | 'comparison'
  | 'grid'
  | 'bisectrix'
  | 'gridComposition'
  | 'shape'
  | 'grey'
  | 'overturn'
  | 'flip';

export interface ControlToolRow {
  key: ControlToolKey;
  label: string;
  /**
   * A function rather than a value, so the permission is read when the tools are asked for and not
   * when the module loads.
   */
  granted: () => boolean;
  /** Dimmed and inert on a page without rights. */
  needsRights: boolean;
}

export const CONTROL_TOOLS: readonly ControlToolRow[] = [
  {
    key: 'huaban',
    label: '画板',
    granted: () => StudioPermissionList.existMaterialPicviewBoardPermission(),
    needsRights: true,
  },
  {
    key: 'comparison',
    label: '对比',
    granted: () => StudioPermissionList.existMaterialPicviewComparePermission(),
    needsRights: true,
  },
  {
    key: 'grid',
    label: '网格',
    granted: () => StudioPermissionList.existMaterialPicviewGridPermission(),
    needsRights: false,
  },
  {
    key: 'bisectrix',
    label: '等分',
    granted: () => StudioPermissionList.existMaterialPicviewBisectionPermission(),
    needsRights: false,
  },
  {
    key: 'gridComposition',
    label: '网格构图',
    granted: () => StudioPermissionList.existMaterialPicviewGridCPermission(),
    needsRights: false,
  },
  {
    key: 'shape',
    label: '起形',
    granted: () => StudioPermissionList.existMaterialPicviewQxPermission(),
    needsRights: true,
  },
  {
    key: 'grey',
    label: '黑白',
    granted: () => StudioPermissionList.existMaterialPicviewBwPermission(),
    needsRights: false,
  },
  {
    key: 'overturn',
    label: '旋转',
    granted: () => StudioPermissionList.existMaterialPicviewRotatePermission(),
    needsRights: false,
  },
  {
    key: 'flip',
    label: '翻转',
    granted: () => StudioPermissionList.existMaterialPicviewOverturnPermission(),
    needsRights: false,
  },
];

/** A page of a multi-dimensional courseware. */
export function isMultiImageType(page: PageRecord | null): boolean {
  // Compares with the number 2, so a text "2" does not count; a null page gives false and
  // therefore keeps the turning tool.
  return page?.['type'] === 2;
}

/** The tools the user's studio allows. */
export function grantedControlTools(): ControlToolRow[] {
  return CONTROL_TOOLS.filter((tool) => tool.granted());
}

/** The tools the user's studio allows on this page; a courseware page never turns. */
export function shownControlTools(
  page: PageRecord | null,
  granted: readonly ControlToolRow[] = grantedControlTools(),
): ControlToolRow[] {
  return granted.filter((tool) => !(tool.key === 'overturn' && isMultiImageType(page)));
}
