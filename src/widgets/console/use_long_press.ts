import { useEffect, useRef, type KeyboardEvent, type PointerEvent, type TouchEvent } from 'react';

/** How long a press lasts before it counts as a long press. */
export const LONG_PRESS_MS = 500;
// Movement that turns a press into a scroll.
const SLOP = 10;

interface Press {
  x: number;
  y: number;
  timer: ReturnType<typeof setTimeout>;
  long: boolean;
  moved: boolean;
  // lifted: a touch pointer leaves its element after the lift, and that is no cancel
  up: boolean;
}

export interface LongPressOptions {
  /** A context menu (a right click, the system's own long press) counts as a long press. */
  contextMenu?: boolean;
}

/**
 * Tap and long-press handlers for one element; a press that moves is neither.
 *
 * The tap runs on the click, after every event of the touch: run on the lift, what it opens is
 * already under the finger when the browser's click of that touch comes, and the click lands on
 * it (a sheet's barrier closes the sheet, a menu's cell picks its entry).
 */
export function useLongPress(
  onLongPress: () => void,
  onTap?: () => void,
  { contextMenu = false }: LongPressOptions = {},
) {
  const press = useRef<Press | null>(null);
  const actions = useRef({ onLongPress, onTap });

  useEffect(() => {
    actions.current = { onLongPress, onTap };
  });

  useEffect(
    () => () => {
      if (press.current !== null) clearTimeout(press.current.timer);
    },
    [],
  );

  const stopTimer = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
  };
  // A press that is no tap: a scroll, a cancelled or a left pointer.
  const cancel = () => {
    const p = press.current;
    if (p === null || p.up) return;
    stopTimer();
    p.moved = true;
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      stopTimer();
      const p: Press = {
        x: e.clientX ?? 0,
        y: e.clientY ?? 0,
        long: false,
        moved: false,
        up: false,
        timer: setTimeout(() => {
          p.long = true;
          actions.current.onLongPress();
        }, LONG_PRESS_MS),
      };
      press.current = p;
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p === null || p.moved) return;
      if (Math.abs((e.clientX ?? 0) - p.x) + Math.abs((e.clientY ?? 0) - p.y) > SLOP) cancel();
    },
    onPointerUp: () => {
      stopTimer();
      if (press.current !== null) press.current.up = true;
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (!contextMenu) return;
      const p = press.current;
      // the system's long press of a held finger: once is enough
      if (p?.long === true) return;
      stopTimer();
      if (p !== null) p.long = true;
      actions.current.onLongPress();
    },
    onTouchEnd: (e: TouchEvent) => {
      // a lift after a long press makes no click at all
      if (press.current?.long === true) e.preventDefault();
    },
    onClick: () => {
      const p = press.current;
      press.current = null;
      // a click with no press before it (assistive technology) is a tap as well
      if (p === null || (!p.long && !p.moved)) actions.current.onTap?.();
    },
  };
}

/**
 * The tap of a control that a press may also drag (a floating button): like `useLongPress`'s, it
 * runs on the click of the press, and the click that ends a drag is none. The control calls
 * `pressed` on each pointer-down and `dragged` once the press moves it.
 */
export function useDragTap(onTap: () => void) {
  const drag = useRef(false);
  const action = useRef(onTap);

  useEffect(() => {
    action.current = onTap;
  });

  return {
    pressed: () => {
      drag.current = false;
    },
    dragged: () => {
      drag.current = true;
    },
    onClick: () => {
      const wasDrag = drag.current;
      drag.current = false;
      if (!wasDrag) action.current();
    },
  };
}

/** A row that is a button: tap, long press, and Enter as the tap; `label` names it. */
export function usePressableRow(label: string, onTap?: () => void, onLongPress?: () => void) {
  const press = useLongPress(
    () => onLongPress?.(),
    () => onTap?.(),
  );
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') onTap?.();
    },
    ...press,
  };
}
