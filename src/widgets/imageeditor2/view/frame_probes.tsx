import { useRef } from 'react';
import { LocalFrame, PROBE_SPAN } from './local_frame';
import styles from './frame_probes.module.css';

/** Three invisible probes in the box they are placed in, and a reader of its coordinates. */
export function useFrameProbes(): { probes: React.ReactNode; measure: () => LocalFrame | null } {
  const refs = useRef<(HTMLElement | null)[]>([null, null, null]);
  const spots = [
    [0, 0],
    [PROBE_SPAN, 0],
    [0, PROBE_SPAN],
  ];
  const probes = spots.map(([left, top], i) => (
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
  const measure = () => {
    const els = refs.current;
    if (els.some((e) => e === null)) return null;
    return LocalFrame.measure(els as HTMLElement[]);
  };
  return { probes, measure };
}
