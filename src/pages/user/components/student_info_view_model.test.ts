/*
 * Exercises the student record view model from loading through editing to sending, with the three
 * API calls behind it replaced by spies. Most tests build a view model through one helper that
 * stubs the record and the template, loads the form, and then act on its fields or submit it. What
 * went out is read from the update spy's second argument, the body, while toasts and navigation
 * are read from the shared page spies. The draft tests also write and read the stored draft
 * directly, under the same user and studio ids the helper sets. The last groups cover page tags,
 * registration in the view model store, and the masking of the logged body.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ViewModelStore } from '../../../mvp/viewmodel/view_model_store';
import type { UserApi } from '../../../utils/net/api/user_api';
import { NetUtil } from '../../../utils/net/net_util';
import { ApiError } from '../../../utils/net/result/api_error';
import { Result } from '../../../utils/net/result/result';
import { CacheUtil } from '../../../utils/cache_util';
import { openPrefs, setUpAccountPageTests, userOf } from '../user_page_test_kit';
import type { StudentEditInputModel } from './student_edit_input_model';
import type { StudentEditChooseCircleModel } from './student_edit_choose_circle_model';
import { maskedForLog, NOT_LOADED_TEXT, StudentInfoViewModel } from './student_info_view_model';
import { StudentRecordDraft } from './student_record_draft';

const spies = setUpAccountPageTests();
let recordInfo: MockInstance<UserApi['userStudentStudentRecordInfo']>;
let template: MockInstance<UserApi['userRecruitFormTemplate']>;
let updateInfo: MockInstance<UserApi['updateInfo']>;

/**
 * A well-formed template item: optional, without children, labelled with its own key. The extra
 * values are spread last, so a test can replace any default, even with a value of the wrong type.
 */
const item = (keyEn: string, extra: Record<string, unknown> = {}) => ({
  keyEn,
  keyCn: keyEn,
  isRequired: 0,
  children: null,
  ...extra,
});

// Each test starts from an empty record, an empty template and an update that succeeds. The cached
// user supplies the id submit puts in the user part, and its isFirstSetInfo starts at 0 so that a
// change to 1 after a successful send is visible.
beforeEach(() => {
  recordInfo = vi.spyOn(NetUtil.userApi, 'userStudentStudentRecordInfo').mockResolvedValue({});
  template = vi.spyOn(NetUtil.userApi, 'userRecruitFormTemplate').mockResolvedValue([]);
  updateInfo = vi.spyOn(NetUtil.userApi, 'updateInfo').mockResolvedValue(undefined);
  CacheUtil.setUserInfoDto(userOf({ id: '42', roles: ['student'], isFirstSetInfo: 0 }));
});

/**
 * The ids must be set before loading, because the draft lookup inside the load uses them. Loading
 * catches its own failures, so this also returns normally for a bad template and the caller has to
 * look at loadState.
 */
async function loaded(
  items: unknown[],
  record: Record<string, unknown> = {},
): Promise<StudentInfoViewModel> {
  recordInfo.mockResolvedValue(record);
  template.mockResolvedValue(items);
  const viewModel = new StudentInfoViewModel();
  viewModel.userId = '42';
  viewModel.studioId = '1001';
  await viewModel.loadConfigDatas();
  return viewModel;
}

const keys = (viewModel: StudentInfoViewModel) => viewModel.listItems.map((m) => m.keyEn);
/**
 * Finds the first field with the key, so a second field of the same key must be reached by index.
 * The cast is unchecked; tests name only keys that have a text controller.
 */
const textOf = (viewModel: StudentInfoViewModel, key: string) =>
  viewModel.listItems.find((m) => m.keyEn === key) as StudentEditInputModel;

