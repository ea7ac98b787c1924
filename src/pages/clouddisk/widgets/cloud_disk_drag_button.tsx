import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { Application } from '../../../conf/application';
import styles from './cloud_disk_drag_button.module.css';

const SIZE = 52;
const RIGHT_GAP = 20;
const LEFT_GAP = 3;
/** The status bar's height plus the title area sit above the highest place. */
const TOP_AREA = 56;
/** Moves shorter than this are a tap. */
const TAP_SLOP = 6;

export interface CloudDiskDragButtonProps {
  /** Start: this far above the lowest place. */
  bottom: number;
  /** The lowest place keeps this much free below the button. */
  lowest: number;
  onTap: () => void;
  /** The start's distance from the right edge. */
  right?: number;
  label?: string;
  /** In place of the "+". */
  children?: ReactNode;
}

/** The round "+" button: dragged anywhere, it settles on the nearer side. */
export function CloudDiskDragButton({
  bottom,
  lowest,
  onTap,
  right = RIGHT_GAP,
  label = '上传',
  children,
}: CloudDiskDragButtonProps) {
  const host = useRef<HTMLDivElement>(null);
  // the offset from the host's bottom-right corner
  const [place, setPlace] = useState({ right, bottom: lowest + bottom });
  const drag = useRef<{
    x: number;
    y: number;
    right: number;
    bottom: number;
    moved: boolean;
  } | null>(null);
  // the last press, kept for the click that ends it
  const pressed = useRef<{ moved: boolean } | null>(null);

  const bounds = () => {
    const rect = host.current?.getBoundingClientRect();
    const width = rect?.width ?? window.innerWidth;
    const height = rect?.height ?? window.innerHeight;
    return { width, maxBottom: height - SIZE - Application.statusBarHeight - TOP_AREA };
  };

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    drag.current = { x: e.clientX, y: e.clientY, ...place, moved: false };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLButtonElement>) => {
    const d = drag.current;
    if (d === null) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    d.moved = true;
    const { width, maxBottom } = bounds();
    setPlace({
      right: Math.min(Math.max(d.right - dx, 0), width - SIZE),
      bottom: Math.min(Math.max(d.bottom - dy, lowest), Math.max(maxBottom, lowest)),
    });
  };
  const up = () => {
    const d = drag.current;
    drag.current = null;
    pressed.current = d;
    if (d === null || !d.moved) return;
    const { width } = bounds();
    setPlace((p) => ({
      ...p,
      right: p.right + SIZE / 2 > width / 2 ? width - SIZE - LEFT_GAP : right,
    }));
  };

  return (
    <div className={styles.host} ref={host}>
      <button
        type="button"
        className={styles.button}
        style={{ right: place.right, bottom: place.bottom }}
        aria-label={label}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={up}
        onPointerCancel={() => {
          drag.current = null;
          pressed.current = { moved: true };
        }}
        onClick={() => {
          const p = pressed.current;
          pressed.current = null;
          // a tap opens on the click, after every event of its touch: opened on the lift, the
          // menu is under the finger when that touch's click comes, and the click picks a cell
          if (p === null || !p.moved) onTap();
        }}
      >
        {children ?? (
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v16M4 12h16" stroke="#ffffff" strokeWidth="2.6" strokeLinecap="round" />
          </svg>
        )}
      </button>
    </div>
  );
}
