import type { BuildContext } from './build_context';
import type { ReactNode } from 'react';
import type { Offline } from '../utils/download/offline';
import type { RouteSpec, TransitionBuilder, TransitionType } from './route_entry';

/** Query parameters of a requested path: every value of a name, in order. */
export type QueryParams = Readonly<Record<string, readonly string[]>>;

/** Reads the page's arguments from the query (and the route settings' arguments), then builds it. */
export interface RouteHandler<A = unknown> {
  read(params: QueryParams, args: unknown): A;
  build(args: A): ReactNode;
  /** Loads the page's code ahead of its first build; absent where it is loaded already. */
  preload?(): Promise<unknown>;
}

export interface RouteSettings {
  arguments?: unknown;
}

export interface RouteBuildOptions {
  transition?: TransitionType;
  transitionBuilder?: TransitionBuilder;
  opaque?: boolean;
  routeSettings?: RouteSettings;
}

export interface ParsedPath {
  components: string[];
  query: Record<string, string[]>;
}

const queryPair = /([^&=]+)=?([^&]*)/g;

function decodePart(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape (anything can be typed into the address bar) stays as it came.
    return spaced;
  }
}

function keyOf(components: readonly string[]): string {
  return components.join('/');
}

function componentsOf(path: string): string[] {
  if (path === '/') return ['/'];
  return (path.startsWith('/') ? path.slice(1) : path).split('/');
}

/** The pages the app pushes without a path. */
export interface RouteViews {
  searchMaterial(selectTagList: readonly (readonly string[])[]): ReactNode;
  offlineInsideList(offline: Offline, mode: string): ReactNode;
  /** The favourites folder chooser; it closes with the chosen folder's map. */
  collectFolderChooser(): ReactNode;
  /** The cloud disk's folder-password sheet: the typed password encrypted, or null. */
  cloudDiskInputPwd(
    context: BuildContext | null,
    name: string,
  ): Promise<{ password: string } | null>;
  /** The cloud disk's folder chooser sheet: the chosen folder and its space, or null. */
  cloudDiskFolderChoose(
    context: BuildContext | null,
    actionBtnText: string,
  ): Promise<{ parentId: string; belongType: number } | null>;
}

/**
 * The app's pages as the navigator reaches them. The entry hands the table in at start-up, so
 * that nothing below the pages imports one.
 */
export interface RouteTable {
  /** Every path that no entry matches. */
  notFound: RouteHandler;
  /** Paths and their handlers, in registration order. */
  routes: readonly (readonly [string, RouteHandler])[];
  views: RouteViews;
}

/**
 * The route registry: paths (no path parameters) mapped to page handlers. A requested text is
 * split at "/" before its query is cut off, so query values must never hold "/" (texts travel in
 * the byte-array text form).
 */
export class PathRouter {
  notFoundHandler: RouteHandler | null = null;
  /** The pages pushed without a path, registered with the table. */
  views: RouteViews | null = null;
  private readonly routes = new Map<string, RouteHandler>();

  define(path: string, handler: RouteHandler): void {
    this.routes.set(keyOf(componentsOf(path)), handler as RouteHandler);
  }

  /** Pairs split at "&" and "="; "+" reads as a space; a repeated name collects its values. */
  static parseQueryString(query: string): Record<string, string[]> {
    const params = Object.create(null) as Record<string, string[]>;
    const text = query.startsWith('?') ? query.slice(1) : query;
    for (const m of text.matchAll(queryPair)) {
      const name = decodePart(m[1]!);
      const value = decodePart(m[2]!);
      if (name in params) params[name]!.push(value);
      else params[name] = [value];
    }
    return params;
  }

  static parse(requested: string): ParsedPath {
    let query = Object.create(null) as Record<string, string[]>;
    const components = componentsOf(requested).map((component) => {
      if (!component.includes('?')) return component;
      const parts = component.split('?');
      query = PathRouter.parseQueryString(parts[1]!);
      return parts[0]!;
    });
    return { components, query };
  }

  /** The handler for the requested text, or null when no entry matches the whole path. */
  match(requested: string): { handler: RouteHandler; params: QueryParams } | null {
    const { components, query } = PathRouter.parse(requested);
    const handler = this.routes.get(keyOf(components));
    return handler === undefined ? null : { handler, params: query };
  }

  /** Builds the route for the requested text; it carries that whole text as its name. */
  matchRoute(requested: string, options: RouteBuildOptions = {}): RouteSpec {
    let found = this.match(requested);
    if (found === null) {
      if (this.notFoundHandler === null) {
        throw new Error(`No registered route was found to handle '${requested}'`);
      }
      found = { handler: this.notFoundHandler, params: PathRouter.parse(requested).query };
    }
    const { handler, params } = found;
    const args = options.routeSettings?.arguments;
    return {
      name: requested,
      element: handler.build(handler.read(params, args)),
      transition: options.transition,
      transitionBuilder: options.transitionBuilder,
      opaque: options.opaque,
      arguments: args,
    };
  }
}
