import type { UserDto } from '../../models/user_dto';
import type { WebMenuGroup } from '../../models/web_menu_config';
import type { BaseView } from '../../mvp/base/base_view';

type JsonMap = Record<string, unknown>;

/** The profile tab of staff and students, as its presenter drives it. */
export interface UserView extends BaseView {
  requestUserInfoSucceed(user: UserDto): void;
  requestStatisticSucceed(statistic: JsonMap): void;
  requestWebMenuSucceed(common: JsonMap[], highlight: JsonMap[], groups: WebMenuGroup[]): void;
}
