/** Small line icons of the search pages, drawn in the current text colour. */
const box = { width: 14, height: 14, viewBox: '0 0 16 16', fill: 'none', stroke: 'currentColor' };

export function ClockIcon() {
  return (
    <svg {...box} aria-hidden="true">
      <circle cx="8" cy="8" r="6.5" strokeWidth="1.3" />
      <path d="M8 4.5V8l2.5 1.5" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export function ArrowIcon() {
  return (
    <svg {...box} width={12} height={12} aria-hidden="true">
      <path d="M6 3l5 5-5 5" strokeWidth="1.5" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
