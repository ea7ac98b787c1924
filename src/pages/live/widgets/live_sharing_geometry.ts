export const MINI_WIDTH = 100;
export const MINI_HEIGHT = 150;

/** The screen the window moves on: its size and the top inset. */
export interface MiniScreen {
  width: number;
  height: number;
  top: number;
}

export interface MiniPoint {
  x: number;
  y: number;
}

/** Where the window starts: the lower right corner. */
export function miniStart(screen: MiniScreen): MiniPoint {
  return { x: screen.width - 110, y: screen.height - 220 };
}

/**
 * A drag step: 10 from the left and right edges, the top below the status bar, the top at most
 * the screen height − 220.
 */
export function miniDragged(at: MiniPoint, dx: number, dy: number, screen: MiniScreen): MiniPoint {
  return {
    x: dx >= 0 ? Math.min(at.x + dx, screen.width - 110) : Math.max(at.x + dx, 10),
    y: dy >= 0 ? Math.min(at.y + dy, screen.height - 220) : Math.max(at.y + dy, screen.top),
  };
}

/** On release the window goes to the nearer side: right when its middle is right of the screen's. */
export function miniSnappedX(x: number, screen: MiniScreen): number {
  return x > screen.width / 2 - 50 ? screen.width - 110 : 10;
}
