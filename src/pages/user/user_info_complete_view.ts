import type { BaseView } from '../../mvp/base/base_view';

/** The complete-profile page as its presenter answers it. */
export interface UserInfoCompleteView extends BaseView {
  requestUpdateInfoSucceed(): void;
}
