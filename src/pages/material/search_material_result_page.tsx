/*
 * Shows the image or video results of one keyword as a refreshable, paged list below a row of tag
 * chips; `kind` decides both the request and the layout. The state lives in instance fields rather
 * than React state, so handlers call `forceUpdate` to make changes visible. A load goes through
 * `_loadData`, which parks the gesture's settle callback in `pending` and asks the presenter; the
 * answer comes back through the `requestMaterial...` methods, which update the rows and settle the
 * gesture. Search events, chip choices, retries and pulls start again at page 1, while scrolling
 * on asks for the next page.
 */
import { createRef, type CSSProperties } from 'react';
import arrowDown from '../../assets/images/ic_material_tags_down.png';
import defaultImage from '../../assets/images/bg_default_image.png';
import playIcon from '../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import { Application } from '../../conf/application';
import { AppEvent } from '../../models/app_event';
import { BaseState } from '../../mvp/base/base_state';
import { bus } from '../../utils/event_bus';
import { MaterialUtil } from '../../utils/material_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { MaterialPermissonInsideImg } from '../../widgets/material/material_permisson_inside_img';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { MaterialPermissonVideoThumb } from '../../widgets/material/material_permisson_video_thumb';
import { MaterialTagPopupView } from '../../widgets/material/material_tag_popup_view';
import {
  idText,
  isChoosable,
  isSelected,
  nameOf,
  sameId,
  selectListOf,
  type TagNode,
} from '../../widgets/material/material_tag_tree';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { IndicatorResult } from '../../widgets/refresh/refresh_indicator';
import {
  RefreshList,
  PendingLoad,
  refreshOrLoad,
  settlePageLoad,
  type RefreshListHandle,
} from '../../widgets/refresh/refresh_list';
import { highlightText } from '../../widgets/text/highlight_text';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import {
  SearchMaterialResultPresenter,
  type SearchResultKind,
} from './search_material_result_presenter';
import type { SearchMaterialResultView } from './search_material_result_view';
import {
  imageColumns,
  imageSourceLabel,
  imageTileHeight,
  textOf,
  videoDetailLine,
} from './search_material_texts';
import styles from './search_material_result_page.module.css';

export interface SearchMaterialResultPageProps {
  keyword: string | null;
  /** True inside the search page's tabs, which have their own bar. */
  hideTitleView: boolean;
}

/**
 * Header and footer are created once for the module, so renders and page instances share them.
 */
const header = new ListClassicalDogHeader();
const footer = new ListClassicalFooter();
const nameStyle: CSSProperties = { color: '#333333', fontSize: 14 };

/**
 * The chosen tag names: per group in chip order, the names its popup left chosen; a group with
 * none gives no list. A group's chip stays active while it has a chosen tag.
 */
export function resultTagGroupList(groups: readonly TagNode[]): string[][] {
  const out: string[][] = [];
  for (const group of groups) {
    // The filter is needed because a tag switched off stays in the list with its flag cleared.
    // With 素描 chosen in the second of two groups the result is [['素描']], so positions here do not
    // match chip positions.
    const names = selectListOf(group).filter(isSelected).map(nameOf);
    if (names.length > 0) out.push(names);
  }
  return out;
}

/** The popup switched `tag`: the group's list gains it once and follows its flag. */
export function collectResultTag(group: TagNode, tag: TagNode): void {
  const list = selectListOf(group);
  // Tags are matched by id, not by object, so a different object for the same tag updates the
  // existing entry instead of adding a second one.
  const found = list.find((m) => sameId(m['id'], tag['id']));
  if (found === undefined) list.push(tag);
  else found['select'] = tag['select'];
}

