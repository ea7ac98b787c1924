/*
 * Holds the state and behaviour of the material detail page, leaving the drawing to a subclass.
 * Presenter answers arrive through the view callbacks, which store the data and force a redraw.
 * Scrolling takes another path: it writes to value notifiers, so the title and tab gaps change
 * without redrawing the page. The arrival of the record builds the tabs and starts the still
 * picture of the introduction. Unmounting aborts that request and releases the notifiers, timers
 * and object URL.
 */
import { createRef } from 'react';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { BaseState } from '../../mvp/base/base_state';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { dataOf, type ResultList, type ResultObject } from '../../utils/net/result/result';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { ToastUtil } from '../../utils/toast_util';
import { videoPreviewPermission } from '../../utils/video_preview_permission';
import { ValueNotifier } from '../../utils/value_notifier';
import { AppImageCachedController } from '../../widgets/imageload/app_image_cached_controller';
import { MaterialListTypeController } from '../../widgets/material/material_list_type_controller';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import type { TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { MaterialDetailActions } from './material_detail_actions';
import { mapsOf, text } from './material_detail_sections';
import { MaterialInfoPresenter } from './material_info_presenter';
import {
  contentPageSize,
  coverBoxSize,
  isEbookType,
  isMaterialMissing,
  scrollEffects,
  tabGaps,
  tabSpecs,
  titleOf,
  type TabSpec,
} from './material_info_rules';
import type { MaterialInfoView } from './material_info_view';

export interface MaterialInfoPageProps {
  /** The material id. */
  id: string;
  /** The kind code as text: "0", "1", "5" or "6". */
  type: string;
}

/** A tab of the page with the top gap of its body. */
export interface InfoTab extends TabSpec {
  /**
   * Written by `onScroll`; it is disposed when the tabs are rebuilt and when the page unmounts.
   */
  fixTopGap: ValueNotifier<number>;
}

/**
 * What the material detail page knows and does: the record, its tabs and their contents as the
 * presenter answers them, and the taps' behaviour. The page draws it.
 */
export abstract class MaterialDetailData
  extends BaseState<MaterialInfoPageProps, object, MaterialInfoPresenter>
  implements MaterialInfoView
{
  /** Empty until the details arrive. */
  record: MaterialRecord = {};
  tabs: InfoTab[] = [];
  selected = 0;
  /**
   * Grows with each answered page and is not replaced by it.
   */
  pages: MaterialRecord[] = [];
  /**
   * The number of the last page answered, which `loadMore` counts on from.
   */
  pageNum = 1;
  total = 0;
  /**
   * Worked out once when the page is created, so it stays the same for all requests of this page;
   * a changing size would shift the page borders.
   */
  readonly pageSize = contentPageSize(Application.screenWidth);
  contentStatus = TipStatus.Loading;
  videos: MaterialRecord[] = [];
  /**
   * Null for kinds without a cover box; `onScroll` then uses a height of 0.
   */
  readonly cover = coverBoxSize(this.props.type);
  readonly titleOpacity = new ValueNotifier(0);
  /** The introduction's still picture, once made. */
  thumbnail: string | null = null;
  protected thumbnailRequest: AbortController | null = null;
  readonly scroller = createRef<HTMLDivElement>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly controller = new MaterialListTypeController(new AppImageCachedController());
  /**
   * The page itself is the host, so the actions see its current record through this reference.
   */
  readonly actions = new MaterialDetailActions(this);
  /**
   * Timers added here are cancelled at unmount, so their callbacks do not run on a page that is
   * gone.
   */
  protected readonly timers = new Set<ReturnType<typeof setTimeout>>();

  createPresenter(): MaterialInfoPresenter {
    return new MaterialInfoPresenter(this.props.id, this.props.type);
  }

  get routeId(): string {
    return this.props.id;
  }

  get routeType(): string {
    return this.props.type;
  }

  protected get kind(): number {
    return Number.parseInt(this.props.type, 10);
  }

  /**
   * Empty for kinds other than `0` and while the record has no introduction; an empty text means
   * that there is no video to draw or load.
   */
  protected get introUrl(): string {
    return this.props.type === '0' ? text(this.record['videoIntroduction']) : '';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // Only e-book kinds have a content list and related videos to ask for.
    if (isEbookType(this.props.type)) {
      this.presenter.requestMaterialContentPage(this.props.id, this.pageSize);
      this.presenter.requestMaterialRelationContent(this.props.id);
    }
  }

  override componentWillUnmount(): void {
    // Aborting comes first: bytes that arrive later are then dropped, and no new object URL is
    // made that nobody would release.
    this.thumbnailRequest?.abort();
    this.thumbnailRequest = null;
    // An object URL keeps its picture in memory until it is revoked.
    if (this.thumbnail !== null) URL.revokeObjectURL(this.thumbnail);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.titleOpacity.dispose();
    for (const tab of this.tabs) tab.fixTopGap.dispose();
    super.componentWillUnmount();
  }

  // ---- answers of the presenter ----

  requestMaterialDetailsSucceed(record: MaterialRecord): void {
    // Hides the loading or error view before the record is drawn, which also covers a successful
    // retry.
    this.tipLayout.current?.showNoneView();
    this.initMaterialState(record);
  }

  requestMaterialDetailsError(error: unknown): void {
    // A missing material gets the empty view; other failures get the error view.
    if (isMaterialMissing(error)) this.tipLayout.current?.showEmptyView();
    else this.tipLayout.current?.showErrorView();
  }

  protected initMaterialState(record: MaterialRecord): void {
    AnalyseUtil.push('material_info_page', { material: record });
    this.record = record;
    // The old tabs are about to be replaced, so their notifiers have to be released here;
    // unmounting only reaches the current ones.
    for (const tab of this.tabs) tab.fixTopGap.dispose();
    this.tabs = tabSpecs(this.props.type, record).map((t) => ({
      ...t,
      fixTopGap: new ValueNotifier(0),
    }));
    // The new record may bring fewer tabs, and an old index could point past the end.
    this.selected = 0;
    // once per arrival of the record, not on every redraw
    AnalyseUtil.push('material_list_item_tap', {
      params: { id: this.props.id, name: titleOf(record) },
      material: record,
    });
    this.forceUpdate();
    // Has to follow the assignment of the record, because the address is read from it.
    this.loadThumbnail();
  }

  requestEbookContentListSucceed(page: ResultList): void {
    const rows = mapsOf(page.rows);
    this.total = page.total ?? 0;
    this.pageNum = page.pageNum;
    // Empty only when neither earlier pages nor this one have rows. A page 3 without rows after
    // two full ones gives None and keeps the list visible.
    this.contentStatus =
      this.pages.length > 0 || rows.length > 0 ? TipStatus.None : TipStatus.Empty;
    this.pages.push(...rows);
    this.forceUpdate();
  }

  requestEbookContentListError(): void {
    // Rows that were already loaded are kept; only the status changes.
    this.contentStatus = TipStatus.Error;
    this.forceUpdate();
  }

  requestEbookRelationContentSucceed(reply: ResultObject): void {
    const data = dataOf(reply);
    // A reply whose data is no list is ignored, and the videos stay as they were.
    if (!Array.isArray(data)) return;
    this.videos.push(...mapsOf(data));
    this.forceUpdate();
  }

  requestCollectionSucceed(status: number): void {
    ToastUtil.showToast(status === 1 ? '收藏成功' : '取消收藏');
    // Changes the record in place, so the next `collect` reads the new mark and takes the opposite
    // step.
    this.record['isCollection'] = status;
    this.forceUpdate();
  }

  // ---- behaviour ----

  protected loadThumbnail(): void {
    const url = this.introUrl;
    if (url === '') return;
    // A newer record supersedes the request still running; without this an older picture could
    // arrive last and win.
    this.thumbnailRequest?.abort();
    const request = new AbortController();
    this.thumbnailRequest = request;
    void getVideoThumbnailService()
      .thumbnailData(encodeURI(url), {
        maxWidth: 120,
        quality: 25,
        headers: { Referer: Config.appEnv.referer },
        signal: request.signal,
      })
      .then((bytes) => {
        // Checks this request's own signal and not the field, which may already hold a newer
        // request.
        if (request.signal.aborted || bytes === null) return;
        this.thumbnailRequest = null;
        // Releases the previous picture before its address is overwritten and can no longer be
        // revoked.
        if (this.thumbnail !== null) URL.revokeObjectURL(this.thumbnail);
        this.thumbnail = URL.createObjectURL(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
        );
        this.forceUpdate();
      });
  }

  protected readonly onScroll = () => {
    const pixels = this.scroller.current?.scrollTop ?? 0;
    const { opacity, gap } = scrollEffects(pixels, this.cover?.height ?? 0, this.introUrl !== '');
    // Setting a notifier reaches its listeners alone, so no `forceUpdate` is needed for each
    // scroll event.
    this.titleOpacity.value = opacity;
    const gaps = tabGaps(this.tabs.length, this.selected, gap);
    // Tabs without a computed gap fall back to 0.
    this.tabs.forEach((tab, i) => (tab.fixTopGap.value = gaps[i] ?? 0));
  };

  protected readonly retryDetails = () => {
    this.tipLayout.current?.showLoadingView();
    this.presenter.requestMaterialDetails();
  };

  protected readonly retryContent = () => {
    // The status is set and drawn before the request, so the error view gives way to loading at
    // once.
    this.contentStatus = TipStatus.Loading;
    this.forceUpdate();
    this.presenter.requestMaterialContentPage(this.props.id, this.pageSize);
  };

  /**
   * `pageNum` moves only when a page is answered: after page 2 this asks for 3, and after a
   * failure it asks for 3 again.
   */
  protected readonly loadMore = () => {
    this.presenter.requestMaterialContentPage(this.props.id, this.pageSize, {
      pageNum: this.pageNum + 1,
    });
  };

  protected selectTab(i: number): void {
    const tab = this.tabs[i];
    // An index outside the tabs is ignored, so neither an event nor a redraw follows.
    if (tab === undefined) return;
    AnalyseUtil.push('material_info_tab_tap', {
      params: { name: tab.name },
      material: this.record,
    });
    this.selected = i;
    this.forceUpdate();
    // The gaps depend on which tab is selected, so they are worked out again without waiting for
    // the next scroll.
    this.onScroll();
  }

  protected scrollToTop(): void {
    this.scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  protected openInnerPage(page: MaterialRecord): void {
    AnalyseUtil.push('material_inner_page_tap', {
      params: {
        inner_name: titleOf(page),
        inner_id: page['id'],
        chapterId: page['id'],
        chapterType: page['type'],
      },
      material: this.record,
      chapter: page,
    });
    // Null while the presenter has no details; the preview is then opened without them.
    const info = this.presenter.materialInfo;
    void Routers.goMaterialPreviewBookPage(
      this.context,
      this.props.id,
      text(page['id']),
      info === null ? {} : { materialInfo: info },
    );
  }

  protected openVideo(video: MaterialRecord): void {
    // A video of a course opens in the course preview, which needs the course id as well as the
    // video's; for other kinds the video id is enough.
    if (this.props.type === '1') {
      void Routers.goMaterialPreviewCoursePage(this.context, this.props.id, text(video['id']));
      AnalyseUtil.push('material_course_session_tap', {
        params: { name: titleOf(video), id: video['id'] },
        material: video,
      });
      return;
    }
    void Routers.goMaterialPreviewVideoPage(this.context, text(video['id']));
  }

  protected openIntroduction(): void {
    void Routers.goPreviewVideoPage(this.context, this.introUrl, {
      source: 'disk',
      permission: videoPreviewPermission(StudioPermissionList.existDownloadVideoPermission()),
    });
  }
}
