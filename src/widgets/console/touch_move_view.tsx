import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { consoleScreen } from './screen_metrics';
import { useDragTap } from './use_long_press';
import styles from './touch_move_view.module.css';

// Movement (in CSS pixels) under which a press still counts as a tap.
const TAP_SLOP = 5;

interface Drag {
  pointerId: number;
  lastX: number;
  lastY: number;
  moved: number;
}

/** Keeps the top-left corner (x, y) of a box of the given size on screen. */
export function clampToScreen(
  x: number,
  y: number,
  size: { width: number; height: number },
  screen: { width: number; height: number },
): { x: number; y: number } {
  if (x < 0) x = 0;
  else if (x > screen.width - size.width) x = screen.width - size.width;
  if (y < 0) y = 0;
  else if (y > screen.height - size.height) y = screen.height - size.height;
  return { x, y };
}

/** Draws its child at a position that drags follow; the inputs are read once, at the start. */
export function TouchMoveView({
  children,
  onTap,
  x,
  y,
  width,
  height,
}: {
  children: ReactNode;
  onTap: () => void;
  x: number;
  y: number;
  width: number;
  height: number;
}) {
  const [pos, setPos] = useState({ x, y });
  const [size] = useState({ width, height });
  const [bounds, setBounds] = useState({ top: 0, bottom: 0, height: Number.POSITIVE_INFINITY });
  const drag = useRef<Drag | null>(null);
  const tap = useDragTap(onTap);

  useLayoutEffect(() => {
    const measure = () => {
      const s = consoleScreen();
      setBounds({ top: s.top, bottom: s.bottom, height: s.height });
    };
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  if (children === null || children === undefined || children === false) return null;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { pointerId: e.pointerId, lastX: e.clientX, lastY: e.clientY, moved: 0 };
    tap.pressed();
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured; moves still arrive while it is over the view
    }
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.lastX;
    const dy = e.clientY - d.lastY;
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    d.moved += Math.abs(dx) + Math.abs(dy);
    if (d.moved >= TAP_SLOP) tap.dragged();
    const screen = { width: window.innerWidth, height: window.innerHeight };
    setPos((p) => clampToScreen(p.x + dx, p.y + dy, size, screen));
  };

  // the tap runs on the click that ends the press
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };

  const top = Math.min(Math.max(pos.y, bounds.top), bounds.height - bounds.bottom);
  return (
    <div
      className={styles.view}
      style={{ left: pos.x, top }}
      data-testid="console-touch-move"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        drag.current = null;
      }}
      onClick={tap.onClick}
    >
      {children}
    </div>
  );
}
