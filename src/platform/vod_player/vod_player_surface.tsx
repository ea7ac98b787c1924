import { useLayoutEffect, useRef } from 'react';
import type { PlayerSurface } from './vod_player';
import styles from './vod_player_surface.module.css';

/** Where a player's picture shows; the newest mounted surface of a player holds it. */
export function VodPlayerSurface({
  player,
  className,
}: {
  player: PlayerSurface;
  className?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  // a layout effect: its release runs before React takes this surface out of the page, so the
  // element moves to the surface below without ever leaving the page (which would pause it)
  useLayoutEffect(() => {
    const element = host.current;
    if (element === null) return;
    return player.claimSurface(element);
  }, [player]);
  return (
    <div ref={host} className={className ? `${styles.surface} ${className}` : styles.surface} />
  );
}
