/*
 * Shows a sheet of numbered buttons and reports the tapped page to whoever opened it. The view
 * keeps its own mark of the chosen page, since the pushed element holds the index and count given
 * at opening. Indexes start at 0 throughout; only the button text adds one.
 */
import { useState } from 'react';
import type { BuildContext } from '../../../routers/build_context';
import { navigator } from '../../../routers/navigator';
import { ModalBottomSheetTitle } from './modal_bottom_sheet_title';
import styles from './material_page_navigator_sheet.module.css';

interface NavigatorSheetViewProps {
  index: number;
  count: number;
  onChoose: (index: number) => void;
}

function NavigatorSheetView({ index, count, onChoose }: NavigatorSheetViewProps) {
  // The prop gives the starting value only; a later change of it would not move the mark.
  const [chosen, setChosen] = useState(index);
  return (
    <div className={styles.panel} role="dialog" aria-modal="true" aria-label="页码导航">
      <ModalBottomSheetTitle title="页码导航" />
      <div className={styles.scroll}>
        <div className={styles.wrap}>
          {Array.from({ length: count }, (_, i) => (
            <button
              key={i}
              type="button"
              className={i === chosen ? `${styles.page} ${styles.chosen}` : styles.page}
              aria-pressed={i === chosen}
              onClick={() => {
                // The mark is set here because no new index comes back from the opener. A tap on
                // "5" marks and reports index 4.
                setChosen(i);
                onChoose(i);
              }}
            >
              {i + 1}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The sheet of page buttons; it stays open while the pager moves behind it. */
export class MaterialPageNavigatorSheet {
  static showNavigator(
    _context: BuildContext | null,
    onChoose: (index: number) => void,
    index: number,
    count: number,
  ): Promise<unknown> {
    return navigator.push({
      name: null,
      transition: 'sheet',
      element: <NavigatorSheetView index={index} count={count} onChoose={onChoose} />,
    });
  }
}
