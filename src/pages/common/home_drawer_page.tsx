/*
 * Renders the drawer with the stored user at the top, the studio accounts below and a settings
 * button. On mount it asks its presenter for the studio list, and the answer comes back through
 * the succeed and error methods. While the studio list in state is empty, a tip view takes its
 * place and is switched between loading and nothing through a ref. Tapping a studio that is not
 * selected passes its user id to the owner, which does the switching.
 */
import { createRef } from 'react';
import bgDefaultImage from '../../assets/images/bg_default_image.png';
import icDrawerSetting from '../../assets/images/ic_drawer_setting.png';
import icDrawerSwitch from '../../assets/images/ic_drawer_switch.png';
import { Application } from '../../conf/application';
import type { UserDto } from '../../models/user_dto';
import { BaseState } from '../../mvp/base/base_state';
import { Routers } from '../../routers/routers';
import { CacheUtil } from '../../utils/cache_util';
import type { SlideKey } from '../../widgets/app_slide_container';
import { CacheNetworkImage } from '../../widgets/imageload/cache_network_image';
import { TipLayoutView, type TipLayoutViewHandle } from '../../widgets/tip_layout_view';
import { TipStatus } from '../../widgets/tip_status';
import { nameInitials } from '../../widgets/im/im_avatar_view';
import styles from './home_drawer_page.module.css';
import { HomeDrawerPresenter } from './home_drawer_presenter';
import type { HomeDrawerView } from './home_drawer_view';

type JsonMap = Record<string, unknown>;

/**
 * Arrays and null also have the type "object", so both are ruled out before fields are read by
 * name.
 */
function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Turns loosely typed fields into text: a numeric id 6 becomes "6", while null and undefined
 * become an empty string instead of the words "null" or "undefined".
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What a studio without a logo shows: its first two characters, or its only one. */
export const studioInitials = nameInitials;

export interface HomeDrawerPageProps {
  /** Reaches the slide container that the drawer lies under. */
  slideKey: SlideKey;
  /** Switches to the studio account with this user id. */
  onSwitch: (userId: string) => void;
}

interface HomeDrawerPageState {
  studios: JsonMap[];
}

/**
 * Without an avatar address it shows the first character of the username, so "boss" gives "b".
 * `Array.from` splits by code point and does not cut a surrogate pair in half.
 */
function Avatar({ user }: { user: UserDto | null }) {
  const avatar = user?.avatar ?? '';
  const name = user?.username ?? '';
  return (
    <div className={styles.avatarRing}>
      <div className={styles.avatar}>
        {avatar !== '' ? (
          <CacheNetworkImage url={avatar} width={53} height={53} />
        ) : (
          <span className={styles.avatarText}>{Array.from(name).slice(0, 1).join('')}</span>
        )}
      </div>
    </div>
  );
}

/**
 * An empty logo and an absent one differ: an empty string shows the initials, or no picture if the
 * name is empty too, while null or undefined shows the default image. Any other value is used as
 * an address.
 */
function StudioLogo({ entry, selected }: { entry: JsonMap; selected: boolean }) {
  const logo = entry['studioLogo'];
  const name = textOf(entry['studioName']);
  let picture = null;
  if (logo === '') {
    if (name !== '') picture = <span className={styles.initials}>{studioInitials(name)}</span>;
  } else if (logo === null || logo === undefined) {
    // the picture of an empty address: it fails
    picture = <img className={styles.logoImage} src={bgDefaultImage} alt="" />;
  } else {
    picture = <CacheNetworkImage url={String(logo)} fit="cover" />;
  }
  return (
    <div className={styles.logoFrame}>
      <div className={styles.logo}>
        {picture}
        <div className={styles.logoCover} style={{ opacity: selected ? 0 : 0.4 }} />
      </div>
    </div>
  );
}