describe('the set-up', () => {
  it('keeps the items the app can edit, in template order, and leaves the others out', async () => {
    const viewModel = await loaded([
      item('email'),
      item('homeTown'),
      item('sex'),
      item('realname'),
    ]);
    // homeTown has no row in the local field table, so its style is null and the filter drops it.
    expect(keys(viewModel)).toEqual(['email', 'sex', 'realname']);
    expect(viewModel.loadState).toBe('loaded');
  });

  it('hides the fields the record already holds and sends them no more', async () => {
    const viewModel = await loaded([item('realname'), item('school')], {
      realname: '李小禾',
      school: '一中',
    });
    // realname is marked hiddenIfHaveData and the record fills it, so no model is kept for it.
    // school has no such mark and stays, prefilled. Since submit merges only the listed fields,
    // realname is also absent from the body.
    expect(keys(viewModel)).toEqual(['school']);
    await viewModel.submit();
    expect(updateInfo.mock.calls[0][1]).toEqual({
      student: { school: '一中' },
      user: { id: '42' },
    });
  });

  // Every item is read before any is filtered or turned into a field, so one malformed item fails
  // the whole load, including the valid school item ahead of it.
  it.each<[string, unknown]>([
    ['an item without its key', { keyCn: '姓名' }],
    ['a label that is a number', item('realname', { keyCn: 3 })],
    ['a required flag that is text', item('realname', { isRequired: '1' })],
    ['options that are no list', item('sex', { children: { name: '女' } })],
    ['a locked flag that is text', item('sex', { locked: 'no' })],
  ])('fails on %s: the error view, no fields, nothing sent', async (_, bad) => {
    const viewModel = await loaded([item('school'), bad]);
    expect([viewModel.loadState, viewModel.listItems]).toEqual(['failed', []]);
    expect(viewModel.errorText).not.toBe('');
    await viewModel.submit();
    expect(spies.feedback.toast).toHaveBeenLastCalledWith(NOT_LOADED_TEXT);
    expect(updateInfo).not.toHaveBeenCalled();
  });

  it.each<[string, () => void, string]>([
    [
      'a refused record',
      () => recordInfo.mockRejectedValue(new ApiError(new Result(500, '无权查看该学生档案'))),
      '无权查看该学生档案',
    ],
    [
      'a template lost on the way',
      () => template.mockRejectedValue(new ApiError(new Result(-1, '网络异常'))),
      '当前网络不可用，请检查您的网络设置',
    ],
  ])('shows %s in the error view until a reload succeeds', async (_, fail, text) => {
    recordInfo.mockResolvedValue({});
    template.mockResolvedValue([item('school')]);
    // Runs after the two good stubs so that it overrides just one of them; the other request would
    // still succeed.
    fail();
    const viewModel = new StudentInfoViewModel();
    await viewModel.loadConfigDatas();
    expect([viewModel.loadState, viewModel.errorText]).toEqual(['failed', text]);
    recordInfo.mockResolvedValue({});
    template.mockResolvedValue([item('school')]);
    // The same view model is reloaded, which shows that a failed load leaves nothing behind that
    // blocks a later one.
    await viewModel.loadConfigDatas();
    expect([viewModel.loadState, keys(viewModel)]).toEqual(['loaded', ['school']]);
  });
});

