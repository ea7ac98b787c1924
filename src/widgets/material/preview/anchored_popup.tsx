import { useRef, type CSSProperties, type ReactNode } from 'react';
import { Application } from '../../../conf/application';
import type { BuildContext } from '../../../routers/build_context';
import {
  insertPopupLayer,
  removePopupLayer,
  type PopupLayer,
} from '../material_filter_tag_popup_view';
import {
  Location,
  MenuClipper,
  placePopup,
  type AnchorBox,
  type MenuShape,
  type PopupPlace,
  type PopupSpec,
} from './menu_clipper';
import styles from './anchored_popup.module.css';

/** A drag this far up or down on the catcher closes the popup. */
const DRAG_SLOP = 10;

interface CatcherProps {
  onClose: () => void;
}

/** The clear layer over the screen: a tap or a vertical drag on it closes the popup. */
function Catcher({ onClose }: CatcherProps) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.catcher}
      data-testid="popup-catcher"
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerMove={(e) => {
        const from = start.current;
        if (from === null) return;
        const dy = Math.abs(e.clientY - from.y);
        if (dy > DRAG_SLOP && dy > Math.abs(e.clientX - from.x)) {
          start.current = null;
          onClose();
        }
      }}
      onPointerUp={() => {
        start.current = null;
      }}
      onClick={onClose}
    />
  );
}

/** The inner padding of the list popups: 10 at the sides, 15 over the list when below. */
export function listPadding(location: Location): CSSProperties {
  return { paddingLeft: 10, paddingRight: 10, paddingTop: location === Location.TOP ? 0 : 15 };
}

export interface CentredItem {
  key: string | number;
  content: ReactNode;
  onTap: () => void;
}

/** A column of centred 45-high items between two 8-high gaps. */
export function CentredItems({ items }: { items: readonly CentredItem[] }) {
  return (
    <>
      <div className={styles.gap} />
      {items.map((item) => (
        <button
          key={item.key}
          type="button"
          role="menuitem"
          className={`${styles.item} ${styles.centred}`}
          onClick={item.onTap}
        >
          {item.content}
        </button>
      ))}
      <div className={styles.gap} />
    </>
  );
}

export interface AnchoredPopupLook {
  label: string;
  shape: MenuShape;
  spec: PopupSpec;
  /** Inner padding for the side the popup opens on. */
  padding: (location: Location) => CSSProperties;
  /** In place of the common placement rule. */
  place?: (screenWidth: number, anchor: AnchorBox) => PopupPlace;
  /** In place of the opaque dark grey. */
  background?: string;
}

/**
 * A popup hanging from a control of a preview page, drawn over that page (it leaves with it).
 * One object is shown at most once at a time; showing it again replaces the earlier layer.
 */
export abstract class AnchoredPopup {
  private layer: PopupLayer | null = null;
  /** Where it was last placed; for tests and subclasses. */
  place: PopupPlace | null = null;

  protected constructor(
    readonly context: BuildContext | null,
    readonly look: AnchoredPopupLook,
  ) {}

  protected abstract items(): ReactNode;

  /** Opens the popup beside `anchor`, which must be laid out. */
  show(anchor: Element | null): void {
    if (anchor === null) return;
    const rect = anchor.getBoundingClientRect();
    const box: AnchorBox = { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    const screenWidth = Application.screenWidth || window.innerWidth;
    const { width, height } = this.look.spec;
    const place = (this.look.place ?? ((w, b) => placePopup(w, b, this.look.spec)))(
      screenWidth,
      box,
    );
    this.place = place;
    const clipper = new MenuClipper(this.look.shape, place.location, place.tipX);
    this.remove();
    this.layer = insertPopupLayer(
      this.context,
      <div className={styles.layers}>
        <Catcher
          onClose={() => {
            this.remove();
            this.dismissed();
          }}
        />
        <div
          className={styles.bubble}
          role="menu"
          aria-label={this.look.label}
          data-location={place.location}
          style={{
            left: place.left,
            top: place.top,
            width,
            height,
            clipPath: clipper.clipPath(width, height),
            ...(this.look.background === undefined ? {} : { background: this.look.background }),
            ...this.look.padding(place.location),
          }}
        >
          {this.items()}
        </div>
      </div>,
    );
  }

  /** Told when a touch outside closed the popup. */
  protected dismissed(): void {}

  remove(): void {
    removePopupLayer(this.layer);
    this.layer = null;
  }

  /** An item's tap: the popup goes first, then the choice is told. */
  protected choose(tell: () => void): void {
    this.remove();
    tell();
  }
}
