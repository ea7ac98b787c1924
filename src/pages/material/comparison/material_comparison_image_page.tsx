/*
 * Shows the material picture against a chosen comparison picture in two modes, side by side or
 * overlaid. The page keeps its state in plain fields and redraws through `forceUpdate`, while
 * `aids` owns the painter and `overlay` puts the chosen picture on it. Choosing a thumbnail
 * updates the selected index and replaces the overlay. Views built afresh start unlinked, so the
 * first mount, a reset and a return to side by side each link them again after a delay. Local
 * pictures wait until the storage folders are known.
 */
import { Component, createRef, type ReactNode } from 'react';
import icActionRefresh from '../../../assets/images/ic_action_refresh.png';
import icBisectrixClose from '../../../assets/images/ic_bisectrix_close.png';
import icBisectrixOpen from '../../../assets/images/ic_bisectrix_open.png';
import icBlur from '../../../assets/images/ic_material_menu_setting_blur.png';
import icLandscape from '../../../assets/images/ic_material_menu_setting_landscape.png';
import icLandscapePress from '../../../assets/images/ic_material_menu_setting_landscape_press.png';
import icPortrait from '../../../assets/images/ic_material_menu_setting_portrait.png';
import icPortraitPress from '../../../assets/images/ic_material_menu_setting_portrait_press.png';
import { AppEnv } from '../../../conf/app_env';
import { Application } from '../../../conf/application';
import { ComputedScale } from '../../../platform/zoomable_image/computed_scale';
import { ZoomableGallery } from '../../../platform/zoomable_image/zoomable_gallery';
import { RouteEntryContext, type RouteEntry } from '../../../routers/route_entry_context';
import { Routers } from '../../../routers/routers';
import { storageRoots } from '../../../utils/plugins/plugin_files';
import { ToastUtil } from '../../../utils/toast_util';
import { BackChevron } from '../../../widgets/back_chevron';
import { BisectrixMixin, type FrameScheduler } from '../../../widgets/bisectrix/bisectrix_mixin';
import type { PainterImage } from '../../../widgets/imageeditor2/drawables/image_drawable';
import { imageFromSource } from '../../../widgets/imageeditor2/image_from_source';
import { AppPhotoView } from '../../../widgets/zoomable/app_photo_view';
import type { PhotoViewCoreState } from '../../../widgets/zoomable/photo_view_core_state';
import { ComparisonOverlay } from './comparison_overlay';
import { ComparisonPicture } from './comparison_picture';
import {
  comparisonBarHeight,
  comparisonListOf,
  comparisonSourceOf,
} from './material_comparison_rules';
import { MaterialDiaphaneityView } from './material_diaphaneity_view';
import styles from './material_comparison_image_page.module.css';

/**
 * `url` is read at each drawing, whereas `comparisonList` is read once, in the constructor; a
 * later change of that list has no effect on a mounted page.
 */
export interface MaterialComparisonImagePageProps {
  /** The material picture's network address. */
  url: string;
  /** The comparison pictures, local paths or network addresses, as the route decoded them. */
  comparisonList: unknown;
}

const PAGE_COLOUR = '#292D33';
const BACKGROUND = { background: PAGE_COLOUR };
/**
 * The upper limit is eight times the scale that covers the view; the lower one, also the initial
 * scale, fits the whole picture inside.
 */
const MAX_SCALE = ComputedScale.covered.times(8);
const MIN_SCALE = ComputedScale.contained;
/** The two views are linked once both are built. */
const LINK_DELAY_MS = 500;

/**
 * Wraps the task so that it does not receive the timestamp `requestAnimationFrame` passes.
 */
const afterNextFrame: FrameScheduler = (task) => requestAnimationFrame(() => task());

/**
 * Compares the material picture with the user's pictures: side by side in two zoomable views
 * that zoom together until unlinked, or with the chosen picture laid over it as an object of the
 * page's painter, moved, scaled and turned, its transparency set on a slider. It asks the
 * service nothing.
 */