describe('submit', () => {
  it('shows only the first reminder in screen order, then the next once it is fixed', async () => {
    const viewModel = await loaded([
      item('school'),
      item('realname', { isRequired: 1 }),
      item('sex', { isRequired: 1 }),
    ]);
    // The empty school is optional and passes, so the loop stops at realname. Once that is filled,
    // the second submit gets as far as sex. Both return before the sender is reached.
    await viewModel.submit();
    textOf(viewModel, 'realname').controller.text = '李小禾';
    await viewModel.submit();
    expect(spies.feedback.toast.mock.calls).toEqual([['请输入姓名'], ['请选择性别']]);
    expect(updateInfo).not.toHaveBeenCalled();
  });

  it('sends sex and birthday in both parts, the user part opening with the id', async () => {
    const viewModel = await loaded([item('sex'), item('birthday'), item('school')], {
      sex: 2,
      birthday: '2008-05-12',
    });
    await viewModel.submit();
    const body = updateInfo.mock.calls[0][1] as { user: Record<string, unknown> };
    // The blank optional school adds no key at all, and the stored date gains a midnight time. Sex
    // and birthday are copied into the user part from the merged student part.
    expect(body).toEqual({
      student: { sex: 2, birthday: '2008-05-12 00:00:00' },
      user: { id: '42', sex: 2, birthday: '2008-05-12 00:00:00' },
    });
    // toEqual ignores key order, so the position of the id needs its own check.
    expect(Object.keys(body.user)[0]).toBe('id');
    expect(spies.routes.goIndexPage).toHaveBeenCalledOnce();
    expect(CacheUtil.getUserInfo()?.isFirstSetInfo).toBe(1);
  });

  it('lets a later field replace the key of an earlier one', async () => {
    const viewModel = await loaded([item('school'), item('school')]);
    textOf(viewModel, 'school').controller.text = '一中';
    // The lookup by key would return the first school again, hence the index. The merge runs in
    // field order, so this value overwrites the first.
    (viewModel.listItems[1] as StudentEditInputModel).controller.text = '二中';
    await viewModel.submit();
    expect(updateInfo.mock.calls[0][1]).toMatchObject({ student: { school: '二中' } });
  });

  it('keeps the form and shows the refusal when the service says no', async () => {
    updateInfo.mockRejectedValue(new ApiError(new Result(500, '邮箱格式不正确')));
    const viewModel = await loaded([item('email', { isRequired: 1 })], { email: 'li@' });
    await viewModel.submit();
    expect(spies.feedback.toast).toHaveBeenLastCalledWith('邮箱格式不正确');
    expect(spies.routes.goIndexPage).not.toHaveBeenCalled();
    expect(textOf(viewModel, 'email').controller.text).toBe('li@');
    expect(CacheUtil.getUserInfo()?.isFirstSetInfo).toBe(0);
  });

  it('sends once while an update runs', async () => {
    // A placeholder until the spy is called; the mock then swaps in the resolver of the pending
    // update.
    let answer: () => void = () => {};
    updateInfo.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    const viewModel = await loaded([item('school')]);
    const first = viewModel.submit();
    // Can be awaited while the first update is still pending, because a busy sender makes submit
    // return at once.
    await viewModel.submit();
    answer();
    await first;
    expect(updateInfo).toHaveBeenCalledOnce();
  });
});

