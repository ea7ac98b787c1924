import type { CSSProperties } from 'react';
import type { BuildContext } from '../routers/build_context';
import type { PathRouter } from '../routers/path_router';
import { RouteObserver } from '../routers/route_observer';
import type { ScreenMetrics } from '../utils/device_util';
import { safeAreaInsets } from '../utils/safe_area_insets';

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

  // Screen metrics in CSS pixels; set by `measure`, which the splash page runs on every build,
  // so they are there before any other page exists.
  static screenWidth = 0;
  static screenHeight = 0;
  static statusBarHeight = 0;
  static bottomBarHeight = 0;
  static pixelRatio = 1;

  /** Tablet flag, set at start-up. */
  static isPad = false;

  /** Reads the screen size, the top and bottom system insets and the pixel ratio. */
  static measure(_context?: BuildContext | null): void {
    if (typeof window === 'undefined') return;
    const insets = safeAreaInsets();
    Application.screenWidth = window.innerWidth;
    Application.screenHeight = window.innerHeight;
    Application.statusBarHeight = insets.top;
    Application.bottomBarHeight = insets.bottom;
    Application.pixelRatio = window.devicePixelRatio || 1;
  }

  /** The measured metrics, in the form the device utilities report. */
  static screenMetrics(): ScreenMetrics {
    return {
      screenWidth: Application.screenWidth,
      screenHeight: Application.screenHeight,
      statusBarHeight: Application.statusBarHeight,
      bottomBarHeight: Application.bottomBarHeight,
      devicePixelRatio: Application.pixelRatio,
    };
  }

  /**
   * Grid columns for the screen: `count` while each column stays at most `defaultWidth` wide,
   * else as many `defaultWidth` columns as fit (one more when the rest is over three quarters
   * of a column), never fewer than `count`.
   */
  static getCrossAxisCount(
    count: number,
    { defaultWidth = 200 }: { defaultWidth?: number } = {},
  ): number {
    const w = Application.screenWidth;
    if (Math.floor(w / count) <= defaultWidth) return count;
    let d = Math.floor(w / defaultWidth);
    if (w % defaultWidth > (defaultWidth / 4) * 3) d += 1;
    return Math.max(count, d);
  }
}
