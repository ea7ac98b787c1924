/*
 * Pins the field table and the text, single-choice, list and date models: what they take from a
 * record, what they show, what they send and when they remind. built() prepares a model from a
 * template item and a record; the cases then type, choose or pick on it where needed and compare
 * the results with exact values. The date cases work on the local calendar, and the class-year
 * case fixes the clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readTemplateItem, type StudentEditBaseModel } from './student_edit_base_model';
import { StudentEditChooseCircleModel } from './student_edit_choose_circle_model';
import { StudentEditChooseDateModel } from './student_edit_choose_date_model';
import { StudentEditChooseListModel } from './student_edit_choose_list_model';
import { StudentEditInputModel } from './student_edit_input_model';
import { StudentLocalConfig } from './student_local_config';

/** A model of the field table's row for `keyEn`, set up from a template item and a record. */
function built<T extends StudentEditBaseModel>(
  model: T,
  keyEn: string,
  {
    required = false,
    keyCn = '标签',
    children,
    record = {},
  }: {
    required?: boolean;
    keyCn?: string;
    children?: unknown[];
    record?: Record<string, unknown>;
  } = {},
): T {
  // Has to come before the record is read, because configValuesFromJson() uses the keyEn stored
  // here. Absent children are passed as null, which readTemplateItem() treats like a missing key.
  model.configFromJson(
    readTemplateItem({ keyEn, keyCn, isRequired: required ? 1 : 0, children: children ?? null }),
  );
  model.configValuesFromJson(record);
  return model;
}

function input(keyEn: string, text: string, required: boolean, keyCn = '标签') {
  const model = built(new StudentEditInputModel(), keyEn, { required, keyCn });
  // Sets the text on the controller after the empty record was read, so the cases using this
  // helper test sending and checking, not reading.
  model.controller.text = text;
  return model;
}

describe('the field table', () => {
  it.each([
    ['realname', 'input'],
    ['examProvince', 'selected_address'],
    ['idNumPhotos', 'identitycard_upload'],
    ['homeTown', null],
    ['', null],
  ])('gives %s the editor %s', (key, style) => {
    // A key without a row, the empty one included, has no editor.
    expect(StudentLocalConfig.styleWithKey(key)).toBe(style);
  });

  it('is the same table on every read and cannot be changed', () => {
    const sex = StudentLocalConfig.allConfigs.get('sex')!;
    // Checks identity, not equality: each read gives the same row object. The nested options
    // refuse changes as well, so a model has to copy them before it marks one.
    expect(StudentLocalConfig.allConfigs.get('sex')).toBe(sex);
    expect(() => {
      (sex.children![0] as { isSlected: boolean }).isSlected = true;
    }).toThrow();
  });
});

describe('a text field', () => {
  it.each<[string, string, boolean, Record<string, unknown>, string]>([
    ['words with blanks around and between', '  李 小  禾 ', true, { realname: '李小禾' }, ''],
    ['blanks only, required', '   ', true, {}, '请输入姓名'],
    ['blanks only, optional', '   ', false, {}, ''],
  ])('sends %s without blanks', (_, text, required, data, remind) => {
    const model = input('realname', text, required);
    // Outer blanks and those between words both go, so '  李 小  禾 ' is sent as 李小禾. Blanks alone
    // count as empty: they send {} and bring a reminder only when the field is required.
    expect(model.submitData()).toEqual(data);
    expect(model.submitRemind()).toBe(remind);
  });

  // The format is checked for optional fields only: "li@" is refused as an optional email, while a
  // required one needs just to be filled. school has no format of its own, so "一中 !" passes.
  it.each<[string, string, boolean, string]>([
    ['email', 'li@', true, ''],
    ['email', 'li@', false, '请输入正确的邮箱'],
    ['email', 'li.he@qinghe.com', false, ''],
    ['culturalScore', '-1.5', false, ''],
    ['culturalScore', '1.2.3', false, ''],
    ['culturalScore', '12a', false, '请输入正确的文化课成绩'],
    ['culturalScore', '12a', true, ''],
    ['school', '一中 !', false, ''],
  ])('checks the format of an optional %s "%s" (required %s)', (key, text, required, remind) => {
    const keyCn = key === 'culturalScore' ? '文化课成绩' : '标签';
    expect(input(key, text, required, keyCn).submitRemind()).toBe(remind);
  });

  it.each<[string, unknown, string, number]>([
    ['a text', '一中', '一中', 20],
    ['a number', 95, '95', 8],
    ['null', null, '', 8],
  ])('reads %s from the record, with the limit of its row', (_, value, text, limit) => {
    // The expected limit picks the key: 8 belongs to culturalScore, 20 to school. The number 95
    // arrives as the text "95", and null leaves the field empty while the row's limit still
    // applies.
    const key = limit === 8 ? 'culturalScore' : 'school';
    const model = built(new StudentEditInputModel(), key, { record: { [key]: value } });
    expect(model.controller.text).toBe(text);
    expect(model.limitNum).toBe(limit);
  });
});

