type JsonMap = Record<string, unknown>;

function isMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A parameter of the wrong type: the method fails, as a missing required one does. */
export class JsBridgeParamError extends Error {}

/**
 * Reads a message's params the way the bridge methods take them: an absent or null value gives
 * the default, a required one that is absent or a value of the wrong type throws.
 */
export class JsBridgeParams {
  constructor(readonly values: JsonMap) {}

  /** The page's own keys only: "constructor" and the like are never present. */
  has(key: string): boolean {
    return Object.hasOwn(this.values, key);
  }

  /** The raw value of an own key, undefined when absent. */
  value(key: string): unknown {
    return this.has(key) ? this.values[key] : undefined;
  }

  text(key: string, fallback = ''): string {
    return this.read(key, fallback, (v): v is string => typeof v === 'string', 'text');
  }

  requiredText(key: string): string {
    return this.required(key, (v): v is string => typeof v === 'string', 'text');
  }

  bool(key: string, fallback = false): boolean {
    return this.read(key, fallback, (v): v is boolean => typeof v === 'boolean', 'boolean');
  }

  int(key: string, fallback = 0): number {
    return this.read(key, fallback, (v): v is number => Number.isSafeInteger(v), 'integer');
  }

  requiredInt(key: string): number {
    return this.required(key, (v): v is number => Number.isSafeInteger(v), 'integer');
  }

  map(key: string, fallback: JsonMap = {}): JsonMap {
    return this.read(key, fallback, isMap, 'object');
  }

  requiredMap(key: string): JsonMap {
    return this.required(key, isMap, 'object');
  }

  list(key: string, fallback: unknown[] = []): unknown[] {
    return this.read(key, fallback, (v): v is unknown[] => Array.isArray(v), 'list');
  }

  private read<T>(key: string, fallback: T, is: (v: unknown) => v is T, kind: string): T {
    const v = this.value(key);
    if (v === undefined || v === null) return fallback;
    if (!is(v)) throw new JsBridgeParamError(`${key} is not a ${kind}`);
    return v;
  }

  private required<T>(key: string, is: (v: unknown) => v is T, kind: string): T {
    const v = this.value(key);
    if (v === undefined || v === null) throw new JsBridgeParamError(`${key} is required`);
    if (!is(v)) throw new JsBridgeParamError(`${key} is not a ${kind}`);
    return v;
  }
}
