import { useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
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
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => {
      const width = el.offsetWidth;
      const height = el.offsetHeight;
      setSize((old) =>
        old && old.width === width && old.height === height ? old : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const insets = clipper.edgeInsets;
  return (
    <div
      ref={box}
      className={`${styles.bubble} ${className ?? ''}`}
      data-testid="im-bubble"
      style={{
        background: color,
        clipPath: size ? `path('${clipper.getClip(size)}')` : undefined,
        padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
      }}
    >
      {children}
    </div>
  );
}
