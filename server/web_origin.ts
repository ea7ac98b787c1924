import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { StaticMedia } from './static_media.ts';
import { studioPage, type TokenNote } from './web_pages.ts';
import { pageContent } from './web_page_content.ts';
import { refusedHost } from './security.ts';
import type { Account, ServerState } from './state.ts';
import { fail, type Envelope } from './envelope.ts';
import { quickStartLive } from './api/live.ts';
import { gateRefusal } from './rights.ts';

/** Web bases of the studio's pages on the web origin: staff and students, and parents. */
export const WEB_BASES = ['/web', '/family'] as const;

/** The route-table page whose address moves to the foreign site. */
const REDIRECT_PATH = '/pages/redirect/foreign';

const SCRIPT_PATH = '/bridge_page.js';

/** The longest body a page's form sends. */
const FORM_MAX_BYTES = 4096;

type FormHandler = (state: ServerState, account: Account, url: URL, value: string) => Envelope;

/** What the pages with a form do with its value, for the signed-in account of their token. */
const FORM_HANDLERS: Record<string, FormHandler> = {
  '/pages/live/fast': (state, account, url, value) =>
    quickStartLive(state, account, url.searchParams.get('classesId') ?? '', value),
};

/** A request to the web origin as its routes read it. */
interface WebCall {
  req: http.IncomingMessage;
  res: http.ServerResponse;
  url: URL;
  /** The web base the path is under ("/web"). */
  base: string;
  /** The path and query below the base. */
  rest: URL;
  /** The account of the "token" query, which the pages are opened with. */
  account: Account | undefined;
}

interface WebRoute {
  method: string;
  /** ":base" stands for one of the web bases, a final "*" for the rest of the path. */
  pattern: string;
  /** Reached without a session. */
  open: boolean;
  /** False leaves the request to the routes after it. */
  handle(call: WebCall): boolean;
}

const BASE_NAMES = WEB_BASES.map((b) => b.slice(1));

function patternRegex(pattern: string): RegExp {
  const source = pattern
    .split('/')
    .map((seg) => {
      if (seg === ':base') return `(${BASE_NAMES.join('|')})`;
      if (seg === '*') return '.*';
      return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  return new RegExp(`^${source}$`);
}

// The page's side of the script bridge: the channel object, the answers by callback path, and
// the title report. Nothing of it comes from the app.
const PAGE_SCRIPT = String.raw`(function () {
  var CHANNEL = 'JsZUNTBridge';
  var SEGMENT = /^[A-Za-z_$][\w$]*$/;
  window.JsZUNTBridge = {
    postMessage: function (text) {
      window.parent.postMessage({ channel: CHANNEL, message: String(text) }, '*');
    },
  };
  function resolve(path) {
    var target = window;
    var parts = String(path).split('.');
    for (var i = 0; i < parts.length; i++) {
      var p = parts[i];
      if (!SEGMENT.test(p) || p === '__proto__' || p === 'prototype' || p === 'constructor') return null;
      if (target === null || (typeof target !== 'object' && typeof target !== 'function')) return null;
      if (!Object.prototype.hasOwnProperty.call(target, p)) return null;
      target = target[p];
    }
    return typeof target === 'function' ? target : null;
  }
  window.addEventListener('message', function (event) {
    if (event.source !== window.parent) return;
    var data = event.data;
    if (!data || data.channel !== CHANNEL || typeof data.callback !== 'string') return;
    var fn = resolve(data.callback);
    if (fn !== null) fn(data.argument);
  });
  function addReply(list, text) {
    var item = document.createElement('li');
    item.setAttribute('data-testid', 'bridge-reply');
    item.textContent = text;
    document.querySelector('[data-testid="' + list + '"]').appendChild(item);
  }
  window.onBridgeReply = function (text) { addReply('bridge-replies', text); };
  window.bridge = { replies: { other: function (text) { addReply('bridge-replies', 'other:' + text); } } };
  document.addEventListener('DOMContentLoaded', function () {
    document.querySelectorAll('[data-bridge]').forEach(function (button) {
      button.addEventListener('click', function () {
        window.JsZUNTBridge.postMessage(button.getAttribute('data-bridge'));
      });
    });
    var field = document.querySelector('[data-testid="page-form-field"]');
    var submit = document.querySelector('[data-testid="page-form-submit"]');
    if (field !== null && submit !== null) {
      submit.addEventListener('click', function () {
        var reply = document.querySelector('[data-testid="page-form-reply"]');
        fetch(location.href, { method: 'POST', body: JSON.stringify({ value: field.value }) })
          .then(function (r) { return r.json(); })
          .then(function (answer) {
            var done = answer.code === 200 && answer.data;
            reply.textContent = done ? '已创建：' + answer.data.title : String(answer.msg);
          })
          .catch(function () { reply.textContent = '网络错误'; });
      });
    }
    var input = document.querySelector('[data-testid="bridge-input"]');
    document.querySelector('[data-testid="bridge-send"]').addEventListener('click', function () {
      window.JsZUNTBridge.postMessage(input.value);
    });
  });
  window.addEventListener('load', function () {
    window.parent.postMessage({ channel: CHANNEL, title: document.title }, '*');
  });
})();
`;

function send(res: http.ServerResponse, status: number, type: string, body: string): void {
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

function sendEnvelope(res: http.ServerResponse, envelope: Envelope): void {
  send(res, 200, 'application/json; charset=utf-8', JSON.stringify(envelope));
}

function listen(server: http.Server, host: string): Promise<string> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, host, () => {
      const addr = server.address() as AddressInfo;
      resolve(`http://${host}:${addr.port}`);
    });
  });
}

