/*
 * Pins down the pure rules behind the conversation list: name cutting, the next unread row, row
 * marks, the bell and the error bar. Most cases are tables whose first column is the test title,
 * with inputs chosen on both sides of each limit. The last block checks a date helper from Util
 * instead of a rule.
 */
import { describe, expect, it } from 'vitest';
import { IMConversation } from '../../models/im/im_conversation';
import type { ImConversation } from '../../platform/im_sdk/im_sdk_records';
import { Util } from '../../utils/util';
import {
  bellPressed,
  bellStateOf,
  connectError,
  displayName,
  nextUnreadIndex,
  retryableCode,
  rowMarks,
  unreadSum,
} from './conversation_rules';

/**
 * Defaults to a notifying conversation, as recvOpt 0 is the only unmuted value. Fields are spread
 * last, so an explicit undefined removes that default.
 */
const conv = (fields: Partial<ImConversation> = {}) =>
  IMConversation.fromObject({ conversationID: 'c2c_1', recvOpt: 0, ...fields });

describe('display name', () => {
  // The limit counts UTF-8 bytes but the cut counts code points. Ten CJK characters reach 30
  // bytes, so they keep all ten and still gain "...". Eight emoji are 16 UTF-16 units, so slice(0,
  // 16) is the whole string.
  it.each<[string, string, string]>([
    ['9 CJK characters (27 bytes) stay whole', '一二三四五六七八九', '一二三四五六七八九'],
    [
      '10 CJK characters (30 bytes) are cut after 10',
      '一二三四五六七八九十',
      '一二三四五六七八九十...',
    ],
    ['29 bytes stay whole', 'a'.repeat(29), 'a'.repeat(29)],
    ['30 bytes are cut', 'a'.repeat(30), 'a'.repeat(10) + '...'],
    // 8 emoji are 32 bytes; the cut keeps whole code points
    ['emoji are cut by code point', '😀'.repeat(8), '😀'.repeat(8).slice(0, 16) + '...'],
    ['the empty name stays empty', '', ''],
  ])('%s', (_name, name, shown) => {
    expect(displayName(name)).toBe(shown);
  });

  it('no name is the empty name', () => {
    expect(displayName(null)).toBe('');
  });
});

describe('next unread row', () => {
  // Builds one row per unread count; indexes listed in `muted` get the receive option 2.
  const rows = (unread: number[], muted: number[] = []) =>
    unread.map((n, i) =>
      conv({ conversationID: `c${i}`, unreadCount: n, recvOpt: muted.includes(i) ? 2 : 0 }),
    );

  // Each result is fed back as the kept index: -1 finds 2, 2 finds 5, and after 5 no later row is
  // unread, so the search returns to 2.
  it('walks the unread rows and wraps to the first', () => {
    const list = rows([0, 0, 3, 0, 0, 1, 0]);
    const taps: number[] = [];
    let k = -1;
    for (let i = 0; i < 4; i++) taps.push((k = nextUnreadIndex(list, k)));
    expect(taps).toEqual([2, 5, 2, 5]);
  });

  // The columns are title, unread counts, muted indexes, kept index and expected index. With [2,
  // 0] and 5 kept, no index exceeds 5, so the first unread row, 0, is returned.
  it.each<[string, number[], number[], number, number]>([
    ['none unread: nothing', [0, 0, 0], [], -1, -1],
    ['none unread after a target: -1', [0, 0], [], 1, -1],
    ['a muted row counts', [0, 4, 0], [1], -1, 1],
    ['a kept index past the end wraps', [2, 0], [], 5, 0],
    ['one unread row keeps being the target', [0, 1], [], 1, 1],
  ])('%s', (_name, unread, muted, kept, next) => {
    expect(nextUnreadIndex(rows(unread, muted), kept)).toBe(next);
  });
});

