import { ApiError } from '../../utils/net/result/api_error';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';

/** The kinds whose inner pages come page by page from the content list. */
export function isEbookType(type: string): boolean {
  return type === '0' || type === '5' || type === '6';
}

/** Inner pages per request: more on wide screens. */
export function contentPageSize(screenWidth: number): number {
  return screenWidth > 700 ? 110 : 99;
}

/** The header's cover box by the route's kind; none for other kinds. */
export function coverBoxSize(type: string): { width: number; height: number } | null {
  if (type === '0') return { width: 100, height: 133.5 };
  if (type === '1' || type === '5' || type === '6') return { width: 176, height: 110 };
  return null;
}

/** One tab of the page: its label and the badge above it. */
export interface TabSpec {
  name: string;
  span?: string;
}

export const TAB_PAGES = '内页';
export const TAB_VIDEOS = '扫码视频';
export const TAB_CATALOGUE = '课程目录';
export const TAB_DETAILS = '课程详情';

/** The tabs of a kind; a charged course without rights but with try-outs marks its catalogue. */
export function tabSpecs(type: string, record: MaterialRecord): TabSpec[] {
  if (isEbookType(type)) {
    return type === '5' ? [{ name: TAB_PAGES }] : [{ name: TAB_PAGES }, { name: TAB_VIDEOS }];
  }
  if (type === '1') {
    const trySee =
      record['haveAuth'] === false && record['isCharge'] === 1 && record['isTrySee'] === 1;
    return [{ name: TAB_CATALOGUE, ...(trySee ? { span: '试看' } : {}) }, { name: TAB_DETAILS }];
  }
  return [];
}

/** The tab bar's height: the most a tab body is moved down. */
export const TAB_BAR_HEIGHT = 52;
/** Above and below the header block. */
const HEADER_TOP = 20;
const HEADER_BOTTOM = 16;
export const INTRO_HEIGHT = 50;

/** The compact title's opacity and the tab bodies' gap after a scroll of `pixels`. */
export function scrollEffects(
  pixels: number,
  coverHeight: number,
  introShown: boolean,
): { opacity: number; gap: number } {
  const threshold = coverHeight + HEADER_BOTTOM + HEADER_TOP + (introShown ? INTRO_HEIGHT : 0);
  const clamp = (v: number, max: number) => Math.min(max, Math.max(0, v));
  return {
    opacity: threshold <= 0 ? 1 : clamp(pixels / threshold, 1),
    gap: clamp(pixels - threshold, TAB_BAR_HEIGHT),
  };
}

/** The gap of each tab body: none for the selected one, `gap` for the others. */
export function tabGaps(count: number, selected: number, gap: number): number[] {
  return Array.from({ length: count }, (_, i) => (i === selected || gap === 0 ? 0 : gap));
}

/** All inner pages are loaded once the service reported a total and that many arrived. */
export function isContentComplete(total: number, loaded: number): boolean {
  return total > 0 && loaded === total;
}

/** The end line under a non-empty list that holds at least the total. */
export function showsEndLine(total: number, loaded: number): boolean {
  return loaded > 0 && loaded >= total;
}

/** Codes the service answers for a material that is gone or hidden from the user. */
const MISSING = new Set([51001, 51002, 51003]);

export function isMaterialMissing(error: unknown): boolean {
  return error instanceof ApiError && MISSING.has(error.code);
}

export {
  collectStep,
  type CollectStep,
} from '../../widgets/material/preview/material_preview_data';

/** The offline icon: the studio's offline right, for kinds with inner pages. */
export function showsOfflineIcon(type: string): boolean {
  return StudioPermissionList.existStudioOfflineImagePermission() && isEbookType(type);
}

/** The more menu's action names the user holds, in menu order. */
export function menuNames(type: string): string[] {
  const names: string[] = [];
  if (StudioPermissionList.existMaterialPicviewSharePermission()) names.push('im');
  if (StudioPermissionList.existMaterialPicviewCloudAddPermission()) names.push('clouddisk');
  if (StudioPermissionList.existMaterialPicviewCachePermission() && isEbookType(type)) {
    names.push('offline');
  }
  return names;
}

/** The analytics name of a map: its title, else its name. */
export function titleOf(map: MaterialRecord): unknown {
  return map['title'] ?? map['name'];
}
