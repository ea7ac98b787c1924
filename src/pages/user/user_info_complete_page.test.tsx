/*
 * Mounts the complete-profile page with a chosen set of roles in the cached user, presses its
 * buttons and checks what reaches updateInfo, which toasts appear and whether the index page
 * opens. The network methods are replaced by spies before each test, so nothing leaves the
 * process. Where timing matters, the spy returns a promise the test settles by hand, which holds
 * the page in its busy state for as long as needed.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { UserDto } from '../../models/user_dto';
import { CacheUtil } from '../../utils/cache_util';
import type { UserApi } from '../../utils/net/api/user_api';
import { NetUtil } from '../../utils/net/net_util';
import { ApiError } from '../../utils/net/result/api_error';
import { Result } from '../../utils/net/result/result';
import { UserInfoCompletePage } from './user_info_complete_page';
import {
  clickAndSettle,
  expectClearStackButtons,
  mountPage,
  setUpAccountPageTests,
  settle,
} from './user_page_test_kit';

const spies = setUpAccountPageTests();
let updateInfo: MockInstance<UserApi['updateInfo']>;

const SUBJECTS = ['素描', '色彩', '速写', '设计'].map((subjectName, i) => ({
  id: String(i + 1),
  subjectName,
  selected: 0,
}));

/**
 * Has to run before mountPage, because the page reads the cached user once, while it is
 * constructed. isFirstSetInfo starts at 0 so that a test can see it turn to 1 after a successful
 * update.
 */
function signedIn(roles: string[], subjectList: unknown[] | null = SUBJECTS) {
  CacheUtil.setUserInfoDto(
    UserDto.fromJson({
      user: { id: '44', realname: '何老师', isFirstSetInfo: 0 },
      studio: { id: '1001', studioCode: 'QH1001', name: '青禾画室' },
      teacher: { subjectList },
      roles,
    }),
  );
}

// Just Date is faked. Timers stay real, so waitFor and the settling helpers still make progress,
// while the picked birthday is the same on every run.
beforeEach(() => {
  updateInfo = vi.spyOn(NetUtil.userApi, 'updateInfo').mockResolvedValue(undefined);
  vi.spyOn(NetUtil.userApi, 'userStudentStudentRecordInfo').mockResolvedValue({});
  vi.spyOn(NetUtil.userApi, 'userRecruitFormTemplate').mockResolvedValue([]);
  // the birthday picker opens at today
  vi.useFakeTimers({ now: new Date(2001, 2, 1, 9, 30), toFake: ['Date'] });
});

afterEach(() => vi.useRealTimers());

const button = (name: string) => screen.getByRole('button', { name });

/** Opens the birthday picker at today (1 March 2001) and confirms it. */
async function pickBirthday() {
  // The box is found by its aria-label, which stays "年" after its text has become "2001".
  fireEvent.click(button('年'));
  await clickAndSettle(await screen.findByText('确定'));
}

const submit = () => clickAndSettle(button('提交'));