describe('a single choice', () => {
  it('offers the table options "女", "男" when the template brings none', () => {
    const model = built(new StudentEditChooseCircleModel(), 'sex', { required: true });
    expect(model.options.map((o) => o.name)).toEqual(['女', '男']);
    expect(model.submitRemind()).toBe('请选择性别');
    // Chooses 男 and then 女 to show that a new choice removes the old mark; 女 carries the value 2.
    model.choose(model.options[1]);
    model.choose(model.options[0]);
    expect(model.options.map((o) => o.isSlected)).toEqual([true, false]);
    expect(model.submitData()).toEqual({ sex: 2 });
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    ['the same number', 2, { sex: 2 }],
    ['the digit as text', '2', {}],
    ['null', null, {}],
  ])('is chosen by a record value of %s only when it is strictly equal', (_, value, data) => {
    // The text "2" does not match the number 2, so no option is marked and nothing is sent. null
    // skips the marking altogether.
    const model = built(new StudentEditChooseCircleModel(), 'sex', { record: { sex: value } });
    expect(model.submitData()).toEqual(data);
  });

  it("takes the template's options over the table's, each unchosen", () => {
    // The template's own isSlected: true on 应届生 is dropped, because each option is rebuilt
    // unmarked; only the record value "before" marks one.
    const children = [
      { name: '应届生', value: 'now', isSlected: true },
      { name: '往届生', value: 'before' },
    ];
    const model = built(new StudentEditChooseCircleModel(), 'studentType', {
      children,
      record: { studentType: 'before' },
    });
    expect(model.options).toEqual([
      { name: '应届生', value: 'now', isSlected: false },
      { name: '往届生', value: 'before', isSlected: true },
    ]);
  });
});

describe('a list choice', () => {
  afterEach(() => vi.useRealTimers());

  it('offers the classes from ten years ahead down to 2019', () => {
    // Replaces Date alone and leaves the timers real. The moment is one second into 2026 in local
    // time, so a year read in UTC would still be 2025 in zones ahead of it. 2026 + 10 gives 2036,
    // and 2036 down to 2019 makes 18 entries.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 0, 0, 1), toFake: ['Date'] });
    const model = built(new StudentEditChooseListModel(), 'studentPeriod');
    model.getListData();
    const names = model.options.map((o) => o.name);
    expect([names[0], names.at(-1), names.length]).toEqual(['2036', '2019', 18]);
  });

  it('groups the grades under headings that are never sent', () => {
    const model = built(new StudentEditChooseListModel(), 'grade', { required: true });
    model.getListData();
    expect(model.options.filter((o) => o.isTitle).map((o) => o.name)).toEqual([
      '高中',
      '初中',
      '小学',
    ]);
    expect(model.submitRemind()).toBe('请选择');
    // Marks the entry directly, as the list model has no choosing method.
    model.options.find((o) => o.name === '高一')!.isSelectd = true;
    expect(model.submitData()).toEqual({ grade: '高一' });
  });

  it.each<[string, string, unknown[] | undefined, unknown, string | null]>([
    ['a nation from the record', 'nation', undefined, '回族', '回族'],
    ['a number from the record', 'nation', undefined, 1, null],
    ['a template value', 'intentionLevel', [{ name: '高意向', value: '高' }], '高', '高'],
    ['a key with no list', 'entranceCampus', undefined, '东校区', null],
  ])('marks %s', (_, key, children, value, chosen) => {
    const model = built(new StudentEditChooseListModel(), key, {
      children,
      record: { [key]: value },
    });
    // The number 1 makes configValuesFromJson() return before the list is built, so nothing is
    // chosen. entranceCampus has neither template values nor a built-in list, so 东校区 finds no
    // entry. For intentionLevel the child's value 高 becomes the entry's name, not 高意向.
    expect(model.chosen?.name ?? null).toBe(chosen);
    expect(model.submitData()).toEqual(chosen === null ? {} : { [key]: chosen });
  });

  it('builds its entries once', () => {
    const model = built(new StudentEditChooseListModel(), 'nation');
    model.getListData();
    // Index 3 is 藏族. The mark must outlive the second getListData(), which would lose it by
    // building new entries.
    model.options[3].isSelectd = true;
    model.getListData();
    expect([model.options.length, model.chosen?.name]).toEqual([56, '藏族']);
  });
});

