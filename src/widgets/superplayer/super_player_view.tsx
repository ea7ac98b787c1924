/*
 * Draws the player from a state object and passes the user's input back to it. The outer component
 * keys the inner one by its controller, so another controller brings a new state with it. The
 * inner one sets the state up once mounted, releases it on the way out, and lends it a redraw
 * function, the pages it may open and the handles of the cover and bars. The state's flags and the
 * controller's UI status decide what is drawn; neither is React state, so a change in them shows
 * only after a redraw.
 */
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { Application } from '../../conf/application';
import resetIcon from '../../assets/images/superplayer/ic_pip_play_reset.png';
import forwardIcon from '../../assets/images/superplayer/ic_pip_play_speed_1.png';
import backIcon from '../../assets/images/superplayer/ic_pip_play_speed_2.png';
import playIcon from '../../assets/images/superplayer/ic_pip_play_star_new.png';
import { VodPlayerSurface } from '../../platform/vod_player/vod_player_surface';
import { ComputedScale } from '../../platform/zoomable_image/computed_scale';
import { useOuterSize } from '../../platform/zoomable_image/use_outer_size';
import { useRouteEntry } from '../../routers/route_entry_context';
import { CacheUtil } from '../../utils/cache_util';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { AppPhotoView } from '../zoomable/app_photo_view';
import { fitBox } from './fit_box';
import type { BottomBarHandle, CoverHandle, TitleBarHandle } from './player_actions';
import type { SuperPlayerController } from './super_player_controller';
import { SuperPlayerCoverView } from './super_player_cover_view';
import { playerPages } from './super_player_pages';
import { SuperPlayerViewState, trySeeBadgePlace, trySeeBadgeText } from './super_player_view_state';
import { VideoBottomView } from './video_bottom_view';
import { VideoTitleView } from './video_title_view';
import styles from './super_player_view.module.css';

/**
 * Both limits are relative to the area: zooming in stops at four times the scale that covers it,
 * zooming out at the scale where the whole child fits.
 */
const MAX_SCALE = ComputedScale.covered.times(4);
const MIN_SCALE = ComputedScale.contained;

export interface SuperPlayerViewProps {
  controller: SuperPlayerController;
  /** Made by the view when absent; the full-screen page hands its own. */
  state?: SuperPlayerViewState;
}

/**
 * Held weakly, so that having been given a number does not keep a dropped controller in memory.
 */
const controllerKeys = new WeakMap<SuperPlayerController, number>();
let lastControllerKey = 0;

/**
 * React compares keys as strings, and two controllers would both turn into the same text, so each
 * gets a number instead. The first one seen gets 1, the next 2, and the first one asked for again
 * still gets 1, which keeps its view mounted.
 */
function keyOf(controller: SuperPlayerController): number {
  let key = controllerKeys.get(controller);
  if (key === undefined) {
    key = ++lastControllerKey;
    controllerKeys.set(controller, key);
  }
  return key;
}

/**
 * The player a page places where its video plays: the surface and, over it, the watermark, the
 * try-see badge, the cover, the bars, the status overlay, the skip and play buttons and the
 * loading indicator.
 */
export function SuperPlayerView(props: SuperPlayerViewProps) {
  // the view's state listens to one controller: a host that hands another gets a view of its own,
  // or the new video's events (its failure too) would go unheard
  return <ControllerView key={keyOf(props.controller)} {...props} />;
}

