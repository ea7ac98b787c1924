import { createRef, type ReactNode } from 'react';
import type { Subscription } from 'rxjs';
import { Application } from '../../../conf/application';
import { Config } from '../../../conf/config';
import { BaseState } from '../../../mvp/base/base_state';
import { getSystemChrome } from '../../../platform/system_chrome/system_chrome';
import { getVodPlayerSdk } from '../../../platform/vod_player/vod_player_sdk';
import type { VodPlayConfig } from '../../../platform/vod_player/vod_player';
import { LogicRouters } from '../../../routers/logic_routers';
import { Routers } from '../../../routers/routers';
import { AnalyseUtil } from '../../../utils/analyse_util';
import { ToastUtil } from '../../../utils/toast_util';
import { ValueNotifier } from '../../../utils/value_notifier';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import {
  applyTrySee,
  collectStep,
  textOf,
} from '../../../widgets/material/preview/material_preview_data';
import {
  SuperPlayerController,
  type SimplePlayerEvent,
} from '../../../widgets/superplayer/super_player_controller';
import { SuperPlayerView } from '../../../widgets/superplayer/super_player_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../../widgets/tip_layout_view';
import { TipStatus } from '../../../widgets/tip_status';
import { isMaterialMissing } from '../material_info_rules';
import {
  isHeaderCollapsed,
  playerEventAction,
  playerHeightOf,
  recordIdOf,
  toolbarHeightOf,
  type LastPlayerEvent,
} from './material_player_page_rules';
import type { MaterialPlayerPresenter } from './material_player_presenter';
import type { MaterialPlayerView } from './material_player_view';
import { PlayerHeaderBar } from './player_header_bar';
import styles from './material_player_page.module.css';

type Json = Record<string, unknown>;

/** Favourites of a video or a course section are kept with this content type. */
const VIDEO_CONTENT_TYPE = 1;
const RESUME_SCROLL_MS = 200;
const TITLE_SCROLL_MS = 2;

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);
const linear = (t: number) => t;

/**
 * What the video material page and the course page share: a player pinned at the top of a page
 * that scrolls as a whole, the player's events, favourites, sharing, the cloud disk and the video
 * reports. The pages give the record being played and draw the body.
 */
export abstract class MaterialPlayerPageState<
  P extends { id: string },
  Pr extends MaterialPlayerPresenter = MaterialPlayerPresenter,
