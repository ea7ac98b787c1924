import { createHash } from 'node:crypto';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { createServer, type Plugin, type ViteDevServer } from 'vite';
import { rootDir } from '../server/settings.ts';

export interface HarnessOptions {
  /** Name of the harness, for its page path and Vite cache. */
  name: string;
  /** Module (relative to the project root) that mounts the views under test. */
  entry: string;
  /** Answers a request before the harness page does; true when it handled it. */
  handle?: (req: http.IncomingMessage, res: http.ServerResponse, url: URL) => boolean;
  /**
   * Stand-in address that "/api", "/static", the object store's bucket hosts
   * ("<bucket>.cos.<region>.localhost"), the video service ("/vod"), the IM service ("/im/") and
   * the live socket ("/live/socket") are proxied to.
   */
  standIn?: string;
}

const BUCKET_HOST = /^[a-z0-9-]+\.cos\.[a-z0-9-]+\./i;

/** Passes a request on to the stand-in as it came, Host header included. */
function proxy(req: http.IncomingMessage, res: http.ServerResponse, standIn: string): void {
  const target = new URL(standIn);
  const out = http.request(
    {
      host: target.hostname,
      port: target.port,
      method: req.method,
      path: req.url,
      headers: req.headers,
    },
    (reply) => {
      res.writeHead(reply.statusCode ?? 502, reply.headers);
      reply.pipe(res);
    },
  );
  out.on('error', () => {
    res.writeHead(502);
    res.end();
  });
  req.pipe(out);
}

export interface Harness {
  /** Address of the harness page. */
  url: string;
  origin: string;
  close(): Promise<void>;
}

/**
 * Serves a page of our own that mounts app views from the sources, for views that no app page
 * opens yet.
 */
export async function startHarness(options: HarnessOptions): Promise<Harness> {
  const pagePath = `/__${options.name}__.html`;
  const html = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="/${options.entry}"></script>
  </body>
</html>`;

  const plugin: Plugin = {
    name: `e2e-${options.name}`,
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const url = new URL(req.url ?? '/', 'http://localhost');
        if (options.handle?.(req, res, url)) return;
        const standIn = options.standIn;
        if (standIn !== undefined && BUCKET_HOST.test(req.headers.host ?? '')) {
          proxy(req, res, standIn);
          return;
        }
        if (url.pathname !== pagePath) {
          next();
          return;
        }
        server.transformIndexHtml(url.pathname, html).then((text) => {
          res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end(text);
        }, next);
      });
    },
  };

  const vite: ViteDevServer = await createServer({
    root: rootDir,
    configFile: path.join(rootDir, 'vite.config.ts'),
    // one cache per checkout: worktrees side by side would otherwise re-bundle each other's
    cacheDir: path.join(
      os.tmpdir(),
      `tarvink-e2e-${options.name}-${createHash('md5').update(rootDir).digest('hex').slice(0, 8)}-vite`,
    ),
    logLevel: 'warn',
    clearScreen: false,
    plugins: [plugin],
    // every dependency is bundled before the first page asks, so no page reloads under a test
    // every page's imports, so a lazily loaded page never makes Vite re-bundle and reload mid-test
    optimizeDeps: { entries: [options.entry, 'src/**/*.tsx', '!src/**/*.test.tsx'] },
    server: {
      host: '127.0.0.1',
      port: 0,
      watch: null,
      // transformed before the first page asks, so a cold start doesn't eat a test's time
      warmup: { clientFiles: [options.entry] },
      // the Host header stays this page's: the temporary key's store address follows it
      proxy: options.standIn
        ? {
            '/api': { target: options.standIn, changeOrigin: false },
            '/static': { target: options.standIn, changeOrigin: false },
            '/vod': { target: options.standIn, changeOrigin: false },
            // the file host's unguessable addresses, which replies make on this page's host
            '/files/': { target: options.standIn, changeOrigin: false },
            '/im/': { target: options.standIn, changeOrigin: false, ws: true },
            '/live/socket': { target: options.standIn, changeOrigin: false, ws: true },
          }
        : undefined,
    },
  });
  await vite.listen();
  const origin = vite.resolvedUrls!.local[0]!.replace(/\/$/, '');
  // the studio's web pages let only the app's origins frame them
  if (options.standIn !== undefined) {
    await fetch(`${options.standIn}/__test__/app-origin?origin=${encodeURIComponent(origin)}`, {
      method: 'POST',
    });
  }
  return { url: origin + pagePath, origin, close: () => vite.close() };
}
