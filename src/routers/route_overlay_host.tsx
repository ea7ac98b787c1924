import { Fragment, useSyncExternalStore } from 'react';
import type { RouteOverlay } from './route_overlay';
import styles from './route_overlay_host.module.css';

/** Draws a route's overlay layers over its page; nothing while there are none. */
export function RouteOverlayHost({ overlay }: { overlay: RouteOverlay }) {
  const layers = useSyncExternalStore(overlay.subscribe, overlay.getSnapshot, overlay.getSnapshot);
  if (layers.length === 0) return null;
  return (
    <div className={styles.host} data-testid="route-overlay">
      {layers.map((l) => (
        <Fragment key={l.id}>{l.node}</Fragment>
      ))}
    </div>
  );
}
