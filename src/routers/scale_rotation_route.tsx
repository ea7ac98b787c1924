import type { ReactNode } from 'react';
import type { RouteSpec, TransitionBuilder } from './route_entry';
import styles from './scale_rotation_route.module.css';

const DURATION_MS = 100;

/** Grows the page from nothing to full size (the turn runs from 0 to 0, so it does not turn). */
const scaleRotationTransition: TransitionBuilder = (child, { phase, durationMs }) => {
  const motion = phase === 'entering' ? styles.growIn : phase === 'exiting' ? styles.shrinkOut : '';
  return (
    <div
      className={`${styles.fill} ${motion}`}
      style={{ animationDuration: `${durationMs}ms` }}
      data-testid="scale-rotation-route"
    >
      {child}
    </div>
  );
};

/** A route without a path that shows `page` with the scale transition, 100 ms. */
export function ScaleRotationRoute(page: ReactNode): RouteSpec {
  return {
    name: null,
    element: page,
    transition: 'custom',
    transitionBuilder: scaleRotationTransition,
    durationMs: DURATION_MS,
  };
}
