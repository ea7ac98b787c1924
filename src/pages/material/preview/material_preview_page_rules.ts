// Rules of the picture previews' title bar, "more" sheet, analytics and offline record, over the
// service's material and page maps.
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { materialKindLabel } from '../../../widgets/material/material_permisson_texts';
import {
  pictureAddress,
  textOf,
  type MaterialRecord,
  type PageRecord,
} from '../../../widgets/material/preview/material_preview_data';

/** Shown for a page the user has no plan for. */
export const NO_AUTH_TOAST =
  '您还未绑定套餐，暂无查看权限。\n请联系机构管理员到“我的”-“套餐权益”中进行套餐分配。';

/**
 * The line under the material's name: the author and " | " (when there is one), the kind, "｜",
 * the page count and "页".
 */
export function previewSubtitle(
  material: MaterialRecord,
  pageCount: number,
  { withAuthor }: { withAuthor: boolean },
): string {
  const author = withAuthor ? textOf(material['authorName']) : '';
  return (
    (author === '' ? '' : author + ' | ') +
    materialKindLabel(material['type']) +
    '｜' +
    pageCount +
    '页'
  );
}

/** The actions of the "more" sheet that the user holds, in the sheet's order. */
export function moreSheetNames(): string[] {
  const names: string[] = [];
  if (StudioPermissionList.existMaterialPicviewSharePermission()) names.push('im');
  if (StudioPermissionList.existMaterialPicviewCloudAddPermission()) names.push('clouddisk');
  if (StudioPermissionList.existMaterialPicviewCachePermission()) names.push('offline');
  if (StudioPermissionList.existStudioDownloadImagePermission()) names.push('download');
  return names;
}

/** Which of the material's texts names it in analytics: the book page prefers the title. */
export type AnalyticsName = 'titleFirst' | 'nameFirst';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The parameters of the previews' analytics events. */
export function previewAnalyticsParams(
  routeId: string,
  material: MaterialRecord,
  currentIndex: number,
  name: AnalyticsName,
): Record<string, unknown> {
  const [first, second] = name === 'titleFirst' ? ['title', 'name'] : ['name', 'title'];
  return {
    id: routeId,
    show_type: material['type'],
    name: present(material[first]) ? material[first] : material[second],
    chapter_index: currentIndex,
  };
}

/** What the share picker is opened with for the current page. */
export function pageShareArgs(
  material: MaterialRecord,
  page: PageRecord,
  targetType: number,
): { title: string; cover: string; targetId: string; otherId: string; targetType: number } {
  return {
    title: textOf(material['name']),
    cover: pictureAddress(material, page, 0),
    targetId: textOf(page['textbookId']),
    otherId: textOf(page['id']),
    targetType,
  };
}

/** The cloud disk's folder picker is opened with these for the current page. */
export function pageCloudDiskParams(
  material: MaterialRecord,
  page: PageRecord,
): Record<string, unknown> {
  return {
    type: 'materialInside',
    id: material['id'],
    showType: material['type'],
    chapterId: textOf(page['id']),
  };
}

/**
 * The handed-over material map, when it is the route's material: a map left from another
 * material is never shown under this id.
 */
export function handedOverMaterial(
  routeId: string,
  stored: MaterialRecord | null | undefined,
): MaterialRecord | null {
  if (stored === null || stored === undefined) return null;
  return textOf(stored['id']) === routeId && routeId !== '' ? stored : null;
}

/** The index of the page whose id is `chapterId`; 0 when none is. */
export function startIndexOf(pages: readonly PageRecord[], chapterId: string | null): number {
  if (chapterId === null) return 0;
  const found = pages.findIndex((p) => textOf(p['id']) === chapterId);
  return found < 0 ? 0 : found;
}

/** Writes the favourite marks of the list answer into the pages (first matching record wins). */
export function applyCollectionMarks(
  pages: readonly PageRecord[],
  marks: readonly unknown[],
): void {
  for (const page of pages) {
    const id = textOf(page['id']);
    const mark = marks.find(
      (m): m is Record<string, unknown> =>
        m !== null &&
        typeof m === 'object' &&
        textOf((m as Record<string, unknown>)['textbookContentId']) === id,
    );
    if (mark !== undefined) page['isCollection'] = mark['isCollection'];
  }
}

/** The material's pages, the very maps of its list; none when it has no list. */
export function pagesOf(material: MaterialRecord): PageRecord[] {
  const list = material['insidePageList'];
  if (!Array.isArray(list)) return [];
  return list.filter(
    (p): p is PageRecord => p !== null && typeof p === 'object' && !Array.isArray(p),
  );
}

/** A page's favourite mark as the star reads it; anything but a number is unmarked. */
export function collectValueOf(page: PageRecord | null): number {
  const v = page?.['isCollection'];
  return typeof v === 'number' ? v : 0;
}
