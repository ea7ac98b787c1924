/*
 * Lets a signed-in user complete a profile through one of two forms, chosen once in the
 * constructor from the cached roles. A student gets StudentInfoScreen driven by a view model;
 * others get the fixed form, whose input lives in the state and in marks on the subject maps until
 * submit builds the body. Both forms use the presenter's single sender, so they share one busy
 * flag. In the fixed form a successful update returns through requestUpdateInfoSucceed, which
 * opens the index page. The view model is stored at mount and removed at unmount under the same
 * tag.
 */
import { DatePicker } from 'antd-mobile';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { ViewModelStore } from '../../mvp/viewmodel/view_model_store';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import type { JsonMap } from '../../utils/net/api/api_reply';
import { SoftKeyboardUtil } from '../../utils/soft_keyboard_util';
import { TextFieldController } from '../../utils/text_field_controller';
import { ToastUtil } from '../../utils/toast_util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { ControllerTextField } from '../../widgets/controller_text_field';
import { StudentInfoScreen } from './components/student_info_screen';
import { StudentInfoViewModel } from './components/student_info_view_model';
import { ReloginButton } from './relogin_button';
import styles from './user_info_complete_page.module.css';
import { UserInfoCompletePresenter } from './user_info_complete_presenter';
import type { UserInfoCompleteView } from './user_info_complete_view';

export interface UserInfoCompletePageProps {
  /** Opened as the only page: no back arrow, and "重新登录". */
  clearStack: boolean;
}

interface UserInfoCompleteState {
  /** 0 male, 1 female. */
  sex: 0 | 1;
  /**
   * These three are display texts without leading zeros, such as "2001", "3" and "1". They are set
   * together with birthday, which is the value that is checked and sent.
   */
  year: string;
  month: string;
  day: string;
  /** "yyyy-MM-dd"; empty until picked. */
  birthday: string;
  pickerOpen: boolean;
  /** Bumped when a subject's mark changes in place. */
  subjectsVersion: number;
}

/**
 * The limit applies when a subject is switched on; tapSubject counts the marks already set and
 * refuses at this number.
 */
export const MAX_SUBJECTS = 3;
/**
 * Months count from zero, so the range runs from 1 January 1900 to 30 December 2030.
 */
const BIRTHDAY_MIN = new Date(1900, 0, 1);
const BIRTHDAY_MAX = new Date(2030, 11, 30);

/**
 * Drops null, arrays and plain values, so the later code can index each entry as a map. The filter
 * returns a new array holding the same map objects, and a mark set on an entry is therefore
 * visible to whoever else holds that object.
 */
function subjectMaps(user: UserDto | null): JsonMap[] {
  return (user?.subjectList ?? []).filter(
    (s): s is JsonMap => s !== null && typeof s === 'object' && !Array.isArray(s),
  );
}

/** A row of the fixed form: the red mark, the label, then its field. */
function FormRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.label}>
        <span className={styles.star}>* </span>
        {label}
      </span>
      {children}
    </div>
  );
}

/**
 * Labels the picker's columns, for example 3 in the month column as "3月". A column type not listed
 * here shows its bare number.
 */
function chineseLabel(type: string, data: number): string {
  if (type === 'year') return `${data}年`;
  if (type === 'month') return `${data}月`;
  if (type === 'day') return `${data}日`;
  return String(data);
}

/**
 * The page a user passes while the profile is open: the studio's record form for a student,
 * else sex and birthday, and for staff the subjects they teach.
 */
