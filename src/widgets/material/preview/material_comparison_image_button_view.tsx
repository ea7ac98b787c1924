/*
 * Turns a list of references into a chip with their number, whose tap leads to a preview directly
 * or through a sheet. The entries are not checked here: they go on as delivered, together with the
 * route entry read from the context.
 */
import icPhotoPreview from '../../../assets/images/ic_photo_preview.png';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { MaterialPreviewActions } from './material_preview_actions';
import { MaterialComparisonImageSheet } from './material_comparison_image_sheet';
import styles from './material_comparison_image_button_view.module.css';

export interface MaterialComparisonImageButtonViewProps {
  list: readonly unknown[];
}

/** "对照图片(n)": one reference opens at once, several open the grid sheet. Nothing when empty. */
export function MaterialComparisonImageButtonView({
  list,
}: MaterialComparisonImageButtonViewProps) {
  // The hook stands before the empty-list return because React needs the same hooks on every
  // render, also when the list fills later.
  const entry = useRouteEntry();
  if (list.length === 0) return null;
  return (
    <div className={styles.strip}>
      <button
        type="button"
        className={styles.chip}
        onClick={() => {
          if (list.length === 1) MaterialPreviewActions.pushReference(entry, list[0]);
          else void MaterialComparisonImageSheet.show(entry, list);
        }}
      >
        <img className={styles.icon} src={icPhotoPreview} alt="" />
        <span className={styles.label}>{[' 对照图片(', list.length, ')'].join('')}</span>
      </button>
    </div>
  );
}
