import { AppEvent } from '../../models/app_event';
import { UserDto } from '../../models/user_dto';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { CacheUtil } from '../../utils/cache_util';
import { EventBus } from '../../utils/event_bus';
import { intField, textField } from '../../utils/json_field';
import { Loading } from '../../utils/loading_util';
import { NetUtil } from '../../utils/net/net_util';
import { ToastUtil } from '../../utils/toast_util';
import { offerAppIcon } from './app_icon_offer';
import type { UserFamilyView } from './user_family_view';

/** The studio a parent had chosen before a switch. */
export interface ChosenStudio {
  studioId: string | null;
  studioName: string | null;
  studioLogo: string | null;
}

function messageOf(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The parents' home tab: refreshes the parent's record and restarts the app after a switch. */
export class UserFamilyPresenter extends BasePresenter<UserFamilyView> {
  private readonly onUpdate = (user: unknown) => {
    if (user instanceof UserDto) this.withView((v) => v.onUpdateUserInfo(user));
  };

  override initPresenter(): void {
    EventBus.instance.on(AppEvent.onUpdateUserInfo, this.onUpdate);
    void this.requestUserParentInfo();
  }

  /** Only this tab's listener goes: the settings page hears the same event. */
  override deactivatePresenter(): void {
    super.deactivatePresenter();
    EventBus.instance.off(AppEvent.onUpdateUserInfo, this.onUpdate);
  }

  /**
   * With `isLoading` under the overlay. A failure after a switch (`previous` given) puts the
   * studio chosen before back into the stored user before it says why.
   */
  async requestUserParentInfo({
    isLoading = false,
    previous = null,
  }: { isLoading?: boolean; previous?: ChosenStudio | null } = {}): Promise<void> {
    const context = this.view?.context ?? null;
    if (isLoading) Loading.showLoading(context);
    let user: UserDto;
    try {
      user = await NetUtil.userApi.getChildrenStudio(context);
    } catch (e) {
      if (isLoading) Loading.hideLoading(context);
      const stored = CacheUtil.getUserInfo();
      if (previous !== null && stored !== null) {
        Object.assign(stored, previous);
        CacheUtil.setUserInfoDto(stored);
        this.withView((v) => v.requestUserParentInfoRestored(stored));
      }
      ToastUtil.showToast(messageOf(e));
      return;
    }
    if (isLoading) Loading.hideLoading(context);
    this.withView((v) => v.requestUserParentInfoSucceed(isLoading));
    // a restart builds a new tab, whose own refresh makes the offer
    if (!isLoading) this.replaceStudioLogoMark(user).catch((e: unknown) => console.log(e));
  }

  private async replaceStudioLogoMark(user: UserDto): Promise<void> {
    const studio = (user.parentStudios ?? []).find(
      (s) => textField(s['studioId']) === user.studioId,
    );
    if (studio === undefined) return;
    await offerAppIcon(
      this.view?.context ?? null,
      {
        openStudioLogo: intField(studio['openStudioLogo']),
        logoMark: textField(studio['logoMark']),
        studioLogo: textField(studio['studioLogo']),
        studioName: textField(studio['studioName']),
      },
      { parent: true },
    );
  }
}
