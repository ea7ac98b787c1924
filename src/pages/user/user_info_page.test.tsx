/*
 * Renders the personal-information page from a user written to an in-memory preferences store, and
 * compares labels and values row by row in display order. A second group tests the avatar view,
 * whose text stands in when there is no picture to show.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import { MemoryPreferencesStore, PreferencesUtil } from '../../utils/preferences_util';
import { IMAvatarView, nameInitials } from '../../widgets/im/im_avatar_view';
import { UserInfoPage } from './user_info_page';

type JsonMap = Record<string, unknown>;

// A new store for each test leaves no user behind; the test without a stored user depends on this.
beforeEach(async () => {
  PreferencesUtil.setStore(new MemoryPreferencesStore());
  await PreferencesUtil.getInstance().init();
});

/**
 * Turns each row into a label and value pair by taking its first and last child, so a third
 * element inside a row could upset every comparison.
 */
const rows = () =>
  screen
    .getAllByTestId('user-info-row')
    .map((r) => [r.firstChild!.textContent, r.lastChild!.textContent]);

describe('user information page', () => {
  // The spread comes last, so a test can add or replace user fields. No avatar is given, and the
  // page then falls back to the username.
  const person = (roles: string[], user: JsonMap = {}) =>
    CacheUtil.setUserInfoDto(
      UserDto.fromJson({
        user: {
          id: '4',
          username: 'student',
          realname: '李小禾',
          mobile: '13800000004',
          birthday: '2008-05',
          ...user,
        },
        student: {
          school: '青禾中学',
          schoolJoinTime: '2024',
          parentName: '李建国',
          parentMobile: '13800000005',
        },
        roles,
      }),
    );

  it('shows a teacher the avatar and four rows only', () => {
    person(['teacher'], { sex: 1 });
    render(<UserInfoPage />);
    expect(rows()).toEqual([
      ['头像', '默认'],
      ['姓名', '李小禾'],
      ['手机号码', '13800000004'],
      ['性别', '男'],
      ['出生年月', '2008-05'],
    ]);
  });

  it('shows a student the three blocks, the first of them empty', () => {
    person(['student'], { sex: 2 });
    render(<UserInfoPage />);
    // Skips avatar, name and mobile number, which leaves sex as the first compared row.
    expect(rows().slice(3)).toEqual([
      ['性别', '女'],
      ['出生年月', '2008-05'],
      ['班级', ''],
      ['宿舍号', ''],
      ['机构入学时间', ''],
      ['高中名称', '青禾中学'],
      ['高中入学年份', '2024'],
      ['家长姓名', '李建国'],
      ['家长电话', '13800000005'],
    ]);
  });

  it.each<[string, JsonMap]>([
    ['sex 0', { sex: 0 }],
    ['no sex', {}],
  ])('%s shows an empty value', (_name, user) => {
    person(['teacher'], user);
    render(<UserInfoPage />);
    expect(rows()[3]).toEqual(['性别', '']);
  });

  it('without a stored user every value is empty and the student block hidden', () => {
    render(<UserInfoPage />);
    expect(rows().map(([, v]) => v)).toEqual(['默认', '', '', '', '']);
  });
});

describe('avatar view', () => {
  // One character is shown whole, two give the first, and three or more give the first two. The
  // last name has three characters but six UTF-16 units, so cutting by units would return one
  // character instead of two.
  it.each<[string, string, string]>([
    ['three characters', '青禾画室', '青禾'],
    ['two characters', '东校', '东'],
    ['one character', '禾', '禾'],
    ['an empty name', '', '默认'],
    ['characters outside the basic plane', '𠀋𠀌𠀍', '𠀋𠀌'],
  ])('%s', (_name, name, shown) => {
    const { container } = render(
      <IMAvatarView avatarUrl="/static/avatar/a.png" name={name} size={40} />,
    );
    expect(container.textContent).toBe(shown);
  });

  it('shows a web address as a picture, nothing of the name', () => {
    const { container } = render(
      <IMAvatarView avatarUrl="https://files.tarvink.example/a.png" name="青禾画室" size={40} />,
    );
    expect(container.textContent).not.toContain('青禾');
  });

  it('the initials of a name', () => {
    // An empty name gives empty initials here; the "默认" expected above is added by the view.
    expect(['', 'a', 'ab', 'abc'].map(nameInitials)).toEqual(['', 'a', 'a', 'ab']);
  });
});
