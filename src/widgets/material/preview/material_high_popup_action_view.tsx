/*
 * Lists four image quality levels in a popup and reports the tapped one as a number. That number
 * is also the row's key and the input of its label, so the order of the list decides only the
 * order on screen.
 */
import ic8k from '../../../assets/images/ic_material_menu_setting_8k.png';
import type { BuildContext } from '../../../routers/build_context';
import { AnchoredPopup, CentredItems, listPadding } from './anchored_popup';
import { qualityLabel } from './material_preview_data';
import styles from './anchored_popup.module.css';

const LEVELS: readonly number[] = [3, 2, 1, 0];

/** The image quality levels, "原图" (with its 8K badge) down to "标清". */
export class MaterialHighPopupActionView extends AnchoredPopup {
  constructor(
    context: BuildContext | null,
    private readonly onChoose: (level: number) => void,
  ) {
    // The height is that of the rows and gaps of CentredItems: 4 × 45 + 2 × 8 = 196. Another level
    // would need 45 more.
    super(context, {
      label: '清晰度',
      shape: 'quality',
      spec: { width: 100, height: 196, off: 10, shift: 10 },
      padding: listPadding,
    });
  }

  protected items() {
    return (
      <CentredItems
        items={LEVELS.map((level) => ({
          key: level,
          content: (
            <>
              {level === 3 && (
                <img className={styles.icon} style={{ margin: '0 5px' }} src={ic8k} alt="8K" />
              )}
              {qualityLabel(level)}
            </>
          ),
          onTap: () => this.choose(() => this.onChoose(level)),
        }))}
      />
    );
  }
}
