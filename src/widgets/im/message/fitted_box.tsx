/*
 * Measures its child and applies the largest scale that still fits the given box.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './fitted_box.module.css';

/** Draws its child at its own size, scaled down or up to fit `width` × `height`, aspect kept. */
export function FittedBox({
  width,
  height,
  children,
}: {
  width: number;
  height: number;
  children: ReactNode;
}) {
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // Runs before the browser paints, so the unscaled child does not flash.
  useLayoutEffect(() => {
    const el = inner.current;
    if (!el) return;
    const measure = () => {
      // Offset sizes ignore the transform, so scaling does not feed back into the measurement.
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // A 200 × 100 child in a 100 × 100 box gets min(0.5, 1) = 0.5.
      if (w > 0 && h > 0) setScale(Math.min(width / w, height / h));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [width, height]);
  return (
    <div className={styles.box} style={{ width, height }}>
      <div ref={inner} className={styles.inner} style={{ transform: `scale(${scale})` }}>
        {children}
      </div>
    </div>
  );
}
