/*
 * Measures an element in a layout effect and keeps its client size in state, zero until an element
 * has been measured.
 */
import { useLayoutEffect, useState, type RefObject } from 'react';
import { sizeEquals, type Size } from './offset';

const NO_SIZE: Size = { width: 0, height: 0 };

/** The size of the element, measured before the first paint and again on every resize. */
export function useOuterSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>(NO_SIZE);
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      // Returning the old object for an equal size lets React skip a needless render.
      setSize((old) => (sizeEquals(old, next) ? old : next));
    };
    measure();
    // Without `ResizeObserver` the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}
