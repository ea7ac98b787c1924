import { AppEvent } from '../../models/app_event';
import { UserDto } from '../../models/user_dto';
import { BasePresenter } from '../../mvp/base/base_presenter';
import { bus } from '../../utils/event_bus';
import type { LeanFamilyView } from './lean_family_view';

/** The parents' messages tab follows the user chosen by a studio switch. */
export class LeanFamilyPresenter extends BasePresenter<LeanFamilyView> {
  private readonly onUpdateUserInfo = (user?: unknown) => {
    if (user instanceof UserDto) this.withView((v) => v.requestUserInfoSucceed(user));
  };

  override initPresenter(): void {
    // kept for the life of the process; without a view an event does nothing
    bus.on(AppEvent.onUpdateUserInfo, this.onUpdateUserInfo);
  }
}