/** Image or video results of the material search, paged, narrowed by the library's tag groups. */
export class SearchMaterialResultPage
  extends BaseState<
    SearchMaterialResultPageProps & { kind: SearchResultKind },
    object,
    SearchMaterialResultPresenter
  >
  implements SearchMaterialResultView
{
  readonly refreshList = createRef<RefreshListHandle>();
  /**
   * Taken from the props once; afterwards search events replace it.
   */
  keyword: string | null;
  /**
   * The page to request next, not the last one shown. It rises only on success, so after a failure
   * the same page is asked for again.
   */
  pageNum = 1;
  records: MaterialRecord[] = [];
  tagGroups: TagNode[] = [];
  /**
   * The names sent with each page request; rebuilt from all groups when a popup reports back.
   */
  tagGroupList: string[][] = [];
  /**
   * Visible only while there are no rows.
   */
  tip = TipStatus.Loading;
  /**
   * Chip elements by group object, needed to place the popup at the tapped chip.
   */
  private readonly chips = new Map<TagNode, HTMLElement>();
  /**
   * Keeps the settle callback of a pull or scroll load until the presenter answers; loads started
   * by the page itself have none.
   */
  private readonly pending = new PendingLoad();
  private mounted = false;

  constructor(props: SearchMaterialResultPageProps & { kind: SearchResultKind }) {
    super(props);
    this.keyword = props.keyword;
  }

  createPresenter(): SearchMaterialResultPresenter {
    // The presenter keeps the kind it was created with, so a later change of the prop would alter
    // the layout but not the request.
    return new SearchMaterialResultPresenter(this.props.kind);
  }

  private get isImage(): boolean {
    return this.props.kind.part === 'pictureTextbook';
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this._loadData({ init: true });
    bus.on(AppEvent.onSearchMaterial, this.onSearch);
  }

  override componentWillUnmount(): void {
    // Cleared first, so that a search event or popup callback arriving from here on does nothing.
    this.mounted = false;
    // `off` gets the same function that `on` got, which is why `onSearch` is a field and not a
    // method bound on the spot.
    bus.off(AppEvent.onSearchMaterial, this.onSearch);
    // Resolves a pull or scroll load that is still waiting, so its promise is not left open when
    // the page goes.
    this.pending.take()?.(IndicatorResult.success);
    super.componentWillUnmount();
  }

  /** A new keyword reloads as a pull does, its header shown. */
  private readonly onSearch = (keyword: unknown) => {
    if (!this.mounted) return;
    // Anything but a string becomes null, which the presenter sends as "". The chosen tags are
    // kept, so the new keyword is still narrowed by them.
    this.keyword = typeof keyword === 'string' ? keyword : null;
    void refreshOrLoad(this.refreshList.current, () => {
      if (this.mounted) this._loadData({ init: true });
    });
  };

  _loadData(
    { init = false }: { init?: boolean } = {},
    settle: ((result: IndicatorResult) => void) | null = null,
  ): void {
    // Parked before the request starts, so that the answer finds the callback.
    this.pending.wait(settle);
    // Only the page number is reset; the old rows stay on screen until page 1 arrives.
    if (init) this.pageNum = 1;
    // The returned promise is ignored because the outcome comes through the view methods.
    void this.presenter.requestMaterialListTypeList(this.keyword, this.pageNum, this.tagGroupList);
  }

  /**
   * The promise resolves when an answer takes the callback out of `pending`, which keeps the
   * refresh indicator tied to the request.
   */
  private readonly onRefresh = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData({ init: true }, resolve));

  private readonly onLoad = () =>
    new Promise<IndicatorResult>((resolve) => this._loadData({}, resolve));

  private readonly onRetry = () => {
    this.tip = TipStatus.Loading;
    this.forceUpdate();
    this._loadData({ init: true });
  };

  requestMaterialClassTreeSucceed(groups: TagNode[]): void {
    // Only the number 1 counts as shown; a group with a missing or textual `isShow` gets no chip.
    this.tagGroups = groups.filter((g) => g['isShow'] === 1);
    for (const group of this.tagGroups) {
      // Each group starts with nothing chosen and its own array, into which `collectResultTag`
      // later pushes.
      group['select'] = 0;
      group['selectList'] = [];
    }
    this.forceUpdate();
  }

  requestMaterialListTypeSucceed(records: MaterialRecord[], totalPage: number): void {
    // Page 1 replaces the rows and later pages are appended, so a reload cannot double them.
    if (this.pageNum === 1) this.records = [];
    this.records = [...this.records, ...records];
    this.pageNum += 1;
    const empty = this.records.length === 0;
    // The comparison uses the already raised number. With 2 pages, after page 1 it is 2 < 2, so
    // more can be loaded; after page 2 it is 2 < 3 and the list is finished.
    const noMore = !empty && totalPage < this.pageNum;
    settlePageLoad(this.pending.take(), this.refreshList.current, noMore);
    if (empty) this.tip = TipStatus.Empty;
    this.forceUpdate();
  }

  requestMaterialListTypeError(): void {
    this.pending.take()?.(IndicatorResult.fail);
    // Rows already loaded stay visible after a failure; only an empty page switches to the error
    // tip.
    if (this.records.length > 0) return;
    this.tip = TipStatus.Error;
    this.forceUpdate();
  }

  private onChipTap(group: TagNode): void {
    if (!isChoosable(group)) return;
    // Without an element there is no position for the popup, so the tap is dropped before any
    // state changes.
    const el = this.chips.get(group);
    if (el === undefined) return;
    // Lights the chip while its popup is open, even with no tag chosen yet.
    group['select'] = 1;
    this.forceUpdate();
    const rect = el.getBoundingClientRect();
    const popup = new MaterialTagPopupView(
      this.context,
      group,
      () => {
        if (!this.mounted) return;
        // The chip now follows the actual choice: with no tag left chosen it goes dark again.
        group['select'] = selectListOf(group).some(isSelected) ? 1 : 0;
        // Must come before `_loadData`, which reads this field. It covers all groups, so choices
        // made under other chips remain in force.
        this.tagGroupList = resultTagGroupList(this.tagGroups);
        this._loadData({ init: true });
        this.forceUpdate();
      },
      (tag) => collectResultTag(group, tag),
    );
    popup.show({ height: rect.height }, { top: rect.top });
  }

  private readonly open = (record: MaterialRecord) => {
    const type = record['type'];
    // A record without a numeric type cannot be opened, and the tap does nothing.
    if (typeof type !== 'number') return;
    const id = idText(record['id']);
    if (!this.isImage) {
      MaterialUtil.goMaterialPreviewPage(this.context, id, type);
      return;
    }
    // An image opens its material at the place it comes from: `contentId` "12" gives chapterId
    // "12" and native true, an empty one gives native false.
    const chapterId = idText(record['contentId']);
    MaterialUtil.goMaterialPreviewPage(this.context, id, type, {
      chapterId,
      native: chapterId !== '',
    });
  };

  private renderChips() {
    return (
      <div
        className={this.isImage ? styles.chips : `${styles.chips} ${styles.chipsVideo}`}
        data-testid="search-result-chips"
      >
        {this.tagGroups.map((group, i) => (
          <button
            key={i}
            ref={(el) => {
              // React calls this inline ref with null and then with the element on re-renders,
              // since the function is new each time; the entry is removed and set again.
              if (el === null) this.chips.delete(group);
              else this.chips.set(group, el);
            }}
            type="button"
            className={isSelected(group) ? `${styles.chip} ${styles.chipOn}` : styles.chip}
            aria-pressed={isSelected(group)}
            onClick={() => this.onChipTap(group)}
          >
            {nameOf(group)}
            <img src={arrowDown} alt="" />
          </button>
        ))}
      </div>
    );
  }

  private renderImages() {
    // Read once per render, so that every tile and the picture inside it get the same height.
    const height = imageTileHeight();
    return (
      <div
        className={styles.grid}
        style={{ gridTemplateColumns: `repeat(${imageColumns()}, minmax(0, 1fr))` }}
        data-testid="search-result-grid"
      >
        {this.records.map((record, i) => (
          <div
            key={i}
            className={styles.tile}
            style={{ height }}
            role="button"
            tabIndex={0}
            aria-label={textOf(record, 'name')}
            data-testid="search-result-image"
            onClick={() => this.open(record)}
          >
            <CacheNetworkImage
              url={textOf(record, 'materialCoverUrl')}
              fit="cover"
              height={height}
            />
            <span className={styles.source}>{imageSourceLabel(record)}</span>
            <span className={styles.badge}>
              <MaterialPermissonInsideImg record={record} />
            </span>
          </div>
        ))}
      </div>
    );
  }

  private renderVideos() {
    // Stands in both for a row without a cover address and for a cover that fails to load.
    const fallback = <img className={styles.fallback} src={defaultImage} alt="" />;
    return (
      <div data-testid="search-result-videos">
        {this.records.map((record, i) => {
          // Video rows keep their cover under `coverUrl`, image tiles under `materialCoverUrl`.
          const url = textOf(record, 'coverUrl');
          const name = textOf(record, 'name');
          return (
            <div
              key={i}
              className={styles.videoRow}
              role="button"
              tabIndex={0}
              aria-label={name}
              data-testid="search-result-video"
              onClick={() => this.open(record)}
            >
              <div className={styles.videoCover}>
                {url === '' ? (
                  fallback
                ) : (
                  <CacheNetworkImage
                    url={url}
                    fit="cover"
                    width={120}
                    height={65}
                    errorWidget={fallback}
                  />
                )}
                <span className={styles.badge}>
                  <MaterialPermissonVideoThumb record={record} />
                </span>
                <span className={styles.playButton}>
                  <img src={playIcon} alt="" />
                </span>
              </div>
              <div className={styles.videoTexts}>
                {name !== '' &&
                  highlightText(
                    { ...nameStyle, color: Application.bodyColor },
                    this.keyword ?? '',
                    name,
                    nameStyle,
                  )}
                <div className={styles.details}>{videoDetailLine(record)}</div>
              </div>
            </div>
          );
        })}
      </div>
    );
  }

  override render() {
    // Without rows the footer is left out and the tip takes their place, but the chips stay so
    // that the choice can still be changed. The tip view is keyed by its status, so a new status
    // mounts a fresh one.
    const hasRecords = this.records.length > 0;
    const body = (
      <div
        className={styles.page}
        data-testid={`search-result-${this.isImage ? 'image' : 'video'}-page`}
      >
        <RefreshList
          ref={this.refreshList}
          header={header}
          footer={hasRecords ? footer : null}
          onRefresh={this.onRefresh}
          onLoad={this.onLoad}
        >
          {this.renderChips()}
          {hasRecords ? (
            this.isImage ? (
              this.renderImages()
            ) : (
              this.renderVideos()
            )
          ) : (
            <TipLayoutView
              key={this.tip}
              status={this.tip}
              onClickTipEmpty={this.onRetry}
              onClickTipError={this.onRetry}
            />
          )}
        </RefreshList>
      </div>
    );
    return (
      <AppMaterialContainer
        titleText={this.props.kind.title}
        hideTitleView={this.props.hideTitleView}
        color="#ffffff"
        body={body}
      />
    );
  }
}
