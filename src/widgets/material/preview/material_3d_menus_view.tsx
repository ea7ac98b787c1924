import type { BuildContext } from '../../../routers/build_context';
import { AnchoredPopup } from './anchored_popup';
import { Location, type AnchorBox, type PopupPlace } from './menu_clipper';
import popupStyles from './anchored_popup.module.css';
import styles from './material_3d_menus_view.module.css';

/** A layer as the menu lists it. */
export interface MenuLayer {
  text: string;
  select: boolean;
}

const ITEM_HEIGHT = 45;
const WIDTH = 200;
const ROOM_ABOVE = 100;

/**
 * Above the button when more than 100 stay free over the menu, else below it; both overlap the
 * button by 10, where the outline leaves its margin. Always 10 from the screen's left.
 */
export function placeLayerMenu(anchor: AnchorBox, height: number): PopupPlace {
  const above = anchor.y - height > ROOM_ABOVE;
  return {
    left: 10,
    top: above ? anchor.y - height - 10 : anchor.y + anchor.height - 10,
    tipX: WIDTH / 2,
    location: above ? Location.TOP : Location.BOTTON,
  };
}

/** The 3D page's layer menu over its "切换图层" button; the visible layer is blue. */
export class Material3DMenusView<L extends MenuLayer> extends AnchoredPopup {
  constructor(
    context: BuildContext | null,
    private readonly layers: readonly L[],
    private readonly onChoose: (layer: L) => void,
    private readonly onDismiss: () => void,
  ) {
    const height = layers.length * ITEM_HEIGHT + 20;
    super(context, {
      label: '图层',
      shape: 'layers',
      spec: { width: WIDTH, height, off: 10, shift: 0 },
      padding: (location) =>
        location === Location.TOP ? { padding: '5px 10px 15px' } : { padding: '15px 10px 0' },
      place: (_screenWidth, anchor) => placeLayerMenu(anchor, height),
      background: 'rgba(87, 87, 87, 0.44)',
    });
  }

  /** Opens the menu over `anchor` and answers it, so that the page can close it later. */
  static showMenu<L extends MenuLayer>(
    context: BuildContext | null,
    anchor: Element | null,
    layers: readonly L[],
    onChoose: (layer: L) => void,
    onDismiss: () => void,
  ): Material3DMenusView<L> {
    const menu = new Material3DMenusView(context, layers, onChoose, onDismiss);
    menu.show(anchor);
    return menu;
  }

  protected override dismissed(): void {
    this.onDismiss();
  }

  protected items() {
    return this.layers.map((layer, i) => (
      <button
        key={i}
        type="button"
        role="menuitem"
        className={`${popupStyles.item} ${styles.layer}`}
        style={{ color: layer.select ? '#AECFFF' : '#ffffff' }}
        aria-current={layer.select}
        onClick={() => this.choose(() => this.onChoose(layer))}
      >
        <span className={styles.text}>{layer.text}</span>
      </button>
    ));
  }
}
