/*
 * Pins the pure rules behind the class list with tables of inputs and results: what a tap opens,
 * which layout a row gets, how many pages a total allows, which endpoint marks a class and how
 * high the sheet is. No page, presenter or network is involved. Each table case runs as its own
 * test, named by its first column or by its values.
 */
import { describe, expect, it } from 'vitest';
import {
  fieldLines,
  isNewStyle,
  isNewStyleBtn,
  moreSheetHeight,
  objectParamOf,
  openingOf,
  readEndpointOf,
  totalPagesOf,
  type NotifyRow,
} from './system_notify_rules';

/**
 * Builds an unread row of kind 1. `extra` is spread last so that a case can override a default, as
 * { objectType: 8 } does for the join request.
 */
const row = (objectParam: unknown, extra: NotifyRow = {}): NotifyRow => ({
  id: '1',
  objectType: 1,
  status: 0,
  objectParam,
  ...extra,
});

// The cases fix the order of the checks as well as their results: batch mode beats a router, and a
// router beats a post, whose dynamicId then stays among the params.
describe('a tap on a notification', () => {
  it.each<[string, NotifyRow, boolean, unknown]>([
    ['batch mode only picks', row('{"router":"r"}'), true, { kind: 'select' }],
    ['no parameters: the dialog', row(undefined), false, { kind: 'dialog', mark: true }],
    ['null parameters: the dialog', row(null), false, { kind: 'dialog', mark: true }],
    ['empty parameters: the dialog', row(''), false, { kind: 'dialog', mark: true }],
    [
      'text that is no JSON object: the dialog',
      row('not json'),
      false,
      { kind: 'dialog', mark: true },
    ],
    ['a JSON list: the dialog', row('[1,2]'), false, { kind: 'dialog', mark: true }],
    [
      'a router: its web page with the other keys',
      row('{"router":"teachingmanage-notice-create","bussType":"watch","id":"5401"}'),
      false,
      {
        kind: 'web',
        router: 'teachingmanage-notice-create',
        params: { bussType: 'watch', id: '5401' },
        mark: true,
      },
    ],
    [
      'a router wins over a post',
      row('{"router":"r","dynamicId":"5"}'),
      false,
      { kind: 'web', router: 'r', params: { dynamicId: '5' }, mark: true },
    ],
    [
      'a post without comment',
      row('{"dynamicId":"5103"}'),
      false,
      { kind: 'dynamic', dynamicId: '5103', commentId: '', mark: true },
    ],
    [
      'a post with its comment, numbers as text',
      row('{"dynamicId":5103,"commentId":5206}'),
      false,
      { kind: 'dynamic', dynamicId: '5103', commentId: '5206', mark: true },
    ],
    [
      'a post with an empty comment id',
      row('{"dynamicId":"5103","commentId":""}'),
      false,
      { kind: 'dynamic', dynamicId: '5103', commentId: '', mark: true },
    ],
    [
      'a post id "null": no read mark',
      row('{"dynamicId":"null"}'),
      false,
      { kind: 'badDynamic', mark: false },
    ],
    ['an empty post id', row('{"dynamicId":""}'), false, { kind: 'badDynamic', mark: false }],
    ['a null post id', row('{"dynamicId":null}'), false, { kind: 'badDynamic', mark: false }],
    [
      'a join request loads its record',
      row('{"id":7001}', { objectType: 8 }),
      false,
      { kind: 'joinRequest', id: '7001', mark: true },
    ],
    [
      'another kind with parameters: the dialog',
      row('{"id":"7001"}'),
      false,
      { kind: 'dialog', mark: true },
    ],
  ])('%s', (_name, r, batch, expected) => {
    // The deep comparison covers `mark` too, so a case fails when the target is right but the read
    // mark is not.
    expect(openingOf(r, batch)).toEqual(expected);
  });
});

describe('the row layouts', () => {
  it.each<[string, unknown, boolean, string[]]>([
    ['three lines', '{"fieldOne":"a","fieldTwo":"b","fieldThree":"c"}', true, ['a', 'b', 'c']],
    [
      'an empty second line is left out',
      '{"fieldOne":"a","fieldTwo":"","fieldThree":"c"}',
      true,
      ['a', 'c'],
    ],
    ['missing and null lines', '{"fieldOne":"a","fieldTwo":null}', true, ['a']],
    ['fieldOne present but null: detailed, no lines', '{"fieldOne":null}', true, []],
    ['no fieldOne: plain', '{"fieldTwo":"b"}', false, []],
    ['not JSON: plain', '{fieldOne', false, []],
    ['none: plain', null, false, []],
  ])('%s', (_name, param, detailed, lines) => {
    const r = row(param);
    expect(isNewStyle(r)).toBe(detailed);
    // Plain rows are left out because fieldLines does not check the layout: '{"fieldTwo":"b"}' is
    // plain, yet fieldLines would return ['b'] where the table says [].
    if (detailed) expect(fieldLines(r)).toEqual(lines);
  });

  it('offers the exam button for kind 29 only', () => {
    expect(isNewStyleBtn(row(null, { objectType: 29 }))).toBe(true);
    expect(isNewStyleBtn(row(null, { objectType: 8 }))).toBe(false);
  });

  it('reads the parameters only from the text of an object', () => {
    // An object that is already parsed counts as no parameters, because only text is accepted.
    expect(objectParamOf(row({ router: 'r' }))).toBeNull();
    expect(objectParamOf(row('{"a":1}'))).toEqual({ a: 1 });
  });
});

describe('class rules', () => {
  it.each([
    [0, 1],
    [15, 1],
    [19, 1],
    [20, 2],
    [23, 2],
    [40, 3],
  ])('a total of %i gives %i pages', (total, pages) => {
    // The division is floored before 1 is added: 19 gives 0 + 1 = 1, 20 gives 1 + 1 = 2, and 40
    // gives 2 + 1 = 3, one page more than its rows fill.
    expect(totalPagesOf(total)).toBe(pages);
  });

  it('counts a missing total as none', () => {
    // Null is read as 0, and 0 still gives one page, so the first request is always allowed.
    expect(totalPagesOf(null)).toBe(1);
  });

  it.each([
    [98, 'readNotifySquare'],
    [1, 'readNotify'],
    [4, 'readNotify'],
  ])('class %i marks through %s', (classType, endpoint) => {
    // Class 98 alone has its own endpoint; 1 and 4 stand for the shared branch.
    expect(readEndpointOf(classType)).toBe(endpoint);
  });

  it('makes the more sheet 55 higher with the delete right', () => {
    // 34 + 150 = 184, and the delete right makes it 184 + 55 = 239.
    expect(moreSheetHeight(34, false)).toBe(184);
    expect(moreSheetHeight(34, true)).toBe(239);
  });
});
