/*
 * Shows references as a grid in a bottom sheet that is pushed as a route of its own. The sheet
 * view takes its column count from the screen width and draws one cell per entry. A tapped cell
 * hands the raw entry to MaterialPreviewActions and does not close the sheet itself.
 */
import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import { navigator } from '../../../routers/navigator';
import { useRouteEntry } from '../../../routers/route_entry_context';
import { CacheNetworkImage } from '../../imageload/cache_network_image';
import { MaterialPreviewActions } from './material_preview_actions';
import { referenceColumns, referenceKindLabel, textOf } from './material_preview_data';
import { ModalBottomSheetTitle } from './modal_bottom_sheet_title';
import styles from './material_comparison_image_sheet.module.css';

/**
 * Entries are unknown data, so anything but an object gives an empty address. The null test is
 * needed because typeof null is also 'object'.
 */
function coverOf(entry: unknown): string {
  return entry !== null && typeof entry === 'object'
    ? textOf((entry as Record<string, unknown>)['coverUrl'])
    : '';
}

function ReferenceCell({ entry }: { entry: unknown }) {
  const context = useRouteEntry();
  return (
    <button
      type="button"
      className={styles.cell}
      data-testid="reference-cell"
      onClick={() => MaterialPreviewActions.pushReference(context, entry)}
    >
      <CacheNetworkImage url={coverOf(entry)} fit="cover" imageClassName={styles.cover} />
      <span className={styles.tag}>{referenceKindLabel(entry)}</span>
    </button>
  );
}

function ComparisonSheetView({ list }: { list: readonly unknown[] }) {
  // The window's width stands in while screenWidth is 0. The width is read only when this view
  // renders; nothing here listens for a resize.
  const columns = referenceColumns(Application.screenWidth || window.innerWidth);
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="对照图片">
      <ModalBottomSheetTitle title="对照图片" />
      <div className={styles.scroll}>
        <div
          className={styles.grid}
          data-columns={columns}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {list.map((entry, i) => (
            <ReferenceCell key={i} entry={entry} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The grid of a material's references; a cell opens its material over the sheet. */
export class MaterialComparisonImageSheet {
  /**
   * The context is not used, as the push goes through the shared navigator, whose promise is
   * handed back.
   */
  static show(_context: BuildContext | null, list: readonly unknown[]): Promise<unknown> {
    return navigator.push({
      name: null,
      transition: 'sheet',
      element: <ComparisonSheetView list={list} />,
    });
  }
}