describe('the fixed form', () => {
  // "女" is 1 in the page's state but 2 in the body. Of the four subjects the staff row expects the
  // tapped one alone, with its mark raised from 0 to 1.
  it.each<[string, string[], unknown]>([
    [
      'staff send the chosen subjects as the service sent them',
      ['teacher'],
      {
        user: { sex: 2, birthday: '2001-03-01' },
        teacher: { subjectList: [{ id: '2', subjectName: '色彩', selected: 1 }] },
      },
    ],
    [
      'a parent sends sex and birthday alone',
      ['parent'],
      { user: { sex: 2, birthday: '2001-03-01' } },
    ],
  ])('%s', async (_, roles, body) => {
    signedIn(roles);
    mountPage(<UserInfoCompletePage clearStack={false} />);
    expect(screen.queryByText('选择任课科目（可多选）') !== null).toBe(roles.includes('teacher'));
    if (roles.includes('teacher')) fireEvent.click(button('色彩'));
    fireEvent.click(button('女'));
    await submit();
    // The first submit has no birthday, so it ends in this toast. The single body expected further
    // down proves that it sent nothing.
    expect(spies.feedback.toast.mock.calls).toEqual([['请选出生年月日']]);
    await pickBirthday();
    expect(['年', '月', '日'].map((b) => button(b).textContent)).toEqual(['2001', '3', '1']);
    await submit();
    expect(updateInfo.mock.calls.map((c) => c[1])).toEqual([body]);
    expect(spies.routes.goIndexPage).toHaveBeenCalledOnce();
    expect(CacheUtil.getUserInfo()?.isFirstSetInfo).toBe(1);
  });

  it('keeps three subjects at most; a chosen one can be given up for another', async () => {
    signedIn(['boss', 'teacher']);
    mountPage(<UserInfoCompletePage clearStack={false} />);
    for (const name of ['素描', '色彩', '速写', '设计']) fireEvent.click(button(name));
    // The fourth tap is refused with three already marked. Giving up "色彩" brings the count to two,
    // so "设计" is then accepted.
    expect(spies.feedback.toast.mock.calls).toEqual([['选择标签不能超过3个']]);
    fireEvent.click(button('色彩'));
    fireEvent.click(button('设计'));
    const pressed = screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    // "男" is in the list because the sex buttons report a pressed state too, and male is chosen
    // from the start.
    expect(pressed).toEqual(['男', '素描', '速写', '设计']);
  });

  // The admin's body keeps the teacher part with an empty list. The guest's submit returns before
  // the presenter is called, so a single update is recorded for the two pages.
  it('sends an empty subject list for staff without subjects, and nothing for other roles', async () => {
    signedIn(['admin'], null);
    const admin = mountPage(<UserInfoCompletePage clearStack={false} />);
    expect(screen.queryByText('选择任课科目（可多选）')).toBeNull();
    await pickBirthday();
    await submit();
    admin.unmount();
    signedIn(['guest']);
    mountPage(<UserInfoCompletePage clearStack={false} />);
    await pickBirthday();
    await submit();
    expect(updateInfo.mock.calls.map((c) => c[1])).toEqual([
      { user: { sex: 1, birthday: '2001-03-01' }, teacher: { subjectList: [] } },
    ]);
  });

  it('sends one update at a time and stays as it was when the update fails', async () => {
    signedIn(['parent']);
    // Keeping reject in a variable leaves the request pending across both submits; the second
    // finds the sender busy and is dropped.
    let fail: (e: unknown) => void = () => {};
    updateInfo.mockImplementation(() => new Promise<void>((_, reject) => (fail = reject)));
    mountPage(<UserInfoCompletePage clearStack={false} />);
    await pickBirthday();
    await submit();
    await submit();
    expect(updateInfo).toHaveBeenCalledOnce();
    await act(async () => {
      fail(new ApiError(new Result(500, '出生日期格式应为yyyy-MM-dd')));
      await settle();
    });
    expect(spies.feedback.toast).toHaveBeenLastCalledWith('出生日期格式应为yyyy-MM-dd');
    expect(spies.routes.goIndexPage).not.toHaveBeenCalled();
    // The picked date survives the failure, so the user can send again without filling in the form
    // anew.
    expect(button('年').textContent).toBe('2001');
    updateInfo.mockResolvedValue(undefined);
    await submit();
    // A second call shows that the failed update released the sender; a busy flag left set would
    // block the page for good.
    expect(updateInfo).toHaveBeenCalledTimes(2);
  });

  it.each([true, false])('opened with clearStack %s', async (clear) => {
    signedIn(['teacher']);
    mountPage(<UserInfoCompletePage clearStack={clear} />);
    await expectClearStackButtons(clear, spies);
  });
});

describe('a student', () => {
  it('gets the record form even with a staff role, and "下一步" sends once', async () => {
    // Both roles are given on purpose: the student form has to win over the fixed form that a
    // teacher alone would get.
    signedIn(['teacher', 'student']);
    let answer: () => void = () => {};
    updateInfo.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const page = mountPage(<UserInfoCompletePage clearStack />);
    expect(screen.queryByText('完善个人信息')).toBeNull();
    await waitFor(() => expect(screen.getByText('学员表格')).toBeDefined());
    // the form loads after the next frame
    await waitFor(() => expect(NetUtil.userApi.userRecruitFormTemplate).toHaveBeenCalled());
    await act(settle);
    await clickAndSettle(button('下一步'));
    await clickAndSettle(button('下一步'));
    // Two taps while the first request is open give one body. The untouched form yields an empty
    // student part, and the id is that of the cached user.
    expect(updateInfo.mock.calls.map((c) => c[1])).toEqual([{ student: {}, user: { id: '44' } }]);
    await act(async () => {
      answer();
      await settle();
    });
    expect(spies.routes.goIndexPage).toHaveBeenCalledOnce();
    page.unmount();
  });
});
