import { useRef, type ReactNode } from 'react';
import type { Offset } from '../geometry';
import { LocalFrame, PROBE_SPAN } from './local_frame';
import styles from './frame_probes.module.css';

const SPOTS = [
  [0, 0],
  [PROBE_SPAN, 0],
  [0, PROBE_SPAN],
];

export interface FrameProbes {
  /** Three invisible probes, to be placed in the box whose coordinates are wanted. */
  readonly probes: ReactNode;
  /** Reads where the box lies now (at the start of a gesture). */
  measure(): void;
  /** A pointer's place in the box as last measured. */
  local(e: { clientX: number; clientY: number }): Offset;
}

/** A box's own coordinates for pointer events, whatever transforms lie above it. */
export function useFrameProbes(): FrameProbes {
  const refs = useRef<(HTMLElement | null)[]>([null, null, null]);
  const frame = useRef<LocalFrame | null>(null);
  const probes = SPOTS.map(([left, top], i) => (
    <i
      key={i}
      aria-hidden
      className={styles.probe}
      style={{ left, top }}
      ref={(el) => {
        refs.current[i] = el;
      }}
    />
  ));
  return {
    probes,
    measure: () => {
      const els = refs.current;
      frame.current = els.every((e) => e !== null) ? LocalFrame.measure(els) : null;
    },
    local: (e) => frame.current?.toLocal({ x: e.clientX, y: e.clientY }) ?? { x: 0, y: 0 },
  };
}