export class MaterialImageComparisonPageState extends Component<MaterialComparisonImagePageProps> {
  static override contextType = RouteEntryContext;
  /**
   * `declare` gives the type alone and emits no field, leaving the value to React, which fills it
   * from `contextType`.
   */
  declare context: RouteEntry | null;

  readonly sources: string[];
  /**
   * These fields are not React state: changing one shows nothing until `forceUpdate` or `redraw`
   * runs.
   */
  sideBySide = true;
  vertical = true;
  /**
   * Each flag mirrors the lock last given to its view. They change together, so the link button
   * can read the first alone.
   */
  unlinked1 = false;
  unlinked2 = false;
  /** Painter shown = grid composition on; painter ignores touches; overlay locked. */
  readonly aids = new BisectrixMixin();
  diaphaneityShown = false;
  /**
   * The slider's value, on the same scale as the overlay's opacity; it is taken from the overlay
   * whenever the slider is toggled.
   */
  diaphaneity = 1;
  selectedIndex = 0;
  readonly barHeight = comparisonBarHeight(Application.bottomBarHeight);
  /** Bumped to build a view afresh, at its initial scale. */
  view1Key = 0;
  view2Key = 0;
  /**
   * The ref object itself is handed to the other view as its `linkedKey`, and React keeps it
   * pointing at the view currently mounted.
   */
  readonly view1Child = createRef<PhotoViewCoreState>();
  readonly view2Child = createRef<PhotoViewCoreState>();
  /**
   * Null means not known yet, which keeps local pictures blank; an empty list means the lookup is
   * over and found none.
   */
  roots: readonly string[] | null = null;
  /**
   * One lookup serves both the drawn pictures and the overlay's loads.
   */
  private readonly rootsReady: Promise<readonly string[]>;
  readonly overlay: ComparisonOverlay;
  private linkTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private readonly redraw = () => {
    if (this.mounted) this.forceUpdate();
  };

  constructor(props: MaterialComparisonImagePageProps) {
    super(props);
    this.sources = comparisonListOf(props.comparisonList);
    // Must come first: the painter controller handed to the overlay below is taken from `aids`
    // after this call. The flags then match the side-by-side start, with no painter and no grid
    // composition.
    this.aids.initPainter();
    this.aids.isPainter = false;
    this.aids.isGriddingNone = true;
    this.aids.isPainterLock = false;
    // A failed lookup counts as no folders, so neither the pictures nor `loadPicture` wait forever
    // or fail on it.
    this.rootsReady = storageRoots().catch(() => []);
    this.overlay = new ComparisonOverlay(
      this.aids.painterController!,
      (source) => this.loadPicture(source),
      () => Application.screenWidth,
      afterNextFrame,
    );
  }

  override componentDidMount(): void {
    this.mounted = true;
    this.aids.addListener(this.redraw);
    // The folders may arrive after the page has gone; `redraw` checks `mounted`, so nothing is
    // updated then.
    void this.rootsReady.then((roots) => {
      this.roots = roots;
      this.redraw();
    });
    // The timer reads both refs when it fires, not now, which gives the views time to be built.
    this.linkTimer = setTimeout(() => this.linkViews(), LINK_DELAY_MS);
  }

  /**
   * `mounted` is cleared first so that a late notice cannot redraw. The overlay is disposed before
   * the painter, so a picture still decoding is closed on arrival instead of being added to a
   * painter that is gone.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.linkTimer !== null) clearTimeout(this.linkTimer);
    this.overlay.dispose();
    this.aids.removeListener(this.redraw);
    this.aids.dispose();
  }

  /**
   * Null when the comparison list is empty; callers then leave out the second view or the overlay.
   */
  get selectedSource(): string | null {
    return this.sources[this.selectedIndex] ?? null;
  }

