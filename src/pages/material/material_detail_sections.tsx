/*
 * Provides the page's small building blocks: three helpers that turn loosely typed record fields
 * into something drawable, and the components for the fading title, tab bodies, video rows and
 * chapters. Opacity and TabBody listen to a notifier, so scrolling redraws them without their
 * parent. ChapterPanel keeps its own open state and works with the isExpanded mark, which its
 * parent changes in the callbacks.
 */
import { useState, type ReactNode } from 'react';
import playIcon from '../../assets/images/ic_materail_video_play.png';
import { useChangeNotifier } from '../../utils/use_change_notifier';
import type { ValueNotifier } from '../../utils/value_notifier';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import type { MaterialRecord } from '../../widgets/material/material_permisson_texts';
import { MaterialPermissonVideoThumb } from '../../widgets/material/material_permisson_video_thumb';
import styles from './material_info_page.module.css';

// The detail page's parts that draw from their props alone.

export function text(v: unknown): string {
  // Only null and undefined become empty; 0 gives '0' and false gives 'false', so they are not
  // lost.
  return v === undefined || v === null ? '' : String(v);
}

export function present(v: unknown): boolean {
  // Goes by the text, not by truthiness: 0 counts as present, an empty string does not.
  return text(v) !== '';
}

export function mapsOf(v: unknown): MaterialRecord[] {
  // Anything but an array gives an empty list, and null or plain values inside an array are
  // dropped. The remaining objects are the originals, not copies, so a caller that writes to them
  // changes the record.
  return Array.isArray(v)
    ? v.filter((e): e is MaterialRecord => e !== null && typeof e === 'object')
    : [];
}

export function Opacity({
  value,
  children,
}: {
  value: ValueNotifier<number>;
  children: ReactNode;
}) {
  // Subscribes to the notifier; without this a new value would not reach the style until the
  // parent drew again.
  useChangeNotifier(value);
  return (
    <div className={styles.compact} style={{ opacity: value.value }} data-testid="compact-title">
      {children}
    </div>
  );
}

export function TabBody({
  gap,
  hidden,
  children,
}: {
  gap: ValueNotifier<number>;
  hidden: boolean;
  children: ReactNode;
}) {
  // The gap pads the top of the body and is repeated in data-gap, where the tests read it. A
  // hidden body still follows its gap.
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

/**
 * Draws one tappable row and leaves out the parts whose fields are missing. Without defaultText
 * the second line joins year, region and author, for example '2020', '/北京' and ' /' plus the
 * author. Any given defaultText replaces that line, even an empty one, since only null or
 * undefined falls through.
 */
export function VideoItem({ video, kind, defaultText, onTap }: VideoItemProps) {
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
  /**
   * The parent has to set isExpanded on the chapter here; the panel changes its own state only,
   * and that alone does not show the sections.
   */
  onExpand: () => void;
  onCollapse: () => void;
  /**
   * Passed straight to map, so the result needs its own key; null leaves the section out.
   */
  renderSection: (section: MaterialRecord, i: number) => ReactNode;
}

/** A chapter of the catalogue: its head opens and closes it, its sections are video rows. */
export function ChapterPanel({
  chapter,
  index,
  onExpand,
  onCollapse,
  renderSection,
}: ChapterPanelProps) {
  // The mark is read once, on mounting. Later changes to it neither open nor close the head by
  // themselves.
  const [open, setOpen] = useState(chapter['isExpanded'] === true);
  // Null marks a chapter whose children are not an array: its head reads '共0节' and opening it
  // draws no list.
  const sections = Array.isArray(chapter['children']) ? mapsOf(chapter['children']) : null;
  const toggle = () => {
    setOpen(!open);
    // open still holds the value from before the click, so true here means that the chapter is
    // being closed.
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
