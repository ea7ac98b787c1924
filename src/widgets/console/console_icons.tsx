// Small icons of the console, drawn inline so they need no icon font.

export function WarningIcon({ size = 18, color = '#F24C61' }: { size?: number; color?: string }) {
  // The path is drawn on a 24 by 24 grid that `viewBox` scales to `size`, so at the default 18 one
  // unit is 0.75 px. The exclamation mark runs in the opposite direction to the triangle, which
  // makes it a hole under the default fill rule; the background shows through it.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="error" role="img">
      <path fill={color} d="M12 2 1 21h22L12 2zm1 15h-2v-2h2v2zm0-4h-2V9h2v4z" />
    </svg>
  );
}

export function CheckIcon({ size = 18, color = '#37C628' }: { size?: number; color?: string }) {
  // The label gives the picture its accessible name, as colour and shape say nothing to a screen
  // reader.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="success" role="img">
      <path fill={color} d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4L9 16.2z" />
    </svg>
  );
}

export function ErrorReportIcon({
  size = 18,
  color = '#F24C61',
}: {
  size?: number;
  color?: string;
}) {
  // As in the warning triangle, the inner shapes are cut out of the octagon by their opposite
  // direction, so `color` paints only the plate.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="stack trace" role="img">
      <path
        fill={color}
        d="M15.7 3H8.3L3 8.3v7.4L8.3 21h7.4l5.3-5.3V8.3L15.7 3zM13 17h-2v-2h2v2zm0-4h-2V7h2v6z"
      />
    </svg>
  );
}

export function ChevronRightIcon({
  size = 18,
  color = '#9B9B9B',
}: {
  size?: number;
  color?: string;
}) {
  // Hidden from assistive technology and without a name, so whatever holds it must carry its own
  // text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M8.6 16.6 13.2 12 8.6 7.4 10 6l6 6-6 6z" />
    </svg>
  );
}

export function BackIcon({ size = 16, color = '#4A4A4A' }: { size?: number; color?: string }) {
  // A button holding only this icon takes its accessible name, "back", from this label.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="back" role="img">
      <path fill={color} d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20v-2z" />
    </svg>
  );
}

export function ShareIcon({ size = 16, color = '#4A4A4A' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-label="share" role="img">
      <path
        fill={color}
        d="M18 16.1c-.8 0-1.5.3-2 .8l-7.1-4.2c.1-.2.1-.5.1-.7s0-.5-.1-.7L16 7.2c.5.5 1.2.8 2 .8 1.7 0 3-1.3 3-3s-1.3-3-3-3-3 1.3-3 3c0 .2 0 .5.1.7L8 9.8C7.5 9.3 6.8 9 6 9c-1.7 0-3 1.3-3 3s1.3 3 3 3c.8 0 1.5-.3 2-.8l7.1 4.2c-.1.2-.1.4-.1.6 0 1.6 1.3 2.9 2.9 2.9s2.9-1.3 2.9-2.9-1.2-2.9-2.8-2.9z"
      />
    </svg>
  );
}
