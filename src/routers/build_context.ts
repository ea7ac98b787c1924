/**
 * What a page hands to the services it calls: a handle of the route that holds it. The HTTP
 * client reads it only to decide on the forced re-login.
 */
export interface BuildContext {
  /** The whole text that opened the route (path with query); null for a context without a route. */
  readonly routeName: string | null;
  /** False once the page has left the navigator. */
  readonly mounted: boolean;
}
