import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { SharedResizeObserver } from '../../utils/shared_resize_observer';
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

// one observer for all the bubbles on the page: a chat mounts many at once
const bubbleSizes = new SharedResizeObserver({ box: 'border-box' });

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
    if (!el) return;
    let last = '';
    return bubbleSizes.observe(el, (entry) => {
      const measured = entry.borderBoxSize?.[0];
      const width = measured === undefined ? el.offsetWidth : Math.round(measured.inlineSize);
      const height = measured === undefined ? el.offsetHeight : Math.round(measured.blockSize);
      // hidden (a kept row parked out of its list): the outline waits for its return
      if (width === 0 && height === 0) return;
      const size = `${width}x${height}`;
      if (size === last) return;
      last = size;
      el.style.clipPath = `path('${clipper.getClip({ width, height })}')`;
    });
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
