// Rules of the generic picture viewer over its items and its extra map. The items stay the
// caller's maps; only the turn, mirror and selection marks are written into them.
import { textOf, type PageRecord } from '../../widgets/material/preview/material_preview_data';

/** One picture: "url" and, as the caller has them, "thumbUrl", "originalUrl", "msgID", … */
export type PreviewImageItem = PageRecord;

/** Where the pictures come from, their viewer and the more sheet's actions. */
export type PreviewImageExt = Record<string, unknown>;

export type PreviewType = 'default' | 'switch' | (string & {});

function sourceIs(ext: PreviewImageExt | null, source: string): boolean {
  return ext !== null && ext['source'] === source;
}

/** Pictures of a chat. */
export function sourceToIM(ext: PreviewImageExt | null): boolean {
  return sourceIs(ext, 'im');
}

/** Pictures of the cloud disk. */
export function sourceToDisk(ext: PreviewImageExt | null): boolean {
  return sourceIs(ext, 'disk');
}

/** The more sheet's actions, in the caller's order; none without a list. */
export function moreMenus(ext: PreviewImageExt | null): string[] {
  const list = ext?.['moreMenusPermission'];
  return Array.isArray(list) ? list.filter((n): n is string => typeof n === 'string') : [];
}

export function getMoreMenusPermission(ext: PreviewImageExt | null): boolean {
  return moreMenus(ext).length > 0;
}

export function previewTypeOf(ext: PreviewImageExt | null): PreviewType {
  const type = ext?.['previewType'];
  return typeof type === 'string' ? type : 'default';
}

/** A start position outside the list shows its nearest end. */
export function clampPosition(position: number, count: number): number {
  if (count <= 0 || !Number.isFinite(position)) return 0;
  return Math.min(Math.max(Math.trunc(position), 0), count - 1);
}

/** The address shown: in HD mode the full-size picture when the item names one. */
export function pictureAddress(item: PreviewImageItem, hd: boolean): string {
  const original = textOf(item['originalUrl']);
  if (hd && original !== '') return original;
  return textOf(item['url']);
}

/** The editor's address: the item's class id goes with it. */
export function boardAddress(item: PreviewImageItem): string {
  const url = textOf(item['url']);
  if (!Object.hasOwn(item, 'classesId')) return url;
  return `${url}${url.includes('?') ? '&' : '?'}classesId=${textOf(item['classesId'])}`;
}
