import { createRef, useState, type ReactNode } from 'react';
import defaultImage from '../../assets/images/bg_default_image.png';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import collectNormal from '../../assets/images/ic_material_menu_collect_normal.png';
import collectPress from '../../assets/images/ic_material_menu_collect_press.png';
import downloadIcon from '../../assets/images/ic_material_menu_download.png';
import moreIcon from '../../assets/images/ic_material_menu_more.png';
import videoIcon from '../../assets/images/ic_material_list_tag_relevance_video.png';
import { Application } from '../../conf/application';
import { Config } from '../../conf/config';
import { BaseState } from '../../mvp/base/base_state';
import { getVideoThumbnailService } from '../../platform/video_thumbnail/video_thumbnail_service';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { dataOf, type ResultList, type ResultObject } from '../../utils/net/result/result';
import { StudioPermissionList } from '../../utils/studio_permission_list';
import { videoPreviewPermission } from '../../utils/video_preview_permission';
import { ToastUtil } from '../../utils/toast_util';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import { ValueNotifier } from '../../utils/value_notifier';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { BackChevron } from '../../widgets/back_chevron';
import { EmptyView } from '../../widgets/empty_view';
import { AppImageCachedController } from '../../widgets/imageload/app_image_cached_controller';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { MaterialListTypeController } from '../../widgets/material/material_list_type_controller';
import { MaterialPermissonInsideImg } from '../../widgets/material/material_permisson_inside_img';
import { MaterialPermissonText } from '../../widgets/material/material_permisson_text';
import {
  materialKindLabel,
  type MaterialRecord,
} from '../../widgets/material/material_permisson_texts';
import { MaterialPermissonVideoThumb } from '../../widgets/material/material_permisson_video_thumb';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { MaterialDetailActions } from './material_detail_actions';
import { MaterialInfoPresenter } from './material_info_presenter';
import {
  contentPageSize,
  coverBoxSize,
  isContentComplete,
  isEbookType,
  isMaterialMissing,
  scrollEffects,
  showsEndLine,
  showsOfflineIcon,
  tabGaps,
  tabSpecs,
  TAB_BAR_HEIGHT,
  TAB_CATALOGUE,
  TAB_DETAILS,
  TAB_PAGES,
  TAB_VIDEOS,
  titleOf,
  type TabSpec,
} from './material_info_rules';
import type { MaterialInfoView } from './material_info_view';
import styles from './material_info_page.module.css';

export interface MaterialInfoPageProps {
  /** The material id. */
  id: string;
  /** The kind code as text: "0", "1", "5" or "6". */
  type: string;
}

/** A tab of the page with the top gap of its body. */
interface InfoTab extends TabSpec {
  fixTopGap: ValueNotifier<number>;
}

const NO_NETWORK = '当前网络不可用，请检查您的网络设置';
const END_LINE = '—— 到达底部 ——';
const footer = new ListClassicalFooter();

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function present(v: unknown): boolean {
  return text(v) !== '';
}

function mapsOf(v: unknown): MaterialRecord[] {
  return Array.isArray(v)
    ? v.filter((e): e is MaterialRecord => e !== null && typeof e === 'object')
    : [];
}

function Opacity({ value, children }: { value: ValueNotifier<number>; children: ReactNode }) {
  useChangeNotifier(value);
  return (
    <div className={styles.compact} style={{ opacity: value.value }} data-testid="compact-title">
      {children}
    </div>
  );
}

function TabBody({
  gap,
  hidden,
  children,
}: {
  gap: ValueNotifier<number>;
  hidden: boolean;
  children: ReactNode;
}) {
  useChangeNotifier(gap);
  return (
    <div
      role="tabpanel"
      hidden={hidden}
      style={{ paddingTop: gap.value }}
      data-testid="tab-body"
      data-gap={gap.value}
    >
      {children}
    </div>
  );
}

