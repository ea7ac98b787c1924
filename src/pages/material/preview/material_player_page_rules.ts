import {
  SuperPlayerModel,
  SuperPlayerVideoId,
} from '../../../widgets/superplayer/super_player_model';
import { textOf, videoMetaLine } from '../../../widgets/material/preview/material_preview_data';

type Json = Record<string, unknown>;

/** The collapsed header's toolbar height while nothing plays. */
export const TOOLBAR_HEIGHT = 56;
/** The header counts as collapsed this far before it reaches its toolbar height. */
const COLLAPSE_MARGIN = 70;

/** The last of the player's "Pause" and "Resume"; "Pause" before either. */
export type LastPlayerEvent = 'Pause' | 'Resume';

/** The player's 16:9 height at the measured screen width. */
export function playerHeightOf(screenWidth: number): number {
  return (screenWidth / 16) * 9;
}

/** While a video plays the header keeps the whole player; otherwise it collapses to a toolbar. */
export function toolbarHeightOf(last: LastPlayerEvent, playerHeight: number): number {
  return last === 'Pause' ? TOOLBAR_HEIGHT : playerHeight;
}

export function isHeaderCollapsed(offset: number, playerHeight: number): boolean {
  return offset > playerHeight - COLLAPSE_MARGIN;
}

/** A play record id: the id followed by the millisecond part of the local time (0–999). */
export function recordIdOf(id: string, now: Date): string {
  return id + String(now.getMilliseconds());
}

/** What a host page does with one event of the player's simple-event stream. */
export type PlayerEventAction =
  | 'back'
  | 'pause'
  | 'resume'
  | 'collect'
  | 'share'
  | 'shareCloud'
  | 'reportPlay'
  | 'reportStop'
  | 'ignore';

const EVENT_ACTIONS: Record<string, PlayerEventAction> = {
  onSuperPlayerBackAction: 'back',
  Pause: 'pause',
  Resume: 'resume',
  Collect: 'collect',
  Share: 'share',
  ShareCloud: 'shareCloud',
  // names the player does not send today; kept so that a player that does gets its reports
  onPlayStart: 'reportPlay',
  onPlayStop: 'reportStop',
};

export function playerEventAction(event: string | undefined): PlayerEventAction {
  return (
    (event !== undefined && Object.hasOwn(EVENT_ACTIONS, event) && EVENT_ACTIONS[event]) || 'ignore'
  );
}

/** The fields of a video or section record that a player model is made of. */
export interface VideoSource {
  coverUrl: unknown;
  vodId: unknown;
  name: unknown;
  address: unknown;
}

export function sourceOf(record: Json): VideoSource {
  return {
    coverUrl: record['coverUrl'],
    vodId: record['vodId'],
    name: record['name'],
    address: record['address'],
  };
}

/** A file id plays through play-info with an empty signature; without one the address plays. */
export function playerModelOf(
  appId: number,
  source: VideoSource,
  playAction: number,
): SuperPlayerModel {
  const vodId = textOf(source.vodId);
  const model = new SuperPlayerModel({
    appId,
    title: textOf(source.name),
    coverUrl: textOf(source.coverUrl),
    playAction,
  });
  if (vodId === '') model.videoURL = textOf(source.address);
  else model.videoId = new SuperPlayerVideoId(vodId, '');
  return model;
}

/** Whether starting `source` would only start again what `last` already holds. */
export function isSameStart(last: SuperPlayerModel | null, source: VideoSource): boolean {
  if (last === null) return false;
  const vodId = textOf(source.vodId);
  if (vodId !== '' && last.videoId?.fileId === vodId) return true;
  const address = textOf(source.address);
  return address !== '' && last.videoURL === address;
}

/**
 * Whether the section is the one in the player: by file id when it has one (a model without a
 * file id matches none of those), else by address. A section without either (a locked one) is
 * never the one playing, even beside a model played by file id, whose address is empty too.
 */
export function isSectionLoaded(model: SuperPlayerModel | null, section: Json): boolean {
  if (model === null) return false;
  const vodId = textOf(section['vodId']);
  if (vodId !== '') return model.videoId !== null && model.videoId.fileId === vodId;
  const address = textOf(section['address']);
  return address !== '' && model.videoURL === address;
}

// ---- related e-books ----

/** Author, publishing year and region of an e-book, as the related list shows them. */
export const eBookMetaLine = videoMetaLine;

/** The paper edition's price; nothing when the service names none. */
export function priceLine(book: Json): string {
  const price = textOf(book['paperBookPrice']);
  return price === '' ? '' : ['纸质书', price, '元'].join('');
}

// ---- course ----

/** One chapter as the course page lists it: its place in the course and all its sections. */
export interface CourseChapter {
  record: Json;
  /** 1-based place among all chapters, shown or not. */
  number: number;
  sections: Json[];
}

export interface FlattenedCourse {
  chapters: CourseChapter[];
  /** The section to show first; null when the course holds none. */
  start: Json | null;
}

function mapsOf(value: unknown): Json[] {
  return Array.isArray(value)
    ? value.filter((v): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v))
    : [];
}

/**
 * Gives each chapter all the sections of its children in order (written into the chapter map as
 * its insidePageList) and picks the start section: the last one whose id is `chapterId`, else
 * the first of the course.
 */
export function flattenCourse(course: Json, chapterId: string): FlattenedCourse {
  let first: Json | null = null;
  let match: Json | null = null;
  const chapters = mapsOf(course['insideTreeList']).map((record, i) => {
    const sections = mapsOf(record['children']).flatMap((child) => mapsOf(child['insidePageList']));
    record['insidePageList'] = sections;
    for (const s of sections) {
      first ??= s;
      if (chapterId !== '' && textOf(s['id']) === chapterId) match = s;
    }
    return { record, number: i + 1, sections };
  });
  return { chapters, start: match ?? first };
}

export function chapterTitle(chapter: CourseChapter): string {
  const name = chapter.record['chapterName'] ?? chapter.record['name'];
  return ['第', chapter.number, '章：', textOf(name)].join('');
}

/** "3章3节"; a count the service leaves out is counted from the course itself. */
export function courseTagLine(course: Json, chapters: readonly CourseChapter[]): string {
  const count = (key: string, fallback: number) => {
    const v = course[key];
    return typeof v === 'number' || (typeof v === 'string' && v !== '')
      ? String(v)
      : String(fallback);
  };
  const sections = chapters.reduce((n, c) => n + c.sections.length, 0);
  return [count('chapterCount', chapters.length), '章', count('sectionCount', sections), '节'].join(
    '',
  );
}

/** The author, and the year after " / " when there is one. */
export function sectionAuthorLine(section: Json): string {
  const author = textOf(section['author']);
  if (!('year' in section) || section['year'] === null || section['year'] === undefined) {
    return author;
  }
  const year = textOf(section['year']);
  return author === '' ? year : author + ' / ' + year;
}

export function durationText(section: Json): string {
  const d = section['duration'];
  return d === null || d === undefined ? '-:-:-' : textOf(d);
}

/** A switched-to section plays at once when it may be watched (whole or its try-see part). */
export function switchPlayAction(rights: { haveAuth: boolean; isTrySee: boolean }): number {
  return rights.haveAuth || rights.isTrySee ? 0 : 2;
}
