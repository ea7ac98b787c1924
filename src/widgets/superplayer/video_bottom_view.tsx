/*
 * Renders a player's control strip from a mutable object held outside React's own state. The
 * object is built once per mount and handed to the owner through onHandle; updates made on it
 * change its fields and, where the strip must follow, call redraw, which bumps a counter so that
 * the fields are read again. Slider drags go to the same object, while button taps go to actions.
 * The time text subscribes to the live position by itself, so it can change during a drag without
 * redrawing the rest.
 */
import {
  useEffect,
  useLayoutEffect,
  useReducer,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { Application } from '../../conf/application';
import bottomShadow from '../../assets/images/superplayer/superplayer_bottom_shadow.png';
import fullScreenIcon from '../../assets/images/superplayer/superplayer_ic_vod_fullscreen.png';
import pauseIcon from '../../assets/images/superplayer/superplayer_ic_vod_pause_normal.png';
import playIcon from '../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import { overlayDragBox } from './drag_time_box';
import type { BottomBarHandle, BottomViewController } from './player_actions';
import type { SuperPlayerController } from './super_player_controller';
import { _buildTextString } from './time_text';
import { VideoBottomViewState } from './video_bottom_view_state';
import { VideoSlider } from './video_slider';
import styles from './video_bottom_view.module.css';

/** How long after it appears the bar measures the player. */
const MEASURE_DELAY_MS = 100;
const TRACK_COLOR = 'rgb(187, 187, 187)';

export interface VideoBottomViewProps {
  controller: SuperPlayerController;
  actions: BottomViewController;
  commonPlayer: boolean;
  /** The player view, which the bar measures. */
  player: RefObject<HTMLElement | null>;
  /** The bar's handle while it exists, null when it goes. */
  onHandle(handle: BottomBarHandle | null): void;
}

/** Play or pause, the progress slider, the time and the full-screen button. */
export function VideoBottomView(props: VideoBottomViewProps) {
  const { controller, actions, commonPlayer, player, onHandle } = props;
  // The initializer runs on mount only, so a later change of the controller prop does not rebuild
  // this state.
  const [bar] = useState(
    () => new VideoBottomViewState(controller, overlayDragBox, () => Application.statusBarHeight),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  bar.redraw = redraw;

  useLayoutEffect(() => {
    // Repeats the assignment made during render because dispose in the cleanup swaps redraw for a
    // no-op. When the effect runs again without a new render, as in React's Strict Mode, updates
    // would otherwise stop reaching the screen.
    bar.redraw = redraw;
    onHandle(bar);
    // Until this fires playerSize is null and a drag shows no time box. A missing element or a
    // zero width also gives null, so the box is not placed from an empty layout.
    const timer = setTimeout(() => {
      const el = player.current;
      bar.playerSize =
        el === null || el.clientWidth === 0
          ? null
          : { width: el.clientWidth, height: el.clientHeight };
    }, MEASURE_DELAY_MS);
    return () => {
      clearTimeout(timer);
      bar.dispose();
      onHandle(null);
    };
  }, [bar, onHandle, player]);

  // the common player shows the button only once it knows the video is not portrait
  const [portrait, setPortrait] = useState<boolean | null>(null);
  // With no dependency list the question is asked again after each render that commits. An answer
  // equal to the stored one does not start a loop, and the live flag drops answers that arrive
  // after a newer render or after unmount.
  useEffect(() => {
    if (!commonPlayer) return;
    let live = true;
    void controller.hasPlayerVideoPortraitScreen().then((p) => {
      if (live) setPortrait(p);
    });
    return () => {
      live = false;
    };
  });
  // For the common player both null (not known yet) and true give false here, and an empty span
  // then keeps the button's place.
  const fullScreenSlot = commonPlayer ? portrait === false : true;

  const padding = bar._isFullScreen
    ? '0 50px 30px'
    : `0 16px ${bar._isFullScreenPortarit ? 40 : 10}px`;
  return (
    <div className={styles.bottom} data-testid="player-bottom-bar">
      <div className={styles.bar} style={{ backgroundImage: `url(${bottomShadow})`, padding }}>
        <img
          className={styles.button}
          src={bar.isPlaying ? pauseIcon : playIcon}
          alt={bar.isPlaying ? '暂停' : '播放'}
          data-testid="player-bar-play"
          onClick={() => actions.playControlAction()}
        />
        <VideoSlider
          value={bar.position}
          max={bar.duration}
          bufferedValue={bar.bufferedPosition}
          progressColor={Application.bodyColor}
          thumbColor={Application.bodyColor}
          backgroundColor={TRACK_COLOR}
          canDrag={bar.canDrag}
          onDragStart={() => bar.onDragStart()}
          onDragUpdate={(f) => bar.onDragUpdate(f)}
          onDragEnd={(f) => bar.onDragEnd(f)}
        />
        <TimeText bar={bar} />
        {fullScreenSlot && bar.showFullScreenButton ? (
          <img
            className={styles.button}
            src={fullScreenIcon}
            alt="全屏"
            data-testid="player-full-screen"
            onClick={() => actions.fullScreenAction()}
          />
        ) : (
          <span className={styles.slot} />
        )}
      </div>
      {commonPlayer && !bar._isFullScreen ? (
        <div className={styles.inset} style={{ height: Application.bottomBarHeight }} />
      ) : null}
    </div>
  );
}

/** The position (the player's own while dragging) and the duration. */
function TimeText({ bar }: { bar: VideoBottomViewState }) {
  const live = useSyncExternalStore(
    (changed) => {
      const s = bar.livePosition.subscribe(changed);
      return () => s.unsubscribe();
    },
    () => bar.livePosition.value,
  );
  // With the slider dragged to 45 s while playback is at 11 s, this reads 00:11; after the drag
  // ends it follows bar.position again.
  const position = bar.isDragging ? live : bar.position;
  return (
    <span className={styles.time} data-testid="player-time">
      {_buildTextString(position)} / {_buildTextString(bar.duration)}
    </span>
  );
}
