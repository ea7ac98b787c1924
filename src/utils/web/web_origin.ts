import { AppEnv } from '../../conf/app_env';
import { CacheKeys } from '../cache_keys';
import { PreferencesUtil } from '../preferences_util';

/** The origin of an absolute http(s) URL; null for anything else, relative paths included. */
function originOf(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url === '') return null;
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

function appOrigin(): string | null {
  return typeof location === 'undefined' ? null : location.origin;
}

function storedBases(): unknown[] {
  try {
    const map = PreferencesUtil.getInstance().getMap(CacheKeys.webAppConfig);
    return map === null ? [] : [map['baseUrl'], map['familyWebUrl']];
  } catch {
    return [];
  }
}

/** Whether an https origin on the default port matches a referer pattern: "host" or "*.host". */
function matchesPattern(origin: URL, pattern: string): boolean {
  if (origin.protocol !== 'https:' || origin.port !== '') return false;
  const host = origin.hostname.toLowerCase();
  if (pattern.startsWith('*.')) {
    const parent = pattern.slice(2);
    return parent !== '' && host.endsWith('.' + parent) && host.length > parent.length + 1;
  }
  return host === pattern;
}

/**
 * The service's web origins: where studio web pages live, which alone get the access token and
 * the script bridge. They are the origins of the stored and the environment's web bases, and
 * https on the default port for each referer pattern. Origins are compared whole; the app's own
 * origin never counts, since a page there could read the stored sign-in directly.
 */
export class WebOrigin {
  static origins(): Set<string> {
    const out = new Set<string>();
    const env = AppEnv.current;
    for (const base of [...storedBases(), env.baseUrl, env.familyWebUrl]) {
      const o = typeof base === 'string' ? originOf(base) : null;
      if (o !== null) out.add(o);
    }
    return out;
  }

  static isWebOrigin(origin: string): boolean {
    if (origin === '' || origin === 'null' || origin === appOrigin()) return false;
    let parsed: URL;
    try {
      parsed = new URL(origin);
    } catch {
      return false;
    }
    // "origin" must be an origin, not a URL with a path that merely starts like one
    if (parsed.origin !== origin) return false;
    if (WebOrigin.origins().has(origin)) return true;
    return WebOrigin.patterns().some((p) => matchesPattern(parsed, p));
  }

  /** Whether the text is an absolute http(s) URL, the only kind the app hands on from a page. */
  static isHttpUrl(url: string): boolean {
    return originOf(url) !== null;
  }

  /** Whether an absolute URL lives on one of the web origins. */
  static isWebUrl(url: string): boolean {
    const o = originOf(url);
    return o !== null && WebOrigin.isWebOrigin(o);
  }

  private static patterns(): string[] {
    return AppEnv.current.referer
      .split(',')
      .map((p) => p.trim().toLowerCase())
      .filter((p) => p !== '');
  }
}
