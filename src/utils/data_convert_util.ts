const DECODED_KEPT = 16;
const decoded = new Map<string, string>();

function decodeBytes(text: string): string {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError('byte-array text is not a list');
  const bytes = new Uint8Array(list.length);
  list.forEach((v, i) => {
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0 || v > 255) {
      throw new TypeError(`byte-array text holds a non-byte value at ${i}`);
    }
    bytes[i] = v;
  });
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

/**
 * The byte-array text form: the JSON array of the UTF-8 byte values of a text. It holds only
 * digits, commas and brackets, so it travels safely in route queries and in stored maps.
 */
export class DataConvertUtil {
  static fluroCnParamsEncode(value: string): string {
    return JSON.stringify(Array.from(new TextEncoder().encode(value)));
  }

  static fluroCnParamsDecode(text: string): string {
    // The stored user and settings are read this way many times a frame: the same texts
    // decode once. Only successful decodes are kept.
    const known = decoded.get(text);
    if (known !== undefined) return known;
    const value = decodeBytes(text);
    if (decoded.size >= DECODED_KEPT) decoded.delete(decoded.keys().next().value!);
    decoded.set(text, value);
    return value;
  }

  static object2string(map: Record<string, unknown>): string {
    return DataConvertUtil.fluroCnParamsEncode(JSON.stringify(map));
  }

  static string2map(text: string): Record<string, unknown> {
    if (text === '') return {};
    return DataConvertUtil.stringToMap(DataConvertUtil.fluroCnParamsDecode(text));
  }

  static string2List(text: string): unknown[] {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) throw new TypeError('JSON text is not a list');
    return value;
  }

  static stringToMap(text: string): Record<string, unknown> {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('JSON text is not a map');
    }
    return value as Record<string, unknown>;
  }
}
