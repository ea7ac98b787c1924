import type { BuildContext } from '../../routers/build_context';

/**
 * What the forced re-login needs from the app shell. Until the shell plugs in its own, the
 * defaults do the least: read the context's route name, print the toast, print the navigation.
 */
export interface ReloginShell {
  /** The name of the route that holds the context (path and query), or null when it has none. */
  routePathOf(context: BuildContext): string | null;
  showToast(text: string): void;
  /** Opens the sign-in page with a cleared navigation stack. */
  goLoginPage(): void | Promise<unknown>;
}

const defaults: ReloginShell = {
  routePathOf: (context) => context.routeName,
  showToast: (text) => console.log(text),
  goLoginPage: () => console.log('goLoginPage'),
};

let current: ReloginShell = defaults;

export function reloginShell(): ReloginShell {
  return current;
}

/** The shell fills in its parts; null restores the defaults. */
export function setReloginShell(shell: Partial<ReloginShell> | null): void {
  current = shell === null ? defaults : { ...defaults, ...shell };
}
