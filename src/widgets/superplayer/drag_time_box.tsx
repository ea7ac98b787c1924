/*
 * Shows the dragged position and the duration as text in an overlay layer; `show` hands over the
 * bar, and the box then redraws itself from the bar's drag notifications.
 */
import { useSyncExternalStore } from 'react';
import { OverlayLayer } from '../dialog/overlay_layer';
import { _buildTextString } from './time_text';
import type { DragBoxLayer, VideoBottomViewState } from './video_bottom_view_state';
import styles from './drag_time_box.module.css';

function DragTimeBox({ bar }: { bar: VideoBottomViewState }) {
  // The position is read from the bar again at each notification, and only a changed value redraws
  // the text.
  const position = useSyncExternalStore(
    (changed) => {
      const s = bar.dragChanges.subscribe(changed);
      return () => s.unsubscribe();
    },
    () => bar.position,
  );
  return (
    <div className={styles.box} data-testid="player-drag-box">
      {_buildTextString(position)} / {_buildTextString(bar.duration)}
    </div>
  );
}

/** The drag time box in the app's screen-wide overlay layer. */
export const overlayDragBox: DragBoxLayer = {
  show: (bar, { left, top }) =>
    OverlayLayer.open(
      <div className={styles.place} style={{ left, top }}>
        <DragTimeBox bar={bar} />
      </div>,
    ),
};
