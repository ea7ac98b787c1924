import { describe, expect, it } from 'vitest';
import { OrderedJson } from '../utils/ordered_json';
import { menuConfigOf, menuEntries, menuGroups, type WebMenuEntries } from './web_menu_config';

type JsonMap = Record<string, unknown>;

const entry = (name: string, roles?: string, extra: JsonMap = {}): JsonMap =>
  roles === undefined ? { name, ...extra } : { name, roles, ...extra };

const group = (key: string, sort: unknown, roles: string | undefined, list?: JsonMap[]) => {
  const record: JsonMap = { routerName: key, name: `组${key}`, sort };
  if (roles !== undefined) record['roles'] = roles;
  if (list !== undefined) record['list'] = list;
  return [key, record] as [string, JsonMap];
};

const names = (list: JsonMap[]) => list.map((e) => e['name']);
const keys = (config: WebMenuEntries | null, roles: string[]) =>
  menuGroups(config, roles).map((g) => g.key);

describe('menu groups', () => {
  it.each<[string, WebMenuEntries, string[], string[]]>([
    [
      'two groups keep the stored order',
      [group('a', 5, 'teacher'), group('b', 1, 'teacher')],
      ['teacher'],
      ['a', 'b'],
    ],
    [
      'three groups go by sort',
      [group('a', 3, 'teacher'), group('b', 1, 'teacher'), group('c', 2, 'teacher')],
      ['teacher'],
      ['b', 'c', 'a'],
    ],
    [
      'equal sorts keep the stored order, a missing sort goes last',
      [
        group('a', 2, 'teacher'),
        group('x', undefined, 'teacher'),
        group('b', 1, 'teacher'),
        group('c', 2, 'teacher'),
      ],
      ['teacher'],
      ['b', 'a', 'c', 'x'],
    ],
    [
      'reserved keys are left out',
      [
        group('common_tab', 0, 'teacher'),
        group('highlight_tab', 0, 'teacher'),
        group('index_quick_tab', 0, 'teacher'),
        group('extend', 0, 'teacher'),
        group('a', 1, 'teacher'),
      ],
      ['teacher'],
      ['a'],
    ],
    [
      'roles match as substrings; none or empty roles match nobody',
      [
        group('a', 1, 'teachers'),
        group('b', 2, ''),
        group('c', 3, undefined),
        group('d', 4, 'boss,student'),
      ],
      ['teacher'],
      ['a'],
    ],
    ['a user without roles sees nothing', [group('a', 1, 'teacher')], [], []],
  ])('%s', (_name, config, roles, expected) => {
    expect(keys(config, roles)).toEqual(expected);
  });

  it('keeps the entries the user sees, each name once, and lists a group with none of them', () => {
    const config: WebMenuEntries = [
      group('a', 1, 'teacher', [
        entry('考勤', 'boss,teacher'),
        entry('通知', 'teachers'),
        entry('考勤', 'teacher', { routerName: 'second' }),
        entry('空', ''),
        entry('无'),
        entry('学生', 'student'),
      ]),
      group('b', 2, 'teacher,admin'),
    ];
    const [a, b] = menuGroups(config, ['admin', 'teacher']);
    expect(names(a!.list)).toEqual(['考勤', '通知']);
    expect(a!.list[0]!['routerName']).toBeUndefined();
    expect(b!.list).toEqual([]);
  });

  it('shows one group per name and leaves the stored records alone', () => {
    const list = [entry('考勤', 'teacher'), entry('学生', 'student')];
    const config: WebMenuEntries = [
      group('a', 1, 'teacher', list),
      ['b', { name: '组a', roles: 'teacher' }],
    ];
    expect(keys(config, ['teacher'])).toEqual(['a']);
    expect(list).toHaveLength(2);
  });

  it('is empty without a stored table', () => {
    expect(menuGroups(null, ['teacher'])).toEqual([]);
  });
});

describe('common and highlight entries', () => {
  const six = Array.from({ length: 6 }, (_, i) => entry(`菜单${i}`, 'teacher'));

  it.each<[string, WebMenuEntries | null, string[]]>([
    ['no stored table', null, []],
    ['no such group', [group('a', 1, 'teacher', six)], []],
    ['a group without a list', [group('common_tab', 0, 'teacher')], []],
    [
      'stored order, each name once, only what the roles see',
      [
        group('common_tab', 0, '', [
          entry('b', 'teacher'),
          entry('a', 'boss,teacher'),
          entry('b', 'teacher'),
          entry('c', 'student'),
          entry('d'),
        ]),
      ],
      ['b', 'a'],
    ],
  ])('%s', (_name, config, expected) => {
    expect(names(menuEntries(config, 'common_tab', ['teacher']))).toEqual(expected);
  });
});

describe('stored order of the groups', () => {
  it('keeps names that look like integers where they came, a later duplicate in its place', () => {
    const map = menuConfigOf([
      { routerName: 'b', name: '1' },
      { routerName: '10', name: '2' },
      { name: '3' },
      { routerName: '2', name: '4' },
      { routerName: 'b', name: '5' },
    ]);
    const entries = OrderedJson.parse(OrderedJson.stringify(map));
    expect(entries.map(([k, v]) => [k, (v as JsonMap)['name']])).toEqual([
      ['b', '5'],
      ['10', '2'],
      ['', '3'],
      ['2', '4'],
    ]);
  });

  it('reads keys with escapes and nested objects in text order', () => {
    const text = '{"9":{"a":{"z":1},"list":[{"k":"x"}]},"q\\"uote":[1,{"0":2}],"1":"s,t"}';
    expect(OrderedJson.parse(text).map(([k]) => k)).toEqual(['9', 'q"uote', '1']);
  });
});
