/*
 * Draws progress as the width of a bar and lets a pointer override it locally until the next
 * `value` or `max` arrives.
 */
import { useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { touchFraction } from './video_slider_model';
import styles from './mini_slider.module.css';

/**
 * The floating page's thin progress line: a drag moves only its thumb (which is not drawn), the
 * page does not seek.
 */
export function MiniSlider({ value, max }: { value: number; max: number }) {
  // Clamped to 0..1, and 0 while `max` is not positive: 30 of 120 gives 0.25, 130 of 120 gives 1.
  const given = max > 0 ? Math.min(1, Math.max(0, value / max)) : 0;
  const [dragged, setDragged] = useState<number | null>(null);
  // A layout effect runs before the paint, so new progress replaces the dragged fraction without
  // showing the old one first.
  useLayoutEffect(() => setDragged(null), [value, max]);
  const box = useRef<HTMLDivElement>(null);
  // Id of the pointer being followed, null between drags; moves of other pointers are ignored.
  const drag = useRef<number | null>(null);
  const follow = (e: ReactPointerEvent<HTMLDivElement>) => {
    const rect = box.current!.getBoundingClientRect();
    setDragged(touchFraction(e.clientX, rect.left, rect.width));
  };
  const fraction = dragged ?? given;
  return (
    <div
      ref={box}
      className={styles.slider}
      data-testid="float-slider"
      data-fraction={fraction.toFixed(3)}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture(e.pointerId);
        drag.current = e.pointerId;
        follow(e);
      }}
      onPointerMove={(e) => {
        if (drag.current === e.pointerId) follow(e);
      }}
      onPointerUp={() => (drag.current = null)}
      onPointerCancel={() => (drag.current = null)}
    >
      <div className={styles.track} />
      <div className={styles.active} style={{ width: `${fraction * 100}%` }} />
    </div>
  );
}