function ControllerView({ controller, state: given }: SuperPlayerViewProps) {
  // The initializer runs once, so a different `state` prop on a later drawing is ignored while
  // this component stays mounted.
  const [state] = useState(() => given ?? new SuperPlayerViewState(controller));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  state.rebuild = rebuild;
  // `pages` is a constant at the end of the module. Reading it here works because a component body
  // runs only after the module has finished loading.
  state.pages = pages;
  const root = useRef<HTMLDivElement>(null);
  const size = useOuterSize(root);
  const entry = useRouteEntry();

  // A layout effect, so the state is set up before the browser paints. When the route entry
  // changes, the same state is released and then set up again with the new entry.
  useLayoutEffect(() => {
    // Set again although the body has done it: on a changed entry React runs the body first, then
    // the old `release()`, then this, so the function is in place whatever the release did to it.
    state.rebuild = rebuild;
    state.setUp();
    state.setRoute(entry);
    return () => state.release();
  }, [state, entry]);

  // Kept the same between drawings. With a new function each time, React would hand the state null
  // and then the handle again on every redraw.
  const coverHandle = useCallback((h: CoverHandle | null) => void (state.cover = h), [state]);
  const titleHandle = useCallback((h: TitleBarHandle | null) => void (state.titleBar = h), [state]);
  const bottomHandle = useCallback(
    (h: BottomBarHandle | null) => void (state.bottomBar = h),
    [state],
  );

  console.debug('build SuperPlayerViewState');
  // Tells the state that a drawing has been made, so a later progress report can ask for another
  // one only when something to be shown has changed, such as the first known duration.
  state.markDrawn();
  const c = controller;
  // 1 is landscape full screen, 3 portrait full screen and 2 the floating window. Only 1 counts as
  // wide, so portrait full screen keeps the narrow measures.
  const status = c.uiStatus;
  const wide = status === 1;
  const box = fitBox(size.width, size.height, state.aspectRatio);
  // A common player's band also clears the system bars: with a status bar of 24 its top is 74
  // instead of 50.
  const band = c.commonPlayer
    ? { top: 50 + Application.statusBarHeight, bottom: 50 + Application.bottomBarHeight }
    : { top: 50, bottom: 50 };
  const edge = wide ? 60 : 20;

  return (
    <div ref={root} className={styles.view} data-testid="super-player-view">
      <div className={styles.layer}>
        {AppPhotoView.customChild(
          <div className={styles.centre}>
            <div style={{ width: box.width, height: box.height }} data-testid="player-surface">
              <VodPlayerSurface player={c.getCurrentController()} />
            </div>
          </div>,
          MAX_SCALE,
          MIN_SCALE,
          {
            onTap: () => state._onSingleTapVideo(),
            onDoubleTap: () => state._onDoubleTapVideo(),
            disableGestures: !state.zoomEnabled,
          },
        )}
      </div>
      <Watermark playing={state.isPlaying} wide={wide} />
      {state.showsTrySeeBadge ? (
        <div className={styles.badge} style={trySeeBadgePlace(status)} data-testid="player-try-see">
          {trySeeBadgeText(c.trySeeSeconds)}
        </div>
      ) : null}
      <SuperPlayerCoverView
        actions={state.coverActions}
        model={state.isShowCover ? c.videoModel : null}
        handle={coverHandle}
      />
      {state.showsBottomBar ? (
        <VideoBottomView
          controller={c}
          actions={state.bottomActions}
          commonPlayer={c.commonPlayer}
          player={root}
          onHandle={bottomHandle}
        />
      ) : null}
      {state.showsStatusOverlay ? (
        <div
          className={styles.status}
          data-testid="player-status"
          onPointerDown={(e) => e.stopPropagation()}
        >
          {state.isNoAccess ? (
            <span className={styles.statusText}>{state.statusText}</span>
          ) : state.isPlayFailed ? (
            <div className={styles.errorBlock} data-testid="player-error">
              <span className={styles.statusText}>{state.statusText}</span>
              <button type="button" className={styles.replay} onClick={() => state.retry()}>
                <img src={resetIcon} alt="" className={styles.replayIcon} />
                重试
              </button>
            </div>
          ) : (
            <div className={styles.statusBlock}>
              <span className={styles.statusText}>{state.statusText}</span>
              <button type="button" className={styles.replay} onClick={() => state.replay()}>
                <img src={resetIcon} alt="" className={styles.replayIcon} />
                重新播放
              </button>
            </div>
          )}
        </div>
      ) : null}
      {state.isShowControlView ? (
        <VideoTitleView
          title={c._getPlayName()}
          actions={state.titleActions}
          isFullScreen={wide}
          isFullScreenPortrait={status === 3}
          collected={state.isCollected}
          commonPlayer={c.commonPlayer}
          screenRecording={c.screenRecording}
          handle={titleHandle}
        />
      ) : null}
      {state.showsSkipButtons ? (
        <div className={styles.band} style={band}>
          <img
            src={backIcon}
            alt="后退15秒"
            className={styles.skip}
            style={{ left: edge }}
            data-testid="player-skip-back"
            onClick={() => state.skip(-1)}
          />
          <img
            src={forwardIcon}
            alt="前进15秒"
            className={styles.skip}
            style={{ right: edge }}
            data-testid="player-skip-forward"
            onClick={() => state.skip(1)}
          />
        </div>
      ) : null}
      {state.showsCentrePlay ? (
        <img
          src={playIcon}
          alt="播放"
          className={styles.centrePlay}
          data-testid="player-centre-play"
          onClick={() => state._onTapPlayControl()}
        />
      ) : null}
      {state.isLoading ? (
        <div className={styles.loading} data-testid="player-loading">
          <span className={styles.spinner} />
          <span className={styles.speed}>{state.netSpeedText}/kbs</span>
        </div>
      ) : null}
    </div>
  );
}

/** The studio's logo in the top right corner while playing, for studios with the permission. */
function Watermark({ playing, wide }: { playing: boolean; wide: boolean }) {
  // Asked at each drawing, so the mark goes when playing stops.
  if (!playing || !StudioPermissionList.existPlayerWatermarkPermission()) return null;
  // With no user info or no logo the box is still drawn, only without a picture in it.
  const logo = CacheUtil.getUserInfo()?.studioLogo ?? '';
  const side = wide ? 30 : 15;
  return (
    <div
      className={styles.watermark}
      style={{ width: side, height: side }}
      data-testid="player-watermark"
    >
      {logo === '' ? null : (
        <img
          src={logo}
          alt=""
          className={styles.watermarkPicture}
          onError={(e) => (e.currentTarget.style.visibility = 'hidden')}
        />
      )}
    </div>
  );
}

/** The pages the views open; the full-screen page holds a view of its own. */
const pages = playerPages((controller) => <SuperPlayerView controller={controller} />);
