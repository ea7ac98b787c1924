// Placement and outline of the popups that hang from a control of a preview page.

/** Which side of its anchor a popup sits on. */
export enum Location {
  TOP = 'TOP',
  BOTTON = 'BOTTON',
}

/** The outlines the previews' popups are drawn with. */
export type MenuShape = 'source' | 'quality' | 'theme' | 'layers';

/** The anchor's box on screen. */
export interface AnchorBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PopupSpec {
  width: number;
  height: number;
  /** Least room kept to the screen's right edge. */
  off: number;
  /** How far right of the placed edge the popup is drawn. */
  shift: number;
}

export interface PopupPlace {
  /** Left edge as drawn, the shift included. */
  left: number;
  top: number;
  /** The pointer's x within the popup. */
  tipX: number;
  location: Location;
}

/** Room that must stay free above an anchor for a popup to open above it. */
const ROOM_ABOVE = 100;

/**
 * Centred on the anchor when there is room to the right, else kept `off` from the right edge;
 * above the anchor when more than 100 stay free over it, else below. A popup that would leave the
 * screen on the left is held at its edge, its pointer still over the anchor's centre.
 */
export function placePopup(screenWidth: number, anchor: AnchorBox, spec: PopupSpec): PopupPlace {
  const { width, height, off, shift } = spec;
  const centre = anchor.x + anchor.width / 2;
  const room = screenWidth - centre;
  let x: number;
  let tipX: number;
  if (room > width / 2 + off) {
    x = centre - width / 2;
    tipX = width / 2;
  } else {
    x = screenWidth - width - off;
    tipX = width - (room - off);
  }
  let left = x + shift;
  if (left < 0) {
    left = 0;
    tipX = Math.min(Math.max(centre, TIP_HALF_WIDTH), width - TIP_HALF_WIDTH);
  }
  const above = anchor.y - height > ROOM_ABOVE;
  return {
    left,
    top: above ? anchor.y - height : anchor.y + anchor.height,
    tipX,
    location: above ? Location.TOP : Location.BOTTON,
  };
}

const TIP_HALF_WIDTH = 7;
const TIP_HEIGHT = 10;

function rounded(x0: number, y0: number, x1: number, y1: number, r: number): string {
  return [
    `M ${x0 + r} ${y0}`,
    `H ${x1 - r}`,
    `A ${r} ${r} 0 0 1 ${x1} ${y0 + r}`,
    `V ${y1 - r}`,
    `A ${r} ${r} 0 0 1 ${x1 - r} ${y1}`,
    `H ${x0 + r}`,
    `A ${r} ${r} 0 0 1 ${x0} ${y1 - r}`,
    `V ${y0 + r}`,
    `A ${r} ${r} 0 0 1 ${x0 + r} ${y0}`,
    'Z',
  ].join(' ');
}

const TOP_RADIUS: Readonly<Record<MenuShape, number>> = {
  source: 10,
  quality: 15,
  theme: 15,
  layers: 5,
};

/** The outline of a popup, W × H in its own coordinates, as an SVG path. */
export class MenuClipper {
  constructor(
    readonly shape: MenuShape,
    readonly location: Location,
    readonly tipX: number,
  ) {}

  path(width: number, height: number): string {
    if (this.location === Location.BOTTON) return rounded(0, TIP_HEIGHT, width, height, 5);
    const body = rounded(0, 0, width, height - TIP_HEIGHT, TOP_RADIUS[this.shape]);
    if (this.shape !== 'source') return body;
    const base = height - TIP_HEIGHT;
    const tip = `M ${this.tipX - TIP_HALF_WIDTH} ${base} L ${this.tipX} ${height} L ${this.tipX + TIP_HALF_WIDTH} ${base} Z`;
    return body + ' ' + tip;
  }

  /** The outline as a CSS clip path. */
  clipPath(width: number, height: number): string {
    return `path('${this.path(width, height)}')`;
  }
}
