/*
 * Plays a course section by section. The details record is flattened into chapters and a starting
 * section, which are stored before the player set-up is scheduled. The first start runs through
 * `setUpPlayer` and later ones through `switchSection`; both apply the section's rights and set
 * the record id before they start playback. `chapterId` and `currentSection` move together, and
 * sharing reads the former. The list takes its playing mark from the video loaded in the
 * controller, so both paths end with a redraw.
 */
import type { ReactNode } from 'react';
import defaultImage from '../../../assets/images/bg_default_image.png';
import pipPlay from '../../../assets/images/superplayer/ic_pip_play.png';
import { Application } from '../../../conf/application';
import type { VodPlayConfig } from '../../../platform/vod_player/vod_player';
import { Routers } from '../../../routers/routers';
import { WebRouter } from '../../../utils/web/web_router';
import { CacheNetworkImage } from '../../../widgets/imageload/cache_network_image';
import { MaterialComparisonImageButtonView } from '../../../widgets/material/preview/material_comparison_image_button_view';
import {
  isTrySeeLabelled,
  textOf,
  TRY_SEE_LABEL,
} from '../../../widgets/material/preview/material_preview_data';
import { MaterialPlayerPageState } from './material_player_page_state';
import {
  chapterTitle,
  courseTagLine,
  durationText,
  flattenCourse,
  isSectionLoaded,
  sectionAuthorLine,
  sourceOf,
  switchPlayAction,
  type CourseChapter,
} from './material_player_page_rules';
import { MaterialPreviewCoursePresenter } from './material_preview_course_presenter';
import styles from './material_preview_course_page.module.css';

type Json = Record<string, unknown>;

/** The course's adaptive streams start at 1280 × 720. */
const PREFERRED_RESOLUTION = 921600;

export interface MaterialPreviewCoursePageProps {
  /** The course's material id. */
  id: string;
  /** The section to show first; the empty text for the course's first section. */
  chapterId: string;
}

/**
 * The default picture serves two cases: a section without a cover address, and a cover that fails
 * to load.
 */
function SectionCover({ url }: { url: string }) {
  const fallback = <img src={defaultImage} alt="" className={styles.coverImage} />;
  if (url === '') return fallback;
  return <CacheNetworkImage url={url} width={110} height={65} fit="cover" errorWidget={fallback} />;
}

/**
 * The route "/material/preview/course": a course's player pinned at the top, its title with the
 * chapter and section counts, the reference images and its chapters with their sections; a tap
 * on a section plays it.
 */
export class MaterialPreviewCoursePage extends MaterialPlayerPageState<
  MaterialPreviewCoursePageProps,
  MaterialPreviewCoursePresenter
