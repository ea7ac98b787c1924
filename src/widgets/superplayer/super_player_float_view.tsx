/*
 * Draws the floating page from a state object that the host writes to from outside. The host
 * receives that object through `onHandle`; its updates change the fields and call `rebuild`, which
 * draws the page again with the new values.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { VodPlayerSurface } from '../../platform/vod_player/vod_player_surface';
import { useOuterSize } from '../../platform/zoomable_image/use_outer_size';
import { fitBox } from './fit_box';
import { MiniSlider } from './mini_slider';
import type { FloatViewHandle } from './player_actions';
import type { SuperPlayerController } from './super_player_controller';
import { SuperPlayerFloatState } from './super_player_float_state';
import styles from './super_player_float_view.module.css';

export interface SuperPlayerFloatViewProps {
  controller: SuperPlayerController;
  aspectRatio: number;
  /** The page's handle while it shows, null when it goes. */
  onHandle(handle: FloatViewHandle | null): void;
}

/** The floating window's page: only the video, in its box, and a thin progress line. */
export function SuperPlayerFloatView({
  controller,
  aspectRatio,
  onHandle,
}: SuperPlayerFloatViewProps) {
  // Made once, so a later `aspectRatio` prop does not reach it; from then on the ratio changes
  // through the handle.
  const [state] = useState(() => new SuperPlayerFloatState(aspectRatio));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.rebuild = rebuild;
  const root = useRef<HTMLDivElement>(null);
  const size = useOuterSize(root);
  useLayoutEffect(() => {
    onHandle(state);
    return () => onHandle(null);
  }, [state, onHandle]);
  // Computed at each drawing, because `state.aspectRatio` is a plain field that React does not
  // watch.
  const box = fitBox(size.width, size.height, state.aspectRatio);
  return (
    <div ref={root} className={styles.page} data-testid="float-page">
      <div className={styles.centre}>
        <div style={box}>
          <VodPlayerSurface player={controller.getCurrentController()} />
        </div>
      </div>
      <div className={styles.bottom}>
        <MiniSlider value={state.position} max={state.duration} />
      </div>
    </div>
  );
}
