// The app bar's line icons of the profile tab.

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * The three squares sit in the corners of the 24-unit box, and the last path fills the fourth.
 * `aria-hidden` keeps the drawing from screen readers, so the control around it needs its own
 * label.
 */
export function QrIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <rect x="3" y="3" width="7" height="7" rx="1" />
      <rect x="14" y="3" width="7" height="7" rx="1" />
      <rect x="3" y="14" width="7" height="7" rx="1" />
      <path d="M14 14h3v3h-3zM20 14v1M14 20h1M18 18h3v3" />
    </svg>
  );
}

/**
 * One path draws four rounded corner brackets, then `M3 12h18` adds the line across the middle.
 */
export function ScanIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M3 8V4a1 1 0 0 1 1-1h4M16 3h4a1 1 0 0 1 1 1v4M21 16v4a1 1 0 0 1-1 1h-4M8 21H4a1 1 0 0 1-1-1v-4M3 12h18" />
    </svg>
  );
}

export function SettingIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.5l2 2.6 3.2-.6.9 3.1 3 1.4-1.2 3 1.2 3-3 1.4-.9 3.1-3.2-.6-2 2.6-2-2.6-3.2.6-.9-3.1-3-1.4 1.2-3-1.2-3 3-1.4.9-3.1 3.2.6z" />
    </svg>
  );
}

/**
 * Scaled from 24 units to 14 px, the 1.8 stroke comes out about 1.05 px wide, against 1.65 px in
 * the 22 px icons.
 */
export function ArrowIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}
