/*
 * Checks the five badge functions against tables of material records, one row per case, comparing
 * the exact text each returns. The rows vary four inputs: kind code, try-out state, rights or
 * charge, and the new mark. The functions are pure, so rows share no state and may run in any
 * sequence. The same record can yield different wording from one function to the next, so a change
 * to one table says nothing about the others.
 */
import { describe, expect, it } from 'vitest';
import {
  insideImgText,
  labelMarks,
  permissonText,
  tryLookText,
  videoThumbText,
  type MaterialRecord,
} from './material_permisson_texts';

/** A charged material the user has no rights to; `tryLook` left out when undefined. */
const charged = (type: number, tryLook?: number, extra: MaterialRecord = {}): MaterialRecord => ({
  type,
  isCharge: 1,
  haveAuth: false,
  ...(tryLook === undefined ? {} : { tryLook }),
  ...extra,
});

describe('access badges', () => {
  // An unknown kind (9 with state 2) and a kind without wording for its state (4 with state 1)
  // both give the empty string.
  it.each<[number | undefined, number, string]>([
    [undefined, 0, ''],
    [2, 0, '可试看'],
    [2, 7, '可试看'],
    [2, 1, '待解锁'],
    [2, 3, '待解锁'],
    [2, 4, '高清待解锁'],
    [2, 9, ''],
    [0, 3, '试看'],
    [1, 2, '部分试看'],
    [1, 6, '部分试看'],
    [0, 8, '部分高清'],
    [1, 0, '部分高清'],
    [1, 4, ''],
    [3, 0, ''],
  ])('try-out text: tryLook %s, type %i → "%s"', (look, type, text) => {
    expect(tryLookText(charged(type, look))).toBe(text);
  });

  // With rights, state 2 would still yield "可试看" from `tryLookText`; the viewable check in
  // `labelMarks` is what drops it.
  it.each<[string, MaterialRecord, boolean, string[]]>([
    ['rights and new', { type: 0, haveAuth: true, isNewBook: 1, tryLook: 2 }, false, ['新上线']],
    ['rights, not new', { type: 0, haveAuth: true, isNewBook: 0, tryLook: 2 }, false, []],
    ['free and new, in search results', { type: 0, isCharge: 0, isNewBook: 1 }, true, []],
    ['charged e-book, tryLook 2', charged(0, 2), false, ['可试看']],
    ['charged e-book, tryLook 1', charged(0, 1), false, ['部分高清']],
    ['charged e-book without tryLook', charged(0), false, []],
    ['charged image, tryLook 1', charged(4, 1), false, []],
    ['charged image, tryLook 2', charged(4, 2), false, ['高清待解锁']],
    ['new charged image', charged(4, 2, { isNewBook: 1 }), false, ['新上线', '高清待解锁']],
    ['the same in search results', charged(4, 2, { isNewBook: 1 }), true, ['高清待解锁']],
  ])('label: %s', (_name, record, hideNew, texts) => {
    expect(labelMarks(record, hideNew).map((m) => m.text)).toEqual(texts);
  });

  // Kind 6 with state 0 reads "部分高清内容免费" here but "部分试看" on the cover.
  it.each<[MaterialRecord, string]>([
    [{ type: 0, isCharge: 0, tryLook: 1 }, ''],
    [{ type: 0, isCharge: 1, haveAuth: true, tryLook: 1 }, ''],
    [charged(0, 1), '部分高清内容免费'],
    [charged(6, 0), '部分高清内容免费'],
    [charged(1, 1), '部分试看'],
    [charged(5, 0), '部分高清'],
    [charged(3, 1), ''],
    [charged(7, 2), '内容可试看'],
    [charged(2, 2), '内容可试看'],
    [charged(6, 2), '内容待解锁'],
    [charged(4, 2), ''],
    [charged(0), ''],
  ])('access line of %j → "%s"', (record, text) => {
    expect(permissonText(record)).toBe(text);
  });

  // An absent state counts as 0, so `charged(0)` is marked while `charged(4)`, which needs state
  // 2, is not.
  it.each<[MaterialRecord, string]>([
    [{ type: 0, isCharge: 0 }, ''],
    [charged(1, 2), ''],
    [charged(0), '高清待解锁'],
    [charged(8, 1), '高清待解锁'],
    [charged(4, 2), '高清待解锁'],
    [charged(4, 1), ''],
    [charged(4), ''],
    [charged(3, 2), ''],
  ])('inner-page mark of %j → "%s"', (record, text) => {
    expect(insideImgText(record)).toBe(text);
  });

  // Override 0 replaces kind 3 and gives "试看"; null falls back to the record's kind.
  it.each<[MaterialRecord, number | null, string]>([
    [charged(3, 1), 0, '试看'],
    [charged(3, 1), null, ''],
    [charged(6, 0), null, '试看'],
    [charged(0, 2), null, '待解锁'],
    [charged(0, 2), 5, ''],
    [charged(6), null, ''],
    [{ type: 0, isCharge: 0, tryLook: 1 }, null, ''],
  ])('video mark of %j with override %s → "%s"', (record, kind, text) => {
    expect(videoThumbText(record, kind)).toBe(text);
  });
});
