// Reading one field of a service reply as the type the record gives it. A field of another
// type never reaches a view, where it would fail the rendering.

/** A text field: texts as they are, numbers as their decimal text, anything else null. */
export function textField(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** An integer field: integers, and texts that hold one; anything else null. */
export function intField(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d{1,15}\s*$/.test(value)) return Number(value);
  return null;
}

/** The texts of a list, numbers as their text; other entries are left out. */
export function textEntries(list: readonly unknown[]): string[] {
  return list.map(textField).filter((v): v is string => v !== null);
}
