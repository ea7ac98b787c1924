/** Screens taller than this load twice as many materials a page. */
const TALL_SCREEN = 1100;

/**
 * The number of pages of a list: whole pages plus one, so a total that is a multiple of the
 * page size still asks for one more (empty) page before the list counts as complete.
 */
export function materialPageCount(total: number, pageSize: number): number {
  return Math.floor(total / pageSize) + 1;
}

/** Materials per page for a screen height (logical pixels). */
export function materialPageSize(screenHeight: number): number {
  return screenHeight > TALL_SCREEN ? 40 : 20;
}
