/*
 * Draws the material page from the state and handlers inherited from MaterialDetailData. While the
 * record is empty, render shows a loading tip that can turn into an empty or error tip with a
 * retry. Once the record has content, it draws a fixed title bar above one scroller holding the
 * header, introduction, tab bar and tab bodies. Taps go back to inherited methods, the actions
 * object or the router. Chapter records also carry an isExpanded mark that this class writes and
 * ChapterPanel reads.
 */
import type { ReactNode } from 'react';
import defaultImage from '../../assets/images/bg_default_image.png';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import collectNormal from '../../assets/images/ic_material_menu_collect_normal.png';
import collectPress from '../../assets/images/ic_material_menu_collect_press.png';
import downloadIcon from '../../assets/images/ic_material_menu_download.png';
import moreIcon from '../../assets/images/ic_material_menu_more.png';
import videoIcon from '../../assets/images/ic_material_list_tag_relevance_video.png';
import { Application } from '../../conf/application';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { BackChevron } from '../../widgets/back_chevron';
import { EmptyView } from '../../widgets/empty_view';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { MaterialPermissonInsideImg } from '../../widgets/material/material_permisson_inside_img';
import { MaterialPermissonText } from '../../widgets/material/material_permisson_text';
import { materialKindLabel } from '../../widgets/material/material_permisson_texts';
import { ListClassicalFooter } from '../../widgets/refresh/list_classical_footer';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { TipLayoutView } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { MaterialDetailData, type InfoTab } from './material_detail_data';
import {
  ChapterPanel,
  Opacity,
  TabBody,
  VideoItem,
  mapsOf,
  present,
  text,
} from './material_detail_sections';
import {
  isContentComplete,
  isEbookType,
  showsEndLine,
  showsOfflineIcon,
  TAB_BAR_HEIGHT,
  TAB_CATALOGUE,
  TAB_DETAILS,
  TAB_PAGES,
  TAB_VIDEOS,
  titleOf,
} from './material_info_rules';
import styles from './material_info_page.module.css';

export type { MaterialInfoPageProps } from './material_detail_data';

/**
 * Shared by the tip for the whole page and the tip inside the inner pages tab, so both failures
 * read alike.
 */
const NO_NETWORK = '当前网络不可用，请检查您的网络设置';
const END_LINE = '—— 到达底部 ——';
/**
 * One footer object serves all mounted pages; a list that needs no load-more line gets null
 * instead.
 */
const footer = new ListClassicalFooter();

/**
 * The detail page of an e-book, course, atlas or ordinary courseware: the header with cover and
 * access line, an introduction video for e-books, and tabs of inner pages, related videos, the
 * course catalogue or its detail pictures. The title bar collects, caches and shares.
 */
export class MaterialDetailPageState extends MaterialDetailData {
  // ---- drawing ----

  private subtitle(): string {
    // Joins the parts that exist, for example '教研组 | ' plus the kind label plus ' | 12页'. The
    // label follows the type in the record, while the page count depends on the type the page was
    // opened with and appears once total is above 0. A missing author leaves no leading separator.
    const author = text(this.record['authorName']);
    let line = (author === '' ? '' : author + ' | ') + materialKindLabel(this.record['type']);
    if (this.props.type === '0' && this.total > 0) line += ' | ' + this.total + '页';
    return line;
  }

