/*
 * Runs the search for one tab and shows its answer as picture, video and kind sections, or a tip
 * when there is nothing to show. Mounting, a bus event, a pull and a retry all end in _loadData,
 * which asks the presenter; the answer returns through the succeed or error method and becomes
 * state. Beside the state, the page holds the keyword and the resolver of a waiting pull. Each new
 * load, answer or unmount must release that resolver, or the pull's promise would stay pending.
 */
import { createRef, type CSSProperties, type ReactNode } from 'react';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { bus } from '../../utils/event_bus';
import { MaterialUtil } from '../../utils/material_util';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { MaterialPermissonInsideImg } from '../../widgets/material/material_permisson_inside_img';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { MaterialPermissonVideoThumb } from '../../widgets/material/material_permisson_video_thumb';
import { idText, nodesOf } from '../../widgets/material/material_tag_tree';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import {
  RefreshList,
  refreshOrLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { highlightText } from '../../widgets/text/highlight_text';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { ArrowIcon } from '../../widgets/search/search_icons';
import { SearchMaterialListAllPresenter } from './search_material_list_all_presenter';
import type { SearchMaterialListAllView, SearchOverview } from './search_material_list_all_view';
import { SearchMaterialRow } from './search_material_row';
import { textOf } from './search_material_texts';
import styles from './search_material_list_all_page.module.css';

export interface SearchMaterialListAllPageProps {
  /**
   * Read once, in the constructor. Later keywords reach the tab over the event bus, so a changed
   * prop alone reloads nothing.
   */
  keyword: string | null;
  selectTagList: string[][];
  from: string | null;
  /** Selects the search tab of a kind code. */
  onSwitchTab: (showType: number) => void;
}

/**
 * While loaded is true the list is drawn and tip is ignored; while it is false only tip decides
 * what is seen.
 */
interface AllState {
  loaded: boolean;
  tip: TipStatus;
  pictures: MaterialRecord[];
  videos: MaterialRecord[];
  groups: MaterialRecord[];
}

/**
 * Made once when the module loads and shared by every instance of the tab.
 */
const header = new ListClassicalDogHeader();
const nameStyle: CSSProperties = { color: '#333333', fontSize: 13 };

/** The author line of an overview row: author / region, or whichever is there. */
export function authorRegionLine(record: MaterialRecord): string {
  // Author "A" and region "B" give "A / B"; with the author empty the line is just "B", and with
  // both empty it is an empty string.
  return [textOf(record, 'authorName'), textOf(record, 'region')]
    .filter((t) => t !== '')
    .join(' / ');
}

/** The "全部" tab: image and video overviews, then up to three matches of every kind. */
export class SearchMaterialListAllPage
  extends BaseState<SearchMaterialListAllPageProps, AllState, SearchMaterialListAllPresenter>
  implements SearchMaterialListAllView
{
  /**
   * Kept outside the state, so assigning it draws nothing by itself. Requests and section titles
   * read the value that is current when they run.
   */
  keyword: string | null;
  readonly selectTagList: string[][];
  readonly refreshList = createRef<RefreshListHandle>();
  private mounted = false;
  /**
   * Resolves the promise of the pull that waits for the running load; null when that load was not
   * started by a pull.
   */
  private settle: (() => void) | null = null;

  constructor(props: SearchMaterialListAllPageProps) {
    super(props);
    this.keyword = props.keyword;
    // Both levels are copied, so later changes to the parent's arrays do not alter this tab's
    // requests.
    this.selectTagList = props.selectTagList.map((g) => [...g]);
    this.state = { loaded: false, tip: TipStatus.Loading, pictures: [], videos: [], groups: [] };
  }

  createPresenter(): SearchMaterialListAllPresenter {
    return new SearchMaterialListAllPresenter();
  }

  /**
   * The flag is set before the bus handler is registered, since onSearch ignores events while it
   * is false.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this._loadData({ init: true });
    bus.on(AppEvent.onSearchMaterial, this.onSearch);
  }

  /**
   * A pull that is still waiting is resolved here, so its promise does not outlive the page.
   */
  override componentWillUnmount(): void {
    this.mounted = false;
    bus.off(AppEvent.onSearchMaterial, this.onSearch);
    this.takeSettle()?.();
    super.componentWillUnmount();
  }

  /** A new keyword reloads: as a pull, its header shown, over results; else under the spinner. */
  private readonly onSearch = (keyword: unknown) => {
    if (!this.mounted) return;
    this.keyword = typeof keyword === 'string' ? keyword : null;
    // In this state no RefreshList is mounted and its ref is empty, so there is no list to pull
    // and the load is started directly.
    if (!this.state.loaded) {
      this.setState({ tip: TipStatus.Loading });
      this._loadData();
      return;
    }
    // The flag is checked again inside the callback in case it runs after the page has gone.
    void refreshOrLoad(this.refreshList.current, () => {
      if (this.mounted) this._loadData();
    });
  };

  /**
   * The previous pull is released before the new resolver is stored. The presenter drops the
   * answer of a superseded load, so that pull would otherwise wait forever. When a keyword load
   * interrupts a pull, the pull therefore ends at once and not with the new answer.
   */
  _loadData(_opts: { init?: boolean } = {}, settle: (() => void) | null = null): void {
    this.takeSettle()?.();
    this.settle = settle;
    void this.presenter.requestMaterialListTypeList(this.keyword ?? '', this.selectTagList);
  }

  /**
   * Clears the field as it hands the resolver out, so a resolver is called at most once even when
   * an answer is followed by an unmount.
   */
  private takeSettle(): (() => void) | null {
    const settle = this.settle;
    this.settle = null;
    return settle;
  }

  private report(success: number): void {
    AnalyseUtil.push('material_search', {
      params: { success, total: 0, keyword: this.keyword, from: this.props.from ?? '' },
    });
  }

  /**
   * The overview is null in a tag search, where the presenter skips that request; the pictures and
   * videos already in state are then kept.
   */
  requestMaterialListTypeSucceed(overview: SearchOverview | null, groups: MaterialRecord[]): void {
    this.report(1);
    this.takeSettle()?.();
    const pictures = overview?.pictures ?? this.state.pictures;
    const videos = overview?.videos ?? this.state.videos;
    // Groups without entries are dropped, so no title stands over nothing: of two groups with 4
    // and 0 entries, one remains. The empty tip appears only when no group, picture or video is
    // left.
    const shown = groups.filter((g) => nodesOf(g['list']).length > 0);
    const empty = shown.length === 0 && pictures.length === 0 && videos.length === 0;
    this.setState({
      loaded: !empty,
      tip: empty ? TipStatus.Empty : this.state.tip,
      pictures,
      videos,
      groups: shown,
    });
  }

  /**
   * A failure also replaces results already on screen, a failed pull included: loaded turns false
   * and the error tip takes the list's place.
   */
  requestMaterialListTypeError(): void {
    this.report(0);
    this.takeSettle()?.();
    this.setState({ loaded: false, tip: TipStatus.Error });
  }

  /**
   * Serves both the empty and the error tip. The spinner is set first, because the load itself
   * does not touch the tip until its answer comes.
   */
  private readonly onRetry = () => {
    this.setState({ tip: TipStatus.Loading });
    this._loadData();
  };

  /**
   * The promise's resolver travels through _loadData into settle. Success, failure, a newer load
   * and unmounting each release it, which ends the pull.
   */
  private readonly onRefresh = () => new Promise<void>((resolve) => this._loadData({}, resolve));

  /**
   * A record whose type is not a number cannot be opened, and the tap does nothing. With a
   * contentId the preview is given that chapter and native is true; when the id text is empty,
   * native is false.
   */
  private readonly open = (record: MaterialRecord) => {
    const type = record['type'];
    if (typeof type !== 'number') return;
    const chapterId = idText(record['contentId']);
    MaterialUtil.goMaterialPreviewPage(this.context, idText(record['id']), type, {
      chapterId,
      native: chapterId !== '',
    });
  };

  /**
   * The whole header row is the tap target, not only the "更多" at its end.
   */
  private sectionHeader(title: ReactNode, onTap: () => void, testId: string) {
    return (
      <div
        className={styles.header}
        role="button"
        tabIndex={0}
        data-testid={testId}
        onClick={onTap}
      >
        <span>{title}</span>
        <span className={styles.more}>
          更多
          <ArrowIcon />
        </span>
      </div>
    );
  }

  private renderPictures() {
    const { pictures } = this.state;
    if (pictures.length === 0) return null;
    const keyword = this.keyword ?? '';
    const more = () => {
      // The image results page takes a single text, so without a keyword the tags stand in for it:
      // [["a","b"],["c"]] becomes "a,b,c".
      const text = keyword !== '' ? keyword : this.selectTagList.flat().join(',');
      Routers.goSearchMaterialResultImagePage(this.context, text);
    };
    return (
      <section data-testid="search-all-pictures">
        {this.sectionHeader(
          <>
            <strong>{keyword}</strong>-图片素材
          </>,
          more,
          'search-all-pictures-more',
        )}
        <div className={styles.strip}>
          {pictures.map((record, i) => (
            <div
              key={i}
              className={styles.picture}
              role="button"
              tabIndex={0}
              aria-label={textOf(record, 'name')}
              onClick={() => this.open(record)}
            >
              <CacheNetworkImage
                url={textOf(record, 'materialCoverUrl')}
                fit="contain"
                width={90}
                height={120}
              />
              <span className={styles.badge}>
                <MaterialPermissonInsideImg record={record} />
              </span>
              <span className={styles.pictureName}>{textOf(record, 'name')}</span>
            </div>
          ))}
        </div>
      </section>
    );
  }

  /**
   * At most three videos are drawn, however many the state holds, whereas the picture strip draws
   * its full list.
   */
  private renderVideos() {
    const { videos } = this.state;
    if (videos.length === 0) return null;
    const keyword = this.keyword ?? '';
    return (
      <section data-testid="search-all-videos">
        {this.sectionHeader(
          <>
            <strong>{keyword}</strong>-视频素材
          </>,
          () => Routers.goSearchMaterialResultVideoPage(this.context, keyword),
          'search-all-videos-more',
        )}
        <div className={styles.strip}>
          {videos.slice(0, 3).map((record, i) => (
            <div
              key={i}
              className={styles.video}
              role="button"
              tabIndex={0}
              aria-label={textOf(record, 'name')}
              onClick={() => this.open(record)}
            >
              <div className={styles.videoCover}>
                <CacheNetworkImage
                  url={textOf(record, 'coverUrl')}
                  fit="cover"
                  width={150}
                  height={85}
                />
                <span className={styles.badge}>
                  <MaterialPermissonVideoThumb record={record} />
                </span>
                <span className={styles.play}>
                  <img src={playIcon} alt="" />
                </span>
              </div>
              <div className={styles.videoName}>
                {highlightText(
                  { ...nameStyle, color: Application.bodyColor },
                  keyword,
                  textOf(record, 'name'),
                  nameStyle,
                  { maxLines: 2 },
                )}
              </div>
            </div>
          ))}
        </div>
      </section>
    );
  }

  /**
   * The type goes through Number before it reaches onSwitchTab, so "2" and 2 select the same tab.
   * Within a group the cover's shape follows each record's own type: 59 by 85.5 for the number 0,
   * 115.5 by 72 for anything else.
   */
  private renderGroups() {
    return this.state.groups.map((group, i) => {
      const type = Number(group['type']);
      return (
        <section key={i} data-testid="search-all-group">
          {this.sectionHeader(
            <strong>{textOf(group, 'name')}</strong>,
            () => this.props.onSwitchTab(type),
            'search-all-group-more',
          )}
          {nodesOf(group['list'])
            .slice(0, 3)
            .map((record, j) => {
              // A year text of "2020" is shown as "2020年出版"; an empty one becomes null, so the
              // suffix never stands alone.
              const year = textOf(record, 'year');
              return (
                <SearchMaterialRow
                  key={j}
                  record={record}
                  cover={
                    record['type'] === 0
                      ? { width: 59, height: 85.5 }
                      : { width: 115.5, height: 72 }
                  }
                  details={authorRegionLine(record)}
                  year={year === '' ? null : `${year}年出版`}
                  onTap={this.open}
                />
              );
            })}
        </section>
      );
    });
  }

  override render() {
    // The tip view is keyed by its status, so a change from loading to error mounts a fresh view
    // and carries no inner state over.
    const { loaded, tip } = this.state;
    return (
      <div className={styles.page} data-testid="search-material-list-all-page">
        {loaded ? (
          <RefreshList ref={this.refreshList} header={header} onRefresh={this.onRefresh}>
            {this.renderPictures()}
            {this.renderVideos()}
            {this.renderGroups()}
          </RefreshList>
        ) : (
          <TipLayoutView
            key={tip}
            status={tip}
            backgroundColor="#ffffff"
            onClickTipEmpty={this.onRetry}
            onClickTipError={this.onRetry}
          />
        )}
      </div>
    );
  }
}
