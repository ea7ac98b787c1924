import dayjs from 'dayjs';
import { Settings } from '../conf/settings';
import { getDevicePlatform } from '../platform/device/device_platform';
import { EncryptUtil } from './encrypt_util';
import { ToastUtil } from './toast_util';

// Characters that stay as they are when a whole address is percent-encoded.
const ADDRESS_SAFE = /[A-Za-z0-9!#$&'()*+,\-./:;=?@_~]/;

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期日'];

const WEEK_MS = 604_800_000;

function hex2(b: number): string {
  return '%' + b.toString(16).toUpperCase().padStart(2, '0');
}

/** Monday 1 … Sunday 7. */
function isoWeekday(d: dayjs.Dayjs): number {
  const day = d.day();
  return day === 0 ? 7 : day;
}

const DATE_TIME =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2}):?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Milliseconds of an ISO-like date-time text, or null when it is not one (fields out of range too). */
function parseDateTime(text: string): number | null {
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m.slice(1, 7).map((v) => (v ? Number(v) : 0));
  const msPart = m[7] ? Math.floor(Number('0.' + m[7]) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || sec > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(y, mo - 1, d, h, mi, sec, msPart);
    const sameDay =
      local.getFullYear() === y && local.getMonth() === mo - 1 && local.getDate() === d;
    return sameDay ? local.getTime() : null;
  }
  let ms = Date.UTC(y, mo - 1, d, h, mi, sec, msPart);
  if (new Date(ms).getUTCDate() !== d) return null;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    ms -= sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0')) * 60_000;
  }
  return ms;
}

/** Small helpers on texts, addresses, lists, the clipboard and time texts. */
export class Util {
  /** Password fields travel as this: AES-128-CBC, PKCS#7, Base64. */
  static aes(text: string): string {
    return EncryptUtil.aes(text);
  }

  /** Odd build numbers are debug builds. */
  static async isInDebugMode(): Promise<boolean> {
    const pkg = await getDevicePlatform().getPackageInfo();
    return Math.abs(Util.stringToInt(pkg.buildNumber)) % 2 === 1;
  }

  static isIpad(): Promise<boolean> {
    return getDevicePlatform().isTablet();
  }

  static stringIsNumber(text: string): boolean {
    return /^-?[0-9.]+$/.test(text);
  }

  /** 0 for anything but a whole number (texts with a "." included). */
  static stringToInt(text: string): number {
    if (!Util.stringIsNumber(text) || !/^-?\d+$/.test(text)) return 0;
    const n = Number.parseInt(text, 10);
    return Number.isFinite(n) ? n : 0;
  }

  static getUrlNameNew(url: string, opts?: { exitSuffix?: boolean }): string;
  static getUrlNameNew(
    url: string | null | undefined,
    opts?: { exitSuffix?: boolean },
  ): string | null;
  static getUrlNameNew(
    url: string | null | undefined,
    { exitSuffix = true }: { exitSuffix?: boolean } = {},
  ): string | null {
    if (url === null || url === undefined) return null;
    if (url === '') return '';
    const path = url.split('?')[0];
    const name = path.substring(path.lastIndexOf('/') + 1);
    return exitSuffix ? name : name.split('.')[0];
  }

  static getUrlName(url: string): string {
    return url.substring(url.lastIndexOf('/') + 1);
  }

  static getUrlSuffix(url: string): string {
    const name = Util.getUrlName(url);
    return name.substring(name.lastIndexOf('.') + 1);
  }

  static getUrlSuffixNew(url: string): string {
    const name = Util.getUrlNameNew(url);
    return name.substring(name.lastIndexOf('.') + 1);
  }

  /** The text before the first "?"; empty (an invalid in-app link) without one. */
  static getUrlHost(url: string): string {
    const i = url.indexOf('?');
    return i < 0 ? '' : url.substring(0, i);
  }

  /** Query pairs after the last "?", undecoded; a later duplicate key wins. */
  static getUrlParam(url: string): Record<string, string> {
    const params: Record<string, string> = Object.create(null) as Record<string, string>;
    const i = url.lastIndexOf('?');
    if (i < 0) return params;
    for (const piece of url.substring(i + 1).split('&')) {
      const parts = piece.split('=');
      params[parts[0]] = parts[parts.length - 1];
    }
    return params;
  }

