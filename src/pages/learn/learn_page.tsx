/*
 * Places the studio header, with its search, bell and add buttons, above the conversation list and
 * owns the create-group sheet. The bell follows the bus: ConversationPresenter emits the unread
 * summary after fetching it, and this page turns it into a state text. The add button opens a
 * popup that can call back to open the sheet, whose finished name goes to this page's presenter.
 */
import { createRef } from 'react';
import icActionSearch from '../../assets/images/ic_action_search.png';
import { AppEvent } from '../../models/app_event';
import type { UserDto } from '../../models/user_dto';
import { UserRoles } from '../../models/user_roles';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { AnalyseUtil } from '../../utils/analyse_util';
import { CacheUtil } from '../../utils/cache_util';
import { bus } from '../../utils/event_bus';
import type { SlideKey } from '../../widgets/app_slide_container';
import { ConversationPage } from './conversation_page';
import { bellPressed, bellStateOf } from './conversation_rules';
import { CreateGroupSheet } from './create_group_sheet';
import { AddIcon, BellIcon, DrawerMenusIcon } from './learn_icons';
import { LearnPopupActionView } from './learn_popup_action_view';
import { LearnPresenter } from './learn_presenter';
import type { LearnView } from './learn_view';
import styles from './learn_page.module.css';
import { StudioHeader } from './studio_header';
import headerStyles from './studio_header.module.css';

interface Props {
  slideKey: SlideKey;
}

interface State {
  /**
   * The unread total as text; '0' and the empty text show the plain bell.
   */
  bell: string;
  sheetOpen: boolean;
  /** A new sheet for every opening. */
  sheetKey: number;
}

/** Parents and users without a role get no "+". */
function showsAdd(user: UserDto | null): boolean {
  // A missing user falls back to the role none, so the button stays hidden when nobody is cached.
  const role = user?.getRoles() ?? UserRoles.none;
  return role !== UserRoles.parent && role !== UserRoles.none;
}

/** The messages tab of staff and students: the studio header above the conversation list. */
export class LearnPage extends BaseState<Props, State, LearnPresenter> implements LearnView {
  override state: State = { bell: '0', sheetOpen: false, sheetKey: 0 };
  /** Read once: the header keeps the user it was made with. */
  private readonly user = CacheUtil.getUserInfo();
  /**
   * Gives the popup the button element it is shown against; it is null while the button is not
   * rendered.
   */
  private readonly addKey = createRef<HTMLButtonElement>();
  /**
   * Tells the bus handler whether setState may be called.
   */
  private mounted = false;

  createPresenter(): LearnPresenter {
    return new LearnPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    bus.on(AppEvent.onNotityChange, this.onNotityChange);
  }

  override componentWillUnmount(): void {
    // Lowered before the rest of the teardown, so a summary arriving from here on is dropped.
    this.mounted = false;
    bus.off(AppEvent.onNotityChange, this.onNotityChange);
    super.componentWillUnmount();
  }

  /**
   * An arrow field, so that unsubscribing passes the same reference as subscribing. A summary
   * without a total resets the bell to '0'.
   */
  private readonly onNotityChange = (summary?: unknown) => {
    if (this.mounted) this.setState({ bell: bellStateOf(summary) });
  };

  private readonly onAdd = () => {
    AnalyseUtil.push('index_command_entry');
    // The popup gets openSheet as a callback, which works unbound because it is an arrow field.
    new LearnPopupActionView(this.context, this.openSheet).show(this.addKey.current);
  };

  /**
   * Raising the key makes React mount a new CreateGroupSheet, which drops the name and step left
   * in the old one. The updater form builds on the latest key, so 0 becomes 1, then 2.
   */
  private readonly openSheet = () =>
    this.setState((s) => ({ sheetOpen: true, sheetKey: s.sheetKey + 1 }));

  /**
   * Leaves the key alone: the same sheet instance stays mounted and just receives visible=false.
   */
  private readonly closeSheet = () => this.setState({ sheetOpen: false });

  override render() {
    const pressed = bellPressed(this.state.bell);
    const actions = (
      <>
        <button
          type="button"
          className={headerStyles.button}
          aria-label="搜索"
          onClick={() => Routers.goSearchPersonPage(this.context)}
        >
          <img src={icActionSearch} width={23} alt="" />
        </button>
        <button
          type="button"
          className={headerStyles.button}
          aria-label="消息通知"
          data-testid="learn-bell"
          data-pressed={pressed ? 'true' : 'false'}
          onClick={() => void Routers.goSystemCentrePage(this.context)}
        >
          <BellIcon pressed={pressed} />
        </button>
        {showsAdd(this.user) && (
          <button
            ref={this.addKey}
            type="button"
            className={headerStyles.button}
            aria-label="更多"
            data-testid="learn-add"
            onClick={this.onAdd}
          >
            <AddIcon />
          </button>
        )}
      </>
    );
    // The menu button does nothing while slideKey has no current container. The creation promise
    // is not awaited, as the sheet has already asked to be closed by then.
    return (
      <div className={styles.page} data-testid="learn-page">
        <StudioHeader
          user={this.user}
          leading={
            <button
              type="button"
              className={headerStyles.button}
              aria-label="工作室"
              onClick={() => this.props.slideKey.current?.openOrClose()}
            >
              <DrawerMenusIcon />
            </button>
          }
          actions={actions}
        />
        <ConversationPage />
        <CreateGroupSheet
          key={this.state.sheetKey}
          visible={this.state.sheetOpen}
          onClose={this.closeSheet}
          onCreate={(name) => void this.presenter.requestCreateGroup(name)}
        />
      </div>
    );
  }
}
