/*
 * Shows one row per notification class and reloads them on mount, on return from another page, on
 * pull and from the tip view's buttons. Requests go to the presenter, which answers through the
 * `request…Succeed` and `request…Error` methods; these change `classes` or the tip view, and
 * `render` follows. `classes` is the only state: while it is empty the tip view stands in for the
 * rows, so loading, empty and error views exist only then. Rows already loaded stay in place
 * during a reload and after a failed one.
 */
import { createRef } from 'react';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { Util } from '../../utils/util';
import { AppMaterialContainer } from '../../widgets/app_material_container';
import { IMAvatarView } from '../../widgets/im/im_avatar_view';
import { ListClassicalDogHeader } from '../../widgets/refresh/list_classical_dog_header';
import { RefreshList } from '../../widgets/refresh/refresh_list';
import { BadgeView } from '../../widgets/tab/badge_view';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { SystemCentrePresenter } from './system_centre_presenter';
import type { SystemCentreView } from './system_centre_view';
import { textOf, type JsonMap } from './system_notify_rules';
import styles from './system_centre_page.module.css';

/**
 * Created once when the module loads, so all instances of the page share this one header.
 */
const header = new ListClassicalDogHeader();

/**
 * Anything but a positive number counts as 0, so a missing count, null, '3' or -2 gives no badge,
 * while 3 stays 3.
 */
function countOf(record: JsonMap): number {
  const n = record['unReadCount'];
  return typeof n === 'number' && n > 0 ? n : 0;
}

/** "消息中心": the notification classes with their newest message and unread count. */
export class SystemCentrePage
  extends BaseState<object, { classes: JsonMap[] }, SystemCentrePresenter>
  implements SystemCentreView
{
  /**
   * Filled only while `classes` is empty, because `render` mounts the tip view only then; callers
   * therefore use `?.`.
   */
  readonly tipLayout = createRef<TipLayoutViewHandle>();

  constructor(props: object) {
    super(props);
    this.state = { classes: [] };
  }

  createPresenter(): SystemCentrePresenter {
    return new SystemCentrePresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The promise can be dropped because the presenter catches a failed request and reports it
    // through `requestClassMsgListError`.
    void this.presenter.requestClassMsgList();
  }

  /** Back from a class list: its reads show in the counts. */
  override didPopNext(): void {
    void this.presenter.requestClassMsgList();
  }

  requestClassMsgListSucceed(list: JsonMap[]): void {
    // The callback runs after the new list is rendered. This matters when rows were showing
    // before: the tip view mounts only with that render, and until then the ref is null.
    this.setState({ classes: list }, () => {
      if (list.length === 0) requestAnimationFrame(() => this.tipLayout.current?.showEmptyView());
    });
  }

  requestClassMsgListError(): void {
    // With rows on screen a failure stays silent and keeps them; the tip view is not mounted then
    // anyway.
    if (this.state.classes.length === 0) this.tipLayout.current?.showErrorView();
  }

  requestReadAllNotifySucceed(): void {
    // Zeroes the counts locally instead of reloading. The updater form works on the latest list,
    // and each record is copied, so the message and time stay.
    this.setState((s) => ({ classes: s.classes.map((c) => ({ ...c, unReadCount: 0 })) }));
  }

  // the refresh ends at once; the rows change with the reply
  private readonly onRefresh = () => {
    void this.presenter.requestClassMsgList();
  };

  private readonly retry = () => {
    // Replaces the empty or error view while the request runs; the reply then brings the rows or
    // sets one of those views again.
    this.tipLayout.current?.showLoadingView();
    void this.presenter.requestClassMsgList();
  };

  private renderRow(record: JsonMap, i: number) {
    const last = record['lastMsg'];
    // `typeof null` is 'object', so null needs its own test; a class without a message then shows
    // "暂无消息" and a blank time.
    const lastMsg = last !== null && typeof last === 'object' ? (last as JsonMap) : null;
    const count = countOf(record);
    const name = textOf(record['className']);
    return (
      <div
        key={i}
        className={styles.row}
        role="button"
        data-testid="notify-class"
        data-class-type={textOf(record['classType'])}
        onClick={() => {
          // The route gets a number in any case: 6 goes through as 6, while '6' or a missing type
          // is sent as 0.
          const type = record['classType'];
          void Routers.goSystemTypeListPage(
            this.context,
            name,
            typeof type === 'number' ? type : 0,
          );
        }}
      >
        <IMAvatarView
          avatarUrl={textOf(record['icon'])}
          name=""
          size={50}
          radius={30}
          fontSize={14}
          indicatorRadius={14}
        />
        <div className={styles.text}>
          <div className={styles.line}>
            <span className={styles.name}>{name}</span>
            <span className={styles.time}>
              {lastMsg === null ? '' : Util.getDateMsByTimeStr(textOf(lastMsg['updatedTime']))}
            </span>
          </div>
          <div className={styles.line}>
            <span className={styles.content} data-testid="notify-class-content">
              {lastMsg === null ? '暂无消息' : textOf(lastMsg['msgContent'])}
            </span>
            {count > 0 && <span data-testid="notify-class-badge">{BadgeView.badge(count)}</span>}
          </div>
        </div>
      </div>
    );
  }

  override render() {
    // An empty list covers both "not answered yet" and "answered with nothing"; the tip view
    // starts as loading and is switched through its ref once the reply is in.
    const { classes } = this.state;
    return (
      <AppMaterialContainer
        titleText="消息中心"
        menus={
          <button
            type="button"
            className={styles.readAll}
            onClick={() => void this.presenter.requestReadAllNotify()}
          >
            全部已读
          </button>
        }
        body={
          <RefreshList className={styles.list} header={header} onRefresh={this.onRefresh}>
            <div className={styles.gap} />
            {classes.length === 0 ? (
              <TipLayoutView
                ref={this.tipLayout}
                status={TipStatus.Loading}
                onClickTipEmpty={this.retry}
                onClickTipError={this.retry}
              />
            ) : (
              <div data-testid="notify-classes">{classes.map((c, i) => this.renderRow(c, i))}</div>
            )}
          </RefreshList>
        }
      />
    );
  }
}