  /** Whole-address percent-encoding, then "+" as "%2B"; a text holding "%" counts as encoded. */
  static encodeComponent(text: string): string {
    if (text.includes('%')) return text;
    let out = '';
    for (const ch of text) {
      if (ch.length === 1 && ADDRESS_SAFE.test(ch)) {
        out += ch;
      } else {
        // TextEncoder turns a lone surrogate into U+FFFD instead of throwing like encodeURI.
        for (const b of new TextEncoder().encode(ch)) out += hex2(b);
      }
    }
    return out.replaceAll('+', '%2B');
  }

  /** Decodes "%XX" runs as UTF-8 when the text holds at least two "%"; a stray "%" stays. */
  static decodeComponent(text: string): string {
    if (text.split('%').length - 1 < 2) return text;
    const bytes: number[] = [];
    const encoder = new TextEncoder();
    let i = 0;
    while (i < text.length) {
      if (text[i] === '%' && /^[0-9A-Fa-f]{2}$/.test(text.substring(i + 1, i + 3))) {
        bytes.push(Number.parseInt(text.substring(i + 1, i + 3), 16));
        i += 3;
        continue;
      }
      const cp = text.codePointAt(i)!;
      const ch = String.fromCodePoint(cp);
      bytes.push(...encoder.encode(ch));
      i += ch.length;
    }
    return new TextDecoder().decode(new Uint8Array(bytes));
  }

  /**
   * Whether the address is an http(s) page of the service's own domains (the host equal to one
   * of them, or a sub-domain of one).
   */
  static isPelqaDomain(url: string | null | undefined): boolean {
    if (!url) return false;
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return false;
    const host = parsed.hostname.toLowerCase().replace(/\.$/, '');
    if (host === '') return false;
    return Settings.appDomains.some((d) => host === d || host.endsWith('.' + d));
  }

  static notEmptyStr(value: string | null | undefined): value is string {
    return value !== null && value !== undefined && value !== '';
  }

  static listToString(list: readonly unknown[] | null | undefined): string | null {
    if (!list || list.length === 0) return null;
    return list.map((v) => String(v)).join(',');
  }

  static expandList<T>(lists: readonly (readonly T[])[]): T[] {
    return lists.flatMap((l) => [...l]);
  }

  /** Puts the text on the system clipboard; false when the system refused it. */
  static async setClipboard(
    text: string,
    { showTip = true }: { showTip?: boolean } = {},
  ): Promise<boolean> {
    let copied: boolean;
    try {
      await navigator.clipboard.writeText(text);
      copied = true;
    } catch (e) {
      console.log(e);
      // a page served without https has no clipboard API; the selection copy still works there
      copied = copyBySelection(text);
    }
    if (showTip) ToastUtil.showToast(copied ? '已复制到剪切板' : '复制失败');
    return copied;
  }

  static async getClipboard(): Promise<string | null> {
    try {
      const text = await navigator.clipboard.readText();
      return text === '' ? null : text;
    } catch {
      return null;
    }
  }

  /** The short time text of lists and chats; local time throughout. */
  static parseToString(stamp: number): string {
    if (stamp === 0) return '';
    const now = Date.now();
    const ms = stamp < 10_000_000_000 ? stamp * 1000 : stamp;
    const t = dayjs(ms);
    const n = dayjs(now);
    if (t.isSame(n, 'day')) return '今天 ' + t.format('HH:mm');
    if (t.isSame(n.subtract(1, 'day'), 'day')) return '昨天 ' + t.format('HH:mm');
    const [early, late] = ms <= now ? [t, n] : [n, t];
    if (isoWeekday(late) >= isoWeekday(early) && Math.abs(now - ms) <= WEEK_MS) {
      return WEEKDAYS[isoWeekday(t) - 1] + ' ' + t.format('HH:mm');
    }
    if (ms % 100_000 === 0) return t.format('MM月DD日 HH时');
    return t.isSame(n, 'year') ? t.format('MM月DD日 HH时mm分') : t.format('YYYY年MM月DD日');
  }

  /** `parseToString` of an ISO-like date-time text (local unless it names a zone). */
  static getDateMsByTimeStr(text: string | null | undefined): string {
    const ms = text ? parseDateTime(text.trim()) : null;
    return ms === null ? '' : Util.parseToString(ms);
  }
}

/** Copies through a selected, hidden text area; false when the browser refuses that too. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}
