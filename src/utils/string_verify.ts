/*
 * Classifies texts without touching any file: a name's kind comes from its extension alone,
 * compared with fixed upper-case lists. Empty, null and undefined texts answer false throughout.
 */
import { Util } from './util';

const VIDEO = ['AVI', 'WMV', 'MPEG', 'MP4', 'M4V', 'MOV', 'FLV', 'RMVB', '3GP'];
const PICTURE = ['JPG', 'JPEG', 'BMP', 'PNG', 'TIF', 'GIF', 'WEBP', 'APNG', 'HEIC'];
const EXCEL = ['XLS', 'XLSX'];
const WORD = ['DOC', 'DOCX'];
const PPT = ['PPT', 'PPTX'];
const ZIP = ['ZIP', 'RAR'];
const PDF = ['PDF'];

/**
 * Needs at least one dot after the "@". There is no global flag, so `test` keeps no position
 * between calls.
 */
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** Upper-case extension of the path before any "?", or null (no dot, or a leading dot only). */
function extensionOf(text: string): string | null {
  // The query goes first; otherwise a "/" or "." inside it would be taken for part of the file
  // name.
  const q = text.indexOf('?');
  const path = q < 0 ? text : text.substring(0, q);
  const segment = path.substring(path.lastIndexOf('/') + 1);
  const dot = segment.lastIndexOf('.');
  // "/x/.png" gives segment ".png" with its dot at 0, hence null; "a." gives an empty extension,
  // which no list holds.
  if (dot <= 0) return null;
  return segment.substring(dot + 1).toUpperCase();
}

function kindOf(list: readonly string[]) {
  return (text: string | null | undefined): boolean => {
    if (!text) return false;
    const ext = extensionOf(text);
    return ext !== null && list.includes(ext);
  };
}

/** Tests on texts: file kinds by extension, mobile numbers, e-mail addresses. */
export class StringVerify {
  static readonly isVideo = kindOf(VIDEO);
  static readonly isPicture = kindOf(PICTURE);
  static readonly isExcel = kindOf(EXCEL);
  static readonly isWord = kindOf(WORD);
  static readonly isPPT = kindOf(PPT);
  static readonly isZIP = kindOf(ZIP);
  static readonly isPDF = kindOf(PDF);

  static isPhone(text: string | null | undefined): boolean {
    return !!text && Util.stringIsNumber(text) && text.length === 11;
  }

  static isEmail(text: string | null | undefined): boolean {
    return !!text && EMAIL.test(text);
  }
}
