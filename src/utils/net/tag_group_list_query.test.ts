/*
 * Checks that tag groups survive the trip from the client's query serializer to the server's
 * reader, and that the body reader accepts the same groups as nested lists. In both readers an
 * empty list means no groups were given, while null means the input was refused.
 */
import { describe, expect, it } from 'vitest';
import { tagGroupsOfBody, tagGroupsOfQuery } from '../../../server/api/tag_group_list.ts';
import { serializeQuery } from './net_method';

/** What the stand-in reads of a query the client wrote. */
function roundTrip(tagGroupList: string[][] | null): { query: string; read: string[][] | null } {
  const query = serializeQuery({ keyword: '素描', tagGroupList });
  // `getAll` undoes the percent escapes and returns repeated keys in order, so the reader gets one
  // JSON text per group.
  const values = new URLSearchParams(query).getAll('tagGroupList');
  return { query, read: tagGroupsOfQuery(values) };
}

describe('tag groups in a query', () => {
  it.each<[string, string[][] | null, string, string[][]]>([
    ['null sends no key', null, 'keyword=%E7%B4%A0%E6%8F%8F', []],
    ['[] sends no key', [], 'keyword=%E7%B4%A0%E6%8F%8F', []],
    [
      'one group',
      [['水彩']],
      'keyword=%E7%B4%A0%E6%8F%8F&tagGroupList=%5B%22%E6%B0%B4%E5%BD%A9%22%5D',
      [['水彩']],
    ],
    [
      'two groups, the key once per group in order',
      [['素描', '色彩'], ['水彩']],
      'keyword=%E7%B4%A0%E6%8F%8F' +
        '&tagGroupList=%5B%22%E7%B4%A0%E6%8F%8F%22%2C%22%E8%89%B2%E5%BD%A9%22%5D' +
        '&tagGroupList=%5B%22%E6%B0%B4%E5%BD%A9%22%5D',
      [['素描', '色彩'], ['水彩']],
    ],
  ])('%s', (_name, groups, query, read) => {
    expect(roundTrip(groups)).toEqual({ query, read });
  });

  it('keeps names with commas, quotes, ampersands and blanks whole', () => {
    const names = [['a,b', 'say "hi"', 'x&y=z', ' 水 彩 ', '素描']];
    const { query, read } = roundTrip(names);
    // every special character is escaped: the one "&" left joins the two keys
    expect(query.split('&')).toHaveLength(2);
    // The class holds the characters `encodeURIComponent` leaves alone, plus the percent sign; a
    // raw comma, quote or blank would fail the match.
    expect(query.split('&')[1]).toMatch(/^tagGroupList=[\w%\-.!~*'()]+$/);
    // blanks around a name are not part of it
    expect(read).toEqual([['a,b', 'say "hi"', 'x&y=z', '水 彩', '素描']]);
  });

  it.each([
    ['not JSON', ['素描']],
    ['a list of lists', ['[["素描"]]']],
    ['a number in the list', ['["素描",1]']],
    ['a map', ['{"name":"素描"}']],
    ['one good value and one bad', ['["素描"]', 'null']],
  ])('refuses %s', (_name, values) => {
    // One bad value refuses the whole query: the good group beside "null" is not returned by
    // itself.
    expect(tagGroupsOfQuery(values)).toBeNull();
  });
});

describe('tag groups in a body', () => {
  // A body carries groups as real arrays, so a string is refused even when its text would parse to
  // a valid list of groups.
  it.each<[string, unknown, string[][] | null]>([
    ['null', null, []],
    ['absent', undefined, []],
    ['[]', [], []],
    ['two groups', [['素描', '色彩'], ['水彩']], [['素描', '色彩'], ['水彩']]],
    ['a flat list', ['素描'], null],
    ['a text', '[["素描"]]', null],
  ])('%s', (_name, body, read) => {
    expect(tagGroupsOfBody(body)).toEqual(read);
  });
});