>
  extends BaseState<P, object, Pr>
  implements MaterialPlayerView
{
  /** Empty until the details arrive; the placeholder shows until then. */
  materialRecord: Json = {};
  comparisonImageList: unknown[] = [];
  readonly controller = new SuperPlayerController(null);
  readonly playerHeight = playerHeightOf(Application.screenWidth);
  /** Shown by the header bar alone; held back while a video plays. */
  readonly headerCollapsed = new ValueNotifier(false);
  lastPlayerEvent: LastPlayerEvent = 'Pause';
  recordId = '';
  readonly scroller = createRef<HTMLDivElement>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  private subscription: Subscription | null = null;
  /** The player set-up waits for the frame after the details were drawn. */
  private setUpPending = false;
  private frame: number | null = null;
  private scrollFrame: number | null = null;
  private titleTimer: ReturnType<typeof setTimeout> | null = null;
  /** Set when the page goes: nothing scheduled before may reach the player after that. */
  protected gone = false;

  /** The configuration the player starts with. */
  protected abstract playConfig(): VodPlayConfig;
  /** The record now in the player: the video, or the current section. */
  protected abstract currentVideo(): Json | null;
  /** Hands the player its first video. */
  protected abstract setUpPlayer(): void;
  protected abstract shareVideo(): void;
  protected abstract shareCloud(): void;
  protected abstract renderBody(): ReactNode;
  abstract requestMaterialDetailsSucceed(record: Json): void;

  override componentDidMount(): void {
    this.gone = false;
    void this.controller.setPlayConfig(this.playConfig());
    this.subscription = this.controller.onSimplePlayerEventBroadcast.subscribe((e) =>
      this.onPlayerEvent(e),
    );
    super.componentDidMount();
  }

  override componentDidUpdate(): void {
    if (!this.setUpPending) return;
    this.setUpPending = false;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      if (!this.gone) this.setUpPlayer();
    });
  }

  override componentWillUnmount(): void {
    this.analyseVideoMethod('video_out');
    super.componentWillUnmount();
    this.gone = true;
    this.subscription?.unsubscribe();
    this.subscription = null;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    if (this.titleTimer !== null) clearTimeout(this.titleTimer);
    void this.controller.releasePlayer();
    void getVodPlayerSdk().restoreBrightness();
    getSystemChrome().setSystemUIOverlayStyle({
      statusBarColor: 'transparent',
      systemNavigationBarColor: 'transparent',
      statusBarIconBrightness: 'dark',
      systemNavigationBarIconBrightness: 'dark',
      statusBarBrightness: 'light',
    });
    this.headerCollapsed.dispose();
  }

  /** The details are in: the player is set up after the frame that draws them. */
  protected scheduleSetUp(): void {
    this.setUpPending = true;
    this.forceUpdate();
  }

  // ---- answers of the presenter ----

  requestMaterialDetailsError(error: unknown): void {
    if (isMaterialMissing(error)) this.tipLayout.current?.showEmptyView();
    else this.tipLayout.current?.showErrorView();
  }

  requestComparisonImageSucceed(rows: unknown[]): void {
    this.comparisonImageList = rows;
    this.forceUpdate();
  }

  requestCollectionSucceed(status: number): void {
    ToastUtil.showToast(status === 1 ? '收藏成功' : '取消收藏');
    const video = this.currentVideo();
    if (video !== null) video['isCollection'] = status;
    this.controller.updateCollect(status === 1);
    this.forceUpdate();
  }

  // ---- behaviour ----

  protected retryDetails(): void {
    this.tipLayout.current?.showLoadingView();
    this.presenter.requestMaterialDetails();
  }

  /** The paid-content fields of the player from a video or section record. */
  protected applyRights(record: Json): void {
    applyTrySee(this.controller, record);
  }

  protected setRecordId(id: string): void {
    this.recordId = recordIdOf(id, new Date());
  }

  /** "material_preview" for the record and, on the course page, its current section. */
  protected reportPreview(chapter: Json | null): void {
    const r = this.materialRecord;
    const name = r['name'] ?? r['title'];
    AnalyseUtil.push('material_preview', {
      params: { id: this.props.id, show_type: r['type'], name },
      material: r,
      chapter,
    });
  }

  /** A report of the video in the player; without one there is nothing to report. */
  analyseVideoMethod(event: string): void {
    try {
      const video = this.currentVideo();
      if (video === null) throw new Error('no video');
      AnalyseUtil.push(event, {
        params: {
          recordId: this.recordId,
          videoId: video['id'],
          duration: this.controller.videoDuration,
        },
        material: this.materialRecord,
        chapter: video,
      });
    } catch {
      console.log('视频埋点失败');
    }
  }

  private onPlayerEvent(e: SimplePlayerEvent): void {
    switch (playerEventAction(e['event'])) {
      case 'back':
        Routers.pop(this.context);
        break;
      case 'pause':
        this.analyseVideoMethod('video_pause');
        this.lastPlayerEvent = 'Pause';
        // what the scrolling did to the flag while the video played shows now
        this.onScroll();
        this.forceUpdate();
        break;
      case 'resume':
        this.analyseVideoMethod('video_start');
        if (this.scrollOffset() !== 0) this.scrollToTop(RESUME_SCROLL_MS, easeInOut);
        this.lastPlayerEvent = 'Resume';
        this.forceUpdate();
        break;
      case 'collect':
        this.collect();
        break;
      case 'share':
        this.shareVideo();
        break;
      case 'shareCloud':
        this.shareCloud();
        break;
      case 'reportPlay':
        this.analyseVideoMethod('material_video_play');
        break;
      case 'reportStop':
        this.analyseVideoMethod('video_stop');
        break;
      case 'ignore':
        break;
    }
  }

  /** Into a folder the user picks when unmarked; released at once when marked. */
  protected collect(): void {
    const video = this.currentVideo();
    if (video === null) return;
    const contentId = textOf(video['id']);
    const step = collectStep(video['isCollection']);
    if (!step.chooseFolder) {
      this.presenter.requestCollection(this.props.id, contentId, step.status);
      return;
    }
    void LogicRouters.goCollectChooseFolder(this.context, this.props.id, {
      contentId,
      type: VIDEO_CONTENT_TYPE,
    }).then((chosen) => {
      if (chosen === true && !this.gone) this.requestCollectionSucceed(1);
    });
  }

  private scrollOffset(): number {
    return this.scroller.current?.scrollTop ?? 0;
  }

  private scrollToTop(ms: number, curve: (t: number) => number): void {
    const el = this.scroller.current;
    if (el === null) return;
    if (this.scrollFrame !== null) cancelAnimationFrame(this.scrollFrame);
    const from = el.scrollTop;
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from * (1 - curve(t));
      this.scrollFrame = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.scrollFrame = requestAnimationFrame(step);
  }

  private readonly onScroll = () => {
    const collapsed = isHeaderCollapsed(this.scrollOffset(), this.playerHeight);
    if (this.lastPlayerEvent !== 'Resume') this.headerCollapsed.value = collapsed;
  };

  private readonly backToPlayer = () => {
    if (this.titleTimer !== null) clearTimeout(this.titleTimer);
    this.titleTimer = setTimeout(() => {
      this.titleTimer = null;
      this.scrollToTop(TITLE_SCROLL_MS, linear);
    }, 0);
  };

  // ---- drawing ----

  private renderPlaceholder(): ReactNode {
    const retry = () => this.retryDetails();
    return (
      <AppMaterialContainer
        titleText=""
        body={
          <TipLayoutView
            ref={this.tipLayout}
            status={TipStatus.Loading}
            emptyMsg="抱歉，这个素材不存在"
            onClickTipEmpty={retry}
            onClickTipError={retry}
          />
        }
      />
    );
  }

  override render(): ReactNode {
    if (Object.keys(this.materialRecord).length === 0) return this.renderPlaceholder();
    const toolbar = toolbarHeightOf(this.lastPlayerEvent, this.playerHeight);
    const video = this.currentVideo();
    return (
      <div className={styles.page} data-testid="material-player-page">
        <div ref={this.scroller} className={styles.scroller} onScroll={this.onScroll}>
          <div
            className={styles.header}
            style={{ height: this.playerHeight, top: toolbar - this.playerHeight }}
            data-testid="player-header"
            data-toolbar={toolbar}
          >
            <div className={styles.player} style={{ height: this.playerHeight }}>
              <SuperPlayerView controller={this.controller} />
            </div>
            <PlayerHeaderBar
              collapsed={this.headerCollapsed}
              collected={video?.['isCollection'] === 1}
              onBack={() => Routers.pop(this.context)}
              onTitle={this.backToPlayer}
              onCollect={() => this.collect()}
              onMore={() => this.controller.showMore()}
            />
          </div>
          <div className={styles.body} style={{ background: Application.background }}>
            {this.renderBody()}
          </div>
        </div>
      </div>
    );
  }

  /** The environment's referer on every request of the player. */
  protected refererConfig(): VodPlayConfig {
    return { headers: { Referer: Config.appEnv.referer } };
  }
}
