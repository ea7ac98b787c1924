/*
 * Keeps an ordered table of endpoints and finds the one that serves a method and path.
 * Registration turns a pattern into an anchored regular expression plus a list of parameter names,
 * and matching walks the table and pairs captured segments with those names. The matcher hands
 * back the route without calling its handler or checking a token, so both are left to the caller,
 * which reads the route's options.
 */
import type { Envelope } from './envelope.ts';
import type { ServerState } from './state.ts';

export interface ApiRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  /** Last value of each query key. */
  query: Record<string, string>;
  /** Every value of each query key, in order (lists repeat their key). */
  queryAll: Record<string, string[]>;
  headers: Record<string, string>;
  body: unknown;
  /** Token from "Authorization: Bearer …", '' when absent. */
  token: string;
  state: ServerState;
  /** The address the request came from. */
  clientAddress?: string;
}

export type Handler = (req: ApiRequest) => Envelope | Promise<Envelope>;

export interface RouteOptions {
  /** Endpoints reached before sign-in skip the token check. */
  open?: boolean;
}

interface Route {
  method: string;
  pattern: string;
  regex: RegExp;
  keys: string[];
  handler: Handler;
  options: RouteOptions;
}

export interface RouteMatch {
  route: Route;
  params: Record<string, string>;
}

/** Method and path table of the stand-in's endpoints; ":name" segments capture one segment. */
export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    const keys: string[] = [];
    const source = pattern
      .split('/')
      .map((seg) => {
        if (seg.startsWith(':')) {
          // Names are pushed in the order their groups appear, so keys[i] belongs to capture group
          // i + 1.
          keys.push(seg.slice(1));
          return '([^/]+)';
        }
        // Fixed text is escaped to match literally: the dot in "v1.0" matches only a dot.
        return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      regex: new RegExp(`^${source}$`),
      keys,
      handler,
      options,
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  delete(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('DELETE', pattern, handler, options);
  }

  match(method: string, path: string): RouteMatch | null {
    // The first registered match wins: with "/x/:id" added before "/x/list", a request for
    // "/x/list" gets id "list".
    for (const route of this.routes) {
      if (route.method !== method.toUpperCase()) continue;
      const m = route.regex.exec(path);
      if (!m) continue;
      const params: Record<string, string> = {};
      route.keys.forEach((k, i) => {
        // Decoding follows matching, so an encoded slash stays within its segment: "a%2Fb" is
        // captured whole and becomes "a/b".
        params[k] = decodeURIComponent(m[i + 1]);
      });
      return { route, params };
    }
    return null;
  }

  list(): { method: string; pattern: string; open: boolean }[] {
    return this.routes.map((r) => ({
      method: r.method,
      pattern: r.pattern,
      open: r.options.open === true,
    }));
  }
}
