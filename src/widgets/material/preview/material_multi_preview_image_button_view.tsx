/*
 * Draws a button for a material that carries themes and opens a popup of them beside it; the
 * chosen theme's pages come back through onTheme. Each tap builds a new popup from the themes of
 * the latest render.
 */
import { useRef } from 'react';
import icItemBreak from '../../../assets/images/ic_item_break.png';
import { useRouteEntry } from '../../../routers/route_entry_context';
import type { MaterialRecord, PageRecord } from './material_preview_data';
import {
  MaterialMultiPreviewImagePopupActionView,
  type ThemeRecord,
} from './material_multi_preview_image_popup_action_view';
import styles from './material_multi_preview_image_button_view.module.css';

export interface MaterialMultiPreviewImageButtonViewProps {
  page: PageRecord | null;
  material: MaterialRecord;
  onTheme: (pages: PageRecord[]) => void;
}

/**
 * Null, arrays and plain values are dropped, so a list of null and one map gives one theme. Both
 * the button's presence and the popup's height follow this filtered count.
 */
export function themesOf(material: MaterialRecord): ThemeRecord[] {
  const list = material['insideTreeList'];
  return Array.isArray(list)
    ? list.filter((t): t is ThemeRecord => t !== null && typeof t === 'object' && !Array.isArray(t))
    : [];
}

/** "主题切换" for a material with themes; a tap lists them beside the button. */
export function MaterialMultiPreviewImageButtonView({
  material,
  onTheme,
}: MaterialMultiPreviewImageButtonViewProps) {
  // Both hooks run before the return for no themes, which keeps their order the same on every
  // render.
  const entry = useRouteEntry();
  const anchor = useRef<HTMLButtonElement>(null);
  const themes = themesOf(material);
  if (themes.length === 0) return null;
  return (
    <button
      ref={anchor}
      type="button"
      className={styles.button}
      onClick={() =>
        new MaterialMultiPreviewImagePopupActionView(entry, themes, (pages) => onTheme(pages)).show(
          anchor.current,
        )
      }
    >
      主题切换
      <img className={styles.icon} src={icItemBreak} alt="" />
    </button>
  );
}
