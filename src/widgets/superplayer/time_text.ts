const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss of the whole seconds; minutes are not wrapped into hours (3725 s reads 62:05). */
export function _buildTextString(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${two(Math.floor(s / 60))}:${two(s % 60)}`;
}