/** The drawer under the index page: the signed-in user and the person's studio accounts. */
export class HomeDrawerPage
  extends BaseState<HomeDrawerPageProps, HomeDrawerPageState, HomeDrawerPresenter>
  implements HomeDrawerView
{
  /**
   * Filled only while the studio list is empty, since the tip view is not rendered otherwise. This
   * is why its calls use `?.`.
   */
  private readonly tipLayout = createRef<TipLayoutViewHandle>();
  /** Read once: the banner shows the user the drawer was made for. */
  private readonly user: UserDto | null = CacheUtil.getUserInfo();
  /**
   * The id of the frame still waiting to run, or null, so that unmounting can cancel it.
   */
  private frame: number | null = null;

  constructor(props: HomeDrawerPageProps) {
    super(props);
    this.state = { studios: [] };
  }

  createPresenter(): HomeDrawerPresenter {
    return new HomeDrawerPresenter();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    void this._loadData();
  }

  override componentWillUnmount(): void {
    // A frame left waiting would otherwise run after the drawer is gone.
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    super.componentWillUnmount();
  }

  async _loadData(): Promise<void> {
    await this.presenter.requestOptionalList();
  }

  requestOptionalListSucceed(list: unknown[]): void {
    // Entries that are not plain objects are dropped first, so a list made up only of those counts
    // as empty.
    const studios = list.filter(isMap);
    // The callback runs after React has applied the state. If the list has just become empty, the
    // tip view is mounted by then and the ref can reach it.
    this.setState({ studios }, () => {
      if (studios.length > 0) return;
      this.frame = requestAnimationFrame(() => {
        this.frame = null;
        this.tipLayout.current?.showNoneView();
      });
    });
  }

  requestOptionalListError(): void {
    // Studios already on show stay when a request fails. With none, a failure ends in the same
    // blank view as an empty list.
    if (this.state.studios.length > 0) return;
    this.tipLayout.current?.showNoneView();
  }

  /**
   * Brings the loading view back before asking again; the succeed or error method then replaces
   * it. Being an arrow function, it keeps `this` when handed over as a tap handler.
   */
  private readonly reload = () => {
    this.tipLayout.current?.showLoadingView();
    void this._loadData();
  };

  /**
   * Opens the settings page first, then toggles the slide container. If no container is attached
   * to the ref, only the page opens.
   */
  private openSetting = () => {
    Routers.goSettingPage(this.context);
    this.props.slideKey.current?.openOrClose();
  };

  private renderBanner() {
    const groups = (this.user?.userGroups ?? []).filter(isMap);
    return (
      <div className={styles.banner}>
        <Avatar user={this.user} />
        <div className={styles.who}>
          <div className={styles.name}>{this.user?.realname ?? ''}</div>
          <div className={styles.groups}>
            {groups.map((g, i) => (
              <span key={i} className={styles.group}>
                {textOf(g['name'])}
              </span>
            ))}
          </div>
        </div>
      </div>
    );
  }

  private renderRow(entry: JsonMap, index: number) {
    // Only the number 1 counts as selected; a string "1" or `true` would leave the row tappable.
    const selected = entry['isSelected'] === 1;
    const onClick = () => {
      // A row without a user id is still tappable and passes an empty string, so `onSwitch` has to
      // expect one.
      if (!selected) this.props.onSwitch(textOf(entry['userId']));
    };
    return (
      <div
        key={index}
        role="button"
        tabIndex={0}
        className={selected ? `${styles.row} ${styles.selected}` : styles.row}
        data-testid="drawer-studio"
        aria-current={selected ? 'true' : undefined}
        onClick={onClick}
      >
        <StudioLogo entry={entry} selected={selected} />
        <div className={styles.gap} />
        <div className={styles.studioName}>{textOf(entry['studioName'])}</div>
        {selected && <img className={styles.switchIcon} src={icDrawerSwitch} alt="" />}
        <div style={{ width: Application.screenWidth / 4 + 10, flexShrink: 0 }} />
      </div>
    );
  }

  /**
   * The button and the spacer that ends each row are placed by screen width: at a width of 400 the
   * spacer takes 400 / 4 + 10 = 110, and the button stands 400 / 4 + 20 = 120 from the right edge.
   */
  override render() {
    const { studios } = this.state;
    return (
      <div className={styles.drawer} data-testid="home-drawer">
        <div className={styles.list}>
          {this.renderBanner()}
          {studios.length === 0 && (
            <TipLayoutView
              ref={this.tipLayout}
              status={TipStatus.Loading}
              backgroundColor="transparent"
              onClickTipEmpty={this.reload}
              onClickTipError={this.reload}
            />
          )}
          {studios.map((entry, i) => this.renderRow(entry, i))}
        </div>
        <button
          type="button"
          className={styles.setting}
          aria-label="设置"
          style={{
            right: Application.screenWidth / 4 + 20,
            bottom: Application.bottomBarHeight + 20,
          }}
          onClick={this.openSetting}
        >
          <img src={icDrawerSetting} alt="" width={40} height={40} />
        </button>
      </div>
    );
  }
}
