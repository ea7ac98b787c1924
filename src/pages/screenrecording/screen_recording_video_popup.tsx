/*
 * Places and shows a one-entry menu bubble beside an anchor element. The placement is a pure
 * calculation from the anchor's rectangle and the screen width; the class measures the element,
 * draws the result as an overlay and keeps the overlay's handle. A tap outside, a vertical drag,
 * the back action and the entry itself all end in the same remove call.
 */
import type { ReactNode, TouchEvent } from 'react';
import { TOUCH_SLOP } from '../../platform/zoomable_image/scale_gesture_recognizer';
import { OverlayLayer, type OverlayHandle } from '../../widgets/dialog/overlay_layer';
import { Location, menuClipperPath } from '../../widgets/popup/menu_clipper';
import styles from './screen_recording_video_popup.module.css';

const ENTRY_WIDTH = 70;
const BUBBLE_HEIGHT = 50;

export interface AnchorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface PopupPlace {
  left: number;
  top: number;
  tipX: number;
  location: Location;
}

/** Above the anchor when there is room, else below; kept 5 from the screen's right edge. */
export function popupPlace(anchor: AnchorRect, screenWidth: number, entries = 1): PopupPlace {
  const width = ENTRY_WIDTH * entries;
  // More than 100 must be left above the bubble itself: an anchor at 780 leaves 730 and goes
  // above, one at 140 leaves 90 and goes below.
  const above = anchor.top - BUBBLE_HEIGHT > 100;
  const c = anchor.left + anchor.width / 2;
  const room = screenWidth - c;
  // On a 390 wide screen a centre at 372.5 has only 17.5 of room, not over 35 + 5, so left becomes
  // 390 - 70 - 5 = 315 and the tip moves to 70 - 12.5 = 57.5, still under the centre.
  const fits = room > width / 2 + 5;
  return {
    top: above ? anchor.top - BUBBLE_HEIGHT : anchor.top + anchor.height,
    location: above ? Location.TOP : Location.BOTTON,
    left: fits ? c - width / 2 : screenWidth - width - 5,
    tipX: fits ? width / 2 : width - (room - 5),
  };
}

/** The "更多" bubble with its one entry "删除". */
export class ScreenRecordingVideoPopup {
  private handle: OverlayHandle | null = null;

  constructor(private readonly onDelete: () => void) {}

  showMenu(anchor: HTMLElement | null): void {
    if (anchor === null) return;
    const r = anchor.getBoundingClientRect();
    this.show({ left: r.left, top: r.top, width: r.width, height: r.height });
  }

  show(anchor: AnchorRect): void {
    // The field holds one handle, so an open bubble is closed before its handle would be
    // overwritten.
    this.remove();
    const place = popupPlace(anchor, window.innerWidth);
    const height = BUBBLE_HEIGHT;
    // a drag beside the bubble closes it once it is a vertical one
    let start: { x: number; y: number } | null = null;
    const touchStart = (e: TouchEvent) => {
      const t = e.touches[0];
      start = t === undefined ? null : { x: t.clientX, y: t.clientY };
    };
    const touchMove = (e: TouchEvent) => {
      const t = e.touches[0];
      if (start === null || t === undefined) return;
      const dx = Math.abs(t.clientX - start.x);
      const dy = Math.abs(t.clientY - start.y);
      // A drag that passes the slop sideways first clears the start, so later moves of that touch
      // no longer close the bubble.
      if (dy > TOUCH_SLOP && dy > dx) this.remove();
      else if (dx > TOUCH_SLOP) start = null;
    };
    const node: ReactNode = (
      <div
        className={styles.catcher}
        data-testid="screen-recording-popup"
        onClick={() => this.remove()}
        onTouchStart={touchStart}
        onTouchMove={touchMove}
      >
        <div
          className={
            place.location === Location.TOP ? styles.bubble : `${styles.bubble} ${styles.below}`
          }
          style={{
            left: place.left,
            top: place.top,
            width: ENTRY_WIDTH,
            height,
            clipPath: `path('${menuClipperPath(ENTRY_WIDTH, height, place.tipX, place.location)}')`,
          }}
          onClick={(e) => e.stopPropagation()}
        >
          <div
            className={styles.entry}
            role="button"
            tabIndex={0}
            onClick={() => {
              this.onDelete();
              this.remove();
            }}
          >
            删除
          </div>
        </div>
      </div>
    );
    this.handle = OverlayLayer.open(node, { back: () => this.remove() });
  }

  remove(): void {
    // Does nothing when no bubble is open, which lets show call it first.
    this.handle?.close();
    this.handle = null;
  }
}
