/*
 * Lets the presenter hand a newly chosen user to the page.
 */
import type { UserDto } from '../../models/user_dto';
import type { BaseView } from '../../mvp/base/base_view';

export interface LeanFamilyView extends BaseView {
  requestUserInfoSucceed(user: UserDto): void;
}
