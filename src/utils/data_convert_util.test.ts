import { describe, expect, it } from 'vitest';
import { DataConvertUtil } from './data_convert_util';

describe('DataConvertUtil', () => {
  it.each([
    ['', '[]'],
    ['中', '[228,184,173]'],
    ['abc', '[97,98,99]'],
  ])('encodes %j as %s', (text, encoded) => {
    expect(DataConvertUtil.fluroCnParamsEncode(text)).toBe(encoded);
    expect(DataConvertUtil.fluroCnParamsDecode(encoded)).toBe(text);
  });

  it.each(['青禾艺苑 / ? & = + %', '🎨🖌️ 画室 👩‍🎨', 'a\u0000b\n"quoted"'])(
    'round-trips %j using only digits, commas and brackets',
    (text) => {
      const encoded = DataConvertUtil.fluroCnParamsEncode(text);
      expect(encoded).toMatch(/^\[[0-9,]*\]$/);
      expect(DataConvertUtil.fluroCnParamsDecode(encoded)).toBe(text);
    },
  );

  it('stores maps in the byte-array form and reads them back', () => {
    expect(DataConvertUtil.object2string({ a: 1 })).toBe('[123,34,97,34,58,49,125]');
    const map = { name: '素描 🎨', nested: { list: [1, '二'] }, none: null };
    const stored = DataConvertUtil.object2string(map);
    expect(stored).toMatch(/^\[[0-9,]*\]$/);
    expect(DataConvertUtil.string2map(stored)).toEqual(map);
    expect(DataConvertUtil.string2map('')).toEqual({});
  });

  it.each([
    ['not JSON', 'abc'],
    ['not a list', '{"a":1}'],
    ['a value above a byte', '[256]'],
    ['malformed UTF-8', '[255,254]'],
  ])('refuses to decode %s, every time', (_what, text) => {
    expect(() => DataConvertUtil.fluroCnParamsDecode(text)).toThrow();
    expect(() => DataConvertUtil.fluroCnParamsDecode(text)).toThrow();
  });

  it('reads a stored map again as a fresh copy', () => {
    const stored = DataConvertUtil.object2string({ list: [1] });
    const first = DataConvertUtil.string2map(stored);
    (first['list'] as number[]).push(2);
    expect(DataConvertUtil.string2map(stored)).toEqual({ list: [1] });
  });

  it('decodes plain JSON lists and maps, refusing the other kind', () => {
    expect(DataConvertUtil.string2List('[1,"a"]')).toEqual([1, 'a']);
    expect(DataConvertUtil.stringToMap('{"k":"v"}')).toEqual({ k: 'v' });
    expect(() => DataConvertUtil.string2List('{"k":1}')).toThrow();
    expect(() => DataConvertUtil.stringToMap('[1]')).toThrow();
  });
});
