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

/**
 * How far a class page pushes its tag header down for a scroll position of the materials tab:
 * nothing while the search bar is scrolling away, then the scrolled distance, at most 46.
 */
export function materialHeaderOffset(pixels: number): number {
  const offset = pixels > 50 ? pixels - 50 : 0;
  return Math.min(46, Math.max(0, offset));
}
