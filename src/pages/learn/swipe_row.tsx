import { useDrag } from '@use-gesture/react';
import Button from 'antd-mobile/es/components/button';
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import styles from './swipe_row.module.css';

export interface SwipeRowAction {
  key: string;
  text: string;
  /** A colour, or one of the toolkit's names: "primary", "danger"… */
  color: string;
  onClick(): void;
}

interface Props {
  className?: string;
  /** Built when a pointer first comes down on the row. */
  rightActions(): SwipeRowAction[];
  children: ReactNode;
}

const TOOLKIT_COLORS = new Set(['light', 'weak', 'primary', 'success', 'warning', 'danger']);

/** Where the track stands and what a drag on it is doing. */
interface Motion {
  goal: number;
  dragging: boolean;
  cancel: (() => void) | null;
}

interface Parts {
  root: RefObject<HTMLDivElement | null>;
  track: RefObject<HTMLDivElement | null>;
  content: RefObject<HTMLDivElement | null>;
  right: RefObject<HTMLDivElement | null>;
  motion: Motion;
}

function rightWidth(parts: Parts): number {
  return parts.right.current?.offsetWidth ?? 0;
}

/** Moves the track to x: at once under a finger, else gliding there. */
function moveTo(parts: Parts, x: number, glide: boolean): void {
  parts.motion.goal = x;
  const track = parts.track.current;
  if (track !== null) {
    track.style.transition = glide ? '' : 'none';
    track.style.transform = x === 0 ? '' : `translate3d(${x}px, 0, 0)`;
  }
  // an open row takes no taps: the tap closes it
  const content = parts.content.current;
  if (content !== null) content.style.pointerEvents = x === 0 ? '' : 'none';
}

function close(parts: Parts): void {
  moveTo(parts, 0, true);
  parts.motion.cancel?.();
  parts.motion.dragging = false;
}

/** The drag that opens and closes the actions, bound to the row once it has them. */
function SwipeDrag({ parts }: { parts: Parts }) {
  useDrag(
    (state) => {
      const { motion } = parts;
      motion.cancel = state.cancel;
      if (!state.intentional) return;
      if (state.down) motion.dragging = true;
      if (!motion.dragging) return;
      const [offsetX] = state.offset;
      if (!state.last) {
        moveTo(parts, offsetX, false);
        return;
      }
      // a flick carries on past where the finger lifted
      const position = Math.min(0, offsetX + state.velocity[0] * state.direction[0] * 50);
      const open = -rightWidth(parts);
      moveTo(parts, offsetX < 0 && position < open / 2 ? open : 0, true);
      // the click that ends the drag is not a tap
      window.setTimeout(() => {
        motion.dragging = false;
      });
    },
    {
      target: parts.root,
      from: () => [parts.motion.goal, 0],
      bounds: () => ({ left: -rightWidth(parts), right: 0 }),
      axis: 'x',
      preventScroll: true,
      pointer: { touch: true },
      triggerAllEvents: true,
    },
  );
  useEffect(() => {
    const root = parts.root.current;
    if (root === null) return;
    const outside = (e: Event) => {
      if (parts.motion.goal !== 0 && !root.contains(e.target as Node | null)) close(parts);
    };
    const focusOut = (e: FocusEvent) => {
      if (parts.motion.goal !== 0 && !root.contains(e.relatedTarget as Node | null)) close(parts);
    };
    document.addEventListener('touchstart', outside);
    root.addEventListener('focusout', focusOut);
    return () => {
      document.removeEventListener('touchstart', outside);
      root.removeEventListener('focusout', focusOut);
    };
  }, [parts]);
  return null;
}

/**
 * A row whose actions slide in from the right under a finger. It mounts as plain markup; the
 * actions and the drag are built when a pointer first comes down on it, before that touch's own
 * events arrive, so that a long list draws its rows cheaply.
 */
export function SwipeRow({ className, rightActions, children }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const right = useRef<HTMLDivElement>(null);
  const [parts] = useState<Parts>(() => ({
    root,
    track,
    content,
    right,
    motion: { goal: 0, dragging: false, cancel: null },
  }));
  const [armed, setArmed] = useState(false);
  const arm = () => {
    if (!armed) setArmed(true);
  };
  return (
    <div
      ref={root}
      className={className === undefined ? styles.swipe : `${styles.swipe} ${className}`}
      data-testid="swipe-row"
      onPointerDown={arm}
      // a mouse hovers before it presses; keys reach the actions through the row
      onPointerEnter={(e) => {
        if (e.pointerType === 'mouse') arm();
      }}
      onFocus={arm}
      onClickCapture={(e: MouseEvent) => {
        if (!parts.motion.dragging) return;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div ref={track} className={styles.track}>
        <div
          ref={content}
          onClickCapture={(e: MouseEvent) => {
            if (parts.motion.goal === 0) return;
            e.preventDefault();
            e.stopPropagation();
            close(parts);
          }}
        >
          {children}
        </div>
        <div
          ref={right}
          className={styles.actions}
          onFocus={() => {
            if (parts.motion.goal === 0) moveTo(parts, -rightWidth(parts), true);
          }}
        >
          {armed &&
            rightActions().map((action) => (
              <Button
                key={action.key}
                className={styles.action}
                style={
                  {
                    '--background-color': TOOLKIT_COLORS.has(action.color)
                      ? `var(--adm-color-${action.color})`
                      : action.color,
                  } as CSSProperties
                }
                onClick={() => {
                  close(parts);
                  action.onClick();
                }}
              >
                {action.text}
              </Button>
            ))}
        </div>
      </div>
      {armed && <SwipeDrag parts={parts} />}
    </div>
  );
}
