/*
 * Checks the file-kind, phone and e-mail tests with tables of texts. Each file name is put to
 * every kind check at once, so a row proves both the kind that matches and the ones that must not.
 */
import { describe, expect, it } from 'vitest';
import { StringVerify } from './string_verify';

type Kind = 'isVideo' | 'isPicture' | 'isExcel' | 'isWord' | 'isPPT' | 'isZIP' | 'isPDF';
/**
 * A kind missing from this list would go untested in every row, because both the answers and the
 * expectations are built from it.
 */
const KINDS: Kind[] = ['isVideo', 'isPicture', 'isExcel', 'isWord', 'isPPT', 'isZIP', 'isPDF'];

describe('file kinds', () => {
  it.each<[string, Kind | null]>([
    ...['avi', 'wmv', 'mpeg', 'mp4', 'm4v', 'mov', 'flv', 'rmvb', '3gp'].map(
      (e): [string, Kind] => [`v.${e}`, 'isVideo'],
    ),
    ...['jpg', 'jpeg', 'bmp', 'png', 'tif', 'gif', 'webp', 'apng', 'heic'].map(
      (e): [string, Kind] => [`p.${e}`, 'isPicture'],
    ),
    ['a.xls', 'isExcel'],
    ['a.xlsx', 'isExcel'],
    ['a.doc', 'isWord'],
    ['a.docx', 'isWord'],
    ['a.ppt', 'isPPT'],
    ['a.pptx', 'isPPT'],
    ['a.zip', 'isZIP'],
    ['a.rar', 'isZIP'],
    ['a.pdf', 'isPDF'],
    ['https://cdn.example/v/Lesson.Mp4?sign=a.b&t=1', 'isVideo'],
    ['/dir.png/readme', null],
    ['mp4', null],
    ['.mp4', null],
    ['/x/.png', null],
    ['a.', null],
    ['a.tiff', null],
    ['a.mp4.txt', null],
    ['https://cdn.example/a.txt?name=b.mp4', null],
    ['', null],
  ])('%j is %s', (text, kind) => {
    const answers = Object.fromEntries(KINDS.map((k) => [k, StringVerify[k](text)]));
    // For "a.pdf" just `isPDF` may be true; a row with null expects false from all the kinds.
    expect(answers).toEqual(Object.fromEntries(KINDS.map((k) => [k, k === kind])));
  });
});

describe('phone and e-mail', () => {
  it.each([
    ['13800138000', true],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    ['-1380013800', true],
    ['', false],
  ])('isPhone(%j) = %s', (text, expected) => {
    // The length must be exactly 11, so the ten-digit and twelve-digit rows fail although they are
    // numeric.
    expect(StringVerify.isPhone(text)).toBe(expected);
  });

  it.each([
    ['a@b.cn', true],
    ['first.last+tag@mail.school-a.edu.cn', true],
    ['a@b', false],
    ['@b.cn', false],
    ['a b@c.cn', false],
    ['a@b.cn ', false],
    ['', false],
  ])('isEmail(%j) = %s', (text, expected) => {
    // The pattern covers the whole text, so one trailing space is enough to fail.
    expect(StringVerify.isEmail(text)).toBe(expected);
  });
});
