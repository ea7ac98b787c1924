// The fields of the records that per-user lists keep: absent is null, another kind fails the read.

type JsonMap = Record<string, unknown>;

function field<T>(map: JsonMap, key: string, kind: string, ok: (v: unknown) => v is T): T | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (!ok(v)) throw new TypeError(`"${key}" is not a ${kind}: ${JSON.stringify(v)}`);
  return v;
}

/** A text field of a stored record: null when absent; another kind fails the read. */
export function textField(map: JsonMap, key: string): string | null {
  return field(map, key, 'text', (v): v is string => typeof v === 'string');
}

export function intField(map: JsonMap, key: string): number | null {
  return field(map, key, 'integer', (v): v is number => Number.isInteger(v));
}

export function boolField(map: JsonMap, key: string): boolean | null {
  return field(map, key, 'boolean', (v): v is boolean => typeof v === 'boolean');
}
