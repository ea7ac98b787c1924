/** A variant's picture size. */
export interface LevelSize {
  width: number;
  height: number;
}

/**
 * The variant an adaptive stream starts on for a preferred resolution in pixels: the largest
 * whose width × height is at most it, else the smallest. -1 for no variants.
 */
export function startLevelFor(levels: readonly LevelSize[], preferredPixels: number): number {
  let best = -1;
  let smallest = -1;
  const area = (i: number) => levels[i].width * levels[i].height;
  for (let i = 0; i < levels.length; i++) {
    if (smallest < 0 || area(i) < area(smallest)) smallest = i;
    if (area(i) <= preferredPixels && (best < 0 || area(i) > area(best))) best = i;
  }
  return best >= 0 ? best : smallest;
}