interface VideoItemProps {
  video: MaterialRecord;
  kind: number;
  /** In place of the year, region and author line. */
  defaultText?: string;
  onTap: () => void;
}

function VideoItem({ video, kind, defaultText, onTap }: VideoItemProps) {
  const cover = text(video['coverUrl']);
  const duration = text(video['duration']);
  return (
    <button type="button" className={styles.video} onClick={onTap} data-testid="video-item">
      <span className={styles.videoCover}>
        {cover !== '' && <CacheNetworkImage url={cover} width={122} height={72} fit="cover" />}
        <span className={styles.badge}>
          <MaterialPermissonVideoThumb record={video} kind={kind} />
        </span>
        <img className={styles.play} src={playIcon} alt="" />
        {duration !== '' && <span className={styles.duration}>{duration}</span>}
      </span>
      <span className={styles.videoText}>
        <span className={styles.videoName}>{text(video['name'])}</span>
        <span className={styles.videoSub}>
          {defaultText ?? (
            <>
              {present(video['year']) && <span>{text(video['year'])}</span>}
              {present(video['region']) && <span>{'/' + text(video['region'])}</span>}
              {present(video['authorName']) && <span>{' /' + text(video['authorName'])}</span>}
            </>
          )}
        </span>
      </span>
    </button>
  );
}

interface ChapterPanelProps {
  chapter: MaterialRecord;
  index: number;
  onExpand: () => void;
  onCollapse: () => void;
  renderSection: (section: MaterialRecord, i: number) => ReactNode;
}

/** A chapter of the catalogue: its head opens and closes it, its sections are video rows. */
function ChapterPanel({ chapter, index, onExpand, onCollapse, renderSection }: ChapterPanelProps) {
  const [open, setOpen] = useState(chapter['isExpanded'] === true);
  const sections = Array.isArray(chapter['children']) ? mapsOf(chapter['children']) : null;
  const toggle = () => {
    setOpen(!open);
    if (open) onCollapse();
    else onExpand();
  };
  return (
    <div className={styles.chapter} data-testid="chapter">
      <button type="button" className={styles.chapterHead} aria-expanded={open} onClick={toggle}>
        <span className={styles.chapterName}>
          {'第' + (index + 1) + '章：' + text(chapter['chapterName'])}
        </span>
        <span className={styles.chapterCount}>{'共' + (sections?.length ?? 0) + '节'}</span>
      </button>
      {open && chapter['isExpanded'] === true && sections !== null && (
        <div>{sections.map(renderSection)}</div>
      )}
    </div>
  );
}

/**
 * The detail page of an e-book, course, atlas or ordinary courseware: the header with cover and
 * access line, an introduction video for e-books, and tabs of inner pages, related videos, the
 * course catalogue or its detail pictures. The title bar collects, caches and shares.
 */
