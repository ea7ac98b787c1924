import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Point } from './point';
import styles from './image_switch_view.module.css';

export type ScreenOrientation = 'portrait' | 'landscape';

export interface ImageSwitchViewProps {
  children: readonly ReactNode[];
  childWidth: number;
  childHeight: number;
  orientation: ScreenOrientation;
  /** The index of the front picture, at the end of each drag. */
  onSelected?: (index: number) => void;
}

/** Degrees of turn per pixel of drag. */
const TURN_PER_PX = 0.5;
/** Movement before a press counts as a drag, so that a tap does not select. */
const DRAG_SLOP = 8;

/**
 * The points of `count` pictures on a ring turned by `rotation` degrees, in an area of at most
 * `maxWidth` × `maxHeight`, sorted back to front (the last one is nearest the front).
 */
export function childPointList(
  count: number,
  childWidth: number,
  childHeight: number,
  maxWidth: number,
  maxHeight: number,
  orientation: ScreenOrientation,
  rotation: number,
): Point[] {
  const pick = orientation === 'portrait' ? Math.max : Math.min;
  // Both sides are measured against the child width.
  const areaWidth = pick(childWidth, maxWidth);
  const areaHeight = pick(childWidth, maxHeight);
  const radius = areaWidth / 2 - childWidth / 2;
  const points: Point[] = [];
  for (let i = 0; i < count; i++) {
    const angle = (360 / count) * i - rotation;
    const theta = (angle * Math.PI) / 180;
    const centerX = areaWidth / 2 + Math.sin(theta) * radius;
    // The ring is seen edge-on: every picture stands on the horizontal mid-line.
    const centerY = areaHeight / 2;
    const scale = 0.3 * (Math.cos(theta) + 1) + 0.4;
    const width = childWidth * scale;
    const height = childHeight * scale;
    points.push(
      new Point(
        centerX,
        centerY,
        width,
        height,
        centerX - width / 2,
        centerY - height / 2,
        centerX + width / 2,
        centerY + height / 2,
        scale,
        angle,
        i,
      ),
    );
  }
  // Stable: equal scales keep their index order.
  return points.sort((a, b) => a.scale - b.scale);
}

/**
 * Pictures on a ring seen from the front; a horizontal drag turns it (half a degree per pixel,
 * to the left brings higher indices to the front). The ring stays where the drag leaves it.
 */
export function ImageSwitchView({
  children,
  childWidth,
  childHeight,
  orientation,
  onSelected,
}: ImageSwitchViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [rotation, setRotation] = useState(0);
  // The rotation of the latest move, which may not have been drawn yet when the drag ends.
  const rotationRef = useRef(0);
  const drag = useRef<{
    id: number;
    downX: number;
    startX: number;
    startRotation: number;
    active: boolean;
  } | null>(null);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const read = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    read();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  const points = childPointList(
    children.length,
    childWidth,
    childHeight,
    size.width,
    size.height,
    orientation,
    rotation,
  );

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = {
      id: e.pointerId,
      downX: e.clientX,
      startX: e.clientX,
      startRotation: rotationRef.current,
      active: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.active) {
      if (Math.abs(e.clientX - d.downX) < DRAG_SLOP) return;
      // The drag starts where it is recognised.
      d.active = true;
      d.startX = e.clientX;
      d.startRotation = rotationRef.current;
      return;
    }
    rotationRef.current = (d.startX - e.clientX) * TURN_PER_PX + d.startRotation;
    setRotation(rotationRef.current);
  };
  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const latest = childPointList(
      children.length,
      childWidth,
      childHeight,
      size.width,
      size.height,
      orientation,
      rotationRef.current,
    );
    const front = latest[latest.length - 1];
    if (front) onSelected?.(front.index);
  };
  const onPointerCancel = (e: PointerEvent<HTMLDivElement>) => {
    if (drag.current?.id === e.pointerId) drag.current = null;
  };

  return (
    <div
      ref={boxRef}
      className={styles.area}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
    >
      {points.map((p) => (
        <div
          key={p.index}
          className={styles.child}
          style={{ left: p.left, top: p.top, width: p.width, transform: `rotateY(${p.angle}deg)` }}
        >
          {children[p.index]}
        </div>
      ))}
    </div>
  );
}