> {
  /** The id of the current section; it moves with every section switch. */
  chapterId = this.props.chapterId;
  currentSection: Json | null = null;
  private chapters: CourseChapter[] = [];

  createPresenter(): MaterialPreviewCoursePresenter {
    return new MaterialPreviewCoursePresenter(this.props.id);
  }

  protected playConfig(): VodPlayConfig {
    // The shared settings are spread first, so this page's resolution wins over one they might
    // hold. The value is a pixel count: 1280 × 720 = 921600.
    return { ...this.refererConfig(), preferredResolution: PREFERRED_RESOLUTION };
  }

  protected currentVideo(): Json | null {
    return this.currentSection;
  }

  requestMaterialDetailsSucceed(record: Json): void {
    const tree = record['insideTreeList'];
    // A missing, malformed or empty tree leaves nothing to play. Returning here keeps the stored
    // record and section as they were and schedules no player.
    if (!Array.isArray(tree) || tree.length === 0) {
      this.tipLayout.current?.showErrorView();
      return;
    }
    this.materialRecord = record;
    const { chapters, start } = flattenCourse(record, this.chapterId);
    this.chapters = chapters;
    this.currentSection = start;
    // The page may open with an empty `chapterId`, and then the start is the course's first
    // section. Copying its id back makes sharing name the section that is really shown.
    if (start !== null) this.chapterId = textOf(start['id']);
    // The section has to be stored by now, because `setUpPlayer` takes it from `currentSection`.
    this.scheduleSetUp();
    // once for the section that became current, not on every rebuild of the list
    this.reportPreview(start);
  }

  protected setUpPlayer(): void {
    const section = this.currentSection;
    if (section !== null) this.applyRights(section);
    // Without a section the record id is emptied before the early return, so no section's id
    // remains set while nothing plays.
    this.setRecordId(section === null ? '' : textOf(section['id']));
    if (section === null) return;
    this.presenter.startVodPlay(this.controller, sourceOf(section), 1);
    this.controller.updateCollect(section['isCollection'] === 1);
    // the list marks the section now in the player
    this.forceUpdate();
  }

  /** Plays the tapped section; the one already in the player is not started again. */
  switchSection(section: Json): void {
    // This goes first, while `currentVideo()` still returns the section being left; after the
    // assignments below it would return the new one.
    this.analyseVideoMethod('video_out');
    // Compared by object identity, and before `currentSection` is overwritten; a line later the
    // two would be equal in every case.
    const changed = section !== this.currentSection;
    this.chapterId = textOf(section['id']);
    this.currentSection = section;
    // Just the number 1 counts as collected; a missing mark or the text "1" shows the section as
    // not collected.
    this.controller.updateCollect(section['isCollection'] === 1);
    this.applyRights(section);
    this.setRecordId(this.chapterId);
    // The call is made for a repeated tap too. The action is worked out from the controller's
    // state before `startVodPlay` runs, whereas the first start in `setUpPlayer` passes a fixed
    // action.
    this.presenter.startVodPlay(
      this.controller,
      sourceOf(section),
      switchPlayAction(this.controller),
    );
    // A second tap on the current section adds no further preview report.
    if (changed) this.reportPreview(section);
    // The section and its id are plain fields, not React state, so the list would not redraw
    // without this.
    this.forceUpdate();
  }

  /**
   * The title, cover and target id come from the course, and the section travels as `otherId`.
   * `void` marks the result as deliberately not awaited.
   */
  protected shareVideo(): void {
    const r = this.materialRecord;
    void Routers.goConversationShareListPage(this.context, {
      title: textOf(r['name']),
      cover: textOf(r['coverUrl']),
      targetId: textOf(r['id']),
      otherId: this.chapterId,
      targetType: 1,
    });
  }

  /**
   * Hands over the record's `id` and `type` as they are, not turned into text as in `shareVideo`.
   */
  protected shareCloud(): void {
    const r = this.materialRecord;
    WebRouter.goWebView(this.context, 'clouddisk-selectbread', {
      params: {
        type: 'materialCourse',
        chapterId: this.chapterId,
        id: r['id'],
        showType: r['type'],
      },
    });
  }

  /**
   * `index` is the position within one chapter, so the shown number starts again at 1 in each
   * chapter: the first section of the second chapter is 1, too.
   */
  private renderSection(section: Json, index: number): ReactNode {
    // Asks the controller which video is loaded instead of comparing with `currentSection`, so the
    // mark follows the player. Before the first start no section need be marked.
    const playing = isSectionLoaded(this.controller.videoModel, section);
    const accent = playing ? { color: Application.bodyColor } : undefined;
    return (
      <button
        key={index}
        type="button"
        className={playing ? `${styles.section} ${styles.playing}` : styles.section}
        data-testid="course-section"
        data-playing={playing}
        onClick={() => this.switchSection(section)}
      >
        <span className={styles.cover}>
          <SectionCover url={textOf(section['coverUrl'])} />
          {playing ? (
            <span className={styles.veil}>当前播放</span>
          ) : (
            <img className={styles.play} src={pipPlay} alt="" />
          )}
          <span className={styles.duration}>{durationText(section)}</span>
          {isTrySeeLabelled(section) && <span className={styles.trySee}>{TRY_SEE_LABEL}</span>}
        </span>
        <span className={styles.text}>
          <span className={styles.name} style={accent}>
            {textOf(section['name'])}
          </span>
          <span className={styles.author}>{sectionAuthorLine(section)}</span>
          <span className={styles.index} style={accent}>
            {['第', index + 1, '节'].join('')}
          </span>
        </span>
      </button>
    );
  }

  private renderChapter(chapter: CourseChapter): ReactNode {
    // A chapter without sections gets no heading either. It stays in `chapters`, though, and
    // `courseTagLine` receives that list whole.
    if (chapter.sections.length === 0) return null;
    return (
      <div key={chapter.number} className={styles.chapter} data-testid="course-chapter">
        <div className={styles.chapterHead}>
          <span className={styles.chapterName}>{chapterTitle(chapter)}</span>
          <span className={styles.chapterCount}>
            {['共', chapter.sections.length, '节'].join('')}
          </span>
        </div>
        {chapter.sections.map((s, i) => this.renderSection(s, i))}
      </div>
    );
  }

  /**
   * Until the details have arrived `chapters` is empty, so the title panel stands there without
   * any chapter below it.
   */
  protected renderBody(): ReactNode {
    const r = this.materialRecord;
    return (
      <>
        <MaterialComparisonImageButtonView list={this.comparisonImageList} />
        <div className={styles.courseBlock}>
          <div
            className={styles.coursePanel}
            style={{ background: `color-mix(in srgb, ${Application.bodyColor} 10%, transparent)` }}
          >
            <span className={styles.courseName}>{textOf(r['name'])}</span>
            <span className={styles.courseTag} data-testid="course-tag">
              {courseTagLine(r, this.chapters)}
            </span>
          </div>
        </div>
        {this.chapters.map((c) => this.renderChapter(c))}
      </>
    );
  }
}
