/** The pointer side of a popup bubble: above the anchor points down, below it points up. */
export enum Location {
  TOP = 'TOP',
  BOTTON = 'BOTTON',
}

const RADIUS = 5;
const TIP_HALF = 7;
const TIP_HEIGHT = 10;

/**
 * The outline of a popup bubble as a CSS `path()`: a rounded body and a pointer at `tipX`,
 * on the bottom edge for `Location.TOP`, on the top edge for `Location.BOTTON`.
 */
export function menuClipperPath(
  width: number,
  height: number,
  tipX: number,
  location: Location,
): string {
  const r = RADIUS;
  if (location === Location.TOP) {
    const b = height - TIP_HEIGHT;
    return [
      `M ${r} 0`,
      `L ${width - r} 0`,
      `Q ${width} 0 ${width} ${r}`,
      `L ${width} ${b - r}`,
      `Q ${width} ${b} ${width - r} ${b}`,
      `L ${tipX + TIP_HALF} ${b}`,
      `L ${tipX} ${height}`,
      `L ${tipX - TIP_HALF} ${b}`,
      `L ${r} ${b}`,
      `Q 0 ${b} 0 ${b - r}`,
      `L 0 ${r}`,
      `Q 0 0 ${r} 0`,
      'Z',
    ].join(' ');
  }
  const t = TIP_HEIGHT;
  return [
    `M ${r} ${t}`,
    `L ${tipX - TIP_HALF} ${t}`,
    `L ${tipX} 0`,
    `L ${tipX + TIP_HALF} ${t}`,
    `L ${width - r} ${t}`,
    `Q ${width} ${t} ${width} ${t + r}`,
    `L ${width} ${height - r}`,
    `Q ${width} ${height} ${width - r} ${height}`,
    `L ${r} ${height}`,
    `Q 0 ${height} 0 ${height - r}`,
    `L 0 ${t + r}`,
    `Q 0 ${t} ${r} ${t}`,
    'Z',
  ].join(' ');
}
