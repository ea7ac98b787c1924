import type http from 'node:http';
import { fail } from './envelope.ts';
import { serverSettings } from './settings.ts';

// The headers that keep the stand-in's pages to themselves, and the check of the name a request
// was sent to.

/** The configured domains the app loads pictures and media from (sub-domains included). */
function appHosts(): string[] {
  return serverSettings.appDomains
    .filter((d) => d !== 'localhost' && !/^[\d.]+$/.test(d))
    .flatMap((d) => [`https://${d}`, `https://*.${d}`]);
}

/**
 * The page policy, one list of sources per directive. Features that load from elsewhere (web
 * pages in frames, say) append their sources here before the stand-in starts serving.
 */
export const contentSecurityPolicy: Record<string, string[]> = {
  'default-src': ["'self'"],
  // wasm (SQLite) compiles in the page and its workers
  'script-src': ["'self'", "'wasm-unsafe-eval'"],
  'worker-src': ["'self'", 'blob:'],
  // the UI kit and React set inline styles
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:', 'http://*.localhost:*', ...appHosts()],
  'media-src': ["'self'", 'data:', 'blob:', 'http://*.localhost:*', ...appHosts()],
  // the object store's bucket hosts answer under "*.localhost" on the stand-in's port
  'connect-src': ["'self'", 'blob:', 'data:', 'http://*.localhost:*', ...appHosts()],
  'font-src': ["'self'", 'data:'],
  // document previews of uploaded files come from the bucket hosts
  'frame-src': ["'self'", 'http://*.localhost:*'],
  'object-src': ["'none'"],
  // only the app's own pages may frame it; other sites can't overlay it
  'frame-ancestors': ["'self'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

export function policyText(policy: Record<string, string[]> = contentSecurityPolicy): string {
  return Object.entries(policy)
    .map(([name, sources]) => [name, ...new Set(sources)].join(' '))
    .join('; ');
}

/** Headers of every page and asset the stand-in serves from the build; `extra` adds sources. */
export function pageSecurityHeaders(extra: Record<string, string[]> = {}): Record<string, string> {
  const policy = { ...contentSecurityPolicy };
  for (const [name, sources] of Object.entries(extra)) {
    policy[name] = [...(policy[name] ?? []), ...sources];
  }
  return {
    'Content-Security-Policy': policyText(policy),
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'SAMEORIGIN',
    // the same policy as the page's own meta tag: image hosts see where their pictures are shown
    'Referrer-Policy': 'no-referrer-when-downgrade',
  };
}

/** The names every stand-in answers to, whatever name it was started with. */
export const LOCAL_HOST_NAMES = ['localhost', '127.0.0.1', '[::1]'];

// a bucket's host on one of the names: "<bucket>.cos.<region>.<name>"
const BUCKET_NAME = /^[a-z0-9-]+\.cos\.[a-z0-9-]+\.(.+)$/;

/**
 * The stand-in's own spelling, "name:port", of the Host header when it names one of `allowed`
 * (or a bucket host on one, "<bucket>.cos.<region>.localhost") on one of `ports`; null for any
 * other. Addresses in replies are built from this, never from the header's own text. A page of
 * another site that rebinds its own name to this machine still sends its own name, and is refused.
 */
export function ownHost(
  hostHeader: string | undefined,
  allowed: readonly string[],
  ports: readonly number[],
): string | null {
  if (hostHeader === undefined || hostHeader === '') return null;
  let url: URL;
  try {
    url = new URL(`http://${hostHeader}`);
  } catch {
    return null;
  }
  // nothing but a name and a port: no credentials, path or characters the parser let by
  const given = hostHeader.toLowerCase();
  if (given !== url.host && given !== `${url.host}:80`) return null;
  const port = url.port === '' ? 80 : Number(url.port);
  if (!ports.includes(port)) return null;
  const name = url.hostname;
  const listed = (n: string) => allowed.find((a) => a.toLowerCase() === n);
  const own = listed(name);
  if (own !== undefined) return `${own.toLowerCase()}:${port}`;
  const bucket = BUCKET_NAME.exec(name);
  if (bucket === null || listed(bucket[1]) === undefined || bucket[1].startsWith('[')) return null;
  return `${name}:${port}`;
}

/**
 * Refuses a request whose Host is not one of `allowed` on one of `ports` (by default the port it
 * came to), true when it answered; else the request's Host is the stand-in's own spelling of it.
 * Every port the stand-in opens asks this first, with the same names.
 */
export function refusedHost(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  allowed: readonly string[],
  ports: readonly number[] = [req.socket.localPort ?? 0],
): boolean {
  const own = ownHost(req.headers.host, allowed, ports);
  if (own !== null) {
    req.headers.host = own;
    return false;
  }
  req.resume();
  const text = JSON.stringify(fail(403, '不受信任的主机名'));
  res.writeHead(403, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    Connection: 'close',
  });
  res.end(text);
  return true;
}

// What a stored object may be served as: nothing that a browser runs or renders as a page.
const INERT_TYPES = new Set([
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
  'image/avif',
  'audio/mpeg',
  'audio/mp4',
  'audio/x-m4a',
  'audio/aac',
  'audio/wav',
  'audio/x-wav',
  'audio/ogg',
  'audio/webm',
  'video/mp4',
  'video/quicktime',
  'video/webm',
  'video/mp2t',
  'application/pdf',
  'text/plain',
  'application/zip',
  // the 3D previews' models
  'model/gltf-binary',
  'model/gltf+json',
  'model/obj',
  'model/mtl',
  'model/stl',
]);

/**
 * The type an object stored as `contentType` is served as, null for none. Text is always UTF-8:
 * a charset of the uploader's choosing (UTF-7, say) could make a browser read script into it.
 */
export function inertType(contentType: string): string | null {
  const [essence = ''] = contentType.split(';');
  const type = essence.trim().toLowerCase();
  if (!INERT_TYPES.has(type)) return null;
  return type === 'text/plain' ? `${type}; charset=utf-8` : type;
}

/**
 * The headers of an uploaded or seeded object: its type when it is inert, else a download; never
 * sniffed, and sandboxed should a browser open it as a page anyway.
 */
export function storedObjectHeaders(contentType: string, fileName = ''): Record<string, string> {
  const type = inertType(contentType);
  return {
    'Content-Type': type ?? 'application/octet-stream',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': "sandbox; default-src 'none'",
    ...(type === null
      ? {
          'Content-Disposition':
            fileName === ''
              ? 'attachment'
              : `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`,
        }
      : {}),
  };
}

/**
 * Whether `origin` is one of the app's own: an allowed name itself (no sub-domain, so no bucket
 * host) on the port the request was sent to. The web origin and other sites sit on other ports.
 */
export function sameAppOrigin(
  origin: string | undefined,
  hostHeader: string | undefined,
  allowed: readonly string[],
): boolean {
  if (origin === undefined || hostHeader === undefined) return false;
  try {
    const from = new URL(origin);
    const to = new URL(`http://${hostHeader}`);
    if (from.protocol !== 'http:' && from.protocol !== 'https:') return false;
    const name = from.hostname.toLowerCase();
    return allowed.some((a) => a.toLowerCase() === name) && from.port === to.port;
  } catch {
    return false;
  }
}