  private async loadPicture(source: string): Promise<PainterImage> {
    // Waits for the folders rather than judging a local path without them. A refused source
    // rejects the promise, which the overlay logs, leaving the painter empty.
    const read = comparisonSourceOf(source, await this.rootsReady);
    if (read.kind === 'refused') throw new Error(`Not a picture of the app's storage: ${source}`);
    return read.kind === 'local'
      ? imageFromSource(read.path)
      : imageFromSource(read.url, { Referer: AppEnv.current.referer });
  }

  /** Each view's gestures move the other too; a view not built yet is skipped. */
  linkViews(): void {
    // With no comparison picture the second ref stays empty, so just the first view is given a
    // link, to a ref that holds nothing.
    const one = this.view1Child.current;
    const two = this.view2Child.current;
    if (one !== null) one.linkedKey = this.view2Child;
    if (two !== null) two.linkedKey = this.view1Child;
  }

  /**
   * Passing false joins a view to its partner's gestures, in step with `unlinked1` and `unlinked2`
   * being false.
   */
  private unlockViews(): void {
    this.view1Child.current?.setLock(false);
    this.view2Child.current?.setLock(false);
  }

  /** Replaces the overlay with the picture at `source`. */
  addDiaphaneityImageSrc(source: string): void {
    this.overlay.replace(source);
  }

  // ---- bars ----

  private readonly back = () => Routers.pop(this.context);

  /**
   * Side by side, new keys make React discard both views and build them at the initial scale. Over
   * the painter, the base picture is rebuilt the same way and the overlay is loaded again, which
   * drops its moves, turns and opacity.
   */
  readonly reset = () => {
    if (this.sideBySide) {
      this.view1Key++;
      this.view2Key++;
      this.unlinked1 = false;
      this.unlinked2 = false;
      this.forceUpdate(() => {
        // the new views start unlinked: join them again once built
        afterNextFrame(() => {
          this.linkViews();
          this.unlockViews();
        });
      });
    } else {
      // A locked overlay would otherwise stay locked after the reset, and the fresh one could not
      // be moved.
      this.aids.isPainterLock = false;
      this.view1Key++;
      this.forceUpdate();
      const source = this.selectedSource;
      if (source !== null) this.addDiaphaneityImageSrc(source);
    }
    ToastUtil.showToast('视图已重制');
  };

  /**
   * Flips both views at once. From the linked start a tap sets both flags to true, locks both
   * views and reports 解除联动; the next tap undoes this.
   */
  readonly toggleLink = () => {
    this.unlinked2 = !this.unlinked2;
    this.view2Child.current?.setLock(this.unlinked2);
    this.unlinked1 = !this.unlinked1;
    this.view1Child.current?.setLock(this.unlinked1);
    this.forceUpdate();
    ToastUtil.showToast(this.unlinked1 ? '解除联动' : '开启联动');
  };

  readonly toggleOverlayLock = () => {
    this.aids.isPainterLock = !this.aids.isPainterLock;
    // Clears the selection in either direction, so no object stays selected while the painter
    // ignores touches.
    this.aids.painterController?.deselectObjectDrawable();
    this.forceUpdate();
  };

  readonly showOverlay = () => {
    const source = this.selectedSource;
    // nothing to lay over the material picture
    if (!this.sideBySide || source === null) return;
    this.sideBySide = false;
    // The painter is switched on before the redraw, and the picture is requested after it: the
    // overlay waits one frame, by which time the painter has been laid out and can give its size
    // for centring.
    this.aids.isPainter = true;
    this.aids.isGriddingNone = false;
    this.forceUpdate();
    this.addDiaphaneityImageSrc(source);
  };

  /**
   * The two views were removed while the overlay was shown, so they are built anew and need
   * linking again. The slider is hidden because it acts on the overlay alone.
   */
  readonly showSideBySide = () => {
    if (this.sideBySide) return;
    this.sideBySide = true;
    this.unlinked1 = false;
    this.unlinked2 = false;
    this.diaphaneityShown = false;
    this.forceUpdate(() =>
      afterNextFrame(() => {
        this.linkViews();
        this.unlockViews();
      }),
    );
  };

