/*
 * Shows one video material, with the player machinery inherited from the base page state. The
 * presenter is made with the route's id, and its details answer arrives in
 * requestMaterialDetailsSucceed, which stores the record, its first page as the video and the two
 * related lists, then schedules the player's set-up. setUpPlayer hands that stored video to the
 * presenter and the controller. The render methods and the share actions read the same stored
 * fields, so these must be filled before the set-up runs.
 */
import type { ReactNode } from 'react';
import defaultImage from '../../../assets/images/bg_default_image.png';
import playBadge from '../../../assets/images/superplayer/superplayer_ic_vod_play_normal.png';
import type { VodPlayConfig } from '../../../platform/vod_player/vod_player';
import { Routers } from '../../../routers/routers';
import { MaterialUtil } from '../../../utils/material_util';
import { WebRouter } from '../../../utils/web/web_router';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { MaterialComparisonImageButtonView } from '../../../widgets/material/preview/material_comparison_image_button_view';
import { textOf } from '../../../widgets/material/preview/material_preview_data';
import { ExpandableTextView } from '../../../widgets/text/expandable_text_view';
import { MaterialPlayerPageState } from './material_player_page_state';
import { eBookMetaLine, priceLine, sourceOf } from './material_player_page_rules';
import { MaterialPlayerPresenter } from './material_player_presenter';
import styles from './material_preview_video_page.module.css';

type Json = Record<string, unknown>;

export interface MaterialPreviewVideoPageProps {
  /** The material id. */
  id: string;
}

/**
 * Keeps the entries that are plain maps and turns anything that is not an array into an empty
 * list. For example [{id: 1}, null, [2]] gives [{id: 1}]. The render methods rely on this to read
 * fields of an entry without checking it first.
 */
function mapsOf(value: unknown): Json[] {
  return Array.isArray(value)
    ? value.filter((v): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v))
    : [];
}

/**
 * The default image serves twice: at once for an empty address, where no load is started, and as
 * the error widget when a load fails. It takes the same width and height as the real cover, so the
 * layout stays the same in both cases.
 */
function Cover({ url, width, height }: { url: string; width?: number; height?: number }) {
  const fallback = <img src={defaultImage} alt="" style={{ width, height, objectFit: 'cover' }} />;
  if (url === '') return fallback;
  return (
    <CacheNetworkImage url={url} width={width} height={height} fit="cover" errorWidget={fallback} />
  );
}

/**
 * The route "/material/preview/video": a video material's player pinned at the top, its name and
 * introduction, the reference images, the related e-books and the recommended courses.
 */
export class MaterialPreviewVideoPage extends MaterialPlayerPageState<MaterialPreviewVideoPageProps> {
  /**
   * The first map of the record's insidePageList, the same object and not a copy. It is null until
   * a details answer with at least one page has come.
   */
  private materialVideo: Json | null = null;
  private relatedEBookList: Json[] = [];
  private relatedCourseList: Json[] = [];

  createPresenter(): MaterialPlayerPresenter {
    return new MaterialPlayerPresenter(this.props.id);
  }

  protected playConfig(): VodPlayConfig {
    return this.refererConfig();
  }

  protected currentVideo(): Json | null {
    return this.materialVideo;
  }

  /**
   * The pages are checked before any field is written. An answer without a usable page shows the
   * error view and leaves the earlier record, video and lists as they were.
   */
  requestMaterialDetailsSucceed(record: Json): void {
    const pages = mapsOf(record['insidePageList']);
    if (pages.length === 0) {
      this.tipLayout.current?.showErrorView();
      return;
    }
    this.materialRecord = record;
    // The length check above guarantees this entry. Further pages of the record are not used for
    // playback here.
    this.materialVideo = pages[0]!;
    this.relatedEBookList = mapsOf(record['relatedEBookList']);
    this.relatedCourseList = mapsOf(record['relatedCourseList']);
    this.setRecordId(textOf(record['id']));
    // Must follow the assignments above: setUpPlayer returns without starting anything while
    // materialVideo is null.
    this.scheduleSetUp();
    this.reportPreview(null);
  }

  /**
   * The comparison images come through a request of their own, so a retry repeats it beside the
   * inherited one.
   */
  protected override retryDetails(): void {
    super.retryDetails();
    this.presenter.requestComparisonImage();
  }