function closeServer(server: http.Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) {
      resolve();
      return;
    }
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

/** A request that reached the foreign site. */
export interface ForeignRequest {
  method: string;
  url: string;
  /** The names of the headers it carried, lower case. */
  headers: string[];
}

/**
 * The service's web origin, where the studio's web pages live on a port of their own, and a
 * third port that plays a foreign site.
 */
export class WebOrigins {
  webOrigin = '';
  foreignOrigin = '';
  /**
   * The origins the app is served from (the stand-in's own, and in a test run the harness pages
   * that serve it from sources); only these may frame the studio's pages.
   */
  readonly appOrigins = new Set<string>();
  readonly foreignRequests: ForeignRequest[] = [];
  private readonly web: http.Server;
  private readonly foreign: http.Server;

  constructor(
    private readonly state: ServerState,
    /** Draws the pictures under a web base's "/static/" (menu icons and banners). */
    private readonly media: StaticMedia | null = null,
    /** The names the stand-in answers to; the list grows with the name it listens on. */
    private readonly hostNames: readonly string[] = [],
  ) {
    this.web = http.createServer((req, res) => this.handleWeb(req, res));
    this.foreign = http.createServer((req, res) => this.handleForeign(req, res));
  }

  /** The web bases the web-app configuration names. */
  bases(): { baseUrl: string; familyWebUrl: string } {
    return { baseUrl: this.webOrigin + WEB_BASES[0], familyWebUrl: this.webOrigin + WEB_BASES[1] };
  }

  async listen(host: string): Promise<void> {
    this.webOrigin = await listen(this.web, host);
    this.foreignOrigin = await listen(this.foreign, host);
  }

  async close(): Promise<void> {
    await Promise.all([closeServer(this.web), closeServer(this.foreign)]);
  }

  reset(): void {
    this.foreignRequests.length = 0;
  }

  /** What the web origin answers, in the order it tries them. */
  private readonly routes: WebRoute[] = [
    {
      method: 'GET',
      pattern: SCRIPT_PATH,
      open: true,
      handle: ({ res }) => {
        send(res, 200, 'text/javascript; charset=utf-8', PAGE_SCRIPT);
        return true;
      },
    },
    {
      method: 'GET',
      pattern: '/:base/static/*',
      open: true,
      handle: ({ req, res, rest }) => {
        if (this.media === null) return false;
        // the app fetches them into its image cache from its own origin
        res.setHeader('Access-Control-Allow-Origin', '*');
        return this.media.handle(req, res, rest);
      },
    },
    ...Object.entries(FORM_HANDLERS).map(([path, form]): WebRoute => ({
      method: 'POST',
      pattern: '/:base' + path,
      open: false,
      handle: (call) => {
        // the gate has let a session through
        if (call.account === undefined) return false;
        this.answerForm(call, call.account, form);
        return true;
      },
    })),
    {
      method: 'GET',
      pattern: '/:base' + REDIRECT_PATH,
      open: true,
      handle: ({ res }) => {
        res.writeHead(302, { Location: `${this.foreignOrigin}/pages/foreign?title=foreign` });
        res.end();
        return true;
      },
    },
    {
      method: 'GET',
      pattern: '/:base/*',
      open: true,
      handle: ({ res, url, base, rest, account }) => {
        const facts = { base: this.webOrigin + base, path: rest.pathname };
        const content = pageContent(this.state, rest.pathname, account);
        const page = studioPage(url, facts, this.tokenNote(url), 'web', SCRIPT_PATH, content);
        send(res, 200, 'text/html; charset=utf-8', page);
        return true;
      },
    },
  ];

