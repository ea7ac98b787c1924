import { DataConvertUtil } from '../utils/data_convert_util';
import { EnumUtil } from '../utils/enum_util';
import type { QueryParams } from './path_router';

type JsonMap = Record<string, unknown>;

/** Dart's integer syntax: optional sign, decimal digits or "0x" and hexadecimal digits. */
function parseInteger(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (m === null) return null;
  const n = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3]!, 10);
  if (!Number.isSafeInteger(n)) return null;
  return m[1] === '-' ? -n : n;
}

/**
 * Reads a route's query the way the table says, always from the first value of a name. A value
 * that does not decode (the address bar lets anyone type anything) gives the fallback instead.
 */
export class RouteParamReader {
  constructor(private readonly params: QueryParams) {}

  has(name: string): boolean {
    return this.params[name] !== undefined;
  }

  first(name: string): string | undefined {
    return this.params[name]?.[0];
  }

  /** The value as delivered. */
  plain<F = string>(name: string, fallback: F | string = ''): string | F {
    return this.first(name) ?? fallback;
  }

  /** The byte-array text form turned back into the text. */
  text<F = string>(name: string, fallback: F | string = ''): string | F {
    return this.decode(name, fallback, (v) => DataConvertUtil.fluroCnParamsDecode(v));
  }

  jsonList<F = unknown[]>(name: string, fallback: F | unknown[] = []): unknown[] | F {
    return this.decode(name, fallback, (v) =>
      DataConvertUtil.string2List(DataConvertUtil.fluroCnParamsDecode(v)),
    );
  }

  jsonMap<F = JsonMap>(name: string, fallback: F | JsonMap = {}): JsonMap | F {
    return this.decode(name, fallback, (v) =>
      DataConvertUtil.stringToMap(DataConvertUtil.fluroCnParamsDecode(v)),
    );
  }

  integer<F = number>(name: string, fallback: F | number = 0): number | F {
    return this.decode(name, fallback, (v) => {
      const n = parseInteger(v);
      if (n === null) throw new TypeError('not an integer');
      return n;
    });
  }

  /** True when the value contains "true" (so "untrue" counts too). */
  trueIfContains(name: string, fallback = false): boolean {
    const v = this.first(name);
    return v === undefined ? fallback : v.includes('true');
  }

  /** False only for exactly "false" ("False" is true). */
  falseIfFalse(name: string, fallback = true): boolean {
    const v = this.first(name);
    return v === undefined ? fallback : v !== 'false';
  }

  /** The member whose name equals the value, case-sensitive; the fallback when none does. */
  member<T>(name: string, values: readonly T[], fallback: T): T {
    const v = this.first(name);
    return v === undefined ? fallback : (EnumUtil.getEnumFromString(values, v) ?? fallback);
  }

  private decode<T, F>(name: string, fallback: F, read: (value: string) => T): T | F {
    const v = this.first(name);
    if (v === undefined) return fallback;
    try {
      return read(v);
    } catch {
      console.log(`route parameter "${name}" could not be read; using its default`);
      return fallback;
    }
  }
}
