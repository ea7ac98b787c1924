import { useCallback, useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import styles from './marquee_view.module.css';

export interface MarqueeViewProps {
  count: number;
  /** Called only for the pages in view, as they come into view. */
  itemBuilder: (index: number) => ReactNode;
  /** Seconds between two steps. */
  interval?: number;
}

const SLIDE_MS = 1000;
const SETTLE_MS = 300;

interface Range {
  from: number;
  to: number;
}

/**
 * A vertical ticker: one item per page, moving up one page every `interval` seconds. An extra last
 * page repeats item 0, so the last step goes on upwards; it is swapped for page 0 before the next
 * step, and the ticker never runs backwards. The user may drag the pages; the next step goes on
 * from wherever they stand. The strip is moved, not rebuilt; only the pages in view are built.
 */
export function MarqueeView({ count, itemBuilder, interval = 5 }: MarqueeViewProps) {
  const viewportRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);
  // Page position, fractional while dragged.
  const pageRef = useRef(0);
  const countRef = useRef(count);
  const drag = useRef<{ id: number; y: number; page: number } | null>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [range, setRange] = useState<Range>({ from: 0, to: 0 });

  useEffect(() => {
    countRef.current = count;
  }, [count]);

  const show = useCallback((page: number, durationMs: number) => {
    const strip = stripRef.current;
    if (!strip) return;
    const from = Math.min(Math.floor(pageRef.current), Math.floor(page));
    const to = Math.max(Math.ceil(pageRef.current), Math.ceil(page));
    pageRef.current = page;
    strip.style.transition = durationMs > 0 ? `transform ${durationMs}ms linear` : 'none';
    strip.style.transform = `translateY(${-page * 100}%)`;
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = null;
    if (durationMs > 0) {
      setRange({ from, to });
      settleTimer.current = setTimeout(() => {
        settleTimer.current = null;
        setRange({ from: Math.floor(page), to: Math.ceil(page) });
      }, durationMs);
    } else {
      setRange({ from: Math.floor(page), to: Math.ceil(page) });
    }
  }, []);

  useEffect(() => {
    const timer = setInterval(() => {
      const strip = stripRef.current;
      if (!strip || drag.current || countRef.current <= 0) return;
      let page = Math.round(pageRef.current);
      if (page >= countRef.current) {
        show(0, 0);
        // Commit the jump before the slide starts from it.
        void strip.offsetHeight;
        page = 0;
      }
      show(page + 1, SLIDE_MS);
    }, interval * 1000);
    return () => {
      clearInterval(timer);
      if (settleTimer.current) clearTimeout(settleTimer.current);
    };
  }, [interval, show]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    drag.current = { id: e.pointerId, y: e.clientY, page: pageRef.current };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    const height = viewportRef.current?.clientHeight ?? 0;
    if (!d || d.id !== e.pointerId || height <= 0) return;
    const page = d.page + (d.y - e.clientY) / height;
    show(Math.min(Math.max(page, 0), countRef.current), 0);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    show(Math.round(pageRef.current), SETTLE_MS);
  };

  const pages: number[] = [];
  if (count > 0) {
    for (let p = Math.max(0, range.from); p <= Math.min(count, range.to); p++) pages.push(p);
  }
  return (
    <div
      ref={viewportRef}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div ref={stripRef} className={styles.strip}>
        {pages.map((p) => (
          <div key={p} className={styles.page} style={{ top: `${p * 100}%` }}>
            {itemBuilder(p === count ? 0 : p)}
          </div>
        ))}
      </div>
    </div>
  );
}
