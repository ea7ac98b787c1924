/*
 * Draws the top bar of a video player and passes taps on its icons to the `actions` controller.
 * Title, screen mode and collect mark are copied from the props into local state on the first
 * render; after that only the functions exposed through `handle` change them. `commonPlayer` and
 * `screenRecording` are read from the props on every render, so they follow the parent directly.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { Application } from '../../conf/application';
import collectNormal from '../../assets/images/ic_material_menu_collect_normal.png';
import collectPress from '../../assets/images/ic_material_menu_collect_press.png';
import backIcon from '../../assets/images/superplayer/superplayer_btn_back_play.png';
import moreIcon from '../../assets/images/superplayer/superplayer_ic_vod_more_normal.png';
import topShadow from '../../assets/images/superplayer/superplayer_top_shadow.png';
import type { TitleBarHandle, VideoTitleController } from './player_actions';
import styles from './video_title_view.module.css';

export interface VideoTitleViewProps {
  title: string;
  actions: VideoTitleController;
  isFullScreen: boolean;
  isFullScreenPortrait: boolean;
  collected: boolean;
  commonPlayer: boolean;
  screenRecording: boolean;
  /**
   * A parent that changes the title, the mode or the collect mark after mounting must do so
   * through this ref, since later values of the matching props are ignored.
   */
  handle?: Ref<TitleBarHandle>;
}

/** Back, the title, collect and more (or "确定" while recording the screen). */
export function VideoTitleView(props: VideoTitleViewProps) {
  const { actions, commonPlayer, screenRecording } = props;
  const [look, setLook] = useState(() => ({
    title: props.title,
    isFullScreen: props.isFullScreen,
    isFullScreenPortrait: props.isFullScreenPortrait,
    collected: props.collected,
  }));
  // The empty dependency list keeps one handle object for the life of the view. That works because
  // its functions use only `setLook`, which React keeps stable, and update from the latest state.
  useImperativeHandle(
    props.handle,
    () => ({
      updateTitle: (title) => setLook((l) => ({ ...l, title })),
      updateCollect: (collected) => setLook((l) => ({ ...l, collected })),
      // One status sets both flags: 1 is full screen, 3 is portrait full screen, and any other
      // value clears both.
      updateUIStatus: (status) =>
        setLook((l) => ({ ...l, isFullScreen: status === 1, isFullScreenPortrait: status === 3 })),
    }),
    [],
  );
  const wide = look.isFullScreen;
  // Full screen is tested first, so it wins if the initial props set both flags.
  const padding = wide
    ? '20px 50px 0'
    : look.isFullScreenPortrait
      ? `${Application.statusBarHeight}px 16px 0 6px`
      : '10px 16px 0 6px';
  // Square icon size: `side(40, 35)` gives 40 × 40 in full screen and 35 × 35 otherwise, portrait
  // full screen included.
  const side = (full: number, other: number) => ({
    width: wide ? full : other,
    height: wide ? full : other,
  });
  return (
    <div className={styles.top} data-testid="player-title-bar">
      {commonPlayer && !wide ? (
        <div className={styles.inset} style={{ height: Application.statusBarHeight }} />
      ) : null}
      <div className={styles.bar} style={{ backgroundImage: `url(${topShadow})`, padding }}>
        <img
          src={backIcon}
          alt="返回"
          role="button"
          style={side(40, 35)}
          data-testid="player-back"
          onClick={() => actions.backAction()}
        />
        <span className={styles.title} style={{ fontSize: wide ? 16 : 14 }}>
          {commonPlayer ? '' : look.title}
        </span>
        <span className={styles.gap40} />
        {commonPlayer ? null : (
          <img
            className={styles.collect}
            src={look.collected ? collectPress : collectNormal}
            alt={look.collected ? '已收藏' : '收藏'}
            style={side(30, 20)}
            data-testid="player-collect"
            onClick={() => actions.collectAction()}
          />
        )}
        <span className={styles.gap10} />
        {screenRecording ? (
          <button type="button" className={styles.send} onClick={() => actions.sendAction()}>
            确定
          </button>
        ) : (
          <img
            src={moreIcon}
            alt="更多"
            style={side(40, 30)}
            data-testid="player-more"
            onClick={() => actions.moreAction()}
          />
        )}
      </div>
    </div>
  );
}
