import { createContext, useContext, useEffect, useRef } from 'react';
import type { PopGuard, RouteEntry } from './route_entry';

export type { RouteEntry } from './route_entry';

/** The route that holds a page; each stack entry renders its page inside it. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The build context of the calling function component (null outside the navigator). */
export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteEntryContext);
}

/** Lets the page refuse the back action while `guard` answers false. */
export function usePopGuard(guard: PopGuard): void {
  const entry = useContext(RouteEntryContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (entry === null) return undefined;
    return entry.addPopGuard(() => latest.current());
  }, [entry]);
}