describe('a date', () => {
  it.each<[string, string, unknown, string, Record<string, unknown>]>([
    [
      'a stored day at midnight',
      'birthday',
      '2008-05-12 00:00:00',
      '2008-5-12',
      {
        birthday: '2008-05-12 00:00:00',
      },
    ],
    [
      'a stored day without a time, on the local calendar',
      'birthday',
      '2008-05-12',
      '2008-5-12',
      {
        birthday: '2008-05-12 00:00:00',
      },
    ],
    [
      'an ISO instant late in the UTC day',
      'birthday',
      '2008-05-11T20:00:00Z',
      '2008-5-12',
      {
        birthday: '2008-05-12 00:00:00',
      },
    ],
    [
      'a month whose stored day is kept',
      'schoolJoinTime',
      '2024-05-31 00:00:00',
      '2024-5',
      {
        schoolJoinTime: '2024-05-31 00:00:00',
      },
    ],
    [
      'a month alone',
      'schoolJoinTime',
      '2024-09',
      '2024-9',
      {
        schoolJoinTime: '2024-09-01 00:00:00',
      },
    ],
    ['a text that is no date', 'birthday', '明年', '', {}],
    ['a number', 'birthday', 20080512, '', {}],
  ])('reads %s', (_, key, value, shown, data) => {
    const model = built(new StudentEditChooseDateModel(), key, { record: { [key]: value } });
    // The ISO case needs a local zone at least four hours ahead of UTC, since 20:00 UTC on 11 May
    // must fall on 12 May. schoolJoinTime shows year and month but keeps the stored day:
    // "2024-05-31 00:00:00" shows 2024-5 and goes back with day 31, while "2024-09" goes back with
    // day 1.
    expect(model.displayText).toBe(shown);
    expect(model.submitData()).toEqual(data);
  });

  it.each<[string, string, Date, string, string]>([
    ['a full date', 'birthday', new Date(2008, 2, 5, 15, 30), '2008-3-5', '2008-03-05 00:00:00'],
    ['a month', 'schoolJoinTime', new Date(2024, 5, 20), '2024-6', '2024-06-01 00:00:00'],
  ])('sends %s picked at midnight', (_, key, date, shown, sent) => {
    const model = built(new StudentEditChooseDateModel(), key);
    // The time of day is dropped, and in year-month mode the day too: 20 June 2024 is sent as 1
    // June at midnight. Months in the Date calls above count from 0, so 5 is June.
    model.pick(date);
    expect(model.displayText).toBe(shown);
    expect(model.submitData()).toEqual({ [key]: sent });
  });

  it.each([
    ['birthday', '年/月/日'],
    ['schoolJoinTime', '年/月'],
  ])('reminds a required empty %s with its placeholder', (key, remind) => {
    expect(built(new StudentEditChooseDateModel(), key, { required: true }).submitRemind()).toBe(
      remind,
    );
  });
});
