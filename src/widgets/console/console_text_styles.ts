import type { CSSProperties } from 'react';

/** The three text styles every console view draws over. */
export const ConsoleTextStyles = {
  body: { color: '#4A4A4A', fontSize: 14, fontWeight: 400, lineHeight: 1.2 },
  caption: { color: '#767676', fontSize: 12, fontWeight: 400, lineHeight: 1.4 },
  title: { color: '#4A4A4A', fontSize: 16, fontWeight: 600, lineHeight: 1.2 },
} as const satisfies Record<string, CSSProperties>;

/** Colours with a meaning across the console. */
export const ConsoleColors = {
  error: '#F24C61',
  success: '#37C628',
  bar: '#F5F5F4',
  line: '#9B9B9B',
  lineSoft: 'rgba(155, 155, 155, 0.5)',
  /** The app's accent colour, the face of the floating button. */
  body: '#1271FF',
} as const;
