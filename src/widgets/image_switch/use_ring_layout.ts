/*
 * Redraws a component when a window resize changes the orientation, and computes the ring's layout
 * for it. The Application metrics are read on each render but do not trigger one.
 */
import { useSyncExternalStore } from 'react';
import { Application } from '../../conf/application';
import { currentOrientation } from '../bisectrix/overlay_area';
import { ringLayout } from './ring_layout';

/**
 * The snapshot React uses for server rendering and hydration.
 */
const portrait = () => 'portrait' as const;

/**
 * Kept outside the hook so its identity is stable; React would resubscribe whenever a new function
 * came in.
 */
function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's orientation now, and the ring's layout for it from the start-up metrics. */
export function useRingLayout() {
  const orientation = useSyncExternalStore(subscribeResize, currentOrientation, portrait);
  const layout = ringLayout(orientation, {
    screenWidth: Application.screenWidth,
    screenHeight: Application.screenHeight,
    topInset: Application.statusBarHeight,
    bottomInset: Application.bottomBarHeight,
  });
  return { orientation, layout };
}
