// Rules the picture, video and course previews share over the service's material and page maps.
// The maps stay as the service sent them; only the favourite mark and the turn and mirror state
// are written into them.
import { StringUrl } from '../../../utils/string_url';
import { materialKindLabel, type MaterialRecord } from '../material_permisson_texts';

export type { MaterialRecord };

/** One map of a material's `insidePageList`. */
export type PageRecord = Record<string, unknown>;

/** The service's texts; a missing one reads as the empty text, an id number as its digits. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

// ---- qualities ----

export const QUALITY_LEVELS = [0, 1, 2, 3] as const;

const QUALITY_LABELS: Readonly<Record<number, string>> = {
  0: '标清',
  1: '高清',
  2: '超高清',
  3: '原图',
};

/** The label of a quality level; the empty text for a value that is not a level. */
export function qualityLabel(level: number): string {
  return QUALITY_LABELS[level] ?? '';
}

// base address key, compression step key; the three high levels also take the watermark
const HIGH_LEVELS: Readonly<Record<number, readonly [string, string]>> = {
  1: ['originalAddress', 'highDefinitionAddressCompress'],
  2: ['originalAddress', 'ultraHighDefinitionAddressCompress'],
  3: ['originalAddress', 'originalAddressCompress'],
};

function levelAddress(material: MaterialRecord, page: PageRecord, level: number): string {
  if (level === 0) {
    return StringUrl.urlSpliceParams(
      textOf(page['address']),
      textOf(material['lowQualityWatermarking']),
    );
  }
  const row = HIGH_LEVELS[level];
  if (row === undefined) return '';
  return StringUrl.urlSpliceParams(
    textOf(page[row[0]]),
    textOf(material[row[1]]),
    textOf(material['highQualityWatermarking']),
  );
}

/**
 * The page's picture at a quality level, as the tools open it (never blurred); a level that is
 * not one, or an empty result, gives the standard level's address.
 */
export function pictureAddress(material: MaterialRecord, page: PageRecord, level: number): string {
  const built = levelAddress(material, page, level);
  return built === '' ? levelAddress(material, page, 0) : built;
}

/** The picture a page view shows: the blurred standard picture for a page without rights. */
export function pageViewAddress(material: MaterialRecord, page: PageRecord, level: number): string {
  if (isNotImagePreviewAuth(page)) {
    return StringUrl.urlSpliceParams(textOf(page['address']), textOf(material['gaussianBlur']));
  }
  return pictureAddress(material, page, level);
}

// ---- rights ----

/** Paid content the user holds no rights to; a record without `haveAuth` counts as allowed. */
export function isNotImagePreviewAuth(record: Record<string, unknown>): boolean {
  return record['isCharge'] === 1 && record['haveAuth'] === false;
}

/** What the player is told of a video's paid state. */
export interface TrySeeTarget {
  isFree: boolean;
  haveAuth: boolean;
  isTrySee: boolean;
  trySeeSeconds: number;
}

/** Hands a video's paid fields to the player; the try-see length only when the record has one. */
export function applyTrySee(target: TrySeeTarget, record: Record<string, unknown>): void {
  target.isFree = record['isCharge'] === 0;
  target.haveAuth = record['haveAuth'] === true;
  target.isTrySee = record['isTrySee'] === 1;
  if ('trySeeTime' in record) {
    const minutes = record['trySeeTime'];
    const value = typeof minutes === 'string' && minutes.trim() !== '' ? Number(minutes) : minutes;
    target.trySeeSeconds = typeof value === 'number' && Number.isFinite(value) ? value * 60 : 0;
  }
}

/** A paid entry the user may watch for a while without rights. */
export function isTrySeeLabelled(record: Record<string, unknown>): boolean {
  return record['isCharge'] === 1 && record['haveAuth'] !== true && record['isTrySee'] === 1;
}

export const TRY_SEE_LABEL = '试看';

// ---- favourites ----

/** What tapping a star does for a record's mark. */
export type CollectStep = { chooseFolder: true } | { chooseFolder: false; status: number };

/** Unmarked: pick a folder; marked: release; any other mark is sent as a mark. */
export function collectStep(isCollection: unknown): CollectStep {
  if (isCollection === 0) return { chooseFolder: true };
  return { chooseFolder: false, status: isCollection === 1 ? 0 : 1 };
}

// ---- download check ----

export const DOWNLOAD_LIMIT_MSG = '您下载的次数以达到上限';

export type DownloadAnswer =
  | { kind: 'download'; url: string }
  | { kind: 'refused'; msg: string }
  /** Nothing usable to download. */
  | { kind: 'failed' };

/**
 * Reads the download check's answer. The address may come as a path: it is taken against
 * `base` (the page's address), and only a web address is downloaded.
 */
