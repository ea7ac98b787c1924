/*
 * Offers two photo sources in a popup hung from a control and hands the tapped one's number back.
 * The constructor only fixes the look; the inherited show places the bubble and asks items for its
 * rows. A tap goes through choose, so the layer is already gone when onChoose runs with 1 or 0. A
 * touch outside closes the popup without calling onChoose.
 */
import icImage from '../../../assets/images/ic_material_menu_setting_image.png';
import icTake from '../../../assets/images/ic_material_menu_setting_take.png';
import type { BuildContext } from '../../../routers/build_context';
import { EmptyView } from '../../empty_view';
import { AnchoredPopup } from './anchored_popup';
import { Location } from './menu_clipper';
import styles from './anchored_popup.module.css';

/** The comparison photos' source: 1 the picture library, 0 the camera. */
export type ComparisonSource = 0 | 1;

const SOURCES: readonly { label: string; icon: string; value: ComparisonSource }[] = [
  { label: '照片图库', icon: icImage, value: 1 },
  { label: '拍照', icon: icTake, value: 0 },
];

/** Where the comparison photos come from: "照片图库" or "拍照". */
export class MaterialChooseResPopupView extends AnchoredPopup {
  constructor(
    context: BuildContext | null,
    private readonly onChoose: (value: ComparisonSource) => void,
    { off = 50 }: { off?: number } = {},
  ) {
    super(context, {
      label: '选择对比图片',
      shape: 'source',
      spec: { width: 200, height: 100, off, shift: 20 },
      padding: (location) =>
        location === Location.TOP ? {} : { paddingLeft: 10, paddingRight: 10 },
    });
  }

  protected items() {
    // The thin line goes before a row unless it is the first, so two sources get one line. The
    // wrapper's display: contents gives it no box of its own, which leaves line and button to be
    // laid out by the bubble.
    return SOURCES.map((s, i) => (
      <div key={s.value} style={{ display: 'contents' }}>
        {i > 0 && <EmptyView height={0.5} color="rgba(255, 255, 255, 0.188)" />}
        <button
          type="button"
          role="menuitem"
          className={styles.item}
          style={{ padding: '0 10px' }}
          onClick={() => this.choose(() => this.onChoose(s.value))}
        >
          <span style={{ flex: 1, textAlign: 'left' }}>{s.label}</span>
          <img className={styles.icon} src={s.icon} alt="" />
        </button>
      </div>
    ));
  }
}
