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
  // before paint, and carry the size: no layout forced while a list mounts rows (another
  // observer may have changed the page before this one reads), and no build per size
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    let last = '';
    const observer = new ResizeObserver((entries) => {
      const measured = entries.at(-1)?.borderBoxSize?.[0];
      const width = measured === undefined ? el.offsetWidth : Math.round(measured.inlineSize);
      const height = measured === undefined ? el.offsetHeight : Math.round(measured.blockSize);
      // hidden (a kept row parked out of its list): the outline waits for its return
      if (width === 0 && height === 0) return;
      const size = `${width}x${height}`;
      if (size === last) return;
      last = size;
      el.style.clipPath = `path('${clipper.getClip({ width, height })}')`;
    });
    observer.observe(el, { box: 'border-box' });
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
