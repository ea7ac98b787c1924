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
}

export interface LongPressOptions {
  /** A context menu (a right click, the system's own long press) counts as a long press. */
  contextMenu?: boolean;
}

/** Tap and long-press handlers for one element; a press that moves is neither. */
export function useLongPress(
  onLongPress: () => void,
  onTap?: () => void,
  { contextMenu = false }: LongPressOptions = {},
) {
  const press = useRef<Press | null>(null);
  // A finger lifted after a long press still makes the browser click where it was, and that
  // click lands on whatever the long press opened there (a dialog's barrier closes it).
  const swallowClick = useRef(false);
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

  const cancel = () => {
    if (press.current !== null) clearTimeout(press.current.timer);
    press.current = null;
  };

  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      swallowClick.current = false;
      const p: Press = {
        x: e.clientX ?? 0,
        y: e.clientY ?? 0,
        long: false,
        timer: setTimeout(() => {
          p.long = true;
          swallowClick.current = true;
          actions.current.onLongPress();
        }, LONG_PRESS_MS),
      };
      press.current = p;
    },
    onPointerMove: (e: PointerEvent) => {
      const p = press.current;
      if (p === null) return;
      if (Math.abs((e.clientX ?? 0) - p.x) + Math.abs((e.clientY ?? 0) - p.y) > SLOP) cancel();
    },
    onPointerUp: () => {
      const p = press.current;
      cancel();
      if (p !== null && !p.long) actions.current.onTap?.();
    },
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (!contextMenu) return;
      const p = press.current;
      // the system's long press of a held finger: once is enough
      if (p?.long === true) return;
      cancel();
      if (p !== null) {
        p.long = true;
        press.current = p;
        swallowClick.current = true;
      }
      actions.current.onLongPress();
    },
    onTouchEnd: (e: TouchEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.preventDefault();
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
