/**
 * The text form the console shows and copies for any recorded value: texts as they are, lists as
 * "[a, b]", maps as "{key: value}", errors as "Name: message".
 */
export function textForm(value: unknown): string {
  return form(value, new Set());
}

function form(value: unknown, seen: Set<object>): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') {
    return typeof value === 'function' ? `Closure: ${value.name || 'anonymous'}` : String(value);
  }
  if (value instanceof Error || value instanceof Date) return String(value);
  if (seen.has(value)) return Array.isArray(value) ? '[...]' : '{...}';
  seen.add(value);
  try {
    if (Array.isArray(value)) return `[${value.map((e) => form(e, seen)).join(', ')}]`;
    if (value instanceof Map) {
      return `{${[...value].map(([k, v]) => `${form(k, seen)}: ${form(v, seen)}`).join(', ')}}`;
    }
    const json = (value as { toJSON?: unknown }).toJSON;
    if (typeof json === 'function') {
      const plain: unknown = json.call(value);
      if (plain !== value) return form(plain, seen);
    }
    if (hasOwnToString(value)) return String(value);
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${form(v, seen)}`)
      .join(', ')}}`;
  } finally {
    seen.delete(value);
  }
}

function hasOwnToString(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return (
    proto !== null && proto !== Object.prototype && value.toString !== Object.prototype.toString
  );
}