describe('row marks', () => {
  it.each<[string, Partial<ImConversation>, Partial<ReturnType<typeof rowMarks>>]>([
    ['unread and notifying: the badge', { unreadCount: 3 }, { badge: 3, muted: false }],
    [
      'unread and muted: no badge, the mark',
      { unreadCount: 3, recvOpt: 2 },
      { badge: 0, muted: true },
    ],
    ['no receive option counts as muted', { unreadCount: 1, recvOpt: undefined }, { muted: true }],
    ['nothing unread: no badge', { unreadCount: 0 }, { badge: 0 }],
    ['a failed last send', { lastMessage: { elemType: 1, status: 3 } }, { failed: true }],
    ['a sent last message', { lastMessage: { elemType: 1, status: 2 } }, { failed: false }],
    ['mentioned by name', { groupAtInfoList: [{ atType: 1 }] }, { mentioned: true }],
    ['mentioned with everyone', { groupAtInfoList: [{ atType: 2 }] }, { mentioned: true }],
    ['the mention type 0', { groupAtInfoList: [{ atType: 0 }] }, { mentioned: true }],
    ['another at type', { groupAtInfoList: [{ atType: 3 }] }, { mentioned: false }],
    ['no mentions', { groupAtInfoList: [] }, { mentioned: false }],
  ])('%s', (_name, fields, marks) => {
    // toMatchObject compares just the marks a case names, so the others may take any value.
    expect(rowMarks(conv(fields))).toMatchObject(marks);
  });

  // Muting hides a row's badge but not its share of the sum: 2 + 5 + 0 is 7, the last row having
  // no count.
  it('the unread sum counts muted conversations', () => {
    expect(
      unreadSum([conv({ unreadCount: 2 }), conv({ unreadCount: 5, recvOpt: 1 }), conv()]),
    ).toBe(7);
  });
});

describe('bell', () => {
  // Only "total" counts: a squareCount of 3 without it still gives '0' and the plain bell.
  it.each<[string, unknown, string, boolean]>([
    ['a total of 0', { total: 0 }, '0', false],
    ['a total of 1', { total: 1, squareCount: 0 }, '1', true],
    ['a total of 120', { total: 120 }, '120', true],
    ['no total', { squareCount: 3 }, '0', false],
    ['no summary', null, '0', false],
  ])('%s', (_name, summary, state, pressed) => {
    expect(bellStateOf(summary)).toBe(state);
    expect(bellPressed(bellStateOf(summary))).toBe(pressed);
  });

  it('an empty state is the plain bell', () => {
    expect(bellPressed('')).toBe(false);
  });
});

describe('error bar', () => {
  // Covers the four single codes, both ends of the range 7501 to 7508, and 7509 just past it.
  it.each<[number, boolean]>([
    [6014, true],
    [6026, true],
    [6206, true],
    [6208, true],
    [7501, true],
    [7508, true],
    [7509, false],
    [-1, false],
    [0, false],
  ])('code %i offers a new login: %s', (code, retry) => {
    expect(retryableCode(code)).toBe(retry);
  });

  // Each field falls back on its own when missing or of the wrong type; the string '7501' is not
  // converted and becomes 0. The default text ends in a space, which the comparison requires.
  it.each<[unknown, { error: string; code: number }]>([
    [
      { code: 7501, error: '断开 7501' },
      { code: 7501, error: '断开 7501' },
    ],
    [{}, { code: 0, error: '网络异常 ' }],
    [undefined, { code: 0, error: '网络异常 ' }],
    [
      { code: '7501', error: 3 },
      { code: 0, error: '网络异常 ' },
    ],
  ])('the event %j is kept as %j', (payload, kept) => {
    expect(connectError(payload)).toEqual(kept);
  });
});

describe('latest notification time', () => {
  // Covers plain words, a date shape with impossible fields, and empty text.
  it.each<[string]>([['not a date'], ['2026-13-45 99:99:99'], ['']])(
    'a time that does not parse (%j) shows nothing',
    (text) => {
      expect(Util.getDateMsByTimeStr(text)).toBe('');
    },
  );
});
