import type { BaseView } from '../../mvp/base/base_view';

/** The first-password page as its presenter answers it. */
export interface PwdSettingView extends BaseView {
  requestResetPwdSucceed(): void;
}
