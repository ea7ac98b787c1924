/** Which side of the bubble the menu sits on. */
export enum Location {
  TOP = 'TOP',
  BOTTON = 'BOTTON',
}

export const MENU_HEIGHT = 70;
export const MENU_ITEM_WIDTH = 50;
const ARROW_HALF = 7;
const ARROW_HEIGHT = 10;
const EDGE = 20;

export interface MenuPlacement {
  location: Location;
  left: number;
  top: number;
  /** Where the arrow's tip lies inside the menu, from its left edge. */
  tip: number;
  padding: { top: number; right: number; bottom: number; left: number };
}

/**
 * Where a menu `width` wide goes for a bubble at `x`, `y` of `w` × `h` on a screen `screenWidth`
 * wide: above it when there is room (more than 100 above the menu), else below; centred on the
 * bubble unless that would come within 20 of the screen's edge, where it is pinned; the arrow
 * always points at the bubble's centre.
 */
export function menuPlacement(
  bubble: { x: number; y: number; w: number; h: number },
  width: number,
  screenWidth: number,
  isSelf: boolean,
): MenuPlacement {
  const { x, y, w, h } = bubble;
  const c = x + w / 2;
  const m = width / 2;
  const location = y - MENU_HEIGHT > 100 ? Location.TOP : Location.BOTTON;
  const top = location === Location.TOP ? y - MENU_HEIGHT : y + h;
  let left: number;
  let tip: number;
  if (isSelf) {
    const centred = screenWidth - c > m + EDGE;
    left = centred ? c - m : screenWidth - width - EDGE;
    tip = centred ? m : width - (screenWidth - c - EDGE);
  } else {
    const centred = c > m + EDGE;
    left = centred ? c - m : EDGE;
    tip = centred ? m : c - EDGE;
  }
  const padding =
    location === Location.TOP
      ? { top: 5, right: 10, bottom: 15, left: 10 }
      : { top: 15, right: 10, bottom: 0, left: 10 };
  return { location, left, top, tip, padding };
}

/**
 * The menu's outline as an SVG path: a rectangle with corners of radius 5 and the arrow on the
 * bubble's side (`MenuClipper.getClip`).
 */
export function menuClipPath(
  width: number,
  height: number,
  tip: number,
  location: Location,
): string {
  const r = 5;
  const y0 = location === Location.TOP ? 0 : ARROW_HEIGHT;
  const y1 = location === Location.TOP ? height - ARROW_HEIGHT : height;
  const rectPath =
    `M${r},${y0} H${width - r} A${r},${r} 0 0 1 ${width},${y0 + r} V${y1 - r} ` +
    `A${r},${r} 0 0 1 ${width - r},${y1} H${r} A${r},${r} 0 0 1 0,${y1 - r} V${y0 + r} ` +
    `A${r},${r} 0 0 1 ${r},${y0} Z`;
  const arrow =
    location === Location.TOP
      ? `M${tip - ARROW_HALF},${y1} L${tip},${height} L${tip + ARROW_HALF},${y1} Z`
      : `M${tip - ARROW_HALF},${y0} L${tip},0 L${tip + ARROW_HALF},${y0} Z`;
  return `${rectPath} ${arrow}`;
}
