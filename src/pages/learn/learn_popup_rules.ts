import { UserRoles } from '../../models/user_roles';

/** The side of the menu that carries the pointer. */
export enum Location {
  TOP = 'TOP',
  BOTTON = 'BOTTON',
}

export const MENU_WIDTH = 140;
export const MENU_HEIGHT = 110;
const EDGE_MARGIN = 10;
const POINTER_HALF = 7;
const POINTER_HEIGHT = 10;
const RADIUS = 5;
/** Room above the menu that the anchor needs before the menu opens above it. */
const ROOM_ABOVE = 100;

export interface PopupItem {
  label: '发起群聊' | '提交作业' | '扫一扫';
  icon: 'ic_action_add' | 'ic_action_job' | 'ic_action_scan';
}

/** The popup's entries for the main role, with the height of the line between them. */
export function popupItems(role: UserRoles): { items: PopupItem[]; divider: number } {
  switch (role) {
    case UserRoles.boss:
    case UserRoles.admin:
    case UserRoles.teacher:
      return {
        items: [
          { label: '发起群聊', icon: 'ic_action_add' },
          { label: '扫一扫', icon: 'ic_action_scan' },
        ],
        divider: 0.5,
      };
    case UserRoles.student:
      return {
        items: [
          { label: '提交作业', icon: 'ic_action_job' },
          { label: '扫一扫', icon: 'ic_action_scan' },
        ],
        divider: 1,
      };
    default:
      return { items: [], divider: 0 };
  }
}

export interface Anchor {
  x: number;
  y: number;
  w: number;
  h: number;
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
  location: Location;
  /** The pointer's tip within the menu. */
  pointerX: number;
  padding: { top: number; bottom: number; start: number; end: number };
}

/** Where a menu of `width` × `height` opens for an anchor on a screen `screenWidth` wide. */
export function popupPlacement(
  anchor: Anchor,
  screenWidth: number,
  width = MENU_WIDTH,
  height = MENU_HEIGHT,
): Placement {
  const c = anchor.x + anchor.w / 2;
  const d = screenWidth - c;
  const above = anchor.y - height > ROOM_ABOVE;
  const centred = d > width / 2 + EDGE_MARGIN;
  return {
    left: centred ? c - width / 2 : screenWidth - width - EDGE_MARGIN,
    top: above ? anchor.y - height : anchor.y + anchor.h,
    width,
    height,
    location: above ? Location.TOP : Location.BOTTON,
    pointerX: centred ? width / 2 : width - (d - EDGE_MARGIN),
    padding: above
      ? { top: 5, bottom: 15, start: 10, end: 10 }
      : { top: 15, bottom: 0, start: 10, end: 10 },
  };
}

/**
 * The bubble's outline as an SVG path: a rounded rectangle with the pointer on its bottom edge
 * (`TOP`) or its top edge (`BOTTON`), its tip at `p`.
 */
export function menuOutline(width: number, height: number, p: number, location: Location): string {
  const r = RADIUS;
  const top = location === Location.BOTTON ? POINTER_HEIGHT : 0;
  const bottom = location === Location.TOP ? height - POINTER_HEIGHT : height;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const rect = [
    `M${n(r)} ${n(top)}`,
    ...(location === Location.BOTTON
      ? [`L${n(p - POINTER_HALF)} ${n(top)}`, `L${n(p)} 0`, `L${n(p + POINTER_HALF)} ${n(top)}`]
      : []),
    `L${n(width - r)} ${n(top)}`,
    `Q${n(width)} ${n(top)} ${n(width)} ${n(top + r)}`,
    `L${n(width)} ${n(bottom - r)}`,
    `Q${n(width)} ${n(bottom)} ${n(width - r)} ${n(bottom)}`,
    ...(location === Location.TOP
      ? [
          `L${n(p + POINTER_HALF)} ${n(bottom)}`,
          `L${n(p)} ${n(height)}`,
          `L${n(p - POINTER_HALF)} ${n(bottom)}`,
        ]
      : []),
    `L${n(r)} ${n(bottom)}`,
    `Q0 ${n(bottom)} 0 ${n(bottom - r)}`,
    `L0 ${n(top + r)}`,
    `Q0 ${n(top)} ${n(r)} ${n(top)}`,
    'Z',
  ];
  return rect.join(' ');
}