export class UserInfoCompletePage
  extends BaseState<UserInfoCompletePageProps, UserInfoCompleteState, UserInfoCompletePresenter>
  implements UserInfoCompleteView
{
  /**
   * Read once per page. The fields below use it in their initialisers, which run in the order
   * written, so it has to stay above them.
   */
  private readonly user = CacheUtil.getUserInfo();
  private readonly studioCode = new TextFieldController(this.user?.studioCode ?? '');
  private readonly fullName = new TextFieldController(this.user?.realname ?? '');
  /** The cached user's subjects, marked in memory only. */
  private readonly subjects = subjectMaps(this.user);
  /**
   * Kept in a field so that a re-render hands the picker the same default instead of a new moment
   * each time.
   */
  private readonly pickerNow = new Date();
  /**
   * Null means the fixed form. The value never changes after construction, so the choice of form
   * is stable while the page lives.
   */
  private readonly viewModel: StudentInfoViewModel | null;
  private readonly tag: string;

  /**
   * Needs super(props) to have run first: the student branch reads this.presenter to pass on its
   * sender. Sharing that sender means an update under way blocks a second one, whichever form the
   * page shows.
   */
  constructor(props: UserInfoCompletePageProps) {
    super(props);
    this.state = {
      sex: 0,
      year: '',
      month: '',
      day: '',
      birthday: '',
      pickerOpen: false,
      subjectsVersion: 0,
    };
    this.tag = StudentInfoViewModel.newTag();
    // Tested before any staff role, so a user who is both teacher and student gets the student
    // form.
    if (this.user?.existStudentRole() === true) {
      const viewModel = new StudentInfoViewModel();
      viewModel.userId = this.user.id ?? '';
      viewModel.studioId = this.user.studioId ?? '';
      viewModel.sender = this.presenter.sender;
      this.viewModel = viewModel;
    } else {
      this.viewModel = null;
    }
  }

  createPresenter(): UserInfoCompletePresenter {
    return new UserInfoCompletePresenter();
  }

  /**
   * Registration waits for the mount instead of the constructor, so each store entry and listener
   * has its counterpart in componentWillUnmount. The listeners exist for the student form alone,
   * as the fixed form keeps no draft.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    if (this.viewModel !== null) {
      this.viewModel.context = this.context;
      ViewModelStore.put(this.viewModel, StudentInfoViewModel, this.tag);
      document.addEventListener('visibilitychange', this.onVisibility);
      window.addEventListener('pagehide', this.onHide);
    }
  }

  /**
   * Removing a listener that was never added does nothing, so the fixed form needs no test of its
   * own here. The store entry is deleted by the tag it was put under.
   */
  override componentWillUnmount(): void {
    SoftKeyboardUtil.unfocus(this.context);
    super.componentWillUnmount();
    document.removeEventListener('visibilitychange', this.onVisibility);
    window.removeEventListener('pagehide', this.onHide);
    if (this.viewModel !== null) ViewModelStore.delete(StudentInfoViewModel, this.tag);
    this.studioCode.dispose();
    this.fullName.dispose();
  }

  override didPushNext(): void {
    this.onHide();
  }

  /**
   * An arrow function held in a field keeps one identity, which removeEventListener needs to find
   * the listener. The event also fires when the page becomes visible again, hence the test for
   * "hidden".
   */
  private readonly onVisibility = () => {
    if (document.visibilityState === 'hidden') this.onHide();
  };

  private readonly onHide = () => {
    this.viewModel?.saveDraft();
  };

  requestUpdateInfoSucceed(): void {
    Routers.goIndexPage(this.context);
  }

  /**
   * Drafts are stopped before the wait for logout, because the hide handlers are still registered
   * and can fire during it. The login page opens once the logout has finished.
   */
  private readonly relogin = async () => {
    SoftKeyboardUtil.unfocus(this.context);
    this.viewModel?.stopDrafts();
    await CacheUtil.logout();
    void Routers.goLoginPage(this.context);
  };

  private chooseSex(sex: 0 | 1): void {
    SoftKeyboardUtil.unfocus(this.context);
    this.setState({ sex });
  }

  /**
   * Changes the map in place, which React cannot notice, so raising subjectsVersion is what makes
   * the chips redraw. Switching off is never limited. With two subjects marked a third passes (2 <
   * 3); with three marked a fourth gets the toast and returns before any change.
   */
  private tapSubject(subject: JsonMap): void {
    if (subject['selected'] === 1) {
      subject['selected'] = 0;
    } else {
      const chosen = this.subjects.filter((s) => s['selected'] === 1).length;
      if (chosen >= MAX_SUBJECTS) {
        ToastUtil.showToast('选择标签不能超过3个');
        return;
      }
      subject['selected'] = 1;
    }
    this.setState((s) => ({ subjectsVersion: s.subjectsVersion + 1 }));
  }

  /**
   * dayjs counts months from zero, so one is added for display. 1 March 2001 gives "2001", "3",
   * "1" and the birthday "2001-03-01".
   */
  private readonly birthdayPicked = (date: Date) => {
    const d = dayjs(date);
    this.setState({
      year: String(d.year()),
      month: String(d.month() + 1),
      day: String(d.date()),
      birthday: d.format('YYYY-MM-DD'),
    });
  };

  /**
   * The order of the guards matters: a tap during a running update, a missing user or an
   * unsuitable role ends silently, and the birthday is asked for only after these. An empty
   * subject choice does not stop the submit.
   */
  private submit(): void {
    if (this.presenter.sender.busy) return;
    SoftKeyboardUtil.unfocus(this.context);
    const user = this.user;
    if (user === null) return;
    const staff = user.existTeacherRole();
    // parents never see the school questions, so they send sex and birthday alone
    if (!staff && !user.existStudentRole() && !user.existParentRole()) return;
    if (this.state.birthday === '') {
      ToastUtil.showToast('请选出生年月日');
      return;
    }
    // The state counts sex from 0 but the body counts from 1: male 0 becomes 1, female 1 becomes
    // 2.
    const profile = { sex: this.state.sex === 0 ? 1 : 2, birthday: this.state.birthday };
    // Staff always send a teacher part, with an empty list when nothing is marked. The marked maps
    // go out whole, so fields that came with them are kept.
    const body: JsonMap = staff
      ? {
          user: profile,
          teacher: { subjectList: this.subjects.filter((s) => s['selected'] === 1) },
        }
      : { user: profile };
    void this.presenter.requestUpdateInfo(body);
  }

  private renderFixedForm() {
    const staff = this.user?.existTeacherRole() === true;
    const { sex, year, month, day } = this.state;
    const openPicker = () => {
      SoftKeyboardUtil.unfocus(this.context);
      this.setState({ pickerOpen: true });
    };
    const sexBox = (value: 0 | 1, label: string) => (
      <button
        type="button"
        className={sex === value ? `${styles.choice} ${styles.chosen}` : styles.choice}
        aria-pressed={sex === value}
        onClick={() => this.chooseSex(value)}
      >
        {label}
      </button>
    );
    // The box is empty until a date is picked, so the aria-label gives it a name. All three boxes
    // open the same picker, which sets the whole date at once.
    const dateBox = (text: string, label: string) => (
      <button type="button" className={styles.dateBox} aria-label={label} onClick={openPicker}>
        {text}
      </button>
    );
    // Shown for information: both inputs are disabled, and their texts are not part of the body
    // that submit builds.
    const fixedFields: [string, TextFieldController, string][] = [
      ['机构ID', this.studioCode, '请输入机构ID'],
      ['用户名', this.fullName, '请输入用户名'],
    ];
    const body = (
      <div className={styles.scroll}>
        <h1 className={styles.heading}>完善个人信息</h1>
        <div
          className={styles.form}
          onClick={(e) => {
            // A tap beside the inputs drops the focus. Inputs are left out, since otherwise
            // tapping one would take away the focus it had just gained.
            if (!(e.target instanceof HTMLInputElement)) SoftKeyboardUtil.unfocus(this.context);
          }}
        >
          {fixedFields.map(([label, controller, hint]) => (
            <FormRow key={label} label={label}>
              <ControllerTextField
                className={styles.input}
                controller={controller}
                placeholder={hint}
                aria-label={label}
                disabled
              />
            </FormRow>
          ))}
          <FormRow label="性别">
            <div className={styles.choices}>
              {sexBox(0, '男')}
              {sexBox(1, '女')}
            </div>
          </FormRow>
          <FormRow label="出生年月日">
            <div className={styles.choices}>
              {dateBox(year, '年')}
              {dateBox(month, '月')}
              {dateBox(day, '日')}
            </div>
          </FormRow>
          {staff && this.subjects.length > 0 && (
            <div className={styles.subjects}>
              <div className={styles.caption}>选择任课科目（可多选）</div>
              <div className={styles.chips}>
                {this.subjects.map((subject, i) => (
                  <button
                    key={i}
                    type="button"
                    className={
                      subject['selected'] === 1 ? `${styles.chip} ${styles.chipOn}` : styles.chip
                    }
                    aria-pressed={subject['selected'] === 1}
                    onClick={() => this.tapSubject(subject)}
                  >
                    {String(subject['subjectName'] ?? '')}
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
        <button type="button" className={styles.submit} onClick={() => this.submit()}>
          提交
        </button>
        {this.props.clearStack && (
          <ReloginButton hideSoftKey={() => SoftKeyboardUtil.unfocus(this.context)} />
        )}
        <DatePicker
          visible={this.state.pickerOpen}
          precision="day"
          min={BIRTHDAY_MIN}
          max={BIRTHDAY_MAX}
          defaultValue={this.pickerNow}
          renderLabel={chineseLabel}
          onConfirm={this.birthdayPicked}
          onClose={() => this.setState({ pickerOpen: false })}
        />
      </div>
    );
    return (
      <AppMaterialContainer
        titleText=""
        color="#FFFFFF"
        titleColor="#FFFFFF"
        hideLeading={this.props.clearStack}
        body={body}
      />
    );
  }

  /**
   * The view model outlives single renders, so its context is renewed here before the screen uses
   * it.
   */
  override render() {
    const viewModel = this.viewModel;
    if (viewModel !== null) {
      viewModel.context = this.context;
      return (
        <StudentInfoScreen
          viewModel={viewModel}
          clearStack={this.props.clearStack}
          studioName={this.user?.studioName ?? ''}
          studioLogo={this.user?.studioLogo ?? ''}
          onRelogin={() => void this.relogin()}
        />
      );
    }
    return this.renderFixedForm();
  }
}