  /**
   * Changes just the container's class. The views keep their keys, so zoom and links survive the
   * turn.
   */
  private arrange(vertical: boolean): void {
    if (this.vertical === vertical) return;
    this.vertical = vertical;
    this.forceUpdate();
  }

  readonly toggleDiaphaneity = () => {
    const overlay = this.overlay.drawable;
    // While the picture is loading, or after it failed, there is no overlay to adjust and the
    // slider does not open.
    if (overlay === null) return;
    this.diaphaneity = overlay.opacity;
    this.diaphaneityShown = !this.diaphaneityShown;
    this.forceUpdate();
  };

  readonly diaphaneityChanged = (value: number) => {
    // Kept so that the next redraw hands the slider its latest position instead of the one it
    // opened with.
    this.diaphaneity = value;
    this.overlay.setOpacity(value);
  };

  choose(index: number): void {
    const source = this.sources[index];
    if (source === undefined) return;
    this.selectedIndex = index;
    this.forceUpdate();
    // The overlay is replaced in either mode. Side by side, the second view keeps its key, so it
    // receives the new picture without being rebuilt; `showOverlay` loads the picture again when
    // the mode changes.
    this.addDiaphaneityImageSrc(source);
  }

  // ---- drawing ----

  private photoView(which: 1 | 2, source: string, network: boolean): ReactNode {
    // The key joins the view's number and its counter, so the first reset turns "view1 0" into
    // "view1 1" and React builds a new view.
    return AppPhotoView.customChild(
      <ComparisonPicture source={source} network={network} roots={this.roots} />,
      MAX_SCALE,
      MIN_SCALE,
      {
        key: `view${which} ${which === 1 ? this.view1Key : this.view2Key}`,
        childKey: which === 1 ? this.view1Child : this.view2Child,
        initialScale: MIN_SCALE,
        backgroundDecoration: BACKGROUND,
      },
    );
  }

  private renderSideBySide(): ReactNode {
    const source = this.selectedSource;
    // Both flags change together, so the first speaks for both views.
    const linked = !this.unlinked1;
    return (
      <>
        <div className={this.vertical ? styles.column : styles.row} data-testid="comparison-views">
          <div className={styles.half} data-testid="comparison-view-1">
            {this.photoView(1, this.props.url, true)}
          </div>
          {source !== null && (
            <div className={styles.half} data-testid="comparison-view-2" data-source={source}>
              {this.photoView(2, source, false)}
            </div>
          )}
        </div>
        {source !== null && (
          <button
            type="button"
            className={styles.link}
            aria-label="联动"
            aria-pressed={linked}
            onClick={this.toggleLink}
          >
            <img src={linked ? icBisectrixOpen : icBisectrixClose} alt="" width={36} height={36} />
          </button>
        )}
      </>
    );
  }

  private renderOverlay(): ReactNode {
    // The material picture is a one-page gallery beneath the painter. Its key uses `view1Key`, the
    // counter that `reset` bumps in this mode, so it too returns to its initial scale.
    return this.aids.objectWidget(
      <ZoomableGallery
        key={`base ${this.view1Key}`}
        data-testid="comparison-base"
        itemCount={1}
        bounce={false}
        background={PAGE_COLOUR}
        pageBuilder={() => ({
          child: <ComparisonPicture source={this.props.url} network roots={this.roots} />,
          minScale: MIN_SCALE,
          maxScale: MAX_SCALE,
          background: PAGE_COLOUR,
        })}
      />,
    );
  }

