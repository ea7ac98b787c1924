// The messages tab's pictures, drawn as line icons.

const line = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.8,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
} as const;

/**
 * Stroke settings on the svg are inherited by the path, and currentColor makes the lines follow
 * the surrounding text colour.
 */
export function DrawerMenusIcon() {
  return (
    <svg width="16" height="20" viewBox="0 0 16 20" aria-hidden="true" {...line}>
      <path d="M1 4h14M1 10h10M1 16h14" />
    </svg>
  );
}

/** The bell; `pressed` adds the red mark of unread notifications. */
export function BellIcon({ pressed }: { pressed: boolean }) {
  // The red dot stands outside the group, so it gets no outline from the line settings.
  // data-picture exposes the state without a look at the shapes.
  return (
    <svg
      width="28"
      height="28"
      viewBox="0 0 28 28"
      aria-hidden="true"
      data-picture={pressed ? 'ic_action_notify_press' : 'ic_action_notify'}
    >
      <g {...line}>
        <path d="M7 19V12.5a7 7 0 0 1 14 0V19l2 2H5z" />
        <path d="M11.5 23.5a2.5 2.5 0 0 0 5 0" />
      </g>
      {pressed && <circle cx="21" cy="7" r="3.5" fill="#FF3B30" />}
    </svg>
  );
}

/**
 * The viewBox stays 26 whatever the size, so the line scales too: at 13 the 1.8 stroke is drawn
 * 0.9 wide.
 */
export function AddIcon({ size = 26 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 26 26" aria-hidden="true" {...line}>
      <circle cx="13" cy="13" r="11" />
      <path d="M13 8v10M8 13h10" />
    </svg>
  );
}

/**
 * Drawn on a 24 grid; at the default size of 20 the 1.8 stroke comes out 1.5 wide.
 */
export function ScanIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <path d="M3 8V4a1 1 0 0 1 1-1h4M16 3h4a1 1 0 0 1 1 1v4M21 16v4a1 1 0 0 1-1 1h-4M8 21H4a1 1 0 0 1-1-1v-4M3 12h18" />
    </svg>
  );
}

/**
 * Shares the 24 grid and default size of ScanIcon, so the two have equal line weight side by side.
 */
export function JobIcon({ size = 20 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" {...line}>
      <rect x="5" y="3" width="14" height="18" rx="2" />
      <path d="M9 8h6M9 12h6M9 16h3" />
    </svg>
  );
}

/** The speaker of the notice ticker. */
export function NotifyIcon() {
  // `color` is what currentColor resolves to here, so the stroke is orange whatever the text
  // colour around it.
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" {...line} color="#FF8A00">
      <path d="M4 10v4h4l6 4V6l-6 4zM17 9a4 4 0 0 1 0 6" />
    </svg>
  );
}

/**
 * Takes its orange the same way as NotifyIcon; at 14 on a 24 grid its line is about 1.05 wide.
 */
export function NotifyBreakIcon() {
  return (
    <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true" {...line} color="#FF8A00">
      <path d="M9 5l7 7-7 7" />
    </svg>
  );
}

/** The notification centre's row picture: a bell on blue. */
export function ConversationSystemIcon() {
  // The white stroke and the 2.2 width must follow the spread, since later props win over those in
  // `line`.
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <rect width="50" height="50" rx="5" fill="#3D8BFF" />
      <g {...line} stroke="#fff" strokeWidth={2.2}>
        <path d="M17 31V24a8 8 0 0 1 16 0v7l2 2H15z" />
        <path d="M22 36a3 3 0 0 0 6 0" />
      </g>
    </svg>
  );
}

/** A muted conversation: the crossed-out bell. */
export function MutedIcon() {
  // Has a role and a label instead of aria-hidden, because the row says nowhere else in text that
  // it is muted.
  return (
    <svg
      width="16"
      height="16"
      viewBox="0 0 24 24"
      aria-label="免打扰"
      role="img"
      {...line}
      color="#BBB"
    >
      <path d="M6 17V11a6 6 0 0 1 10-4.5M18 11v6l1.5 1.5H7M10 21a2 2 0 0 0 4 0M3 3l18 18" />
    </svg>
  );
}

/** The new group's picture in the create-group sheet. */
export function CreateGroupIcon() {
  // Only the stroke colour is overridden after the spread; the width stays 1.8.
  return (
    <svg width="40" height="40" viewBox="0 0 40 40" aria-hidden="true">
      <rect width="40" height="40" rx="8" fill="#1271FF" />
      <g {...line} stroke="#fff">
        <circle cx="16" cy="16" r="4.5" />
        <path d="M8 29a8 8 0 0 1 16 0M25 12.5a4 4 0 0 1 0 8M27 23a7 7 0 0 1 5 6" />
      </g>
    </svg>
  );
}

/** The error bar's red mark. */
export function ErrorIcon() {
  // Uses fixed colours and none of the shared line settings, so it stays red and white in any
  // context.
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
      <circle cx="8" cy="8" r="8" fill="#FF3B30" />
      <path d="M8 4v5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="8" cy="11.8" r="1.1" fill="#fff" />
    </svg>
  );
}