export function downloadAnswerOf(data: unknown, base: string): DownloadAnswer {
  if (!isMap(data)) return { kind: 'failed' };
  if (data['download'] !== true) {
    const msg = data['msg'];
    return {
      kind: 'refused',
      msg: typeof msg === 'string' && msg !== '' ? msg : DOWNLOAD_LIMIT_MSG,
    };
  }
  const answered = textOf(data['resourceUrl']).trim();
  if (answered === '') return { kind: 'failed' };
  try {
    const url = new URL(answered, base);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return { kind: 'failed' };
    return { kind: 'download', url: url.href };
  } catch {
    return { kind: 'failed' };
  }
}

// ---- rotation and mirror ----

export const FLIP_ANGLE = Math.PI;

function turnsOf(page: PageRecord): number {
  const turns = page['controlSettingOverturn'];
  return typeof turns === 'number' && Number.isInteger(turns) ? ((turns % 4) + 4) % 4 : 0;
}

function flipOf(page: PageRecord): number {
  const flip = page['controlSettingFlip'];
  return typeof flip === 'number' && Number.isFinite(flip) ? flip : 0;
}

/** Quarter turns clockwise and the mirror angle a page is drawn with. */
export function pageTurn(page: PageRecord): { quarterTurns: number; flip: number } {
  return { quarterTurns: turnsOf(page), flip: flipOf(page) };
}

/** Fills in the state a page has not had yet, when it is first drawn. */
export function prepareTurn(page: PageRecord): void {
  if (!present(page['controlSettingOverturn'])) page['controlSettingOverturn'] = 0;
  if (!present(page['controlSettingFlip'])) page['controlSettingFlip'] = 0.0;
}

/** The rotate tool: one more quarter turn clockwise, back to none after the fourth. */
export function rotatePage(page: PageRecord): void {
  page['controlSettingOverturn'] = (turnsOf(page) + 1) % 4;
}

/** The mirror tool: mirrored when it was not, and back. */
export function mirrorPage(page: PageRecord): void {
  page['controlSettingFlip'] = flipOf(page) === 0 ? FLIP_ANGLE : 0.0;
}

/**
 * On a page change, the page just before the new one loses its turn and mirror; true when it had
 * either, so the view redraws.
 */
export function resetPageBefore(pages: readonly PageRecord[], index: number): boolean {
  const before = index - 1 >= 0 ? pages[index - 1] : undefined;
  if (before === undefined) return false;
  const { quarterTurns, flip } = pageTurn(before);
  if (quarterTurns === 0 && flip === 0) return false;
  before['controlSettingOverturn'] = 0;
  before['controlSettingFlip'] = 0.0;
  return true;
}

// ---- scan-code videos ----

/** A page's scan-code videos; none when the page or its list is missing. */
export function scanVideosOf(page: PageRecord | null | undefined): Record<string, unknown>[] {
  const list = page?.['scanningCodeVideoList'];
  return Array.isArray(list) ? list.filter(isMap) : [];
}

function given(value: unknown): boolean {
  return present(value) && textOf(value) !== '';
}

/** "author / year年出版 / region", each part only when the video has it. */
export function videoMetaLine(video: Record<string, unknown>): string {
  let line = textOf(video['authorName']);
  if (given(video['year'])) {
    const year = textOf(video['year']);
    line = (line === '' ? year : line + ' / ' + year) + '年出版';
  }
  if (given(video['region'])) {
    const region = textOf(video['region']);
    line = line === '' ? region : line + ' / ' + region;
  }
  return line;
}

// ---- reference images ----

export type ReferenceTarget =
  | { kind: 'missing' }
  | { kind: 'open'; id: string; type: number; chapterId: string; native: boolean };

/** What a reference entry opens; an entry without a usable id or kind counts as missing. */
export function referenceTarget(entry: unknown): ReferenceTarget {
  if (!isMap(entry)) return { kind: 'missing' };
  const id = entry['textbookId'];
  const type = entry['type'];
  if (typeof id !== 'string' && typeof id !== 'number') return { kind: 'missing' };
  if (textOf(id) === '' || typeof type !== 'number' || !Number.isInteger(type)) {
    return { kind: 'missing' };
  }
  const chapterId = textOf(entry['contentId']);
  return {
    kind: 'open',
    id: textOf(id),
    type,
    chapterId,
    native: present(entry['contentId']) && chapterId !== '',
  };
}

/** The kind tag of a reference cell. */
export function referenceKindLabel(entry: unknown): string {
  return materialKindLabel(isMap(entry) ? entry['type'] : undefined);
}

/** Columns of the reference grid: six on wide screens. */
export function referenceColumns(screenWidth: number): number {
  return screenWidth > 700 ? 6 : 3;
}
