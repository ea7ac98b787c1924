function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * The elapsed-time text of the live pages: hours (wrapping at a day), minutes and seconds with
 * two digits each, the hours only when there are some; "00:00" for none.
 */
export function constructTime(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600) % 24;
  const m = Math.floor((s % 3600) / 60);
  const x = s % 60;
  if (h > 0) return `${two(h)}:${two(m)}:${two(x)}`;
  if (m > 0) return `00:${two(m)}:${two(x)}`;
  if (x > 0) return `00:00:${two(x)}`;
  return '00:00';
}