export class MaterialDetailPageState
  extends BaseState<MaterialInfoPageProps, object, MaterialInfoPresenter>
  implements MaterialInfoView
{
  /** Empty until the details arrive. */
  record: MaterialRecord = {};
  tabs: InfoTab[] = [];
  selected = 0;
  pages: MaterialRecord[] = [];
  pageNum = 1;
  total = 0;
  readonly pageSize = contentPageSize(Application.screenWidth);
  contentStatus = TipStatus.Loading;
  videos: MaterialRecord[] = [];
  readonly cover = coverBoxSize(this.props.type);
  readonly titleOpacity = new ValueNotifier(0);
  /** The introduction's still picture, once made. */
  thumbnail: string | null = null;
  private thumbnailRequest: AbortController | null = null;
  readonly scroller = createRef<HTMLDivElement>();
  readonly tipLayout = createRef<TipLayoutViewHandle>();
  readonly controller = new MaterialListTypeController(new AppImageCachedController());
  readonly actions = new MaterialDetailActions(this);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  createPresenter(): MaterialInfoPresenter {
    return new MaterialInfoPresenter(this.props.id, this.props.type);
  }

  get routeId(): string {
    return this.props.id;
  }

  get routeType(): string {
    return this.props.type;
  }

  private get kind(): number {
    return Number.parseInt(this.props.type, 10);
  }

  private get introUrl(): string {
    return this.props.type === '0' ? text(this.record['videoIntroduction']) : '';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (isEbookType(this.props.type)) {
      this.presenter.requestMaterialContentPage(this.props.id, this.pageSize);
      this.presenter.requestMaterialRelationContent(this.props.id);
    }
  }

  override componentWillUnmount(): void {
    this.thumbnailRequest?.abort();
    this.thumbnailRequest = null;
    if (this.thumbnail !== null) URL.revokeObjectURL(this.thumbnail);
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.titleOpacity.dispose();
    for (const tab of this.tabs) tab.fixTopGap.dispose();
    super.componentWillUnmount();
  }

  // ---- answers of the presenter ----

  requestMaterialDetailsSucceed(record: MaterialRecord): void {
    this.tipLayout.current?.showNoneView();
    this.initMaterialState(record);
  }

  requestMaterialDetailsError(error: unknown): void {
    if (isMaterialMissing(error)) this.tipLayout.current?.showEmptyView();
    else this.tipLayout.current?.showErrorView();
  }

  private initMaterialState(record: MaterialRecord): void {
    AnalyseUtil.push('material_info_page', { material: record });
    this.record = record;
    for (const tab of this.tabs) tab.fixTopGap.dispose();
    this.tabs = tabSpecs(this.props.type, record).map((t) => ({
      ...t,
      fixTopGap: new ValueNotifier(0),
    }));
    this.selected = 0;
    // once per arrival of the record, not on every redraw
    AnalyseUtil.push('material_list_item_tap', {
      params: { id: this.props.id, name: titleOf(record) },
      material: record,
    });
    this.forceUpdate();
    this.loadThumbnail();
  }

  requestEbookContentListSucceed(page: ResultList): void {
    const rows = mapsOf(page.rows);
    this.total = page.total ?? 0;
    this.pageNum = page.pageNum;
    this.contentStatus =
      this.pages.length > 0 || rows.length > 0 ? TipStatus.None : TipStatus.Empty;
    this.pages.push(...rows);
    this.forceUpdate();
  }

  requestEbookContentListError(): void {
    this.contentStatus = TipStatus.Error;
    this.forceUpdate();
  }

  requestEbookRelationContentSucceed(reply: ResultObject): void {
    const data = dataOf(reply);
    if (!Array.isArray(data)) return;
    this.videos.push(...mapsOf(data));
    this.forceUpdate();
  }

  requestCollectionSucceed(status: number): void {
    ToastUtil.showToast(status === 1 ? '收藏成功' : '取消收藏');
    this.record['isCollection'] = status;
    this.forceUpdate();
  }

  // ---- behaviour ----

  private loadThumbnail(): void {
    const url = this.introUrl;
    if (url === '') return;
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
        if (request.signal.aborted || bytes === null) return;
        this.thumbnailRequest = null;
        if (this.thumbnail !== null) URL.revokeObjectURL(this.thumbnail);
        this.thumbnail = URL.createObjectURL(
          new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }),
        );
        this.forceUpdate();
      });
  }

  private readonly onScroll = () => {
    const pixels = this.scroller.current?.scrollTop ?? 0;
    const { opacity, gap } = scrollEffects(pixels, this.cover?.height ?? 0, this.introUrl !== '');
    this.titleOpacity.value = opacity;
    const gaps = tabGaps(this.tabs.length, this.selected, gap);
    this.tabs.forEach((tab, i) => (tab.fixTopGap.value = gaps[i] ?? 0));
  };

  private readonly retryDetails = () => {
    this.tipLayout.current?.showLoadingView();
    this.presenter.requestMaterialDetails();
  };

  private readonly retryContent = () => {
    this.contentStatus = TipStatus.Loading;
    this.forceUpdate();
    this.presenter.requestMaterialContentPage(this.props.id, this.pageSize);
  };

  private readonly loadMore = () => {
    this.presenter.requestMaterialContentPage(this.props.id, this.pageSize, {
      pageNum: this.pageNum + 1,
    });
  };

  private selectTab(i: number): void {
    const tab = this.tabs[i];
    if (tab === undefined) return;
    AnalyseUtil.push('material_info_tab_tap', {
      params: { name: tab.name },
      material: this.record,
    });
    this.selected = i;
    this.forceUpdate();
    this.onScroll();
  }

  private scrollToTop(): void {
    this.scroller.current?.scrollTo({ top: 0, behavior: 'smooth' });
  }

  private openInnerPage(page: MaterialRecord): void {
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
    const info = this.presenter.materialInfo;
    void Routers.goMaterialPreviewBookPage(
      this.context,
      this.props.id,
      text(page['id']),
      info === null ? {} : { materialInfo: info },
    );
  }

  private openVideo(video: MaterialRecord): void {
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

  private openIntroduction(): void {
    void Routers.goPreviewVideoPage(this.context, this.introUrl, {
      source: 'disk',
      permission: videoPreviewPermission(StudioPermissionList.existDownloadVideoPermission()),
    });
  }

  // ---- drawing ----

  private subtitle(): string {
    const author = text(this.record['authorName']);
    let line = (author === '' ? '' : author + ' | ') + materialKindLabel(this.record['type']);
    if (this.props.type === '0' && this.total > 0) line += ' | ' + this.total + '页';
    return line;
  }

  private renderTitleBar(): ReactNode {
    const collected = this.record['isCollection'] === 1;
    const cover = text(this.record['coverUrl']);
    return (
      <div className={styles.titleBar} data-testid="material-info-title-bar">
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => Routers.pop(this.context)}
        >
          <BackChevron />
        </button>
        <Opacity value={this.titleOpacity}>
          <button type="button" className={styles.compactButton} onClick={() => this.scrollToTop()}>
            <span className={styles.compactCover}>
              {cover !== '' && <CacheNetworkImage url={cover} width={25} height={33} />}
            </span>
            <span className={styles.compactText}>
              <span className={styles.compactName}>{text(this.record['name'])}</span>
              <span className={styles.compactSub}>{this.subtitle()}</span>
            </span>
          </button>
        </Opacity>
        <button
          type="button"
          className={styles.menu}
          aria-label={collected ? '取消收藏' : '收藏'}
          aria-pressed={collected}
          onClick={() => void this.actions.collect()}
        >
          <img src={collected ? collectPress : collectNormal} alt="" />
        </button>
        {showsOfflineIcon(this.props.type) && (
          <button
            type="button"
            className={styles.menu}
            aria-label="离线缓存"
            onClick={() => void this.actions.offlineImage()}
          >
            <img src={downloadIcon} alt="" />
          </button>
        )}
        <button
          type="button"
          className={styles.menu}
          aria-label="更多"
          onClick={() => this.actions.showMenu()}
        >
          <img src={moreIcon} alt="" />
        </button>
      </div>
    );
  }

  private renderHeader(): ReactNode {
    const r = this.record;
    const paged = isEbookType(this.props.type);
    let kindTag = materialKindLabel(r['type']);
    if (this.props.type === '0' && this.total > 0) kindTag += ' | ' + this.total + '页';
    const line = (label: string, key: string) =>
      present(r[key]) && <div className={styles.line}>{label + text(r[key])}</div>;
    return (
      <div className={styles.header} style={{ background: Application.themePrimary }}>
        {this.cover !== null && (
          <div
            className={styles.coverBox}
            style={{ width: this.cover.width, height: this.cover.height }}
          >
            {present(r['coverUrl']) && (
              <CacheNetworkImage
                url={text(r['coverUrl'])}
                width={this.cover.width}
                height={this.cover.height}
              />
            )}
            <span className={styles.kindTag} data-testid="kind-tag">
              {kindTag}
            </span>
          </div>
        )}
        <div className={styles.titleLines}>
          <h1 className={paged ? styles.name2 : styles.name3}>{text(r['name'])}</h1>
          {line('作者：', 'authorName')}
          {paged && line('地区：', 'region')}
          {paged && line('年份：', 'year')}
          <MaterialPermissonText record={r} style={{ fontSize: 12 }} />
        </div>
      </div>
    );
  }

  private renderIntroduction(): ReactNode {
    if (this.introUrl === '') return null;
    return (
      <div className={styles.intro} data-testid="introduction">
        <span className={styles.introThumb}>
          <img src={this.thumbnail ?? defaultImage} alt="" />
          <img className={styles.introPlay} src={playIcon} alt="" />
        </span>
        <span className={styles.introText}>
          <span className={styles.introTitle}>书籍介绍</span>
          {present(this.record['authorName']) && (
            <span className={styles.introAuthor}>{'作者：' + text(this.record['authorName'])}</span>
          )}
        </span>
        <button
          type="button"
          className={styles.introButton}
          onClick={() => this.openIntroduction()}
        >
          立即查看
        </button>
      </div>
    );
  }

  private renderTabBar(): ReactNode {
    if (this.tabs.length === 0) return null;
    return (
      <div className={styles.tabBar} style={{ height: TAB_BAR_HEIGHT }} role="tablist">
        {this.tabs.map((tab, i) => (
          <button
            key={tab.name}
            type="button"
            role="tab"
            aria-selected={i === this.selected}
            className={i === this.selected ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => this.selectTab(i)}
          >
            {tab.name}
            {tab.span !== undefined && <span className={styles.span}>{tab.span}</span>}
          </button>
        ))}
      </div>
    );
  }

  private renderPagesTab(): ReactNode {
    const loaded = this.pages.length;
    const complete = isContentComplete(this.total, loaded);
    const columns = Application.getCrossAxisCount(3);
    const width = this.controller.coverBookWidth();
    const height = this.controller.coverBookHeight();
    const ratio = this.props.type === '0' ? 0.74 : 0.75;
    let placeholder: ReactNode = null;
    if (loaded === 0 && this.contentStatus !== TipStatus.None) {
      placeholder = (
        <TipLayoutView
          key={this.contentStatus}
          status={this.contentStatus}
          emptyBtn=""
          errorMsg={NO_NETWORK}
          onClickTipError={this.retryContent}
        />
      );
    }
    return (
      // an empty or failed list shows its tip alone, without the load-more line under it
      <RefreshList
        footer={complete || placeholder !== null ? null : footer}
        onLoad={this.loadMore}
        style={flowing}
      >
        {placeholder}
        <div
          className={styles.grid}
          style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
          data-testid="inner-page-grid"
        >
          {this.pages.map((page, i) => (
            <button
              key={i}
              type="button"
              className={styles.pageItem}
              style={{ aspectRatio: String(ratio) }}
              onClick={() => this.openInnerPage(page)}
              data-testid="inner-page"
            >
              <span className={styles.pageImage} style={{ width, height }}>
                {present(page['coverUrl']) && (
                  <CacheNetworkImage url={text(page['coverUrl'])} width={width} height={height} />
                )}
              </span>
              <span className={styles.badge}>
                <MaterialPermissonInsideImg record={page} />
              </span>
              {mapsOf(page['scanningCodeVideoList']).length > 0 && (
                <span className={styles.videoTag}>
                  <img src={videoIcon} alt="" /> 视频
                </span>
              )}
              <span className={styles.pageTag}>{'第' + text(page['page']) + '页'}</span>
            </button>
          ))}
        </div>
        {showsEndLine(this.total, loaded) && <div className={styles.end}>{END_LINE}</div>}
      </RefreshList>
    );
  }

  private renderVideosTab(): ReactNode {
    if (this.videos.length === 0) {
      return (
        <TipLayoutView
          status={TipStatus.Empty}
          onClickTipEmpty={() => this.presenter.requestMaterialRelationContent(this.props.id)}
        />
      );
    }
    return (
      <div>
        {this.videos.map((v, i) => (
          <div key={i}>
            <VideoItem video={v} kind={this.kind} onTap={() => this.openVideo(v)} />
            <EmptyView height={1} />
          </div>
        ))}
        <div className={styles.end}>{END_LINE}</div>
      </div>
    );
  }

  private renderCatalogueTab(): ReactNode {
    const chapters = mapsOf(this.record['insideTreeList']);
    if (chapters[0] !== undefined) chapters[0]['isExpanded'] = true;
    if (chapters.length === 0) return <TipLayoutView status={TipStatus.Empty} emptyBtn="" />;
    return (
      <div>
        {chapters.map((chapter, i) => (
          <ChapterPanel
            key={i}
            chapter={chapter}
            index={i}
            onExpand={() => {
              AnalyseUtil.push('material_course_chapter_tap', {
                params: { name: titleOf(chapter), id: chapter['id'] },
                material: this.record,
              });
              chapter['isExpanded'] = true;
              this.forceUpdate();
            }}
            onCollapse={() => {
              this.forceUpdate();
              const t = setTimeout(() => {
                this.timers.delete(t);
                chapter['isExpanded'] = false;
              }, 500);
              this.timers.add(t);
            }}
            renderSection={(section, j) => {
              const first = mapsOf(section['insidePageList'])[0];
              if (first === undefined) return null;
              return (
                <div key={j}>
                  <VideoItem
                    video={first}
                    kind={this.kind}
                    defaultText="查看视频"
                    onTap={() => this.openVideo(first)}
                  />
                  <EmptyView height={1} />
                </div>
              );
            }}
          />
        ))}
      </div>
    );
  }

  private renderDetailsTab(): ReactNode {
    const details = text(this.record['details']);
    if (details === '') return <TipLayoutView status={TipStatus.Empty} emptyBtn="" />;
    return (
      <div data-testid="course-details">
        {details.split(',').map((url, i) => (
          <img key={i} className={styles.detailImage} src={url} alt="" />
        ))}
      </div>
    );
  }

  private renderTab(tab: InfoTab): ReactNode {
    switch (tab.name) {
      case TAB_PAGES:
        return this.renderPagesTab();
      case TAB_VIDEOS:
        return this.renderVideosTab();
      case TAB_CATALOGUE:
        return this.renderCatalogueTab();
      case TAB_DETAILS:
        return this.renderDetailsTab();
      default:
        return <TipLayoutView status={TipStatus.Empty} emptyBtn="" />;
    }
  }

  override render() {
    if (Object.keys(this.record).length === 0) {
      return (
        <AppMaterialContainer
          titleText=""
          body={
            <TipLayoutView
              ref={this.tipLayout}
              status={TipStatus.Loading}
              errorMsg={NO_NETWORK}
              emptyMsg="抱歉，这个素材不存在。"
              onClickTipEmpty={this.retryDetails}
              onClickTipError={this.retryDetails}
            />
          }
        />
      );
    }
    return (
      <div className={styles.page} data-testid="material-info-page">
        {this.renderTitleBar()}
        <div ref={this.scroller} className={styles.scroller} onScroll={this.onScroll}>
          {this.renderHeader()}
          {this.renderIntroduction()}
          {this.renderTabBar()}
          <div className={styles.bodies}>
            {this.tabs.map((tab, i) => (
              <TabBody key={tab.name} gap={tab.fixTopGap} hidden={i !== this.selected}>
                {this.renderTab(tab)}
              </TabBody>
            ))}
          </div>
        </div>
      </div>
    );
  }
}

/** The tab lists flow in the page's own scroll. */
const flowing = { height: 'auto', overflowY: 'visible' } as const;
