import { useLayoutEffect, type ReactNode } from 'react';
import { usePopGuard } from '../../routers/route_entry_context';
import type { SuperPlayerFullScreenController } from './player_actions';
import type { SuperPlayerController } from './super_player_controller';
import styles from './super_player_full_screen_view.module.css';

export interface SuperPlayerFullScreenViewProps {
  controller: SuperPlayerController;
  link: SuperPlayerFullScreenController;
  /** The page's own player view on the same controller. */
  player: ReactNode;
}

/**
 * The full-screen page: a second player view on black, edge to edge. Back in landscape full
 * screen is the player's (it leaves full screen and closes this page); otherwise the page closes.
 */
export function SuperPlayerFullScreenView({
  controller,
  link,
  player,
}: SuperPlayerFullScreenViewProps) {
  usePopGuard(() => !controller.onBackPress());
  useLayoutEffect(() => () => link.closed(), [link]);
  return (
    <div className={styles.page} data-testid="full-screen-page">
      {player}
    </div>
  );
}