  /**
   * The bar stands outside the scroller, so the buttons stay in place while the content moves. The
   * small cover and title between them fade with titleOpacity, and tapping them scrolls back to
   * the top.
   */
  private renderTitleBar(): ReactNode {
    // Only the number 1 counts as collected; a missing field or 0 gives the normal icon. The label
    // names what a tap will do, while aria-pressed tells the present state.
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
    // Decides which header lines apply: these types get the region and year lines and their own
    // name style, the others only the author line.
    const paged = isEbookType(this.props.type);
    let kindTag = materialKindLabel(r['type']);
    // Same condition as in subtitle, so the tag on the cover and the small title show the page
    // count together.
    if (this.props.type === '0' && this.total > 0) kindTag += ' | ' + this.total + '页';
    // Yields false for a missing or empty field, which React draws as nothing, so no bare label
    // such as '作者：' remains. A value of 0 would still be shown.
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
    // An empty introUrl means there is no introduction to open, so the block takes no room.
    // Otherwise the default picture stands in until a thumbnail exists.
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
    // Without this check an empty bar would still take up its fixed height.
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

  /**
   * Builds the list from three decisions: whether a tip replaces the rows, whether more can be
   * loaded, and whether the end line is drawn. RefreshList calls loadMore, which is inherited, and
   * its own scrolling is switched off by the flowing style so that the rows move with the page.
   */
  private renderPagesTab(): ReactNode {
    const loaded = this.pages.length;
    // Complete means that no load-more line is needed: 12 loaded of 12 is complete, 12 of 30 is
    // not. A total of 0 with 5 rows is not complete either, although showsEndLine accepts it, so
    // both lines appear there.
    const complete = isContentComplete(this.total, loaded);
    // Column count and cover size are worked out again on each drawing, so they follow the current
    // screen width.
    const columns = Application.getCrossAxisCount(3);
    const width = this.controller.coverBookWidth();
    const height = this.controller.coverBookHeight();
    const ratio = this.props.type === '0' ? 0.74 : 0.75;
    let placeholder: ReactNode = null;
    // The tip appears only while there are no rows. Once some pages are loaded, a later failure
    // leaves the grid standing. The status as key makes React build a new tip whenever the status
    // changes, so the tip starts from the new status instead of keeping state from the old one.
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

  /**
   * Shows the empty tip whenever the list has no entries, and a tap on it asks for the related
   * videos again by the id the page was opened with. A filled list is drawn whole, with no
   * load-more line, so the end line always follows it.
   */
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
    // mapsOf filters the array but hands on the same chapter objects, so marks written to them
    // stay in the record and are found again on the next drawing.
    const chapters = mapsOf(this.record['insideTreeList']);
    // Opens the first chapter on arrival. The mark is written again on each drawing, yet a first
    // chapter closed by the user stays closed, because ChapterPanel copies the mark into its own
    // open state only when it mounts. The check before it covers an empty catalogue.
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
              // Sent on opening only, not on closing. The first chapter starts open and sends
              // nothing until it has been closed and opened again.
              AnalyseUtil.push('material_course_chapter_tap', {
                params: { name: titleOf(chapter), id: chapter['id'] },
                material: this.record,
              });
              // The mark has to be set before the redraw, because the panel shows its sections
              // only when both its own state and this mark are true.
              chapter['isExpanded'] = true;
              this.forceUpdate();
            }}
            onCollapse={() => {
              this.forceUpdate();
              // The panel hides its sections at once through its own open state; the mark in the
              // record follows 500 ms later and needs no redraw. The timer is kept in this.timers
              // while it waits and removes itself when it fires.
              const t = setTimeout(() => {
                this.timers.delete(t);
                chapter['isExpanded'] = false;
              }, 500);
              this.timers.add(t);
            }}
            renderSection={(section, j) => {
              // A section is represented by its first video alone. One without videos gives null
              // and draws no row, though the chapter head still counts it: two sections, one of
              // them empty, read '共2节' above a single row.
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
    // The check has to come before the split, because splitting an empty string gives one empty
    // entry and would draw a picture without a source. '/d/1.jpg,/d/2.jpg' gives two pictures in
    // that order.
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
    // Tabs are told apart by their visible name, so the names in the tab list must come from the
    // same constants. Any other name falls through to an empty tip.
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
    // An object without keys means that no record has arrived yet. The status passed here is
    // always Loading; later changes go through the tipLayout ref. The empty and the error tip
    // share one retry, which loads the details again.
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
    // All tab bodies stay mounted and the unselected ones are merely hidden, so opened chapters
    // survive a change of tab. They share one scroller, and each body has its own top gap, which
    // TabBody watches, so a gap can change without drawing the whole page again. The title bar
    // must stay the first child and the scroller the second, as the tests find the scroller by
    // position.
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