  /**
   * Does nothing until a video is stored. The rights are applied before playback is started, and
   * the star is set last. Only the number 1 lights it, so a missing mark or the text "1" leaves it
   * off.
   */
  protected setUpPlayer(): void {
    const video = this.materialVideo;
    if (video === null) return;
    this.applyRights(video);
    this.presenter.startVodPlay(this.controller, sourceOf(video), 1);
    this.controller.updateCollect(video['isCollection'] === 1);
  }

  /**
   * Shares the material as a whole rather than a page of it: targetId is the record's own id and
   * otherId stays empty.
   */
  protected shareVideo(): void {
    const r = this.materialRecord;
    void Routers.goConversationShareListPage(this.context, {
      title: textOf(r['name']),
      cover: textOf(r['coverUrl']),
      targetId: textOf(r['id']),
      otherId: '',
      targetType: 3,
    });
  }

  /**
   * The id and the type are passed exactly as they stand in the record, without the textOf
   * conversion that shareVideo applies.
   */
  protected shareCloud(): void {
    const r = this.materialRecord;
    WebRouter.goWebView(this.context, 'clouddisk-selectbread', {
      params: { type: 'materialVideo', id: r['id'], showType: r['type'] },
    });
  }

  /**
   * The block is drawn even without an introduction: "暂无" then takes its place. A longer text
   * starts folded to two lines.
   */
  private renderIntroduction(): ReactNode {
    const introduce = textOf(this.materialRecord['introduce']);
    return (
      <div className={styles.block} data-testid="video-introduction">
        <div className={styles.name}>{textOf(this.materialRecord['name'])}</div>
        {introduce === '' ? (
          <div className={styles.intro}>暂无</div>
        ) : (
          <ExpandableTextView
            text={introduce}
            expandText="全文"
            collapseText="收起"
            maxLines={2}
            style={{ fontSize: 14, color: '#666666', lineHeight: 1.5 }}
          />
        )}
      </div>
    );
  }

  /**
   * An empty list removes the whole section, its title included. A tap passes the kind 0 whatever
   * type the book's own map holds; renderCourses passes 1 in the same way.
   */
  private renderEBooks(): ReactNode {
    if (this.relatedEBookList.length === 0) return null;
    return (
      <div className={styles.section} data-testid="related-ebooks">
        <div className={styles.sectionTitle}>关联电子书</div>
        {this.relatedEBookList.map((book, i) => (
          <button
            key={i}
            type="button"
            className={styles.book}
            data-testid="related-ebook"
            onClick={() =>
              void MaterialUtil.goMaterialPreviewPage(this.context, textOf(book['id']), 0)
            }
          >
            <span className={styles.bookCover}>
              <Cover url={textOf(book['coverUrl'])} width={60} height={90} />
              <span className={styles.bookTag}>电子书</span>
            </span>
            <span className={styles.bookText}>
              <span className={styles.bookName}>{textOf(book['name'])}</span>
              <span className={styles.bookLine}>{eBookMetaLine(book)}</span>
              <span className={styles.bookLine}>{priceLine(book)}</span>
            </span>
          </button>
        ))}
      </div>
    );
  }

  private renderCourses(): ReactNode {
    if (this.relatedCourseList.length === 0) return null;
    return (
      <div className={styles.section} data-testid="related-courses">
        <div className={styles.sectionTitle}>更多推荐</div>
        <div className={styles.courses}>
          {this.relatedCourseList.map((course, i) => (
            <button
              key={i}
              type="button"
              className={styles.course}
              data-testid="related-course"
              onClick={() =>
                void MaterialUtil.goMaterialPreviewPage(this.context, textOf(course['id']), 1)
              }
            >
              <span className={styles.courseCover}>
                <Cover url={textOf(course['coverUrl'])} width={120} height={90} />
                <img className={styles.playBadge} src={playBadge} alt="" />
              </span>
              <span className={styles.courseName}>{textOf(course['name'])}</span>
            </button>
          ))}
        </div>
      </div>
    );
  }

  /**
   * The order here is the order on screen. The introduction is always drawn, while the two related
   * sections disappear when their lists are empty.
   */
  protected renderBody(): ReactNode {
    return (
      <>
        <MaterialComparisonImageButtonView list={this.comparisonImageList} />
        {this.renderIntroduction()}
        {this.renderEBooks()}
        {this.renderCourses()}
      </>
    );
  }
}