  private readonly matchers = this.routes.map((r) => ({
    route: r,
    regex: patternRegex(r.pattern),
  }));

  /** The web origin's routes, as the route table names them. */
  list(): { method: string; pattern: string; open: boolean }[] {
    return this.routes.map((r) => ({ method: r.method, pattern: r.pattern, open: r.open }));
  }

  private handleWeb(req: http.IncomingMessage, res: http.ServerResponse): void {
    if (refusedHost(req, res, this.hostNames)) return;
    // the app shows the pages in its web view; no other site may frame them
    const ancestors = this.appOrigins.size > 0 ? [...this.appOrigins].join(' ') : "'none'";
    res.setHeader('Content-Security-Policy', `frame-ancestors ${ancestors}`);
    const url = new URL(req.url ?? '/', this.webOrigin);
    const method = req.method === 'HEAD' ? 'GET' : (req.method ?? 'GET');
    const base = WEB_BASES.find((b) => url.pathname.startsWith(b + '/')) ?? '';
    const rest = new URL(url.pathname.slice(base.length) + url.search, this.webOrigin);
    const account = this.state.accountByToken(url.searchParams.get('token') ?? '');
    const call: WebCall = { req, res, url, base, rest, account };
    for (const { route, regex } of this.matchers) {
      if (route.method !== method || !regex.test(url.pathname)) continue;
      const refused = gateRefusal(route.method, route.pattern, route.open, account);
      if (refused !== null) {
        req.resume();
        sendEnvelope(res, refused);
        return;
      }
      if (route.handle(call)) return;
    }
    req.resume();
    send(res, 404, 'text/plain; charset=utf-8', 'not found');
  }

  private handleForeign(req: http.IncomingMessage, res: http.ServerResponse): void {
    if (refusedHost(req, res, this.hostNames)) return;
    this.foreignRequests.push({
      method: req.method ?? 'GET',
      url: req.url ?? '/',
      headers: Object.keys(req.headers),
    });
    const url = new URL(req.url ?? '/', this.foreignOrigin);
    if (url.pathname === SCRIPT_PATH) {
      send(res, 200, 'text/javascript; charset=utf-8', PAGE_SCRIPT);
      return;
    }
    if (this.media !== null && url.pathname.startsWith('/static/')) {
      // a site that lets any page fetch its pictures, as long as no credentials come along
      res.setHeader('Access-Control-Allow-Origin', '*');
      if (this.media.handle(req, res, url)) return;
    }
    const facts = { base: this.foreignOrigin, path: url.pathname };
    send(
      res,
      200,
      'text/html; charset=utf-8',
      studioPage(url, facts, this.tokenNote(url), 'foreign', SCRIPT_PATH),
    );
  }

  /** A form's value from its JSON body, answered in the service's envelope. */
  private answerForm({ req, res, url }: WebCall, account: Account, handler: FormHandler): void {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= FORM_MAX_BYTES) chunks.push(chunk);
    });
    req.on('error', () => res.destroy());
    req.on('end', () => {
      if (size > FORM_MAX_BYTES) return sendEnvelope(res, fail(413, '请求内容过长'));
      let value = '';
      try {
        const body: unknown = JSON.parse(Buffer.concat(chunks).toString('utf8'));
        const v = (body as { value?: unknown } | null)?.value;
        if (typeof v === 'string') value = v;
      } catch {
        // not JSON: an empty value, which the handler refuses
      }
      sendEnvelope(res, handler(this.state, account, url, value));
    });
  }

  private tokenNote(url: URL): TokenNote {
    const token = url.searchParams.get('token');
    if (token === null) return 'none';
    const account = this.state.accountByToken(token);
    return account === undefined ? 'refused' : { account: account.username };
  }
}
