import type { CSSProperties } from 'react';

/** A material as the service delivers it: a map that pages extend and hand on, never a typed record. */
export type MaterialRecord = Record<string, unknown>;

/** Colours of the access badges. */
export const MaterialPermissonColors = Object.freeze({
  /** Background of the "新上线" mark. */
  redBg: 'rgb(216, 63, 43)',
  /** Background of the try-out marks. */
  gold: 'rgb(254, 227, 203)',
  /** Text of the marks. */
  fontColor: 'rgb(41, 45, 51)',
  /** The access line. */
  fontOrange: 'rgb(255, 119, 0)',
});

// The pieces every access text is made of.
const PART = '部分';
const TRY_SEE = '试看';
const HD = '高清';
const UNLOCK = '解锁';
const FREE = '免费';
const CONTENT = '内容';
const CAN = '可';
const TO_BE = '待';

export const NEW_BOOK_TEXT = '新上线';

const KIND_LABELS: Readonly<Record<number, string>> = {
  0: '电子书',
  1: '课程',
  2: '多维课件',
  3: '视频',
  4: '图片',
  5: '图集',
  6: '普通课件',
  7: '对画',
  8: '考题',
  9: '3D',
};

/** The label of a kind code; "-" for a code that is not a kind of the library. */
export function materialKindLabel(type: unknown): string {
  return typeof type === 'number' ? (KIND_LABELS[type] ?? '-') : '-';
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null;
}

function oneOf(v: unknown, codes: readonly number[]): boolean {
  return typeof v === 'number' && codes.includes(v);
}

/** True when the user may see the whole material: rights to it, or a free one. */
export function isFullyViewable(record: MaterialRecord): boolean {
  return record['haveAuth'] === true || record['isCharge'] === 0;
}

/** The try-out mark's text from the record's kind and try-out state; "" for none. */
export function tryLookText(record: MaterialRecord): string {
  const look = record['tryLook'];
  const type = record['type'];
  if (!present(look)) return '';
  if (look === 2) {
    if (oneOf(type, [0, 5, 7, 8])) return CAN + TRY_SEE;
    if (oneOf(type, [1, 2, 3, 6])) return TO_BE + UNLOCK;
    if (type === 4) return HD + TO_BE + UNLOCK;
    return '';
  }
  if (look === 0 || look === 1) {
    if (type === 3) return TRY_SEE;
    if (oneOf(type, [1, 2, 6])) return PART + TRY_SEE;
    if (oneOf(type, [0, 5, 7, 8])) return PART + HD;
  }
  return '';
}

/** The marks of a cover, in drawing order. */
export interface LabelMark {
  text: string;
  style: CSSProperties;
}

/** The cover marks: "新上线" unless hidden, then the try-out mark of a material not fully viewable. */
export function labelMarks(record: MaterialRecord, hideNewBook: boolean): LabelMark[] {
  const marks: LabelMark[] = [];
  const c = MaterialPermissonColors;
  if (record['isNewBook'] === 1 && !hideNewBook) {
    marks.push({ text: NEW_BOOK_TEXT, style: { color: '#ffffff', background: c.redBg } });
  }
  const tryText = tryLookText(record);
  if (
    !isFullyViewable(record) &&
    tryText !== '' &&
    present(record['tryLook']) &&
    present(record['type'])
  ) {
    marks.push({ text: tryText, style: { color: c.fontColor, background: c.gold } });
  }
  return marks;
}

/** The detail page's access line; "" when the material is fully viewable or the case has none. */
export function permissonText(record: MaterialRecord): string {
  if (isFullyViewable(record)) return '';
  const look = record['tryLook'];
  const type = record['type'];
  if (look === 0 || look === 1) {
    if (oneOf(type, [0, 6])) return PART + HD + CONTENT + FREE;
    if (type === 1) return PART + TRY_SEE;
    if (oneOf(type, [2, 5, 8])) return PART + HD;
  } else if (look === 2) {
    if (oneOf(type, [0, 2, 5, 7, 8])) return CONTENT + CAN + TRY_SEE;
    if (oneOf(type, [1, 6])) return CONTENT + TO_BE + UNLOCK;
  }
  return '';
}

/** The mark of an inner-page image; a missing try-out state counts as 0. */
export function insideImgText(record: MaterialRecord): string {
  const type = record['type'];
  if (isFullyViewable(record) || type === 1) return '';
  const look = record['tryLook'] ?? 0;
  if (oneOf(type, [0, 5, 6, 7, 8]) || (type === 4 && look === 2)) return HD + TO_BE + UNLOCK;
  return '';
}

/** The mark of a video thumbnail; `kind` overrides the record's own kind code. */
export function videoThumbText(record: MaterialRecord, kind?: number | null): string {
  const k = kind ?? record['type'];
  const look = record['tryLook'];
  if (!present(look) || isFullyViewable(record) || oneOf(k, [1, 2, 5])) return '';
  if (!oneOf(k, [0, 6])) return '';
  if (look === 0 || look === 1) return TRY_SEE;
  if (look === 2) return TO_BE + UNLOCK;
  return '';
}
