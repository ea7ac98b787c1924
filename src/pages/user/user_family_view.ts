import type { UserDto } from '../../models/user_dto';
import type { BaseView } from '../../mvp/base/base_view';

/** The parents' home tab, as its presenter drives it. */
export interface UserFamilyView extends BaseView {
  /** With `isLoading` (a refresh after a studio switch) the app starts again. */
  requestUserParentInfoSucceed(isLoading: boolean): void;
  /** A switch that could not be refreshed has been undone in the stored user. */
  requestUserParentInfoRestored(user: UserDto): void;
  onUpdateUserInfo(user: UserDto): void;
}
