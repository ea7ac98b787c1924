type JsonMap = Record<string, unknown>;

/** Readers of the stored web route table: an absent or null value is the default, a wrong type throws. */
export const WebJsonReader = {
  text(map: JsonMap, key: string): string | null {
    const v = map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
    return v;
  },

  bool(map: JsonMap, key: string, fallback: boolean): boolean {
    const v = map[key];
    if (v === undefined || v === null) return fallback;
    if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
    return v;
  },

  map(value: unknown, key: string): JsonMap {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`"${key}" is not an object`);
    }
    return value as JsonMap;
  },
};
