type JsonMap = Record<string, unknown>;

/**
 * JSON objects whose key order matters. A plain object lists keys that look like integers
 * first, whatever order they came in; these keep the order of the text.
 */
export const OrderedJson = {
  /** The JSON text of the entries as an object, in their order. */
  stringify(entries: Iterable<[string, unknown]>): string {
    const parts: string[] = [];
    for (const [k, v] of entries) parts.push(`${JSON.stringify(k)}:${JSON.stringify(v ?? null)}`);
    return `{${parts.join(',')}}`;
  },

  /** The entries of a JSON object text in the order of the text; a later duplicate key wins in place. */
  parse(text: string): [string, unknown][] {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      throw new TypeError('JSON text is not a map');
    }
    const map = value as JsonMap;
    const seen = new Set<string>();
    const out: [string, unknown][] = [];
    for (const key of topLevelKeys(text)) {
      if (seen.has(key)) continue;
      seen.add(key);
      out.push([key, map[key]]);
    }
    return out;
  },
};

/** The keys of the outermost object of a valid JSON text, in text order. */
function topLevelKeys(text: string): string[] {
  const keys: string[] = [];
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      let j = i + 1;
      while (text[j] !== '"') j += text[j] === '\\' ? 2 : 1;
      if (depth === 1 && expectKey) {
        keys.push(JSON.parse(text.slice(i, j + 1)) as string);
        expectKey = false;
      }
      i = j;
    } else if (c === '{' || c === '[') {
      depth++;
      expectKey = depth === 1 && c === '{';
    } else if (c === '}' || c === ']') {
      depth--;
    } else if (c === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return keys;
}