describe('the draft', () => {
  // Restores real timers even when a test fails before its own restore.
  afterEach(() => vi.useRealTimers());

  it('overlays the record for the same user and studio, and follows the record for hidden fields', async () => {
    StudentRecordDraft.save('42', '1001', { school: '草稿中学', sex: 1, realname: '草稿名' });
    const viewModel = await loaded([item('realname'), item('school'), item('sex'), item('email')], {
      school: '一中',
      email: 'li@qinghe.com',
    });
    expect(textOf(viewModel, 'school').controller.text).toBe('草稿中学');
    expect(textOf(viewModel, 'email').controller.text).toBe('li@qinghe.com');
    // The record has no realname here, so the field is shown and takes the draft's value.
    expect(textOf(viewModel, 'realname').controller.text).toBe('草稿名');
    const sex = viewModel.listItems.find((m) => m.keyEn === 'sex') as StudentEditChooseCircleModel;
    expect(sex.submitData()).toEqual({ sex: 1 });

    // The draft still holds a realname, but whether a field is hidden is decided from the record
    // alone, so the field disappears.
    const hidden = await loaded([item('realname'), item('school')], { realname: '李小禾' });
    expect(keys(hidden)).toEqual(['school']);
  });

  it.each([
    ['another user', '41', '1001'],
    ['another studio', '42', '1002'],
  ])('of %s is ignored', async (_, userId, studioId) => {
    StudentRecordDraft.save(userId, studioId, { school: '草稿中学' });
    const viewModel = await loaded([item('school')], { school: '一中' });
    expect(textOf(viewModel, 'school').controller.text).toBe('一中');
  });

  it('is kept half a second after the last change, and dropped once the record is sent', async () => {
    const viewModel = await loaded([item('school'), item('sex')]);
    vi.useFakeTimers();
    textOf(viewModel, 'school').controller.text = '一';
    vi.advanceTimersByTime(300);
    textOf(viewModel, 'school').controller.text = '一中';
    // The second change at 300 ms restarts the 500 ms delay, so nothing is stored at 799 ms and
    // the draft appears at 800 ms.
    vi.advanceTimersByTime(499);
    expect(StudentRecordDraft.read('42', '1001')).toBeNull();
    vi.advanceTimersByTime(1);
    expect(StudentRecordDraft.read('42', '1001')).toEqual({ school: '一中' });
    const sex = viewModel.listItems[1] as StudentEditChooseCircleModel;
    sex.choose(sex.options[0]);
    // A choice has no text listener, so the edit is reported by hand. That schedules a delayed
    // save, which saveDraft then cancels and replaces with an immediate one.
    viewModel.updateValues();
    viewModel.saveDraft();
    expect(StudentRecordDraft.read('42', '1001')).toEqual({ school: '一中', sex: 2 });
    vi.useRealTimers();
    await viewModel.submit();
    expect(StudentRecordDraft.read('42', '1001')).toBeNull();
  });

  it('is not written before the form has loaded or after signing out', async () => {
    StudentRecordDraft.save('42', '1001', { school: '草稿中学' });
    const viewModel = new StudentInfoViewModel();
    viewModel.userId = '42';
    viewModel.studioId = '1001';
    // The form is still in its loading state, so this returns early; writing here would replace
    // the stored draft with the values of an empty field list.
    viewModel.saveDraft();
    expect(StudentRecordDraft.read('42', '1001')).toEqual({ school: '草稿中学' });
    await openPrefs();
    const ready = await loaded([item('school')]);
    ready.stopDrafts();
    // Tries both ways to a write: the typing listener, which no longer schedules anything, and the
    // direct save below, which returns early.
    textOf(ready, 'school').controller.text = '一中';
    ready.saveDraft();
    expect(StudentRecordDraft.read('42', '1001')).toBeNull();
  });
});

describe('the view model of a page', () => {
  it('takes a tag of microseconds and a number below 10000', () => {
    vi.spyOn(performance, 'now').mockReturnValue(1.5);
    // 0.99995 times 10000 is 9999.5, floored to 9999, the highest suffix possible. The suffix is
    // not padded, so tags can differ in length.
    vi.spyOn(Math, 'random').mockReturnValue(0.99995);
    const micros = Math.floor((performance.timeOrigin + 1.5) * 1000);
    expect(StudentInfoViewModel.newTag()).toBe(`${micros}9999`);
  });

  it('is registered apart for each page and leaves the store with its page', () => {
    const first = StudentInfoViewModel.newTag();
    // Appending a digit guarantees two different tags without relying on the clock or the random
    // number.
    const tags = [first, first + '1'];
    for (const tag of tags)
      ViewModelStore.put(new StudentInfoViewModel(), StudentInfoViewModel, tag);
    expect(ViewModelStore.count(StudentInfoViewModel)).toBe(2);
    for (const tag of tags) ViewModelStore.delete(StudentInfoViewModel, tag);
    expect(ViewModelStore.count(StudentInfoViewModel)).toBe(0);
  });
});

describe('the logged body', () => {
  it('keeps only the last four characters of ID numbers and mobiles', () => {
    // An 18-character number becomes 14 stars and its last four characters, an 11-character mobile
    // 7 stars and four. An empty string stays empty because the star count is held at zero or
    // above. Values inside the parents list are masked too, by their own keys, while the plain id
    // key does not match the pattern.
    expect(
      maskedForLog({
        student: {
          idNum: '330106200803050021',
          parents: [{ mobile: '13800000005', idNum: '' }],
          school: '一中',
        },
        user: { id: '42' },
      }),
    ).toEqual({
      student: {
        idNum: '**************0021',
        parents: [{ mobile: '*******0005', idNum: '' }],
        school: '一中',
      },
      user: { id: '42' },
    });
  });
});
