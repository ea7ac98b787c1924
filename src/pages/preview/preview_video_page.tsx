/*
 * Shows one video on a black page and ties the life of its player state to the component. The
 * state object owns the controller; the page supplies the route entry and the sheets, announces
 * the first frame, and releases the player on unmount.
 */
import { useEffect, useState } from 'react';
import { useRouteEntry } from '../../routers/route_entry_context';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { SuperPlayerView } from '../../widgets/superplayer/super_player_view';
import { PreviewVideoPageState } from './preview_video_page_state';
import type { PreviewVideoExt } from './preview_video_rules';
import { previewVideoSheets } from './preview_video_send_sheet';
import styles from './preview_video_page.module.css';

export interface PreviewVideoPageProps {
  /** The video's address, or the local path of a recording. */
  url: string;
  ext: PreviewVideoExt | null;
}

/** The app's generic full-screen player, with the actions its opener permits. */
export function PreviewVideoPage({ url, ext }: PreviewVideoPageProps) {
  const entry = useRouteEntry();
  // The initializer runs once per mount, as the constructor sets up a controller and subscribes to
  // its events. A later change of `url` or `ext` does not reach the state.
  const [state] = useState(() => new PreviewVideoPageState(url, ext));
  // Set on every render, so player events navigate with the latest entry.
  state.context = entry;
  state.sheets = previewVideoSheets;

  useEffect(() => {
    // after the first frame is drawn
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    // Cancelling the frame keeps playback from being scheduled if the page leaves before it is
    // drawn; `release` clears a timer already running.
    return () => {
      cancelAnimationFrame(frame);
      state.release();
    };
  }, [state]);

  return (
    <div className={styles.page} data-page="PreviewVideoPage" data-testid="preview-video-page">
      <AppMaterialContainer
        hideTitleView
        color="#000000"
        body={
          <div className={styles.player}>
            <SuperPlayerView controller={state.controller} />
          </div>
        }
      />
    </div>
  );
}
