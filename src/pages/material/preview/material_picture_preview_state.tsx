/*
 * Loads a material and shows its pages as zoomable pictures under drawing aids and bars;
 * subclasses supply what differs through `kind` and a few overridable methods. The presenter's
 * answer fills plain instance fields, and `render` switches from the tip view to the pictures once
 * the material is no longer empty. A swipe updates the index, then tells the control bar and the
 * page pill directly through refs before the full redraw. The tools write turns into the page
 * records or change the shared settings, and then force a redraw. Aids, orientation and the
 * gallery controller belong to this object and are disposed of when it unmounts.
 */
import { createRef, startTransition, type ReactNode } from 'react';
import { Application } from '../../../conf/application';
import { AppEnv } from '../../../conf/app_env';
import { BaseState } from '../../../mvp/base/base_state';
import { GalleryPageController } from '../../../platform/zoomable_image/gallery_page_controller';
import {
  ZoomableGallery,
  type GalleryPageOptions,
} from '../../../platform/zoomable_image/zoomable_gallery';
import { Routers } from '../../../routers/routers';
import { AnalyseUtil, PointsMixin } from '../../../utils/analyse_util';
import { StudioPermissionList } from '../../../utils/studio_permission_list';
import { ToastUtil } from '../../../utils/toast_util';
import { AppMaterialContainer } from '../../../widgets/app_material_container';
import { BisectrixMixin } from '../../../widgets/bisectrix/bisectrix_mixin';
import { MaterialPreviewActions } from '../../../widgets/material/preview/material_preview_actions';
import {
  MaterialPreviewControlView,
  type MaterialPreviewControlViewState,
} from '../../../widgets/material/preview/material_preview_control_view';
import {
  mirrorPage,
  pageTurn,
  pageViewAddress,
  prepareTurn,
  resetPageBefore,
  rotatePage,
  textOf,
  type MaterialRecord,
  type PageRecord,
} from '../../../widgets/material/preview/material_preview_data';
import {
  MaterialPreviewIndexView,
  type MaterialPreviewIndexViewState,
} from '../../../widgets/material/preview/material_preview_index_view';
import { MaterialPreviewPicture } from '../../../widgets/material/preview/material_preview_picture';
import { TipLayoutView, type TipLayoutViewHandle } from '../../../widgets/tip_layout_view';
import { TipStatus } from '../../../widgets/tip_status';
import { isMaterialMissing } from '../material_info_rules';
import type { MaterialPicturePreviewPresenter } from './material_picture_preview_presenter';
import type { MaterialPicturePreviewView } from './material_picture_preview_view';
import { MaterialPreviewPageActions, type PreviewPageHost } from './material_preview_page_actions';
import {
  collectValueOf,
  NO_AUTH_TOAST,
  pagesOf,
  previewAnalyticsParams,
  previewSubtitle,
  startIndexOf,
  type AnalyticsName,
} from './material_preview_page_rules';
import { MaterialPreviewTitleBar } from './material_preview_title_bar';
import { PreviewOrientation } from '../../../mvp/base/preview_orientation';
import styles from './material_picture_preview.module.css';

/** What both picture previews are built from by their routes. */
export interface MaterialPicturePreviewProps {
  /**
   * The material's id; favourites and analytics use it through `routeId`.
   */
  id: string;
}

/** How one picture preview differs from the other. */
export interface PicturePreviewKind {
  /** The kind code a shared page carries into the chat. */
  shareTargetType: number;
  /** Whether a page gets the no-plan toast, and for how long (s). */
  noAuthToast: (page: PageRecord) => boolean;
  /**
   * Read only when `noAuthToast` answers true for the page.
   */
  noAuthToastSeconds: number;
  /** Whether a page put into a chosen folder says "收藏成功". */
  chosenFolderToast: boolean;
  analyticsName: AnalyticsName;
  subtitleWithAuthor: boolean;
  /**
   * Becomes the `data-testid` of the page's root element once the pictures are shown.
   */
  testId: string;
}

