import type { HlsConfig, Loader, LoaderContext } from 'hls.js';

type LoaderClass = new (config: HlsConfig) => Loader<LoaderContext>;

/** Browsers refuse these on a request; they are kept in the configuration but never set. */
const UNSENDABLE = new Set(['referer', 'host', 'origin', 'cookie', 'user-agent']);

/** The key address with the playback token as its "token" query. */
export function keyUrlWithToken(url: string, token: string): string {
  const hash = url.indexOf('#');
  const base = hash < 0 ? url : url.slice(0, hash);
  const rest = hash < 0 ? '' : url.slice(hash);
  return `${base}${base.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}${rest}`;
}

/**
 * hls.js's loader that sends the playback token with key requests only. The token goes into the
 * address the XHR is opened with, not into `context.url`, which hls.js uses to file the key.
 */
export function tokenKeyLoader(
  Base: LoaderClass,
  token: () => string | null,
  headers: () => Record<string, string>,
): LoaderClass {
  return class TokenKeyLoader extends Base {
    constructor(config: HlsConfig) {
      super({
        ...config,
        xhrSetup: (xhr: XMLHttpRequest, url: string, context: LoaderContext) => {
          const t = token();
          if (context.type === 'key' && t !== null && t !== '') {
            xhr.open('GET', keyUrlWithToken(url, t), true);
          } else {
            xhr.open('GET', url, true);
          }
          for (const [name, value] of Object.entries(headers())) {
            if (!UNSENDABLE.has(name.toLowerCase())) xhr.setRequestHeader(name, value);
          }
        },
      });
    }
  };
}
