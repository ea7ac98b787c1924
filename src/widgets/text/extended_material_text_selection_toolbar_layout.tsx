import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './extended_material_text_selection_toolbar_layout.module.css';

export interface ToolbarPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * Where a toolbar of width `w` and height `t` stands in an overlay `overlayWidth` wide: centred
 * on the anchor but 8 inside both edges; above, ending at the anchor unless that passes the top
 * limit; below, starting at it.
 */
export function toolbarPosition(
  anchor: ToolbarPoint,
  topLimit: number,
  fitsAbove: boolean,
  overlayWidth: number,
  w: number,
  t: number,
): { left: number; top: number } {
  let left = anchor.x - w / 2;
  if (left < 8) left = 8;
  else if (anchor.x + w / 2 > overlayWidth - 8) left = overlayWidth - 8 - w;
  const top = fitsAbove ? Math.max(topLimit, anchor.y - t) : anchor.y;
  return { left, top };
}

export interface ExtendedMaterialTextSelectionToolbarLayoutProps {
  anchor: ToolbarPoint;
  topLimit: number;
  fitsAbove: boolean;
  children: ReactNode;
}

/** Places its child (the toolbar) over the whole screen by `toolbarPosition`. */
export function ExtendedMaterialTextSelectionToolbarLayout({
  anchor,
  topLimit,
  fitsAbove,
  children,
}: ExtendedMaterialTextSelectionToolbarLayoutProps) {
  const box = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<{ left: number; top: number } | null>(null);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const next = toolbarPosition(
      anchor,
      topLimit,
      fitsAbove,
      document.documentElement.clientWidth,
      el.offsetWidth,
      el.offsetHeight,
    );
    setAt((old) => (old && old.left === next.left && old.top === next.top ? old : next));
  }, [anchor, topLimit, fitsAbove, children]);
  return (
    <div
      ref={box}
      className={styles.layout}
      style={at ? { left: at.left, top: at.top } : { left: 0, top: 0, visibility: 'hidden' }}
    >
      {children}
    </div>
  );
}
