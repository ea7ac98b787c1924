import type { CSSProperties } from 'react';
import type { PathRouter } from '../routers/path_router';
import { RouteObserver } from '../routers/route_observer';

let routeObserver: RouteObserver | null = null;

/** App-wide static values; never instantiated. */
export class Application {
  /** The route registry; set and filled once at start-up, before the first navigation. */
  static router: PathRouter | null = null;

  /** Tells page states about pushes and pops of their routes. */
  static get routeObserver(): RouteObserver {
    return (routeObserver ??= new RouteObserver());
  }

  static readonly themePrimary = '#F0F2F5';
  /** Page background. */
  static readonly background = '#F0F2F5';
  /** The accent blue: selected tab, links, confirm labels. */
  static readonly bodyColor = '#1271FF';
  static readonly toolbarStyle: Readonly<CSSProperties> = {
    color: '#101010',
    fontSize: 18,
    fontWeight: 700,
  };
}
