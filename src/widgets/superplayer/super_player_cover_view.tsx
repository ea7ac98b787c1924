import { useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { ScaleGestureRecognizer } from '../../platform/zoomable_image/scale_gesture_recognizer';
import type { CoverHandle, CoverViewController } from './player_actions';
import type { SuperPlayerModel } from './super_player_model';
import styles from './super_player_cover_view.module.css';

export interface SuperPlayerCoverViewProps {
  actions: CoverViewController;
  /** Read once, when the cover is made; later changes come through the handle. */
  model: SuperPlayerModel | null;
  handle?: Ref<CoverHandle>;
}

/** The cover picture over the video until its first frame; while drawn it takes the taps. */
export function SuperPlayerCoverView({ actions, model, handle }: SuperPlayerCoverViewProps) {
  const [cover, setCover] = useState(() => ({ shown: model !== null, model }));
  useImperativeHandle(
    handle,
    () => ({
      showCover: (next) => setCover({ shown: true, model: next }),
      hideCover: () => setCover((old) => ({ ...old, shown: false })),
    }),
    [],
  );
  const drawn = cover.shown && cover.model !== null && cover.model.coverUrl !== '';
  return drawn ? <CoverPicture url={cover.model!.coverUrl} actions={actions} /> : null;
}

function CoverPicture({ url, actions }: { url: string; actions: CoverViewController }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // a single tap is told only once it can no longer become a double tap
    const recognizer = new ScaleGestureRecognizer(box.current!, () => ({
      onTap: () => actions.singleTapAction(),
      onDoubleTap: () => actions.doubleTapAction(),
    }));
    return () => recognizer.dispose();
  }, [actions]);
  return (
    <div ref={box} className={styles.cover} data-testid="player-cover">
      <img
        className={styles.picture}
        src={url}
        alt=""
        draggable={false}
        onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
      />
    </div>
  );
}
