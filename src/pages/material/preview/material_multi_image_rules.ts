// Rules of the multi-dimensional courseware preview over the service's material map.
import { materialKindLabel } from '../../../widgets/material/material_permisson_texts';
import { themesOf } from '../../../widgets/material/preview/material_multi_preview_image_button_view';
import { themePagesOf } from '../../../widgets/material/preview/material_multi_preview_image_popup_action_view';
import type {
  MaterialRecord,
  PageRecord,
} from '../../../widgets/material/preview/material_preview_data';

/** The pages of the first theme, which the page opens on; none leaves the page empty. */
export function firstThemePages(material: MaterialRecord): PageRecord[] {
  const first = themesOf(material)[0];
  return first === undefined ? [] : themePagesOf(first);
}

/** The current index kept inside a list of `count` pages (0 for none). */
export function clampedIndex(index: number, count: number): number {
  return Math.max(0, Math.min(index, count - 1));
}

/** What the offline dialog says: the material's kind, then whether it was added. */
export function offlineDialogText(type: unknown, added: boolean): string {
  return (
    materialKindLabel(type) +
    (added ? '添加离线列表成功，点击查看。' : '存在离线列表中，点击查看。')
  );
}
