import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { BubbleClipper, type BubbleEdges, type BubbleNip } from './bubble_clipper';
import styles from './bubble.module.css';

export interface BubbleStyle {
  nip: BubbleNip;
  stick?: boolean;
  color: string;
  padding?: BubbleEdges;
}

export interface BubbleProps {
  style: BubbleStyle;
  children?: ReactNode;
  className?: string;
}

/** The speech-bubble background of text, voice and unsupported messages; it takes its content's size. */
export function Bubble({ style, children, className }: BubbleProps) {
  const { nip, stick, color, padding } = style;
  const clipper = useMemo(
    () =>
      new BubbleClipper({
        nip,
        stick: stick ?? false,
        padding: {
          left: padding?.left ?? 8,
          top: padding?.top ?? 6,
          right: padding?.right ?? 8,
          bottom: padding?.bottom ?? 6,
        },
      }),
    [nip, stick, padding?.left, padding?.top, padding?.right, padding?.bottom],
  );
  const box = useRef<HTMLDivElement>(null);
  // the outline follows the box's size from its resize observations, which come after layout and
  // before paint: no forced layout while a list mounts rows, and no build per size
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last = '';
    const observer = new ResizeObserver(() => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      const size = `${width}x${height}`;
      if (size === last) return;
      last = size;
      el.style.clipPath = `path('${clipper.getClip({ width, height })}')`;
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [clipper]);
  const insets = clipper.edgeInsets;
  return (
    <div
      ref={box}
      className={`${styles.bubble} ${className ?? ''}`}
      data-testid="im-bubble"
      style={{
        background: color,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
      }}
    >
      {children}
    </div>
  );
}
