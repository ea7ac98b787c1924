/*
 * Checks `parseOrderedJson` on nested objects, single values and malformed text, reading key order
 * straight from the returned maps.
 */
import { describe, expect, it } from 'vitest';
import { parseOrderedJson } from './ordered_json';

const keys = (v: unknown) => [...(v as Map<string, unknown>).keys()];

describe('parseOrderedJson', () => {
  it('keeps the key order of the text, integer-like keys included', () => {
    // A plain object would list these keys as 1, 2023, 2024.
    const v = parseOrderedJson('{"2024": 1, "2023": {"b": 2, "a": [true, false, null]}, "1": ""}');
    expect(keys(v)).toEqual(['2024', '2023', '1']);
    const inner = (v as Map<string, unknown>).get('2023');
    expect(keys(inner)).toEqual(['b', 'a']);
    expect((inner as Map<string, unknown>).get('a')).toEqual([true, false, null]);
  });

  it.each([
    ['"a\\"b\\u4e2d\\n"', 'a"b中\n'],
    ['-1.5e2', -150],
    ['12345678901234567890', '12345678901234567890'],
    [' [ ] ', []],
  ])('reads %s', (text, expected) => {
    expect(parseOrderedJson(text)).toEqual(expected);
  });

  // The empty text falls through to the number branch, which matches nothing and fails; "{} x"
  // fails only after its map is complete.
  it.each(['{"a":1,}', '{"a" 1}', '[1 2]', '"open', 'nul', '{} x', ''])('refuses %s', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
