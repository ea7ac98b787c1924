/*
 * Guards the built-in emoji table by comparing its codes, panel order and picture numbers with
 * values written out here. The cases go through the public getters, which build the set on demand,
 * so they need no setup.
 */
import { describe, expect, it } from 'vitest';
import { EmojiUtil } from './emoji_util';

/**
 * Gives the three digits as text, or undefined for any other path; Number(undefined) is NaN, so a
 * malformed path fails the number comparison below.
 */
const fileNumber = (path: string) =>
  /^assets\/images\/face\/f_static_(\d{3})\.png$/.exec(path)?.[1];

describe('the emoji set', () => {
  it('holds 107 codes, each with its own picture number from 000 to 106', () => {
    const list = EmojiUtil.getEmojiList();
    expect(new Set(list.map((e) => e.name)).size).toBe(107);
    const numbers = list.map((e) => Number(fileNumber(e.path)));
    expect([...numbers].sort((a, b) => a - b)).toEqual(Array.from({ length: 107 }, (_, i) => i));
    expect(EmojiUtil.getEmojiMap().size).toBe(107);
  });

  it('is in panel order, the numbers its own', () => {
    const list = EmojiUtil.getEmojiList();
    // Cuts the list into rows of seven: 107 codes make 15 full rows and a sixteenth with two.
    const rows = Array.from({ length: Math.ceil(list.length / 7) }, (_, r) =>
      list.slice(r * 7, r * 7 + 7).map((e) => e.name),
    );
    expect(rows[0]).toEqual(['[呲牙]', '[调皮]', '[流汗]', '[偷笑]', '[再见]', '[敲打]', '[擦汗]']);
    expect(rows).toHaveLength(16);
    expect(rows[15]).toEqual(['[左太极]', '[右太极]']);
    const numberOf = (name: string) => fileNumber(EmojiUtil.getEmojiMap().get(name)!.path);
    expect(['[呲牙]', '[流泪]', '[闭嘴]', '[猪头]', '[NO]', '[右太极]'].map(numberOf)).toEqual([
      '000',
      '009',
      '106',
      '007',
      '094',
      '105',
    ]);
  });

  it.each([
    ['[OK]', true],
    ['[NO]', true],
    ['[ok]', false],
    ['[Ok]', false],
    ['[nO]', false],
    ['[ 微笑]', false],
    ['微笑', false],
  ])('%s is in the set: %s', (code, found) => {
    expect(EmojiUtil.getEmojiMap().has(code)).toBe(found);
  });

  it('is the same whichever is asked first and however often', () => {
    EmojiUtil.init();
    const map = EmojiUtil.getEmojiMap();
    EmojiUtil.init();
    const list = EmojiUtil.getEmojiList();
    expect(list).toHaveLength(107);
    // Compares keys, not identity, because each init() builds a new Map.
    expect([...EmojiUtil.getEmojiMap().keys()]).toEqual([...map.keys()]);
    expect(list.every((e) => EmojiUtil.imageUrl(e) !== '')).toBe(true);
  });
});
