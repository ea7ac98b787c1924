/*
 * Draws a tick as inline SVG; the path is laid out in a 24-unit box, so `size` scales shape and
 * stroke together.
 */
import { Application } from '../../../conf/application';

/** The accent-coloured tick of a chosen row. */
export function CloudDiskCheckMark({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="已选" role="img">
      <path
        d="M4.5 12.5l5 5 10-11"
        fill="none"
        stroke={Application.bodyColor}
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