/**
 * The e-book and image previews: the material's pages as zoomable pictures swiped one by one,
 * at one quality for all, with the drawing aids over them, the title bar, the page pill and the
 * control bar; a tap hides the bars, a long press opens "more".
 */
export abstract class MaterialPicturePreviewState<
  P extends MaterialPicturePreviewProps,
  Pr extends MaterialPicturePreviewPresenter,
>
  extends BaseState<P, object, Pr>
  implements MaterialPicturePreviewView, PreviewPageHost
{
  /**
   * A subclass that sets this as a field does so after this class's constructor has run, so
   * neither the constructor nor the field initialisers here may read it.
   */
  protected abstract readonly kind: PicturePreviewKind;

  /**
   * These are plain fields, not React state, so a change shows only after `forceUpdate`. An empty
   * map means that no details have been accepted yet, which is what `render` tests.
   */
  materialRecord: MaterialRecord = {};
  pageList: PageRecord[] = [];
  currentIndex = 0;
  qualityLevel = 0;
  greyMode = false;
  barsHidden = false;
  /**
   * The favourite value of the current page for the title bar; it has to be read anew whenever the
   * index changes.
   */
  collectValue = 0;
  readonly imageHeaders: Record<string, string> = { Referer: AppEnv.current.referer };
  /**
   * Replaced when the details ask for another start page, so read it from the field and do not
   * hold on to it.
   */
  pageController = new GalleryPageController(0);
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly indexView = createRef<MaterialPreviewIndexViewState>();
  readonly controlBar = createRef<MaterialPreviewControlViewState>();
  readonly aids = new BisectrixMixin();
  readonly orientation = new PreviewOrientation();
  /**
   * Built while the fields are being initialised: an override of `createActions` receives a
   * half-built object, and may store `this` but not read the subclass's own fields.
   */
  readonly actions: MaterialPreviewPageActions = this.createActions();
  /**
   * An arrow held in a field, so that adding and removing the listener use the same function.
   */
  protected readonly redraw = () => this.forceUpdate();

  constructor(props: P) {
    super(props);
    this.aids.initPainter();
  }

  protected createActions(): MaterialPreviewPageActions {
    return new MaterialPreviewPageActions(this);
  }

  get routeId(): string {
    return this.props.id;
  }

  get shareTargetType(): number {
    return this.kind.shareTargetType;
  }

  /** The chapter to open first; none opens the first page. */
  protected startChapterId(): string | null {
    return null;
  }

  /**
   * Null while the list is empty or the index lies outside it; callers must check.
   */
  currentPage(): PageRecord | null {
    return this.pageList[this.currentIndex] ?? null;
  }

  // ---- life ----

  override componentDidMount(): void {
    this.aids.addListener(this.redraw);
    super.componentDidMount();
  }

  /**
   * The listener goes before the aids are disposed of, so nothing they announce on the way out can
   * redraw a page that is unmounting.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.aids.removeListener(this.redraw);
    this.aids.dispose();
    this.orientation.dispose();
    this.pageController.dispose();
  }

  override didPush(): void {
    super.didPush();
    this.orientation.didPush();
  }

  override didPushNext(): void {
    this.orientation.didPushNext();
  }

  override didPopNext(): void {
    this.orientation.didPopNext();
  }

  /**
   * Covers pops that do not come through the title bar's back button, which resets the aids
   * itself.
   */
  override didPop(): void {
    this.resetAids();
    this.orientation.didPop();
  }

  // ---- the details ----

  requestChapterListSucceed(material: MaterialRecord): void {
    const pages = pagesOf(material);
    // Nothing is stored for a material without pages, so the tip view stays up and a tap on it
    // asks again.
    if (pages.length === 0) {
      this.tipLayout.current?.showEmptyView();
      return;
    }
    this.pageList = pages;
    const start = startIndexOf(pages, this.startChapterId());
    this.currentIndex = start;
    // A controller is created for one start page. If the start is 3, the controller made for page
    // 0 is disposed of and a new one takes its place before the gallery is first built.
    if (start !== this.pageController.page) {
      this.pageController.dispose();
      this.pageController = new GalleryPageController(start);
    }
    this.materialRecord = material;
    // The control bar is first mounted by this redraw, so its ref is empty until then. The call
    // waits for the update to finish and for one more frame.
    this.forceUpdate(() => {
      requestAnimationFrame(() => this.controlBar.current?.onPageChanged(this.currentPage()));
    });
    const page = pages[start]!;
    this.showNoAuthToast(page);
    this.collectValue = collectValueOf(page);
    // Must come after the index and the material are stored, because the report is built from
    // both.
    this.analyseMethod();
  }

  /**
   * A missing material shows the empty view, any other failure the error view; a tap on either one
   * retries.
   */
  requestChapterListError(error: unknown): void {
    if (isMaterialMissing(error)) this.tipLayout.current?.showEmptyView();
    else this.tipLayout.current?.showErrorView();
  }

  // the empty or error view stays until the answer replaces it
  private readonly retry = () => {
    this.presenter.requestChapterList();
  };

  showNoAuthToast(page: PageRecord): void {
    if (this.kind.noAuthToast(page)) {
      ToastUtil.showToast(NO_AUTH_TOAST, { timeout: this.kind.noAuthToastSeconds });
    }
  }

  /**
   * Used for the opening page and for each page change under the default name; another event can
   * be sent with the same parameters.
   */
  analyseMethod(method = 'material_preview'): void {
    // A failure while building or sending the report is logged and goes no further, so it cannot
    // interrupt opening or paging.
    try {
      AnalyseUtil.push(method, {
        params: previewAnalyticsParams(
          this.routeId,
          this.materialRecord,
          this.currentIndex,
          this.kind.analyticsName,
        ),
        material: this.materialRecord,
        chapter: this.currentPage() ?? undefined,
      });
    } catch (e) {
      console.log(e);
    }
  }

  /** "material_download", sent when the download dialog opens the downloads list. */
  protected reportMaterialDownload(): void {
    // The title is preferred; the name stands in only when the title is null or undefined, not
    // when it is an empty text.
    const material = this.materialRecord;
    AnalyseUtil.push('material_download', {
      params: { name: material['title'] ?? material['name'], id: material['id'] },
      material,
    });
  }

  // ---- paging ----

  pageChanged(index: number): void {
    const page = this.pageList[index];
    // An index without a page is ignored, and the previous page stays current.
    if (page === undefined) return;
    // Index and favourite value are set before the report and the redraw, which both read them.
    this.currentIndex = index;
    this.collectValue = collectValueOf(page);
    this.showNoAuthToast(page);
    this.analyseMethod();
    // While the bars are hidden both refs are null and these calls do nothing; the bars take the
    // current index and page when they are mounted again.
    this.controlBar.current?.onPageChanged(page);
    this.indexView.current?.onPageChanged(index, this.pageList.length);
    resetPageBefore(this.pageList, index);
    // the pill and the bar above were told at once; the rest redraws between the swipe's frames
    startTransition(() => this.forceUpdate());
  }

  /**
   * Held in a field so that the page options kept by `buildPage` can go on using the same handler.
   */
  protected readonly toggleBars = () => {
    this.barsHidden = !this.barsHidden;
    this.forceUpdate();
  };

  private readonly showMore = () => this.actions.showMore();

  // ---- drawing aids ----

  /** Back and pop: a shown grid or bisectrix goes, with its lock and zoom. */
  resetAids(): void {
    this.aids.resetAids();
  }

  private readonly switchGridding = () => {
    this.aids.switchGridding();
    PointsMixin.pointEvent('previewImageGridding');
  };

  private readonly switchBisectrix = () => this.aids.switchBisectrix();

  private readonly switchPainter = () => this.aids.switchPainter();

  // ---- title bar ----

  private readonly back = () => {
    // The aids are cleared while the page is still on top, before the route is popped.
    this.resetAids();
    Routers.pop(this.context);
  };

  /**
   * Without a current page there is nothing to collect. The list of folders, if one is needed, is
   * left to `toggleFavourite`, and a result of false leaves the page as it was.
   */
  protected collect(): void {
    const page = this.currentPage();
    if (page === null) return;
    void MaterialPreviewActions.toggleFavourite(this.context, this.routeId, page, {
      chosenFolderToast: this.kind.chosenFolderToast,
    }).then((changed) => {
      if (!changed) return;
      this.collectValue = collectValueOf(page);
      this.forceUpdate();
    });
  }

  // ---- drawing ----

  /** Each page's last options and what they were built from, handed out again while it holds. */
  private readonly builtPages = new Map<number, { key: string; options: GalleryPageOptions }>();

  /**
   * Gives the gallery the same options object for as long as nothing visible has changed, so a
   * redraw for the bars or the index does not hand it new pictures. The map holds at most one
   * entry per index, and a new build replaces the old one.
   */
  private buildPage(index: number): GalleryPageOptions {
    const page = this.pageList[index]!;
    // The turn has to be prepared before it is read on the next line.
    prepareTurn(page);
    const { quarterTurns, flip } = pageTurn(page);
    const url = pageViewAddress(this.materialRecord, page, this.qualityLevel);
    // Everything that changes the picture must be in this key. Rotating one page changes the key
    // of that page alone, while grey mode changes the key of every page. A new input to the
    // picture that is left out here would not show until another part changes.
    const key = JSON.stringify([url, quarterTurns, flip, this.greyMode]);
    const built = this.builtPages.get(index);
    if (built !== undefined && built.key === key) return built.options;
    const options: GalleryPageOptions = {
      child: (
        <MaterialPreviewPicture
          url={url}
          headers={this.imageHeaders}
          quarterTurns={quarterTurns}
          flip={flip}
          grey={this.greyMode}
          scroll
        />
      ),
      background: 'transparent',
      onTap: this.toggleBars,
      onLongPress: this.showMore,
    };
    this.builtPages.set(index, { key, options });
    return options;
  }

  /** The mirror tool: the current page only. */
  protected mirror(): void {
    // The mirroring is written into the page record, and the redraw then finds a different `flip`
    // and builds that page anew. With no page the redraw still runs but changes nothing.
    const page = this.currentPage();
    if (page !== null) mirrorPage(page);
    this.forceUpdate();
  }

  /** The bar's theme callback; only courseware has themes. */
  themeChosen?(pages: PageRecord[]): void;

  /**
   * Passes the bar its values and takes back its changes. The theme callback is handed over only
   * if a subclass defines `themeChosen`; otherwise the bar gets undefined.
   */
  private renderControlBar(): ReactNode {
    const page = this.currentPage();
    const aids = this.aids;
    return (
      <div className={styles.bottom}>
        <MaterialPreviewControlView
          ref={this.controlBar}
          page={page}
          material={this.materialRecord}
          quality={this.qualityLevel}
          greyMode={this.greyMode}
          gridItem={aids.griddingItemWidget(this.switchGridding)}
          bisectrixItem={aids.bisectrixItemWidget(this.switchBisectrix)}
          gridCompositionItem={aids.painterItemWidget(this.switchPainter, this.redraw)}
          onQuality={(level) => {
            // The level is part of each picture's address, so pages built at the old level no
            // longer match their key.
            this.qualityLevel = level;
            this.forceUpdate();
          }}
          onGreyMode={() => {
            // One switch for all pages, unlike rotating and mirroring, which act on a single page
            // record.
            this.greyMode = !this.greyMode;
            this.forceUpdate();
          }}
          onRotate={() => {
            // Turns the page that was current when the bar was drawn; the turn is kept in its
            // record, so it is not lost when the bar is hidden.
            if (page !== null) rotatePage(page);
            this.forceUpdate();
          }}
          onMirror={() => this.mirror()}
          multiPreviewImageFunction={
            this.themeChosen === undefined ? undefined : (pages) => this.themeChosen?.(pages)
          }
        />
      </div>
    );
  }

  /** The pictures under the aids: one zoomable page per picture, swiped one by one. */
  protected renderViewer(): ReactNode {
    // Both functions are looked up on the instance at each call, so the gallery reaches the
    // current `pageList`. The count must come from that same list, because `buildPage` takes for
    // granted that a page exists at the index it gets.
    return (
      <ZoomableGallery
        data-testid="preview-pager"
        itemCount={this.pageList.length}
        pageController={this.pageController}
        onPageChanged={(index) => this.pageChanged(index)}
        pageBuilder={(index) => this.buildPage(index)}
        bounce
        background="transparent"
      />
    );
  }

  /** The page pill, which opens the page navigator. */
  protected renderIndex(): ReactNode {
    // The jump reads the controller at the moment of the call, so it reaches the one in use even
    // after a replacement.
    return (
      <MaterialPreviewIndexView
        ref={this.indexView}
        pager={{ jumpToPage: (i) => this.pageController.jumpTo(i) }}
        index={this.currentIndex}
        count={this.pageList.length}
      />
    );
  }

  private renderContent(): ReactNode {
    const aids = this.aids;
    const material = this.materialRecord;
    // The offsets start above the system's bottom bar: with a bar of 34 the page pill sits at 114
    // and the aid lock at 234.
    const bottomInset = Application.bottomBarHeight;
    const count = this.pageList.length;
    // Later elements lie over earlier ones where they overlap, so the pictures come first and the
    // bars last. The painter menu and the lock stay outside the `barsHidden` test and remain
    // usable when a tap hides the bars. The offline button gets a handler only with the studio's
    // permission.
    return (
      <div className={styles.page} data-testid={this.kind.testId}>
        {aids.objectWidget(this.renderViewer())}
        {aids.griddingWidget(this.barsHidden)}
        {aids.bisectrixWidget(this.barsHidden)}
        {aids.isPainter && (
          <div className={styles.frameMenu} style={{ bottom: aids.bottomViewHeight + 20 }}>
            {aids.painterSettingMenuWidget()}
          </div>
        )}
        {aids.isAidShown && (
          <div className={styles.lock} style={{ bottom: bottomInset + 200 }}>
            {aids.aidLockWidget()}
          </div>
        )}
        {!this.barsHidden && (
          <>
            <div className={styles.index} style={{ bottom: bottomInset + 80 }}>
              {this.renderIndex()}
            </div>
            <MaterialPreviewTitleBar
              cover={textOf(material['coverUrl'])}
              name={textOf(material['name'])}
              subtitle={previewSubtitle(material, count, {
                withAuthor: this.kind.subtitleWithAuthor,
              })}
              collectValue={this.collectValue}
              onBack={this.back}
              onCollect={() => this.collect()}
              onOffline={
                StudioPermissionList.existStudioOfflineImagePermission()
                  ? () => void this.actions.offlineImage()
                  : undefined
              }
              onMore={this.showMore}
            />
            {this.renderControlBar()}
          </>
        )}
      </div>
    );
  }

  override render(): ReactNode {
    // True during loading and after an empty or failed answer alike; which of these is shown is
    // set on the tip view through its ref, not by this render.
    if (Object.keys(this.materialRecord).length === 0) {
      return (
        <AppMaterialContainer
          titleText=""
          body={
            <TipLayoutView
              ref={this.tipLayout}
              status={TipStatus.Loading}
              emptyMsg="抱歉，这个素材不存在"
              onClickTipEmpty={this.retry}
              onClickTipError={this.retry}
            />
          }
        />
      );
    }
    return this.renderContent();
  }
}