  private renderBottomBar(): ReactNode {
    // `||` also catches 0: a device without a bottom inset still gets 20 px of padding.
    const inset = Application.bottomBarHeight || 20;
    // Leaving out `active` omits `aria-pressed`, so 模糊度 is announced as a plain button and the two
    // layout buttons as toggles.
    const button = (label: string, icon: string, onTap: () => void, active?: boolean) => (
      <button
        type="button"
        className={styles.tool}
        onClick={onTap}
        aria-pressed={active}
        data-tool={label}
      >
        <img src={icon} alt="" width={24} height={24} />
        <span>{label}</span>
      </button>
    );
    return (
      <div
        className={styles.bottomBar}
        style={{ height: this.barHeight, paddingBottom: inset }}
        data-testid="comparison-bar"
      >
        <span className={styles.free} />
        <div className={styles.strip}>
          <div className={styles.thumbs}>
            {this.sources.map((source, i) => (
              <button
                key={i}
                type="button"
                className={styles.thumb}
                aria-label={`图片${i + 1}`}
                aria-pressed={i === this.selectedIndex}
                onClick={() => this.choose(i)}
              >
                <span className={styles.thumbPicture}>
                  <ComparisonPicture source={source} roots={this.roots} />
                </span>
                {i !== this.selectedIndex && <span className={styles.veil} data-testid="veil" />}
                <span className={styles.thumbLabel}>图片{i + 1}</span>
              </button>
            ))}
          </div>
          <span className={styles.fade} />
        </div>
        {this.sideBySide ? (
          <>
            {button(
              '竖向',
              this.vertical ? icPortraitPress : icPortrait,
              () => this.arrange(true),
              this.vertical,
            )}
            {button(
              '横向',
              this.vertical ? icLandscape : icLandscapePress,
              () => this.arrange(false),
              !this.vertical,
            )}
          </>
        ) : (
          button('模糊度', icBlur, this.toggleDiaphaneity)
        )}
        <span className={styles.free} />
      </div>
    );
  }

  override render(): ReactNode {
    const { barHeight } = this;
    // The offsets build on the bottom bar's height. With a bar of 100, the mode bar is placed at
    // 100, the content ends at 150 and the lock button sits at 170, 20 px above the content's
    // lower edge.
    return (
      <div className={styles.page} data-testid="material-comparison">
        <div className={styles.content} style={{ bottom: barHeight + 50 }}>
          {this.sideBySide ? this.renderSideBySide() : this.renderOverlay()}
        </div>
        {!this.sideBySide && (
          <button
            type="button"
            className={styles.lock}
            style={{ bottom: barHeight + 70 }}
            aria-label="锁定"
            aria-pressed={this.aids.isPainterLock}
            onClick={this.toggleOverlayLock}
          >
            <img
              src={this.aids.isPainterLock ? icBisectrixClose : icBisectrixOpen}
              alt=""
              width={36}
              height={36}
            />
          </button>
        )}
        <div className={styles.titleBar} style={{ paddingTop: Application.statusBarHeight }}>
          <button type="button" className={styles.back} aria-label="返回" onClick={this.back}>
            <BackChevron size={22} />
          </button>
          <button type="button" className={styles.reset} aria-label="重置" onClick={this.reset}>
            <img src={icActionRefresh} alt="" width={25} height={25} />
          </button>
        </div>
        <div className={styles.modeBar} style={{ bottom: barHeight }}>
          <button
            type="button"
            className={this.sideBySide ? styles.modeActive : styles.mode}
            aria-pressed={this.sideBySide}
            onClick={this.showSideBySide}
          >
            拼接对比
          </button>
          <button
            type="button"
            className={this.sideBySide ? styles.mode : styles.modeActive}
            aria-pressed={!this.sideBySide}
            onClick={this.showOverlay}
          >
            透明对比
          </button>
        </div>
        {this.renderBottomBar()}
        {this.diaphaneityShown && (
          <MaterialDiaphaneityView
            value={this.diaphaneity}
            bottomGap={barHeight}
            onChanged={this.diaphaneityChanged}
            onExit={() => {
              // The slider is drawn only while this flag is true, so flipping it here closes the
              // slider; the overlay keeps the opacity already set.
              this.diaphaneityShown = !this.diaphaneityShown;
              this.forceUpdate();
            }}
          />
        )}
      </div>
    );
  }
}

/** The route "/material/comparison/image". */
export function MaterialComparisonImagePage(props: MaterialComparisonImagePageProps) {
  // Lets the route use a function component while the class holds the state and the lifecycle.
  return <MaterialImageComparisonPageState {...props} />;
}
