/** One variant of the player's bitrate list. */
export interface BitrateItem {
  index: number;
  width: number;
  height: number;
  bitrate: number;
}

function int(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
}

/** An item from one map of the player's list ("index", "width", "height", "bitrate"). */
export function bitrateItemOf(entry: object): BitrateItem {
  const map = entry as Record<string, unknown>;
  return {
    index: int(map.index),
    width: int(map.width),
    height: int(map.height),
    bitrate: int(map.bitrate),
  };
}
